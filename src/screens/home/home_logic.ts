// What the account home reads from its documents and decides on a tap; the views only wire
// these to the screen.

import { textOr } from '@/utils/texts';
import * as json from '@/utils/json';
import type { AppIconName } from '@/widgets/app_icon';

export const PARENT_ROLE = 'ORANG_TUA';

export interface HomeDocuments {
  user: json.JsonMap;
  /** The unit, or null when the bootstrap has none (or something that is not a map). */
  tenant: json.JsonMap | null;
  quickActions: unknown[];
  todayClasses: unknown[];
  isParent: boolean;
}

function isObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Read afresh on every render: the entry flow hands in new documents after a refresh. */
export function homeDocuments(bootstrap: unknown, dashboard: unknown): HomeDocuments {
  const boot = json.map(bootstrap);
  const board = json.map(dashboard);
  const user = json.map(boot.user);
  return {
    user,
    tenant: isObject(boot.tenant) ? json.map(boot.tenant) : null,
    quickActions: json.list(board.quick_actions),
    todayClasses: json.list(board.today_classes),
    // Exact and case-sensitive: "orang_tua" is not the parent role.
    isParent: user.role === PARENT_ROLE,
  };
}

export type ActionDecision = { kind: 'tab' } | { kind: 'sheet'; title: string };

/**
 * No quick action opens a native screen: a parent's "children" and anyone's "today_classes"
 * select the second tab, everything else offers the web version.
 */
export function openActionDecision(action: unknown, isParent: boolean): ActionDecision {
  const item = json.map(action);
  const key = textOr(item.key, '');
  if ((isParent && key === 'children') || key === 'today_classes') return { kind: 'tab' };
  return { kind: 'sheet', title: textOr(item.label, 'Fitur VIRELO') };
}

/** The maps the tabs' own web buttons hand to `openAction`. */
export const WEB_PORTAL_ACTION: json.JsonMap = { key: 'web_portal', label: 'Versi web lengkap' };
export const TEACHER_ROOM_ACTION: json.JsonMap = { key: 'web_portal', label: 'Ruang Guru' };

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

/** The quick action's icon and title, with their defaults. */
export function actionView(action: unknown): { icon: AppIconName; label: string } {
  const item = json.map(action);
  return { icon: actionIcon(textOr(item.icon, '')), label: textOr(item.label, 'Fitur') };
}

/** "SMP · BASIC": institution type and upper-cased plan, each left out when empty. */
export function tenantDetailLine(tenant: json.JsonMap): string {
  return [textOr(tenant.institution_type, ''), textOr(tenant.plan_key, '').toUpperCase()]
    .filter((part) => part !== '')
    .join(' · ');
}

export function userName(user: json.JsonMap): string {
  return textOr(user.name, 'Pengguna VIRELO');
}

/** The account tab's role line: the label, else the raw role code, else nothing. */
export function accountRoleLine(user: json.JsonMap): string {
  return textOr(user.role_label, textOr(user.role, ''));
}

/** Subtitle of a class card: "7A  ·  07.00 - 08.30". */
export function classSubtitle(item: unknown): string {
  const map = json.map(item);
  return `${textOr(map.class, 'Kelas')}  ·  ${textOr(map.time, 'Waktu belum diatur')}`;
}

/** "Kelas 7 · 2025/2026", leaving out the parts the child has not got. */
export function classYearLine(child: json.JsonMap): string {
  const kelas = textOr(child.kelas, '');
  const year = textOr(child.tahun_ajaran, '');
  return [kelas === '' ? '' : `Kelas ${kelas}`, year].filter((part) => part !== '').join(' · ');
}

/**
 * What a child's row is called by a screen reader: the name as shown (or "Peserta didik" when it
 * shows empty), then the class-and-year line when there is one.
 */
export function childRowLabel(child: json.JsonMap): string {
  const title = textOr(child.nama, 'Peserta didik');
  return [title === '' ? 'Peserta didik' : title, classYearLine(child)]
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * The child's id for a request path, with any fraction dropped; null when it is missing or not
 * a number, so no broken path is ever requested.
 */
export function childIdOf(child: json.JsonMap): number | null {
  const id = child.id;
  if (typeof id !== 'number' || !Number.isFinite(id)) return null;
  const whole = Math.trunc(id);
  return Number.isSafeInteger(whole) ? whole : null;
}

export interface ParentResource {
  label: string;
  key: string;
  icon: AppIconName;
}

/** A child's school records, in the order the overview lists them. */
export const PARENT_RESOURCES: readonly ParentResource[] = [
  { label: 'Jadwal', key: 'schedule', icon: 'calendar_month_outlined' },
  { label: 'Aktivitas harian', key: 'activities', icon: 'event_note_outlined' },
  { label: 'Presensi', key: 'attendance', icon: 'fact_check_outlined' },
  { label: 'Progress belajar', key: 'learning-progress-summary', icon: 'trending_up' },
  { label: 'Laporan KBM', key: 'kbm-reports', icon: 'menu_book_outlined' },
  { label: 'Keuangan', key: 'finance', icon: 'receipt_long_outlined' },
  { label: 'Dompet', key: 'wallet', icon: 'account_balance_wallet_outlined' },
  { label: 'Rapor', key: 'report-cards', icon: 'description_outlined' },
];

/** The items a record shows as cards; an empty list when it has nothing to show. */
export function remoteItems(value: unknown): unknown[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return value;
  if (isObject(value) && Object.keys(json.map(value)).length === 0) return [];
  return [value];
}
