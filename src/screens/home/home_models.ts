// The account home's documents as typed values, read once with the lenient readers. A text that
// shows with the same default wherever it shows gets that default here; the unit's name has a
// different one in each place, so it stays null when missing.
import { optionalText, textOr } from '@/utils/texts';
import * as json from '@/utils/json';
import type { AppIconName } from '@/widgets/app_icon';

export const PARENT_ROLE = 'ORANG_TUA';

export interface AccountUser {
  /** `name`, else "Pengguna VIRELO". */
  name: string;
  /** `name` as sent, '' when missing: the account's avatar then shows the product's initial. */
  ownName: string;
  /** `role_label`, else "Pengguna". */
  roleLabel: string;
  /** The account tab's role line: `role_label`, else `role`, else ''. */
  roleLine: string;
  /** `email`, else "Tidak tersedia". */
  email: string;
  /** `role` is exactly "ORANG_TUA" ("orang_tua" is not the parent role). */
  isParent: boolean;
}

export interface AccountUnit {
  /** `name`; null when missing. */
  name: string | null;
  /** `institution_type`, '' when missing. */
  institutionType: string;
  /** `plan_key` as sent, '' when missing. */
  planKey: string;
}

export interface QuickAction {
  /** `key`, '' when missing. */
  key: string;
  /** `label`, else "Fitur". */
  label: string;
  /** The icon of `icon`, the grid icon for a missing or unknown one. */
  icon: AppIconName;
  /** What the web-version sheet is titled: `label`, else "Fitur VIRELO". */
  sheetTitle: string;
}

/** One of today's classes as the account home shows it (informative only). */
export interface HomeClass {
  /** `subject`, else "Mata pelajaran". */
  subject: string;
  /** `class`, else "Kelas". */
  className: string;
  /** `time`, else "Waktu belum diatur". */
  time: string;
}

export interface AccountHome {
  user: AccountUser;
  /** The unit, or null when the bootstrap has none (or something that is not an object). */
  unit: AccountUnit | null;
  quickActions: QuickAction[];
  todayClasses: HomeClass[];
}

const ACTION_ICONS: Record<string, AppIconName> = {
  calendar: 'calendar_month_outlined',
  calendar_check: 'calendar_month_outlined',
  checklist: 'fact_check_outlined',
  book: 'menu_book_outlined',
  school: 'menu_book_outlined',
  people: 'people_outline',
  child: 'people_outline',
  wallet: 'account_balance_wallet_outlined',
  payments: 'account_balance_wallet_outlined',
  account_balance: 'account_balance_outlined',
  receipt: 'receipt_long_outlined',
  badge: 'badge_outlined',
  auto_awesome: 'auto_awesome_outlined',
};

/** Icon of a quick action's `icon` text; exact match, anything else the grid icon. */
export function actionIcon(key: string): AppIconName {
  return Object.prototype.hasOwnProperty.call(ACTION_ICONS, key)
    ? (ACTION_ICONS[key] ?? 'grid_view_outlined')
    : 'grid_view_outlined';
}

export function readAccountUser(value: unknown): AccountUser {
  const raw = json.map(value);
  return {
    name: textOr(raw.name, 'Pengguna VIRELO'),
    ownName: textOr(raw.name, ''),
    roleLabel: textOr(raw.role_label, 'Pengguna'),
    roleLine: textOr(raw.role_label, textOr(raw.role, '')),
    email: textOr(raw.email, 'Tidak tersedia'),
    isParent: raw.role === PARENT_ROLE,
  };
}

/** Null for anything but an object: a text or a list is no unit. */
export function readAccountUnit(value: unknown): AccountUnit | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const raw = json.map(value);
  return {
    name: optionalText(raw.name),
    institutionType: textOr(raw.institution_type, ''),
    planKey: textOr(raw.plan_key, ''),
  };
}

export function readQuickAction(value: unknown): QuickAction {
  const raw = json.map(value);
  return {
    key: textOr(raw.key, ''),
    label: textOr(raw.label, 'Fitur'),
    icon: actionIcon(textOr(raw.icon, '')),
    sheetTitle: textOr(raw.label, 'Fitur VIRELO'),
  };
}

export function readHomeClass(value: unknown): HomeClass {
  const raw = json.map(value);
  return {
    subject: textOr(raw.subject, 'Mata pelajaran'),
    className: textOr(raw.class, 'Kelas'),
    time: textOr(raw.time, 'Waktu belum diatur'),
  };
}

/** Both documents of the entry flow, read into what the account home shows. */
export function readAccountHome(bootstrap: unknown, dashboard: unknown): AccountHome {
  const boot = json.map(bootstrap);
  const board = json.map(dashboard);
  return {
    user: readAccountUser(boot.user),
    unit: readAccountUnit(boot.tenant),
    quickActions: json.list(board.quick_actions).map(readQuickAction),
    todayClasses: json.list(board.today_classes).map(readHomeClass),
  };
}
