/*
 * Checks the pure attendance rules without rendering a screen. Raw service JSON goes through the
 * model readers first, so the expectations cover the readers and the logic together. Maps are
 * spread into arrays before comparison because the order of entries matters as much as their
 * values.
 */
import {
  attendanceEntries,
  headerSubtitle,
  headerTitle,
  markAllPresent,
  statusesOf,
} from '@/screens/teacher/attendance/attendance_logic';
import { readLessonSession, readStudents } from '@/screens/teacher/lesson_models';
import { readPlan } from '@/screens/teacher/teacher_models';

describe('attendance', () => {
  test('a session’s records: no status counts as present, a later record wins in place', () => {
    const session = readLessonSession({
      id: '9',
      status: 'BERLANGSUNG',
      attendance: [
        { santri_tahun_ajaran_id: 2, status: 'SAKIT' },
        { santri_tahun_ajaran_id: '1' },
        { santri_tahun_ajaran_id: 2, status: 'IZIN' },
        'not a record',
      ],
    });
    expect(session?.id).toBe(9);
    // Student 2 was set first, so the later IZIN replaces SAKIT without moving behind student 1.
    // The plain string still yields a record, with key 0 and the default status.
    expect([...statusesOf(session)]).toEqual([
      [2, 'IZIN'],
      [1, 'HADIR'],
      [0, 'HADIR'],
    ]);
    expect(readLessonSession(null)).toBeNull();
    expect(statusesOf(null).size).toBe(0);
  });

  test('marking all present keeps students who had a status in their place', () => {
    const students = readStudents([
      { santri_tahun_ajaran_id: 1 },
      { santri_tahun_ajaran_id: 2 },
      { santri_tahun_ajaran_id: 3 },
    ]);
    const before = new Map([[3, 'ALPA']]);
    expect(attendanceEntries(markAllPresent(before, students))).toEqual([
      { santri_tahun_ajaran_id: 3, status: 'HADIR' },
      { santri_tahun_ajaran_id: 1, status: 'HADIR' },
      { santri_tahun_ajaran_id: 2, status: 'HADIR' },
    ]);
    // The input map must stay untouched, since the screen compares old and new statuses.
    expect([...before]).toEqual([[3, 'ALPA']]);
  });

  test.each([
    ['TERLAKSANA', 'Selesai'],
    ['BERLANGSUNG', 'Sedang berlangsung'],
    ['DIBATALKAN', 'Sedang berlangsung'],
    ['', 'Sedang berlangsung'],
  ])('header for status %j ends in %j', (status, ending) => {
    // Only TERLAKSANA reads as finished; the cancelled and empty statuses fall to the other
    // ending.
    expect(headerSubtitle('2025-03-07', status, 12)).toBe(
      `7 Mar 2025 · 12 peserta didik · ${ending}`,
    );
  });

  test('header title defaults', () => {
    expect(headerTitle(readPlan({}))).toBe('Pelajaran · Kelas —');
    expect(headerTitle(readPlan({ mata_pelajaran: 'IPA', kelas: '9A' }))).toBe('IPA · Kelas 9A');
  });
});
