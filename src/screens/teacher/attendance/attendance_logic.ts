// What the attendance screen decides: the status choices, the statuses a session holds, the
// entries a save sends, the header's lines and counts.
import type { LessonSession } from '@/screens/teacher/lesson_models';
import type { Plan } from '@/screens/teacher/teacher_models';
import { formatDate } from '@/utils/dates';
import {
  countValues,
  editedRows,
  shownValue,
  type Roster,
  type RosterRow,
} from '@/screens/teacher/roster/roster_model';

export const IN_PROGRESS = 'BERLANGSUNG';
export const HELD = 'TERLAKSANA';

/** The attendance codes in the order the choice list shows them. */
export const ATTENDANCE_STATUSES = [
  { value: 'HADIR', label: 'Hadir' },
  { value: 'IZIN', label: 'Izin' },
  { value: 'SAKIT', label: 'Sakit' },
  { value: 'DISPENSASI', label: 'Dispensasi' },
  { value: 'ALPA', label: 'Alpa' },
] as const;

export function isInProgress(session: LessonSession | null): boolean {
  return session?.status === IN_PROGRESS;
}

export function headerTitle(plan: Plan): string {
  return `${plan.subject ?? 'Pelajaran'} · Kelas ${plan.className ?? '—'}`;
}

export function headerSubtitle(date: string, status: string, studentCount: number): string {
  const state = status === HELD ? 'Selesai' : 'Sedang berlangsung';
  return `${formatDate(date)} · ${studentCount} peserta didik · ${state}`;
}

export function startTitle(plan: Plan): string {
  return `Mulai presensi ${plan.className ?? 'kelas'}`;
}

export function startLine(studentCount: number, date: string): string {
  return `${studentCount} peserta didik · ${formatDate(date)}`;
}

const CODES = new Set<string>(ATTENDANCE_STATUSES.map((status) => status.value));

/** The service's marks by student key: a record stored without a status counts as present. */
export function savedStatuses(session: LessonSession | null): Map<number, string> {
  const statuses = new Map<number, string>();
  for (const record of session?.attendance ?? []) {
    statuses.set(record.key, record.status ?? 'HADIR');
  }
  return statuses;
}

export interface AttendanceEntry {
  santri_tahun_ajaran_id: number;
  status: string;
}

/** The marks a save sends: the edited ones (the service already holds the rest). */
export function attendanceEntries(roster: Roster): AttendanceEntry[] {
  return editedRows(roster)
    .filter((row) => row.edit !== null && CODES.has(row.edit))
    .map((row) => ({ santri_tahun_ajaran_id: row.key, status: row.edit ?? '' }));
}

/** Any student with a mark, saved or not. */
export function anyMarked(roster: Roster): boolean {
  for (const row of roster.rows.values()) if (shownValue(row) !== '') return true;
  return false;
}

export const acceptStatus = (value: string): boolean => CODES.has(value);

export function statusLabel(code: string): string {
  return ATTENDANCE_STATUSES.find((status) => status.value === code)?.label ?? 'Tanpa status';
}

/** The header's counts: each status, then the students still without one. */
export function statusCounts(roster: Roster): { label: string; count: number }[] {
  const counts = countValues(roster);
  return [
    ...ATTENDANCE_STATUSES.map((status) => ({
      label: status.label,
      count: counts.get(status.value) ?? 0,
    })),
    { label: 'Tanpa status', count: counts.get('') ?? 0 },
  ];
}

/** Whether marking everyone present replaced another status (worth an undo). */
export function replacedOtherStatus(before: ReadonlyMap<number, RosterRow>): boolean {
  for (const row of before.values())
    if (shownValue(row) !== '' && shownValue(row) !== 'HADIR') return true;
  return false;
}
