/*
 * Checks the module screen's pure decisions and the home cards' subtitles without rendering
 * anything. Raw service JSON goes through the readers (`readPlan`, `readPresence`,
 * `readTodayClass`) and the typed result into the function under test, so a change in a reader can
 * fail these cases too. Clock and time zone are passed in for the presence and today cases, which
 * keeps them independent of the machine that runs them.
 */
import { planSubtitle, scheduleSubtitle } from '@/screens/teacher/home/teacher_home_cards';
import { readPlan, readPresence, readTodayClass } from '@/screens/teacher/teacher_models';
import {
  attendanceEnabled,
  headingSubtitle,
  isTodayDate,
  presenceCardState,
  shownSections,
  type PresenceView,
} from '@/screens/teacher/module/teacher_module_logic';

/**
 * The zone offset in minutes east of UTC: 7 * 60 = 420, so 00:05 UTC plus 420 minutes reads 07:05.
 */
const utcPlus7 = () => 7 * 60;

describe('presence card', () => {
  // Carries no coordinates, hence "Tanpa lokasi" in the rows that reach the present state. The
  // loading and error rows reuse it to show that a record already held does not win over either.
  const present = readPresence({ status: 'HADIR', waktu_presensi: '2026-01-05T00:05:00Z' });

  test.each<[string, PresenceView, ReturnType<typeof presenceCardState>]>([
    [
      'loading comes before an earlier error',
      { loading: true, error: 'Gagal', presence: present },
      { kind: 'loading' },
    ],
    [
      'an error comes before the record kept from before',
      { loading: false, error: 'Koneksi terputus.', presence: present },
      { kind: 'error', message: 'Koneksi terputus.' },
    ],
    [
      'a conflict shows the service message',
      {
        loading: false,
        error: null,
        presence: readPresence({ status: 'HADIR', conflict: true, message: 'Sudah di 7B.' }),
      },
      { kind: 'conflict', message: 'Sudah di 7B.' },
    ],
    [
      'a conflict without a message asks for the operator',
      { loading: false, error: null, presence: readPresence({ conflict: true }) },
      { kind: 'conflict', message: 'Hubungi operator unit.' },
    ],
    [
      'a check-in at 00:05 UTC reads 07:05 in UTC+7, without a position',
      { loading: false, error: null, presence: present },
      { kind: 'present', subtitle: 'Waktu 07:05 · Tanpa lokasi' },
    ],
    [
      'an unknown time with both coordinates',
      {
        loading: false,
        error: null,
        presence: readPresence({
          status: 'HADIR',
          waktu_presensi: 'kemarin',
          latitude: 1,
          longitude: 2,
        }),
      },
      { kind: 'present', subtitle: 'Sudah hadir · Lokasi tercatat' },
    ],
    [
      'a record that is not HADIR still asks for the check-in',
      { loading: false, error: null, presence: readPresence({ status: 'IZIN' }) },
      { kind: 'check-in' },
    ],
    ['no record yet', { loading: false, error: null, presence: null }, { kind: 'check-in' }],
  ])('%s', (_case, view, expected) => {
    // Compares the whole state, so a wrong `kind` fails as well as a wrong text.
    expect(presenceCardState(view, utcPlus7)).toEqual(expected);
  });

  // `attendanceEnabled` does not look at `conflict` itself. The conflict row stays closed because
  // a record with status X does not count as present.
  test.each<[string, PresenceView, boolean]>([
    ['present', { loading: false, error: null, presence: readPresence({ status: 'HADIR' }) }, true],
    [
      'present but reloading',
      { loading: true, error: null, presence: readPresence({ status: 'HADIR' }) },
      false,
    ],
    [
      'present but the reload failed',
      { loading: false, error: 'x', presence: readPresence({ status: 'HADIR' }) },
      false,
    ],
    [
      'a conflict on another status',
      { loading: false, error: null, presence: readPresence({ status: 'X', conflict: true }) },
      false,
    ],
    ['no record', { loading: false, error: null, presence: null }, false],
  ])('student attendance when %s: %s', (_case, view, enabled) => {
    expect(attendanceEnabled(view)).toBe(enabled);
  });
});

describe('isTodayDate', () => {
  // Months count from 0, so this is 5 January 2026 at 07:30 local time. The rows expecting false
  // include two other spellings of that same day, since the comparison is on text, not on dates.
  const now = new Date(2026, 0, 5, 7, 30);
  test.each([
    ['2026-01-05', true],
    ['2026-01-04', false],
    ['2026-01-05T07:00:00', false],
    ['2026-1-5', false],
    ['', false],
  ])('%j', (date, expected) => {
    expect(isTodayDate(date, now)).toBe(expected);
  });
});

describe('module sections', () => {
  test('blank texts are dropped and a section without any takes no space', () => {
    // `shownSections` drops only texts equal to '', so the trimming and the turning of null into
    // '' have to happen in `readPlan`.
    const plan = readPlan({
      capaian_pembelajaran: '   ',
      materi_pembelajaran: ' Pecahan senilai ',
      kegiatan_inti: null,
    });
    expect(shownSections(plan)).toEqual([
      { title: 'Tujuan dan materi', items: [{ label: 'Materi', text: 'Pecahan senilai' }] },
    ]);
  });

  test('a module with every text blank shows no section', () => {
    expect(shownSections(readPlan({ tujuan_pembelajaran: '\n\t' }))).toEqual([]);
  });

  test('texts keep the order of their section', () => {
    // The keys are given in reverse on purpose: the expected order comes from `MODULE_SECTIONS`,
    // not from the JSON. Index 0 is "Rangkaian kegiatan" because the two sections before it have
    // no text and are dropped.
    const plan = readPlan({
      lembar_penilaian: 'Rubrik',
      asesmen_awal: 'Kuis',
      kegiatan_inti: 'Inti',
    });
    expect(shownSections(plan)[0]?.items.map((item) => item.label)).toEqual([
      'Asesmen awal',
      'Kegiatan inti',
      'Lembar penilaian',
    ]);
  });
});

describe('display texts with their defaults', () => {
  // The default for a missing class is the word "Kelas" itself, placed after the fixed "Kelas ",
  // which gives "Kelas Kelas". A date that cannot be parsed is shown as it came.
  test.each([
    [{ kelas: '8A' }, '2025-03-07', 'Kelas 8A · 7 Mar 2025'],
    [{}, '2025-03-07', 'Kelas Kelas · 7 Mar 2025'],
    [{ kelas: '8A' }, 'besok', 'Kelas 8A · besok'],
  ])('module heading of %j on %j', (plan, date, expected) => {
    expect(headingSubtitle(readPlan(plan), date)).toBe(expected);
  });

  // An empty school year counts like a missing one: the " · " goes with it, so no separator is
  // left hanging.
  test.each([
    [{ kelas: '8A', tahun_ajaran: '2025/2026', judul: 'Pecahan' }, 'Kelas 8A · 2025/2026\nPecahan'],
    [{}, 'Kelas Kelas\nModul ajar'],
    [{ kelas: '7B', tahun_ajaran: '' }, 'Kelas 7B\nModul ajar'],
  ])('plan card of %j', (plan, expected) => {
    expect(planSubtitle(readPlan(plan))).toBe(expected);
  });

  // A missing class reads "—" here, unlike the plan texts above, whose default is "Kelas".
  test.each([
    [{ class: '8A', time: '07:30 - 09:00' }, 'Kelas 8A · 07:30 - 09:00'],
    [{ time: '07:30' }, 'Kelas — · 07:30'],
    [{ class: '8A' }, 'Kelas 8A · Waktu belum diatur'],
  ])('class of today %j', (item, expected) => {
    expect(scheduleSubtitle(readTodayClass(item))).toBe(expected);
  });
});
