/*
 * Feeds small JSON-like literals through the readers and checks the typed values that come out.
 * The date and target cases build their plans with readPlan, so they also cover how raw members
 * become ids, texts or null before a date or plan is chosen. Cases that depend on today pass a
 * fixed clock, so the result does not change with the day of the run.
 */
import {
  planTarget,
  preferredPlanDate,
  readPlan,
  readPresence,
  readTeacherDocuments,
  readTodayClass,
  scheduledClassTarget,
} from '@/screens/teacher/teacher_models';

describe('preferredPlanDate', () => {
  test.each([
    [
      'the first meeting wins, even over the execution date',
      {
        tanggal_pertemuan: ['2026-03-02', '2026-03-09'],
        tanggal_pelaksanaan: '2026-04-01',
        tanggal_rencana: '2026-02-01',
      },
      '2026-03-02',
    ],
    [
      'an empty meeting list and a null execution date fall through to the planned date',
      { tanggal_pertemuan: [], tanggal_pelaksanaan: null, tanggal_rencana: '2026-02-01' },
      '2026-02-01',
    ],
    [
      'a null meeting list falls through to the execution date',
      { tanggal_pertemuan: null, tanggal_pelaksanaan: '2026-04-01' },
      '2026-04-01',
    ],
    [
      'a blank execution date gives way to the planned one',
      { tanggal_pelaksanaan: ' ', tanggal_rencana: '2026-02-01' },
      '2026-02-01',
    ],
    [
      'a date with a time part is not cut',
      { tanggal_rencana: '2026-02-01T08:00:00' },
      '2026-02-01T08:00:00',
    ],
    ['a numeric meeting date reads as its text', { tanggal_pertemuan: [20260302] }, '20260302'],
    ['no date members at all', {}, null],
  ])('%s', (_case, plan, expected) => {
    // The choice chains with ??, so only a null date moves on to the next one: an empty meeting
    // list has no first element and reads as null.
    expect(preferredPlanDate(readPlan(plan))).toBe(expected);
  });

  test('a plan without dates opens on today', () => {
    // Months count from 0, so this is 5 January, 23:30 local time. West of UTC the UTC date is
    // already the 6th, so a date taken from UTC would fail there.
    const now = new Date(2026, 0, 5, 23, 30);
    expect(planTarget(readPlan({ id: 1 }), now)).toMatchObject({
      date: '2026-01-05',
      scheduleId: null,
    });
  });
});

describe('scheduledClassTarget', () => {
  // The first plan's text id reads as 0, and the other two share task 12, so list order decides
  // between them.
  const plans = [
    readPlan({ id: 11, teaching_task_id: 'tidak ada' }),
    readPlan({ id: 12, teaching_task_id: 12 }),
    readPlan({ id: 13, teaching_task_id: 12 }),
  ];
  const now = new Date(2026, 0, 5, 9, 0);

  test('a task id given as text matches the plan with that number, on today and its slot', () => {
    const target = scheduledClassTarget(
      readTodayClass({ teaching_task_id: '12', schedule_id: 9001 }),
      plans,
      now,
    );
    // Plans 12 and 13 both match; the first in the list wins.
    expect(target).toEqual({ plan: plans[1], date: '2026-01-05', scheduleId: 9001 });
  });

  test('a class without a schedule id opens with slot 0, not none', () => {
    const target = scheduledClassTarget(readTodayClass({ teaching_task_id: 12 }), plans, now);
    // The missing member reads as 0 through json.integer, whereas planTarget sets null.
    expect(target?.scheduleId).toBe(0);
  });

  test('a class without a usable task id finds the first plan without one', () => {
    // Both ids read as 0, so 0 === 0 matches plan 11.
    expect(scheduledClassTarget(readTodayClass({}), plans, now)?.plan.id).toBe(11);
  });

  test('no matching plan gives nothing to open', () => {
    expect(scheduledClassTarget(readTodayClass({ teaching_task_id: 99 }), plans, now)).toBeNull();
  });
});

describe('readPlan', () => {
  test('module texts lose their outer white space and a missing one reads as empty', () => {
    const plan = readPlan({ materi_pembelajaran: '  Pecahan \n', metode_pembelajaran: 42 });
    expect(plan.module.materi_pembelajaran).toBe('Pecahan');
    expect(plan.module.metode_pembelajaran).toBe('42');
    expect(plan.module.kegiatan_inti).toBe('');
  });

  test('an element that is no map reads as an empty plan', () => {
    expect(readPlan('rusak')).toMatchObject({ id: 0, teachingTaskId: 0, subject: null });
  });
});

describe('readPresence', () => {
  // Columns after the record are present, conflict and hasLocation. Coordinates of 0 count as a
  // location because the check is against null, not truthiness.
  test.each([
    [{ status: 'HADIR', latitude: -6.9, longitude: 107.6 }, true, false, true],
    [{ status: 'HADIR', latitude: -6.9 }, true, false, false],
    [{ status: 'hadir', conflict: 'true' }, false, false, false],
    [{ status: 'IZIN', conflict: true, latitude: 0, longitude: 0 }, false, true, true],
  ])('%j', (record, present, conflict, hasLocation) => {
    expect(readPresence(record)).toMatchObject({ present, conflict, hasLocation });
  });
});

describe('readTeacherDocuments', () => {
  test.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('feature_access.ai %j turns the assistant on: %s', (ai, enabled) => {
    // Only the boolean true passes the strict comparison, so 'true' and 1 leave the assistant off.
    const documents = readTeacherDocuments({ feature_access: { ai } }, {});
    expect(documents.aiEnabled).toBe(enabled);
  });

  test('a tenant that is no map counts as none; missing members stay null', () => {
    const documents = readTeacherDocuments({ user: {}, tenant: 'SMP' }, { today_classes: 'x' });
    expect(documents).toMatchObject({
      userName: null,
      roleLabel: null,
      email: null,
      unitName: null,
      todayClasses: [],
    });
  });
});
