// What the account home decides on a tap and the lines it builds from its models, and what the
// parent's views read from a child; the views only wire these to the screen.

import { textOr } from '@/utils/texts';
import * as json from '@/utils/json';
import {
  readQuickAction,
  type AccountUnit,
  type HomeClass,
  type QuickAction,
} from '@/screens/home/home_models';
import type { AppIconName } from '@/widgets/app_icon';

export type ActionDecision = { kind: 'tab' } | { kind: 'sheet'; title: string };

/**
 * No quick action opens a native screen: a parent's "children" and anyone's "today_classes"
 * select the second tab, everything else offers the web version.
 */
export function openActionDecision(action: QuickAction, isParent: boolean): ActionDecision {
  const { key } = action;
  if ((isParent && key === 'children') || key === 'today_classes') return { kind: 'tab' };
  return { kind: 'sheet', title: action.sheetTitle };
}

/** What the tabs' own web buttons hand to `openAction`. */
export const WEB_PORTAL_ACTION: QuickAction = readQuickAction({
  key: 'web_portal',
  label: 'Versi web lengkap',
});
export const TEACHER_ROOM_ACTION: QuickAction = readQuickAction({
  key: 'web_portal',
  label: 'Ruang Guru',
});

/** "SMP · BASIC": institution type and upper-cased plan, each left out when empty. */
export function unitDetailLine(unit: AccountUnit): string {
  return [unit.institutionType, unit.planKey.toUpperCase()]
    .filter((part) => part !== '')
    .join(' · ');
}

/** Subtitle of a class card: "7A  ·  07.00 - 08.30". */
export function classSubtitle(item: HomeClass): string {
  return `${item.className}  ·  ${item.time}`;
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

function isObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The items a record shows as cards; an empty list when it has nothing to show. */
export function remoteItems(value: unknown): unknown[] {
  if (value === null || value === undefined) return [];
  if (Array.isArray(value)) return value;
  if (isObject(value) && Object.keys(json.map(value)).length === 0) return [];
  return [value];
}
