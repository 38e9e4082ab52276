/*
 * Drives the results page through its visible texts, labels and buttons, against a fake service
 * that answers by route and records what was sent. A test builds a fake with `service()`, reaches
 * the page with `open()`, types through `field()` and judges the outcome by the page's texts and
 * by `writes()`. Answers are replaced with a later `on`, and saves are paused with `hold` so that
 * typing or going back can happen mid-request. Draft tests must store their draft before opening,
 * because the page looks for one only on its first successful load. The ids are shared: assessment
 * 51 gives the draft name `results:51`, and students 101 to 103 give the row test ids.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Text, TextInput as RNTextInput } from 'react-native';

import { FakeMobileService } from '@test/fakes/fake_mobile_service';
import { TEST_ACCOUNT, testDrafts } from '@test/fakes/drafts';
import { renderWithProviders } from '@test/render';
import { readAssessment } from '@/screens/teacher/lesson_models';
import { readPlan } from '@/screens/teacher/teacher_models';
import { AppButton } from '@/widgets/app_button';
import { AppCard } from '@/widgets/app_card';
import { usePushScreen } from '@/widgets/navigation';

// Each drawn row draws its card once: counting those counts the rows redrawn.
jest.mock('@/widgets/app_card', () => {
  // The real card is wrapped, not replaced, so the page still draws it and only a record of calls
  // is added. `requireActual` is needed because a normal import would give this same mock.
  const actual = jest.requireActual<typeof import('@/widgets/app_card')>('@/widgets/app_card');
  return { ...actual, AppCard: jest.fn(actual.AppCard) };
});

/**
 * Made by the real reader so that `raw` can be handed to the page in the form a list would hand it
 * over.
 */
const plan = readPlan({ id: 7, mata_pelajaran: 'Matematika', kelas: '8A' });
/**
 * The ids in the paths come from `plan` (7) and `draft` (51). Change one without the other and the
 * page asks for a route the fake was not given.
 */
const routes = {
  students: 'GET /teacher/administrasi-guru/7/students',
  results: 'GET /teacher/assessments/51/results',
  save: 'PUT /teacher/assessments/51/results',
  publish: 'POST /teacher/assessments/51/publish',
};
const students = [
  { santri_tahun_ajaran_id: 101, nama: 'Aisyah Putri', kode_santri: 'S-101' },
  { santri_tahun_ajaran_id: 102, nama: 'Bima Pratama', kode_santri: 'S-102' },
  { santri_tahun_ajaran_id: 103, nama: 'Citra Lestari', kode_santri: 'S-103' },
];
/**
 * Without `diterbitkan_pada` this reads as unpublished and editable; tests add that field to get
 * the text-only page.
 */
const draft = { id: 51, judul: 'Kuis pecahan', nilai_maksimum: 100.0 };

/**
 * `results` are the scores already saved when the page loads, none by default. Calling `on` again
 * for a route replaces its answer, which the failed-save and failed-load tests rely on.
 */
function service(results: unknown[] = []) {
  return new FakeMobileService({ token: 'token-1' })
    .on(routes.students, { status: 200, body: { data: students } })
    .on(routes.results, { status: 200, body: { data: results } })
    .on(routes.save, { status: 200, body: { data: [] } })
    .on(routes.publish, { status: 200, body: { data: {} } });
}

/** The results page pushed from a stand-in list, so closing and going back can be seen. */
function Opener({ assessment }: { assessment: unknown }) {
  // The push carries `raw` maps, because the page takes maps and reads them again itself.
  const push = usePushScreen();
  return (
    <>
      <Text>Daftar asesmen</Text>
      <AppButton
        kind="filled"
        onPress={() =>
          void push('TeacherAssessmentResultsScreen', {
            plan: plan.raw,
            assessment: readAssessment(assessment).raw,
          })
        }
      >
        Buka hasil
      </AppButton>
    </>
  );
}

/**
 * Returns once the first student's name is drawn, which means the load has ended, so a test may
 * use the fields straight away.
 */
async function open(fake: FakeMobileService, assessment: unknown = draft) {
  renderWithProviders(<Opener assessment={assessment} />, {
    api: fake.api,
    account: TEST_ACCOUNT,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Buka hasil' }));
  await screen.findByText('Aisyah Putri');
}

/**
 * Looks the field up again at each call, so `props.value` is that of the latest render. The string
 * must match the whole label, so the published text, whose label goes on with `: 85`, is not found
 * by it.
 */
const field = (name: string) => screen.getByLabelText(`Nilai ${name}`);
/**
 * Loads are GET requests, so what remains is saves and publishes in the order they were sent. An
 * empty list shows that nothing was changed on the service.
 */
const writes = (fake: FakeMobileService) =>
  fake.sent.filter((request) => !request.route.startsWith('GET '));

// A maximum that is not a number falls back to 100, so `seratus` gives the same header as 100.0. A
// whole maximum is shown without decimals, while 7.5 keeps its own.
test.each([
  [100.0, 'Nilai maksimum 100 · 3 peserta didik'],
  [7.5, 'Nilai maksimum 7.5 · 3 peserta didik'],
  ['seratus', 'Nilai maksimum 100 · 3 peserta didik'],
])('maximum %j: the header reads %j', async (maximum, subtitle) => {
  await open(service(), { ...draft, nilai_maksimum: maximum });
  expect(screen.getByText('Kuis pecahan')).toBeTruthy();
  expect(screen.getByText(subtitle)).toBeTruthy();
  expect(screen.getByText('Draft')).toBeTruthy();
});

test('a key press redraws its own row only', async () => {
  await open(service());
  const drawn = jest.mocked(AppCard);
  // Draws made while the page opened are dropped here, so the list below holds just those the key
  // press caused. Any other row that redrew would add its test id to it.
  drawn.mockClear();
  fireEvent.changeText(field('Bima Pratama'), '7');
  expect(drawn.mock.calls.map(([props]) => props.testID)).toEqual(['score-row-102']);
});

test('saved scores fill their fields as the service sent them', async () => {
  // Student 102 has no saved score and must show an empty field, not 0.
  await open(
    service([
      { santri_tahun_ajaran_id: 101, nilai: 85 },
      { santri_tahun_ajaran_id: 103, nilai: 92.5 },
    ]),
  );
  expect(field('Aisyah Putri').props.value).toBe('85');
  expect(field('Bima Pratama').props.value).toBe('');
  expect(field('Citra Lestari').props.value).toBe('92.5');
});

test.each([
  ['105', 'Di atas nilai maksimum 100.'],
  ['abc', 'Bukan angka.'],
])('%j is refused on its own field; corrected, the save goes and says so', async (text, reason) => {
  const fake = service();
  await open(fake);
  // A valid score next to the bad one: 100 equals the maximum and is accepted. It is still not
  // sent until row 102 is corrected, because one bad row holds back the whole save.
  fireEvent.changeText(field('Aisyah Putri'), '100');
  // Spying on a method that is already spied on returns the same spy, so the clear drops calls
  // left by the previous case. It comes after the valid score is typed, leaving only what row 102
  // causes.
  const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
  fireEvent.changeText(field('Bima Pratama'), text);
  expect(screen.getByTestId('score-error-102').props.children).toBe(reason);
  expect(screen.queryByTestId('score-error-101')).toBeNull();
  // The reason's line appears with it, so TalkBack is told of it rather than left to find it.
  expect(spoken.mock.calls).toEqual(Platform.OS === 'android' ? [[reason]] : []);
  fireEvent.press(screen.getByRole('button', { name: 'Simpan nilai' }));
  expect(
    await screen.findByText('Satu nilai belum benar. Perbaiki kolom yang ditandai.'),
  ).toBeTruthy();
  expect(writes(fake)).toEqual([]);
  expect(field('Bima Pratama').props.value).toBe(text);

  // The surrounding spaces are accepted and do not reach the service: ` 7.5 ` goes out as the
  // number 7.5. Row 103 was never filled and is left out of the body.
  fireEvent.changeText(field('Bima Pratama'), ' 7.5 ');
  expect(screen.queryByTestId('score-error-102')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Simpan nilai' }));
  expect(await screen.findByText('Nilai berhasil disimpan.')).toBeTruthy();
  await waitFor(() => expect(writes(fake)).toHaveLength(1));
  expect(writes(fake)[0]?.body).toEqual({
    hasil: [
      { santri_tahun_ajaran_id: 101, nilai: 100 },
      { santri_tahun_ajaran_id: 102, nilai: 7.5 },
    ],
  });
});

test('"Terbitkan" with nothing typed asks for a score and publishes nothing', async () => {
  const fake = service();
  await open(fake);
  // The score check in `publish` runs before the question, so the page answers with a message and
  // no dialog needs closing.
  fireEvent.press(screen.getByRole('button', { name: 'Terbitkan' }));
  expect(await screen.findByText('Isi setidaknya satu nilai sebelum menyimpan.')).toBeTruthy();
  expect(writes(fake)).toEqual([]);
});

/** "Terbitkan" on the bar, then the dialog's answer. */
async function publishAnswering(answer: 'Batal' | 'Terbitkan', unscored: number) {
  fireEvent.press(screen.getByRole('button', { name: 'Terbitkan' }));
  expect(await screen.findByText('Terbitkan hasil asesmen?')).toBeTruthy();
  expect(
    screen.getByText(
      `Nilai akan dapat dilihat wali peserta didik dan tidak dapat diubah lagi. ${unscored} peserta didik belum memiliki nilai.`,
    ),
  ).toBeTruthy();
  // The bar's button and the dialog's confirm share the name `Terbitkan`, so there can be two
  // matches. The last one is taken, as the dialog is drawn after the page.
  const buttons = screen.getAllByRole('button', { name: answer });
  // The press settles a promise that `publish` is waiting for. The extra turn lets the code after
  // that wait run inside act.
  await act(async () => {
    fireEvent.press(buttons[buttons.length - 1]!);
    await Promise.resolve();
  });
}

test('"Terbitkan" asks first: "Batal" sends nothing and keeps the scores', async () => {
  const fake = service();
  await open(fake);
  fireEvent.changeText(field('Citra Lestari'), '88');
  // One of the three students has a score, so the question must count 2 without one.
  await publishAnswering('Batal', 2);
  await waitFor(() => expect(screen.queryByText('Terbitkan hasil asesmen?')).toBeNull());
  expect(writes(fake)).toEqual([]);
  expect(field('Citra Lestari').props.value).toBe('88');
});

test('publishing saves, publishes, says so and closes the page', async () => {
  const fake = service();
  await open(fake);
  fireEvent.changeText(field('Citra Lestari'), '88');
  await publishAnswering('Terbitkan', 2);
  expect(await screen.findByText('Hasil asesmen diterbitkan untuk wali.')).toBeTruthy();
  // The save has to come first, so that the 88 is on the service before the assessment is
  // published.
  expect(writes(fake).map((request) => request.route)).toEqual([routes.save, routes.publish]);
  // `Hasil penilaian` is the results page's title, so its absence means that the page itself has
  // closed, not merely the dialog.
  await waitFor(() => expect(screen.queryByText('Hasil penilaian')).toBeNull());
  expect(screen.getByText('Daftar asesmen')).toBeTruthy();
});

test('a failed save keeps every typed score and shows the service’s message', async () => {
  const fake = service().on(routes.save, { status: 422, body: { message: 'Nilai ditolak.' } });
  await open(fake);
  fireEvent.changeText(field('Aisyah Putri'), '70');
  fireEvent.changeText(field('Citra Lestari'), '90');
  await publishAnswering('Terbitkan', 1);
  expect(await screen.findByText('Nilai ditolak.')).toBeTruthy();
  // `publish` goes on only when `save` returns true, so after the 422 no publish request may
  // follow.
  expect(writes(fake).map((request) => request.route)).toEqual([routes.save]);
  expect(field('Aisyah Putri').props.value).toBe('70');
  expect(field('Citra Lestari').props.value).toBe('90');
  // The busy state must be cleared on failure too, or the teacher could not try again.
  expect(screen.getByRole('button', { name: 'Simpan nilai' })).toBeEnabled();
});

test('a published assessment reads as text, without fields or buttons', async () => {
  // The publish time in the map is what turns the page into text; the load itself is the same as
  // for a draft.
  await open(service([{ santri_tahun_ajaran_id: 101, nilai: 85 }]), {
    ...draft,
    diterbitkan_pada: '2026-03-02T08:00:00Z',
  });
  expect(screen.getByText('Terbit')).toBeTruthy();
  expect(screen.getByLabelText('Nilai Aisyah Putri: 85')).toBeTruthy();
  // The text drawn for a missing score is a bare dash, so the label has to say it in words.
  expect(screen.getByLabelText('Nilai Bima Pratama: belum ada')).toBeTruthy();
  expect(screen.queryByTestId('score-101')).toBeNull();
  expect(screen.queryByText('Simpan nilai')).toBeNull();
  expect(screen.queryByText('Terbitkan')).toBeNull();
});

test('a failed load shows a retry and no buttons, and the retry fills the fields', async () => {
  const fake = service().on(routes.results, {
    status: 503,
    body: { message: 'Layanan sedang dipelihara.' },
  });
  // Opened by hand, because `open` waits for a student's name, which a failed load does not show.
  renderWithProviders(<Opener assessment={draft} />, { api: fake.api, account: TEST_ACCOUNT });
  fireEvent.press(screen.getByRole('button', { name: 'Buka hasil' }));
  expect(await screen.findByText('Layanan sedang dipelihara.')).toBeTruthy();
  expect(screen.queryByText('Simpan nilai')).toBeNull();
  // The answer has to change before the retry is pressed, since the retry runs the whole load
  // again, students included.
  fake.on(routes.results, {
    status: 200,
    body: { data: [{ santri_tahun_ajaran_id: 102, nilai: 64 }] },
  });
  fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
  expect(await screen.findByText('Aisyah Putri')).toBeTruthy();
  expect(field('Bima Pratama').props.value).toBe('64');
});

describe('leaving with unsaved scores', () => {
  test('asks first; "Tetap di sini" stays with the text, "Keluar" leaves', async () => {
    await open(service());
    fireEvent.changeText(field('Aisyah Putri'), '75');
    // The back press is only a request to leave: with 75 unsaved, the guard puts its question
    // before the page may close.
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(await screen.findByText('Keluar tanpa menyimpan?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tetap di sini' }));
    await waitFor(() => expect(screen.queryByText('Keluar tanpa menyimpan?')).toBeNull());
    expect(field('Aisyah Putri').props.value).toBe('75');

    fireEvent.press(screen.getByLabelText('Kembali'));
    const leave = await screen.findByRole('button', { name: 'Keluar' });
    // The answer arrives in a continuation: let it run, and the stack update it makes, in act.
    await act(async () => {
      fireEvent.press(leave);
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.queryByText('Hasil penilaian')).toBeNull());
    expect(screen.getByText('Daftar asesmen')).toBeTruthy();
  });

  test.each(['Simpan nilai', 'Terbitkan'])(
    'a cleared saved score refuses “%s” with a message on its row; back still asks',
    async (action) => {
      const fake = service([{ santri_tahun_ajaran_id: 101, nilai: 85 }]);
      await open(fake);
      // Row 101 has 85 on the service, so an empty field there is an error, whereas a student
      // without a saved score may stay empty. The valid 60 on row 102 is not sent either.
      fireEvent.changeText(field('Aisyah Putri'), '');
      fireEvent.changeText(field('Bima Pratama'), '60');
      expect(screen.getByTestId('score-error-101').props.children).toBe(
        'Nilai tersimpan 85 tidak dapat dikosongkan.',
      );
      fireEvent.press(screen.getByRole('button', { name: action }));
      expect(
        await screen.findByText('Satu nilai belum benar. Perbaiki kolom yang ditandai.'),
      ).toBeTruthy();
      expect(writes(fake)).toEqual([]);
      expect(screen.queryByText('Terbitkan hasil asesmen?')).toBeNull();
      // The emptied field cannot be saved but still counts as unsaved work, so leaving must ask.
      fireEvent.press(screen.getByLabelText('Kembali'));
      expect(await screen.findByText('Keluar tanpa menyimpan?')).toBeTruthy();
    },
  );

  test('a score typed while the save runs stays, unsaved, and in the draft', async () => {
    // `hold` keeps the save unanswered until `release`, which gives the test time to type while
    // the request is running.
    const fake = service().hold(routes.save);
    await open(fake);
    fireEvent.changeText(field('Aisyah Putri'), '70');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan nilai' }));
    // Once the request is held its content is fixed, so the 65 typed next cannot be part of it.
    await waitFor(() => expect(fake.held).toHaveLength(1));
    fireEvent.changeText(field('Bima Pratama'), '65');
    await act(async () => fake.held[0]?.release());
    expect(await screen.findByText('Nilai berhasil disimpan.')).toBeTruthy();
    expect(field('Bima Pratama').props.value).toBe('65');
    // Only the row that is still unsaved stays in the draft: the key 102, the typed text, and the
    // service's text it was typed over, here empty. The 70 of row 101 went out with the save and
    // is gone from it.
    await waitFor(async () =>
      expect(await testDrafts().read('results:51')).toEqual({ rows: [[102, '65', '']] }),
    );
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(await screen.findByText('Keluar tanpa menyimpan?')).toBeTruthy();
  });

  test('the keyboard’s next key moves to the next student’s field', async () => {
    await open(service());
    // Three students are listed, so only the third field has nothing to move on to.
    expect(field('Aisyah Putri').props.returnKeyType).toBe('next');
    expect(field('Citra Lestari').props.returnKeyType).toBe('done');
    // Every mocked text input shares one focus function; the instance it ran on tells which.
    const focus = jest.mocked(RNTextInput.prototype.focus);
    focus.mockClear();
    fireEvent(field('Aisyah Putri'), 'submitEditing');
    const focused = focus.mock.contexts.map((input) => (input as RNTextInput).props.testID);
    expect(focused).toEqual(['score-102']);
  });

  test('back during a save waits for it, then leaves; the list hears after the write', async () => {
    const fake = service().hold(routes.save);
    await open(fake);
    fireEvent.changeText(field('Bima Pratama'), '60');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan nilai' }));
    await waitFor(() => expect(fake.held).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Kembali'));
    // Gives the leave guard a turn to react to the back press. Without it, the checks below could
    // pass merely because nothing had run yet.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByText('Keluar tanpa menyimpan?')).toBeNull();
    expect(screen.getByText('Hasil penilaian')).toBeTruthy();
    await act(async () => {
      fake.held[0]?.release();
      await Promise.resolve();
    });
    // The finished save has made 60 a saved score, so the wait ends with nothing left to ask
    // about.
    await waitFor(() => expect(screen.queryByText('Hasil penilaian')).toBeNull());
    expect(screen.queryByText('Keluar tanpa menyimpan?')).toBeNull();
  });

  test('back during a save that fails asks once the save has ended', async () => {
    // Both settings apply to one route: the request is held first and gets its 503 on release.
    const fake = service()
      .on(routes.save, { status: 503, body: { message: 'Layanan sibuk.' } })
      .hold(routes.save);
    await open(fake);
    fireEvent.changeText(field('Bima Pratama'), '60');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan nilai' }));
    await waitFor(() => expect(fake.held).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Kembali'));
    await act(async () => {
      fake.held[0]?.release();
      await Promise.resolve();
    });
    expect(await screen.findByText('Layanan sibuk.')).toBeTruthy();
    // The failed save leaves 60 unsaved, so the back press that was waiting now ends in the
    // question.
    expect(await screen.findByText('Keluar tanpa menyimpan?')).toBeTruthy();
    expect(field('Bima Pratama').props.value).toBe('60');
  });

  test('after a save, or without typing, back leaves at once', async () => {
    await open(service([{ santri_tahun_ajaran_id: 101, nilai: 85 }]));
    fireEvent.changeText(field('Bima Pratama'), '60');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan nilai' }));
    // The button is enabled again once the busy state is cleared, so back is pressed with no save
    // running.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Simpan nilai' })).toBeEnabled());
    fireEvent.press(screen.getByLabelText('Kembali'));
    await waitFor(() => expect(screen.queryByText('Hasil penilaian')).toBeNull());
    expect(screen.queryByText('Keluar tanpa menyimpan?')).toBeNull();
  });
});

describe('drafts', () => {
  test('typed scores come back over the service’s; saved, the draft is gone', async () => {
    // Each row is a key, the typed text and the service's text it was typed over. Row 101 was
    // based on 85, which the service still holds, so it comes back as an edit. Key 999 is not
    // among the students and row 103 has a number where text belongs; both are dropped, so the
    // notice counts one.
    await testDrafts().write('results:51', {
      rows: [
        [101, '70', '85'],
        [999, '50', ''],
        [103, 5, ''],
      ],
    });
    const fake = service([
      { santri_tahun_ajaran_id: 101, nilai: 85 },
      { santri_tahun_ajaran_id: 102, nilai: 60 },
    ]);
    await open(fake);
    expect(
      await screen.findByText('Perubahan yang belum disimpan dipulihkan: 1 peserta didik.'),
    ).toBeTruthy();
    expect(field('Aisyah Putri').props.value).toBe('70');
    expect(field('Bima Pratama').props.value).toBe('60');
    expect(field('Citra Lestari').props.value).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan nilai' }));
    await waitFor(() => expect(writes(fake)).toHaveLength(1));
    // Only the changed row goes out: 102 still shows the service's 60 and is not sent again.
    expect(writes(fake)[0]?.body).toEqual({ hasil: [{ santri_tahun_ajaran_id: 101, nilai: 70 }] });
    await waitFor(async () => expect(await testDrafts().read('results:51')).toBeNull());
  });

  test('a score another device changed is a conflict; nothing goes over it silently', async () => {
    // The 70 was typed over an empty field, but the service now holds 85. The base no longer
    // matches, so the row becomes a conflict and shows 85 until one side is picked.
    await testDrafts().write('results:51', { rows: [[101, '70', '']] });
    const fake = service([{ santri_tahun_ajaran_id: 101, nilai: 85 }]);
    await open(fake);
    expect(await screen.findByText('Diubah di perangkat lain: 85')).toBeTruthy();
    expect(field('Aisyah Putri').props.value).toBe('85');
    // The score check lets this row through; it is the separate conflict check in `publish` that
    // stops before the question.
    fireEvent.press(screen.getByRole('button', { name: 'Terbitkan' }));
    expect(
      await screen.findByText(
        'Pilih dulu nilai yang dipakai untuk baris yang diubah di perangkat lain.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pakai 70' }));
    expect(field('Aisyah Putri').props.value).toBe('70');
    expect(screen.queryByText('Diubah di perangkat lain: 85')).toBeNull();
  });

  test('"Buang" shows the service’s scores and drops the draft', async () => {
    // The base 85 equals the service's score, so this draft is restored as an edit without a
    // conflict, which gives `Buang` something to undo.
    await testDrafts().write('results:51', { rows: [[101, '70', '85']] });
    await open(service([{ santri_tahun_ajaran_id: 101, nilai: 85 }]));
    fireEvent.press(await screen.findByRole('button', { name: 'Buang' }));
    await waitFor(() => expect(field('Aisyah Putri').props.value).toBe('85'));
    await waitFor(async () => expect(await testDrafts().read('results:51')).toBeNull());
    // With the edits dropped nothing is unsaved, so back closes the page with no question in
    // between.
    fireEvent.press(screen.getByLabelText('Kembali'));
    await waitFor(() => expect(screen.queryByText('Hasil penilaian')).toBeNull());
  });

  test('a published assessment shows no draft and drops it', async () => {
    // On an unpublished assessment this same draft would be restored; here the page does not read
    // it and just removes it.
    await testDrafts().write('results:51', { rows: [[101, '70', '85']] });
    await open(service([{ santri_tahun_ajaran_id: 101, nilai: 85 }]), {
      ...draft,
      diterbitkan_pada: '2026-03-02T08:00:00Z',
    });
    expect(screen.getByLabelText('Nilai Aisyah Putri: 85')).toBeTruthy();
    expect(screen.queryByText(/dipulihkan/)).toBeNull();
    await waitFor(async () => expect(await testDrafts().read('results:51')).toBeNull());
  });
});
