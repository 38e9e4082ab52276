// What the attendance screen decides: the status choices, the statuses a session holds, the
// entries a save sends and the header's lines.
import type { LessonSession, Student } from '@/screens/teacher/lesson_models';
import type { Plan } from '@/screens/teacher/teacher_models';
import { formatDate } from '@/utils/dates';
import * as json from '@/utils/json';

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

/** Student key → status code; a Map keeps the order in which keys were first set. */
export type Statuses = ReadonlyMap<number, string>;

/** What the service holds: a record stored without a status counts as present. */
export function statusesOf(session: LessonSession | null): Map<number, string> {
  const statuses = new Map<number, string>();
  for (const record of session?.attendance ?? []) {
    statuses.set(record.key, record.status ?? 'HADIR');
  }
  return statuses;
}

/** Everyone present; students who already had a status keep their place in the order. */
export function markAllPresent(
  statuses: Statuses,
  students: readonly Student[],
): Map<number, string> {
  const next = new Map(statuses);
  for (const student of students) next.set(student.key, 'HADIR');
  return next;
}

export function withStatus(statuses: Statuses, key: number, status: string): Map<number, string> {
  const next = new Map(statuses);
  next.set(key, status);
  return next;
}

export interface AttendanceEntry {
  santri_tahun_ajaran_id: number;
  status: string;
}

export function attendanceEntries(statuses: Statuses): AttendanceEntry[] {
  return [...statuses].map(([key, status]) => ({ santri_tahun_ajaran_id: key, status }));
}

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

/** The draft of a running session: the marks that differ from the service, in order; or null. */
export function statusDraft(statuses: Statuses, stored: Statuses): [number, string][] | null {
  const changed = [...statuses].filter(([key, status]) => stored.get(key) !== status);
  return changed.length > 0 ? changed : null;
}

const CODES = new Set<string>(ATTENDANCE_STATUSES.map((status) => status.value));

/**
 * A stored draft laid over what the service holds; only students on the page and the five
 * known codes are taken, anything else in the draft is ignored.
 */
export function statusesWithDraft(
  stored: Statuses,
  draft: unknown,
  students: readonly Student[],
): Map<number, string> {
  const keys = new Set(students.map((student) => student.key));
  const next = new Map(stored);
  for (const pair of json.list(draft)) {
    const [key, status] = json.list(pair);
    if (typeof key !== 'number' || !keys.has(key)) continue;
    if (typeof status !== 'string' || !CODES.has(status)) continue;
    next.set(key, status);
  }
  return next;
}
