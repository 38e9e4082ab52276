/*
 * Drives the attendance screen through a fake service and a draft store, and checks what the
 * teacher sees, which writes go out in which order, and what stays in the draft. Tests set the
 * answer of each route with service(), draw the page with show() or openPushed(), then act through
 * choose() and button presses. The session answer is fixed until a test replaces it with fake.on,
 * so a test whose reload must see a new state sets that answer before the step that triggers the
 * reload. The draft tests write and read the store directly to prepare or inspect what the screen
 * keeps.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { FakeMobileService } from '@test/fakes/fake_mobile_service';
import { draftStore, TEST_ACCOUNT, testDrafts } from '@test/fakes/drafts';
import { renderWithProviders } from '@test/render';
import { TeacherAttendanceScreen } from '@/screens/teacher/attendance/teacher_attendance_screen';
import { readPlan } from '@/screens/teacher/teacher_models';
import { AppButton } from '@/widgets/app_button';
import { AppCard } from '@/widgets/app_card';
import { usePushScreen } from '@/widgets/navigation';

// Each drawn row draws its card once: counting those counts the rows redrawn.
jest.mock('@/widgets/app_card', () => {
  // The real card still draws; the mock only wraps it to record its calls. requireActual is needed
  // because a plain import here would give the mocked module again.
  const actual = jest.requireActual<typeof import('@/widgets/app_card')>('@/widgets/app_card');
  return { ...actual, AppCard: jest.fn(actual.AppCard) };
});

const plan = readPlan({ id: 7, mata_pelajaran: 'Matematika', kelas: '8A' });
const date = '2026-12-20';
/**
 * The method opens each value, and writes() depends on that to tell reads from writes. The ids
 * have to agree with the fixtures: 7 is the plan's id and 31 the id that session() returns.
 */
const routes = {
  students: 'GET /teacher/administrasi-guru/7/students',
  session: `GET /teacher/lesson-sessions?administrasi_guru_id=7&tanggal=${date}`,
  start: 'POST /teacher/lesson-sessions',
  save: 'PUT /teacher/lesson-sessions/31/attendance',
  finalize: 'POST /teacher/lesson-sessions/31/finalize',
};
/**
 * The third student has no name, so the list is also drawn with a student who lacks one.
 */
const students = [
  { santri_tahun_ajaran_id: 101, nama: 'Aisyah Putri', kode_santri: 'S-101' },
  { santri_tahun_ajaran_id: 102, nama: 'Bima Pratama', kode_santri: 'S-102' },
  { santri_tahun_ajaran_id: 103, kode_santri: 'S-103' },
];

/**
 * The raw shape the service sends, which the screen still has to read. Without records, students
 * start with no mark.
 */
function session(status: string, attendance: unknown[] = []) {
  return { id: 31, status, attendance };
}

/**
 * Gives all five routes a successful answer. A null session value means that none exists yet,
 * which brings up the start panel. Calling .on again for a route replaces its answer, so a test
 * spells out just the route that differs.
 */
function service(sessionValue: unknown, studentList: unknown[] = students) {
  return new FakeMobileService({ token: 'token-1' })
    .on(routes.students, { status: 200, body: { data: studentList } })
    .on(routes.session, { status: 200, body: { data: sessionValue } })
    .on(routes.start, { status: 201, body: { data: session('BERLANGSUNG') } })
    .on(routes.save, { status: 200, body: { data: {} } })
    .on(routes.finalize, { status: 200, body: { data: {} } });
}

/**
 * plan.raw is passed because the screen takes the plain map and reads it into a plan itself.
 */
function show(fake: FakeMobileService, scheduleId: number | null = 5) {
  renderWithProviders(
    <TeacherAttendanceScreen plan={plan.raw} date={date} scheduleId={scheduleId} />,
    { api: fake.api, account: TEST_ACCOUNT },
  );
}

/** The status each student's card shows (its dropdown's text, or the finished text), in order. */
function shownStatuses(): string[] {
  // A missing card makes getByTestId throw, so this also checks that the three students are drawn.
  // In an editable card the text after “Kehadiran” is the chosen label or the hint: “Kehadiran”,
  // “Izin” gives “Izin”. The last text would be wrong there, since a conflict line can follow the
  // field. A read-only card has no such label, and its status is the last text.
  return [101, 102, 103].map((key) => {
    const card = screen.getByTestId(`student-${key}`);
    const texts = within(card)
      .getAllByText(/.*/)
      .map((node) => String(node.props.children));
    const label = texts.indexOf('Kehadiran');
    return (label >= 0 ? texts[label + 1] : texts.at(-1)) ?? '';
  });
}

async function choose(key: number, label: string) {
  // getByRole accepts exactly one match, so this works while the dropdown is the card's single
  // button, not on a row in conflict, which has further buttons. The option is then searched on
  // the whole page, so its label must not already be shown by another card.
  fireEvent.press(within(screen.getByTestId(`student-${key}`)).getByRole('button'));
  fireEvent.press(await screen.findByText(label));
}

function writes(fake: FakeMobileService) {
  // Kept in the order sent, so comparing the whole list also catches an unexpected or misplaced
  // write.
  return fake.sent.filter((request) => !request.route.startsWith('GET '));
}

describe('before the lesson starts', () => {
  test('the start panel creates the session with the slot, then shows it', async () => {
    const fake = service(null);
    show(fake);
    expect(await screen.findByText('Mulai presensi 8A')).toBeTruthy();
    expect(screen.getByText('3 peserta didik · 20 Des 2026')).toBeTruthy();
    expect(screen.queryByText('Simpan')).toBeNull();

    // Replaced before the press, because starting makes the screen load the session again; with
    // the old null answer the panel would simply come back.
    fake.on(routes.session, { status: 200, body: { data: session('BERLANGSUNG') } });
    fireEvent.press(screen.getByRole('button', { name: 'Mulai presensi' }));
    expect(await screen.findByText('Matematika · Kelas 8A')).toBeTruthy();
    expect(screen.getByText('20 Des 2026 · 3 peserta didik · Sedang berlangsung')).toBeTruthy();
    expect(writes(fake)[0]).toMatchObject({
      route: routes.start,
      body: { administrasi_guru_id: 7, jadwal_pelajaran_id: 5, tanggal: date },
    });
  });

  test('a class without students cannot start', async () => {
    // Nothing is running here, so it is the student count of 0 alone that disables the button.
    show(service(null, []));
    expect(await screen.findByText('0 peserta didik · 20 Des 2026')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mulai presensi' })).toBeDisabled();
  });

  test('a failed start shows the service’s message and keeps the panel', async () => {
    const fake = service(null).on(routes.start, {
      status: 422,
      body: { message: 'Jadwal tidak ditemukan.' },
    });
    show(fake);
    fireEvent.press(await screen.findByRole('button', { name: 'Mulai presensi' }));
    expect(await screen.findByText('Jadwal tidak ditemukan.')).toBeTruthy();
    // The button being enabled again shows that the busy state ends after a failure too, so the
    // teacher can try once more.
    expect(screen.getByRole('button', { name: 'Mulai presensi' })).toBeEnabled();
  });
});

describe('a session in progress', () => {
  test('records without a status show “Hadir”; unset students show the hint', async () => {
    // Student 102 has a record without a status, which reads as present. Students 101 and 103 have
    // no record at all and stay blank.
    show(service(session('BERLANGSUNG', [{ santri_tahun_ajaran_id: 102 }])));
    await screen.findByText('Aisyah Putri');
    expect(shownStatuses()).toEqual(['Pilih status', 'Hadir', 'Pilih status']);
    expect(screen.getByText('Peserta didik')).toBeTruthy();
  });

  test('“Simpan” with nothing chosen says so and sends nothing', async () => {
    const fake = service(session('BERLANGSUNG'));
    show(fake);
    fireEvent.press(await screen.findByRole('button', { name: 'Simpan' }));
    expect(
      await screen.findByText('Pilih status kehadiran setidaknya satu peserta didik.'),
    ).toBeTruthy();
    // With no edit and no marked row, the save stops before any request is made.
    expect(writes(fake)).toEqual([]);
  });

  test('mark all, change one, save: the edited marks go in page order, then reload', async () => {
    const fake = service(session('BERLANGSUNG', [{ santri_tahun_ajaran_id: 103, status: 'IZIN' }]));
    show(fake);
    await screen.findByText('Aisyah Putri');
    fireEvent.press(screen.getByRole('button', { name: 'Tandai semua hadir' }));
    // No waiting is needed, because marking changes the roster on the phone and sends nothing.
    expect(shownStatuses()).toEqual(['Hadir', 'Hadir', 'Hadir']);
    await choose(102, 'Sakit');
    expect(shownStatuses()).toEqual(['Hadir', 'Sakit', 'Hadir']);

    // Counted before the save, so that the later check concerns the reload the save causes and not
    // the first load.
    const loadsBefore = fake.routes().filter((route) => route === routes.session).length;
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Presensi berhasil disimpan.')).toBeTruthy();
    // All three rows are edits: 101 was blank, 103 was IZIN in the service, and 102 goes once,
    // with its last value SAKIT instead of the HADIR from the mark-all.
    expect(writes(fake)).toEqual([
      expect.objectContaining({
        route: routes.save,
        body: {
          kehadiran: [
            { santri_tahun_ajaran_id: 101, status: 'HADIR' },
            { santri_tahun_ajaran_id: 102, status: 'SAKIT' },
            { santri_tahun_ajaran_id: 103, status: 'HADIR' },
          ],
        },
      }),
    ]);
    await waitFor(() =>
      expect(fake.routes().filter((route) => route === routes.session).length).toBe(
        loadsBefore + 1,
      ),
    );
  });

  test('a mark made while the save runs stays, unsaved, in the draft and under the guard', async () => {
    // hold leaves the save unanswered until it is released, which opens a window for marking
    // another student.
    const fake = service(session('BERLANGSUNG')).hold(routes.save);
    show(fake);
    await screen.findByText('Aisyah Putri');
    await choose(102, 'Izin');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Menyimpan…')).toBeTruthy();
    await choose(101, 'Dispensasi');
    // The reload after the save has to return the mark that was sent. Student 102 then agrees with
    // the service, and 101, marked meanwhile, remains the one unsaved row.
    fake.on(routes.session, {
      status: 200,
      body: { data: session('BERLANGSUNG', [{ santri_tahun_ajaran_id: 102, status: 'IZIN' }]) },
    });
    // Released inside act so that the state changes following the answer are applied before the
    // checks.
    await act(async () => fake.held[0]?.release());
    expect(await screen.findByText('Presensi berhasil disimpan.')).toBeTruthy();
    await waitFor(() => expect(shownStatuses()).toEqual(['Dispensasi', 'Izin', 'Pilih status']));
    // A draft row holds the student key, the chosen code and the value the service held when the
    // mark was made; that last one is what later reveals a conflict.
    await waitFor(async () =>
      expect(await testDrafts().read('attendance:31')).toEqual({ rows: [[101, 'DISPENSASI', '']] }),
    );
  });

  test('a status choice redraws its own row only', async () => {
    show(service(session('BERLANGSUNG')));
    await screen.findByText('Aisyah Putri');
    const drawn = jest.mocked(AppCard);
    // Forgets the cards drawn by the first load, so that just the redraws caused by the choice are
    // counted.
    drawn.mockClear();
    await choose(102, 'Izin');
    // The exact list fails if a neighbour is redrawn or if the same card is drawn twice. It
    // depends on rows following their own part of the roster and on handlers that keep their
    // identity between redraws.
    expect(drawn.mock.calls.map(([props]) => props.testID)).toEqual(['student-102']);
  });

  test('the header counts each status as the teacher marks', async () => {
    show(service(session('BERLANGSUNG', [{ santri_tahun_ajaran_id: 102 }])));
    await screen.findByText('Aisyah Putri');
    const counts = () => screen.getByTestId('status-counts').props.children;
    // The counts add up to the three students: 102 is present through its record, the other two
    // have no status. Marking 101 moves one from “Tanpa status” to “Sakit”, and the sum stays 3.
    expect(counts()).toBe('Hadir 1 · Izin 0 · Sakit 0 · Dispensasi 0 · Alpa 0 · Tanpa status 2');
    await choose(101, 'Sakit');
    expect(counts()).toBe('Hadir 1 · Izin 0 · Sakit 1 · Dispensasi 0 · Alpa 0 · Tanpa status 1');
  });

  test.each([
    [
      'replaced another status: “Urungkan” puts it back',
      [{ santri_tahun_ajaran_id: 103, status: 'IZIN' }],
      true,
    ],
    ['filled blanks only: no undo offered', [{ santri_tahun_ajaran_id: 103 }], false],
  ])('mark all %s', async (_name, attendance, offered) => {
    show(service(session('BERLANGSUNG', attendance)));
    await screen.findByText('Aisyah Putri');
    // The whole list is kept, so the undo has to bring back the two blanks as well as the Izin of
    // student 103.
    const before = shownStatuses();
    fireEvent.press(screen.getByRole('button', { name: 'Tandai semua hadir' }));
    expect(shownStatuses()).toEqual(['Hadir', 'Hadir', 'Hadir']);
    // In this case 103 was already present and the others were blank, so the mark-all overwrote no
    // other status.
    if (!offered) {
      expect(screen.queryByText('Urungkan')).toBeNull();
      return;
    }
    fireEvent.press(await screen.findByText('Urungkan'));
    await waitFor(() => expect(shownStatuses()).toEqual(before));
  });

  test('a failed save shows the message and keeps every chosen status', async () => {
    const fake = service(session('BERLANGSUNG')).on(routes.save, {
      status: 500,
      body: { message: 'Server sedang sibuk.' },
    });
    show(fake);
    await screen.findByText('Aisyah Putri');
    await choose(101, 'Izin');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Server sedang sibuk.')).toBeTruthy();
    // The mark is still an edit after the failure, so pressing “Simpan” again would send it again.
    expect(shownStatuses()).toEqual(['Izin', 'Pilih status', 'Pilih status']);
    expect(screen.getByRole('button', { name: 'Simpan' })).toBeEnabled();
  });
});

describe('finishing', () => {
  async function finish(answer: 'Kembali' | 'Selesaikan') {
    fireEvent.press(await screen.findByRole('button', { name: 'Selesaikan' }));
    expect(await screen.findByText('Selesaikan presensi?')).toBeTruthy();
    expect(
      screen.getByText('Peserta didik yang belum diberi status akan tercatat sebagai alpa.'),
    ).toBeTruthy();
    // The page's own button has the same name “Selesaikan” as the one in the question, so there
    // can be two matches; the last one is taken as the dialog's.
    const buttons = screen.getAllByRole('button', { name: answer });
    fireEvent.press(buttons[buttons.length - 1]!);
  }

  test('“Kembali” does nothing', async () => {
    const fake = service(session('BERLANGSUNG'));
    show(fake);
    await finish('Kembali');
    await waitFor(() => expect(screen.queryByText('Selesaikan presensi?')).toBeNull());
    expect(writes(fake)).toEqual([]);
  });

  test('with nothing chosen the session is finalised without a save', async () => {
    const fake = service(session('BERLANGSUNG'));
    show(fake);
    await screen.findByText('Aisyah Putri');
    // Set after the first load, so that only the reload after finalising sees the closed session.
    // Spreading each student supplies the key its record needs.
    fake.on(routes.session, {
      status: 200,
      body: {
        data: session(
          'TERLAKSANA',
          students.map((s) => ({ ...s, status: 'ALPA' })),
        ),
      },
    });
    await finish('Selesaikan');
    expect(await screen.findByText('Pertemuan selesai. Presensi tersimpan.')).toBeTruthy();
    // The save is skipped, not merely empty: with nothing marked it would report false and the
    // finish would stop there.
    expect(writes(fake).map((request) => request.route)).toEqual([routes.finalize]);
    // Held: read-only, no mark-all, no bottom bar.
    expect(screen.getByText('20 Des 2026 · 3 peserta didik · Selesai')).toBeTruthy();
    expect(shownStatuses()).toEqual(['Alpa', 'Alpa', 'Alpa']);
    expect(screen.queryByText('Tandai semua hadir')).toBeNull();
    expect(screen.queryByText('Simpan')).toBeNull();
  });

  test('chosen statuses are saved quietly first, then the session is finalised', async () => {
    const fake = service(session('BERLANGSUNG'));
    show(fake);
    await screen.findByText('Aisyah Putri');
    await choose(101, 'Dispensasi');
    await finish('Selesaikan');
    expect(await screen.findByText('Pertemuan selesai. Presensi tersimpan.')).toBeTruthy();
    // The exact list also fixes the order: the marks reach the service before the session is
    // closed.
    expect(writes(fake).map((request) => request.route)).toEqual([routes.save, routes.finalize]);
    expect(screen.queryByText('Presensi berhasil disimpan.')).toBeNull();
  });

  test('a finished session shows what the service holds, not a mark made while it closed', async () => {
    const fake = service(session('BERLANGSUNG')).hold(routes.finalize);
    show(fake);
    await screen.findByText('Aisyah Putri');
    await choose(101, 'Izin');
    await finish('Selesaikan');
    // One held request means that the quiet save is over and the finalise call is out, so the next
    // mark falls in the time when the session is closing.
    await waitFor(() => expect(fake.held).toHaveLength(1));
    await choose(102, 'Sakit');
    fake.on(routes.session, {
      status: 200,
      body: {
        data: session('TERLAKSANA', [
          { santri_tahun_ajaran_id: 101, status: 'IZIN' },
          { santri_tahun_ajaran_id: 102, status: 'ALPA' },
          { santri_tahun_ajaran_id: 103, status: 'ALPA' },
        ]),
      },
    });
    await act(async () => fake.held[0]?.release());
    expect(await screen.findByText('Pertemuan selesai. Presensi tersimpan.')).toBeTruthy();
    // The Sakit given to 102 was never sent. Loading a closed session drops the edits, so the ALPA
    // of the service is shown.
    expect(shownStatuses()).toEqual(['Izin', 'Alpa', 'Alpa']);
  });

  test('a failed quiet save stops the finish', async () => {
    const fake = service(session('BERLANGSUNG')).on(routes.save, {
      status: 500,
      body: { message: 'Server sedang sibuk.' },
    });
    show(fake);
    await screen.findByText('Aisyah Putri');
    await choose(101, 'Hadir');
    await finish('Selesaikan');
    expect(await screen.findByText('Server sedang sibuk.')).toBeTruthy();
    // The failed save returns false, and the finalise call must not follow, or the session would
    // close without the marks.
    expect(writes(fake).map((request) => request.route)).toEqual([routes.save]);
  });
});

test('an unknown session status reads “Sedang berlangsung”, read-only and without buttons', async () => {
  // This status is neither of the two the logic knows. The header falls back to its “Sedang
  // berlangsung” text, while editing asks for the exact in-progress code, so the page is read-only
  // in spite of what the header says.
  show(service(session('DIBATALKAN', [{ santri_tahun_ajaran_id: 101, status: 'HADIR' }])));
  expect(
    await screen.findByText('20 Des 2026 · 3 peserta didik · Sedang berlangsung'),
  ).toBeTruthy();
  // Read as text, not as greyed fields.
  for (const key of [101, 102, 103]) {
    expect(within(screen.getByTestId(`student-${key}`)).queryByRole('button')).toBeNull();
  }
  expect(shownStatuses()).toEqual(['Hadir', 'Tanpa status', 'Tanpa status']);
  expect(screen.queryByText('Tandai semua hadir')).toBeNull();
  expect(screen.queryByText('Simpan')).toBeNull();
  expect(screen.queryByText('Selesaikan')).toBeNull();
});

test('a failed load offers a retry, and the retry shows the session', async () => {
  // Only the student request fails, but the screen waits for both together, so the whole load
  // fails and the session is not shown either.
  const fake = service(session('BERLANGSUNG')).on(routes.students, {
    status: 503,
    body: { message: 'Layanan sedang dipelihara.' },
  });
  show(fake);
  expect(await screen.findByText('Layanan sedang dipelihara.')).toBeTruthy();
  // The answer is repaired before the press, since the retry sends its requests straight away.
  fake.on(routes.students, { status: 200, body: { data: students } });
  fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
  expect(await screen.findByText('Aisyah Putri')).toBeTruthy();
});

describe('drafts and leaving', () => {
  // Has to equal the key the screen builds from the id of the session, 31 here; otherwise prepared
  // drafts would go unnoticed.
  const item = 'attendance:31';
  const storedDraft = () => testDrafts().read(item);

  /** The attendance page pushed from a stand-in module page, so back can be seen. */
  function Opener() {
    const push = usePushScreen();
    return (
      <AppButton
        kind="filled"
        onPress={() =>
          void push('TeacherAttendanceScreen', { plan: plan.raw, date, scheduleId: 5 })
        }
      >
        Buka presensi
      </AppButton>
    );
  }

  async function openPushed(fake: FakeMobileService) {
    // Starts from a page beneath, so that going back has somewhere to lead and the tests can wait
    // for its button to reappear.
    renderWithProviders(<Opener />, { api: fake.api, account: TEST_ACCOUNT });
    fireEvent.press(screen.getByRole('button', { name: 'Buka presensi' }));
    await screen.findByText('Aisyah Putri');
  }

  test('marks are kept as a draft while unsaved, and the draft goes with the save', async () => {
    const fake = service(
      session('BERLANGSUNG', [{ santri_tahun_ajaran_id: 101, status: 'HADIR' }]),
    );
    show(fake);
    await screen.findByText('Aisyah Putri');
    await choose(102, 'Sakit');
    // Student 101 is not in the draft, because its mark comes from the service and is no edit.
    await waitFor(async () => expect(await storedDraft()).toEqual({ rows: [[102, 'SAKIT', '']] }));
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Presensi berhasil disimpan.')).toBeTruthy();
    await waitFor(async () => expect(await storedDraft()).toBeNull());
  });

  test('reopened, the draft lies over the service’s marks; “Buang” brings those back', async () => {
    // Just one of these rows can be restored: 999 is not in the class, and TIDUR is not an
    // attendance code, so acceptStatus turns it down. That is why the notice counts 1.
    await testDrafts().write(item, {
      rows: [
        [102, 'SAKIT', ''],
        [999, 'IZIN', ''],
        [103, 'TIDUR', ''],
      ],
    });
    show(service(session('BERLANGSUNG', [{ santri_tahun_ajaran_id: 101, status: 'ALPA' }])));
    expect(
      await screen.findByText('Perubahan yang belum disimpan dipulihkan: 1 peserta didik.'),
    ).toBeTruthy();
    expect(shownStatuses()).toEqual(['Alpa', 'Sakit', 'Pilih status']);
    fireEvent.press(screen.getByRole('button', { name: 'Buang' }));
    await waitFor(() => expect(shownStatuses()).toEqual(['Alpa', 'Pilih status', 'Pilih status']));
    await waitFor(async () => expect(await storedDraft()).toBeNull());
  });

  // The two drafts are kept out in different ways. The first is stored under another account; the
  // second is removed without being read, because the loaded session is no longer in progress.
  test.each([
    ['another account', '-|id:8', session('BERLANGSUNG'), 'Pilih status'],
    ['a session held since', TEST_ACCOUNT, session('TERLAKSANA'), 'Tanpa status'],
  ])('a draft of %s is never shown', async (_, account, value, shown) => {
    await testDrafts(account).write(item, { rows: [[102, 'SAKIT', '']] });
    show(service(value));
    await screen.findByText('Aisyah Putri');
    expect(shownStatuses()[1]).toBe(shown);
    expect(screen.queryByText(/dipulihkan/)).toBeNull();
  });

  test('a row another device changed is a conflict: both values, the service’s kept until chosen', async () => {
    // Both marks were made on a row the service had blank. It now holds IZIN for 101, so that row
    // is in conflict, while 102 is still as it was and is restored as an ordinary edit.
    await testDrafts().write(item, {
      rows: [
        [101, 'SAKIT', ''],
        [102, 'ALPA', ''],
      ],
    });
    const fake = service(session('BERLANGSUNG', [{ santri_tahun_ajaran_id: 101, status: 'IZIN' }]));
    show(fake);
    expect(
      await screen.findByText(
        'Perubahan yang belum disimpan dipulihkan: 1 peserta didik. 1 diubah di perangkat lain; pilih nilai yang dipakai.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Diubah di perangkat lain: Izin')).toBeTruthy();
    expect(shownStatuses()).toEqual(['Izin', 'Alpa', 'Pilih status']);
    // A save now sends the plain restore only, never SAKIT over Izin.
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Presensi berhasil disimpan.')).toBeTruthy();
    expect(writes(fake)[0]?.body).toEqual({
      kehadiran: [{ santri_tahun_ajaran_id: 102, status: 'ALPA' }],
    });
    // The conflict has outlived the save and its reload. Choosing the own value settles it, and
    // the SAKIT held back until now becomes the shown mark.
    fireEvent.press(screen.getByRole('button', { name: 'Pakai Sakit' }));
    expect(screen.queryByText('Diubah di perangkat lain: Izin')).toBeNull();
    expect(shownStatuses()[0]).toBe('Sakit');
    // The notice stays until the teacher closes it.
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    expect(screen.queryByText(/dipulihkan/)).toBeNull();
  });

  test('back with unsaved marks asks; “Keluar” leaves and drops the draft', async () => {
    await openPushed(service(session('BERLANGSUNG')));
    fireEvent.press(screen.getByRole('button', { name: 'Tandai semua hadir' }));
    // Waits until a draft really exists; otherwise the final check for none could pass without
    // anything having been dropped.
    await waitFor(async () => expect(await storedDraft()).not.toBeNull());
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(await screen.findByText('Presensi belum disimpan.')).toBeTruthy();
    expect(screen.getByText('Keluar tanpa menyimpan?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tetap di sini' }));
    await waitFor(() => expect(screen.queryByText('Keluar tanpa menyimpan?')).toBeNull());

    fireEvent.press(screen.getByLabelText('Kembali'));
    const leave = await screen.findByRole('button', { name: 'Keluar' });
    // The async act with an awaited promise lets the work started by the press continue before the
    // next checks.
    await act(async () => {
      fireEvent.press(leave);
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Buka presensi' })).toBeTruthy());
    await waitFor(async () => expect(await storedDraft()).toBeNull());
  });

  test('nothing marked, back leaves at once', async () => {
    // The student shows as present through the service's record, but a mark that was not edited
    // here gives the guard nothing to ask about.
    await openPushed(service(session('BERLANGSUNG', [{ santri_tahun_ajaran_id: 101 }])));
    fireEvent.press(screen.getByLabelText('Kembali'));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Buka presensi' })).toBeTruthy());
    expect(screen.queryByText('Presensi belum disimpan.')).toBeNull();
  });

  test('a store that fails costs the draft, never the page', async () => {
    // Set before the page is drawn, so that the first draft lookup fails as well as the later
    // writes.
    draftStore().failReads = true;
    draftStore().failWrites = true;
    const fake = service(session('BERLANGSUNG'));
    show(fake);
    await screen.findByText('Aisyah Putri');
    await choose(101, 'Izin');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan' }));
    expect(await screen.findByText('Presensi berhasil disimpan.')).toBeTruthy();
  });
});
