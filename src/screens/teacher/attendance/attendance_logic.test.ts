/*
 * Checks the attendance decisions without drawing a screen or calling a service. Raw service maps
 * go through readLessonSession and readPlan, and rosters are built with loadRoster and editRow, so
 * a change in those readers or in the roster model can fail a test here as well.
 */
import {
  attendanceEntries,
  headerSubtitle,
  headerTitle,
  replacedOtherStatus,
  savedStatuses,
  statusCounts,
} from '@/screens/teacher/attendance/attendance_logic';
import { readLessonSession } from '@/screens/teacher/lesson_models';
import { editRow, emptyRoster, loadRoster, setAll } from '@/screens/teacher/roster/roster_model';
import { readPlan } from '@/screens/teacher/teacher_models';

describe('attendance', () => {
  test('a session’s records: no status counts as present, a later record wins in place', () => {
    // Key 2 first gets SAKIT and is then overwritten by IZIN, yet stays first, because a Map keeps
    // the position of a key it already has. The text key '1' is read as the number 1, and the
    // entry that is no object comes out as key 0 without a status, hence [0, 'HADIR'].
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
    expect([...savedStatuses(session)]).toEqual([
      [2, 'IZIN'],
      [1, 'HADIR'],
      [0, 'HADIR'],
    ]);
    expect(readLessonSession(null)).toBeNull();
    expect(savedStatuses(null).size).toBe(0);
  });

  // An unedited roster of students 1 to 3. Object.entries turns the numeric keys into text, so
  // they are converted back before they can match the student keys.
  const roster = (service: Record<number, string>) =>
    loadRoster(
      emptyRoster,
      [1, 2, 3],
      new Map(Object.entries(service).map(([k, v]) => [Number(k), v])),
    );

  test('the header counts every status and the students without one', () => {
    const marked = editRow(roster({ 1: 'HADIR', 2: 'SAKIT' }), 3, 'SAKIT');
    expect(statusCounts(marked).map(({ label, count }) => `${label} ${count}`)).toEqual([
      'Hadir 1',
      'Izin 0',
      'Sakit 2',
      'Dispensasi 0',
      'Alpa 0',
      'Tanpa status 0',
    ]);
  });

  test('a save sends the edited marks only', () => {
    // Student 1 is set to the HADIR the service already holds, which is no edit; student 3 goes
    // from blank to IZIN and is the one entry sent.
    const marked = editRow(editRow(roster({ 1: 'HADIR', 2: 'SAKIT' }), 3, 'IZIN'), 1, 'HADIR');
    expect(attendanceEntries(marked)).toEqual([{ santri_tahun_ajaran_id: 3, status: 'IZIN' }]);
  });

  test.each([
    ['blanks and Hadir only', { 2: 'HADIR' }, false],
    ['another status', { 1: 'ALPA' }, true],
  ])('marking all present replaced %s: undo offered %s', (_name, service, offered) => {
    // The rows as they were before the mark-all decide: HADIR over HADIR or over a blank loses
    // nothing, HADIR over ALPA does.
    expect(replacedOtherStatus(setAll(roster(service), 'HADIR').before)).toBe(offered);
  });

  test.each([
    ['TERLAKSANA', 'Selesai'],
    ['BERLANGSUNG', 'Sedang berlangsung'],
    ['DIBATALKAN', 'Sedang berlangsung'],
    ['', 'Sedang berlangsung'],
  ])('header for status %j ends in %j', (status, ending) => {
    expect(headerSubtitle('2025-03-07', status, 12)).toBe(
      `7 Mar 2025 · 12 peserta didik · ${ending}`,
    );
  });

  test('header title defaults', () => {
    expect(headerTitle(readPlan({}))).toBe('Pelajaran · Kelas —');
    expect(headerTitle(readPlan({ mata_pelajaran: 'IPA', kelas: '9A' }))).toBe('IPA · Kelas 9A');
  });
});
