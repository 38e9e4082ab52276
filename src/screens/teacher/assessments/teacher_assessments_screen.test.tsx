/*
 * Drives the teacher's assessment list and its creation form through the text and labels on
 * screen, while a fake service answers the requests. A test sets up the fake with `service`,
 * mounts the screen with `show`, then checks what is rendered, what the fake recorded and, for the
 * form, what the draft store holds. An answer can be replaced with `on` in the middle of a test,
 * but this has to happen before the press that leads to the request. The plan's id 7 ties the
 * pieces together: it appears in the request routes and in the draft key `new-assessment:7`.
 */
import type { AndroidNativeProps } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { FakeMobileService } from '@test/fakes/fake_mobile_service';
import { draftStore, TEST_ACCOUNT, testDrafts } from '@test/fakes/drafts';
import { renderWithProviders } from '@test/render';
import { TeacherAssessmentsScreen } from '@/screens/teacher/assessments/teacher_assessments_screen';
import { readPlan } from '@/screens/teacher/teacher_models';

// The system's date dialog is native; the test plays the user's answer through its callback.
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));
/**
 * `requireMock` hands back the object made by the factory above, so this is the very `open` the
 * form calls. The type argument lets `mock.calls` be read as the picker's props.
 */
const openDatePicker = jest.requireMock<{
  DateTimePickerAndroid: { open: jest.Mock<void, [AndroidNativeProps]> };
}>('@react-native-community/datetimepicker').DateTimePickerAndroid.open;

// The date test reads the calls by position, 0 and then 1, so calls left from an earlier test
// would shift them.
beforeEach(() => openDatePicker.mockClear());

const plan = readPlan({ id: 7, mata_pelajaran: 'Matematika', kelas: '8A' });
/**
 * Keys the fake matches requests by, query included. `results` carries id 51, so of the two sample
 * rows it is the draft that has results to open.
 */
const routes = {
  list: 'GET /teacher/assessments?administrasi_guru_id=7',
  create: 'POST /teacher/assessments',
  students: 'GET /teacher/administrasi-guru/7/students',
  results: 'GET /teacher/assessments/51/results',
};
const draft = {
  id: 51,
  judul: 'Kuis pecahan',
  tanggal: '2026-03-01',
  hasil_count: 2,
  nilai_maksimum: 100,
};
/**
 * Has a `diterbitkan_pada`, which the other sample lacks; its row is expected to read "Terbit"
 * instead of "Draft".
 */
const published = {
  id: 52,
  judul: 'Ulangan bab 1',
  tanggal: '2026-02-01',
  hasil_count: 30,
  diterbitkan_pada: '2026-02-03T08:00:00Z',
};

/**
 * Good answers for a whole visit. A later `on` for the same route takes the place of the one here.
 * A successful creation does not add to the list, so a test that expects the new row must also
 * replace the list's answer.
 */
function service(list: unknown[]) {
  return new FakeMobileService({ token: 'token-1' })
    .on(routes.list, { status: 200, body: { data: list } })
    .on(routes.create, { status: 201, body: { data: { id: 60 } } })
    .on(routes.students, { status: 200, body: { data: [] } })
    .on(routes.results, { status: 200, body: { data: [] } });
}

function show(fake: FakeMobileService) {
  renderWithProviders(<TeacherAssessmentsScreen plan={plan.raw} />, {
    api: fake.api,
    account: TEST_ACCOUNT,
  });
}

/**
 * Counts from the start of the test, the opening load included, so callers compare with a count
 * taken earlier.
 */
function listLoads(fake: FakeMobileService) {
  return fake.routes().filter((route) => route === routes.list).length;
}

describe('the list', () => {
  test('rows show title, date, count and state; a row without members has the defaults', async () => {
    // The bare `{}` stands for a record with nothing filled in: it must give "Asesmen", no date, 0
    // results and "Draft" instead of breaking the list.
    show(service([draft, published, {}]));
    expect(await screen.findByText('Kuis pecahan')).toBeTruthy();
    expect(screen.getByText('1 Mar 2026 · 2 hasil · Draft')).toBeTruthy();
    expect(screen.getByText('1 Feb 2026 · 30 hasil · Terbit')).toBeTruthy();
    expect(screen.getByText('Asesmen')).toBeTruthy();
    expect(screen.getByText('Tanggal belum diatur · 0 hasil · Draft')).toBeTruthy();
    // The row is one button whose label joins title and subtitle with a comma, so a screen reader
    // speaks it as a whole.
    expect(
      screen.getByRole('button', { name: 'Kuis pecahan, 1 Mar 2026 · 2 hasil · Draft' }),
    ).toBeTruthy();
  });

  test('an empty list shows the empty card, and the form still opens', async () => {
    show(service([]));
    expect(await screen.findByText('Belum ada asesmen')).toBeTruthy();
    expect(
      screen.getByText('Buat asesmen untuk mencatat dan menerbitkan hasil belajar kelas.'),
    ).toBeTruthy();
    // The button is the page's overlay, not part of the list, so it has to work when the empty
    // card replaces the rows.
    fireEvent.press(screen.getByText('Buat asesmen'));
    expect(await screen.findByLabelText('Judul asesmen')).toBeTruthy();
  });

  test('a failed load offers a retry', async () => {
    const fake = service([draft]).on(routes.list, {
      status: 500,
      body: { message: 'Layanan sedang sibuk.' },
    });
    show(fake);
    expect(await screen.findByText('Layanan sedang sibuk.')).toBeTruthy();
    // Replaced before the press, because the retry sends its request at once.
    fake.on(routes.list, { status: 200, body: { data: [draft] } });
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('Kuis pecahan')).toBeTruthy();
  });

  test('the list refreshes when the results page closes', async () => {
    const fake = service([draft]);
    show(fake);
    fireEvent.press(await screen.findByText('Kuis pecahan'));
    expect(await screen.findByText('Hasil penilaian')).toBeTruthy();
    // Taken while the results page is open, which leaves the opening load out of the comparison.
    // The screen reloads once its wait for that page ends.
    const before = listLoads(fake);
    fireEvent.press(screen.getByLabelText('Kembali'));
    await waitFor(() => expect(listLoads(fake)).toBe(before + 1));
  });
});

describe('creating', () => {
  // Waits for the row before opening the form, so the first load is over and list counts taken
  // afterwards start from a settled number.
  async function openForm(fake: FakeMobileService) {
    show(fake);
    await screen.findByText('Kuis pecahan');
    fireEvent.press(screen.getByText('Buat asesmen'));
    await screen.findByLabelText('Judul asesmen');
  }

  test('invalid fields show their errors and nothing is sent', async () => {
    // Spying again on a method already spied on returns the same mock, calls included, hence the
    // clear.
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    const fake = service([draft]);
    await openForm(fake);
    // The title stays empty and this score is refused although it is a number, so both errors are
    // due from one press.
    fireEvent.changeText(screen.getByLabelText('Nilai maksimum'), '100000.5');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan asesmen' }));
    expect(await screen.findByText('Judul wajib diisi.')).toBeTruthy();
    expect(screen.getByText('Masukkan nilai maksimum yang valid.')).toBeTruthy();
    expect(fake.routes()).not.toContain(routes.create);
    // Both, in one announcement: Android does not read helper texts that appear by themselves.
    expect(spoken.mock.calls).toEqual(
      Platform.OS === 'android' ? [['Judul wajib diisi. Masukkan nilai maksimum yang valid.']] : [],
    );
  });

  test('a valid form closes, the list sends the request and shows the refreshed list', async () => {
    const fake = service([draft]);
    await openForm(fake);
    expect(screen.getByDisplayValue('100')).toBeTruthy();
    // The spaces around the title must be gone from the request: "  Kuis desimal " is sent as
    // "Kuis desimal".
    fireEvent.changeText(screen.getByLabelText('Judul asesmen'), '  Kuis desimal ');
    fireEvent.changeText(screen.getByLabelText('Nilai maksimum'), '7.5');
    // The screen reloads right after the creation succeeds, so the list with the new row has to be
    // in place before saving.
    fake.on(routes.list, {
      status: 200,
      body: { data: [draft, { id: 60, judul: 'Kuis desimal', tanggal: '2026-03-02' }] },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Simpan asesmen' }));
    expect(await screen.findByText('Kuis desimal')).toBeTruthy();
    const sent = fake.sent.find((request) => request.route === routes.create);
    // The test does not fix the default semester and date, so these are matched by shape. The
    // score must arrive as the number 7.5, not as the typed text.
    expect(sent?.body).toEqual({
      administrasi_guru_id: 7,
      kategori: 'TADRIS',
      semester: expect.stringMatching(/^(GANJIL|GENAP)$/),
      jenis: 'FORMATIF',
      judul: 'Kuis desimal',
      nilai_maksimum: 7.5,
      tanggal: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      deskripsi: '',
    });
    expect(screen.queryByLabelText('Judul asesmen')).toBeNull();
  });

  test('the date row opens the system’s date dialog; a set date is the one sent', async () => {
    const fake = service([draft]);
    await openForm(fake);
    // The default date is not fixed by the test, so the label is kept as it stands and compared
    // after the dialog is dismissed.
    const shown = screen.getByRole('button', { name: /^Tanggal asesmen, / }).props
      .accessibilityLabel as string;
    fireEvent.press(screen.getByRole('button', { name: shown }));
    // The mocked dialog merely records its props; the answer comes when the test calls `onChange`
    // itself, inside `act` because that may update state.
    const [dismissed] = openDatePicker.mock.calls[0]!;
    act(() =>
      dismissed.onChange?.(
        { type: 'dismissed', nativeEvent: { timestamp: 0, utcOffset: 0 } },
        undefined,
      ),
    );
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();

    // The second press adds a second recorded call, hence index 1 below.
    fireEvent.press(screen.getByRole('button', { name: shown }));
    const [options] = openDatePicker.mock.calls[1]!;
    expect(options).toMatchObject({
      mode: 'date',
      minimumDate: new Date(2020, 0, 1),
      maximumDate: new Date(2100, 0, 1),
    });
    // Months count from 0, so 4 is May. The event's timestamp of 0 would mean 1970: the expected
    // 17 May shows that the date comes from the second argument, and 09:30 leaves no trace in
    // "2026-05-17".
    act(() =>
      options.onChange?.(
        { type: 'set', nativeEvent: { timestamp: 0, utcOffset: 0 } },
        new Date(2026, 4, 17, 9, 30),
      ),
    );
    expect(screen.getByRole('button', { name: 'Tanggal asesmen, 17 Mei 2026' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Judul asesmen'), 'Kuis');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan asesmen' }));
    // The request does not leave with the press: the form closes first, then the list reads the
    // stored draft before it sends.
    await waitFor(() => expect(fake.routes()).toContain(routes.create));
    const sent = fake.sent.find((request) => request.route === routes.create);
    expect(sent?.body).toMatchObject({ tanggal: '2026-05-17' });
  });

  // The untouched form closes without a question and gives the list no value, so the list returns
  // before it sends or reloads.
  test('going back from the form sends nothing and does not refresh', async () => {
    const fake = service([draft]);
    await openForm(fake);
    const before = listLoads(fake);
    fireEvent.press(screen.getByLabelText('Kembali'));
    await waitFor(() => expect(screen.queryByLabelText('Judul asesmen')).toBeNull());
    expect(fake.routes()).not.toContain(routes.create);
    expect(listLoads(fake)).toBe(before);
  });

  test('a failed creation shows the service’s message', async () => {
    // A 422 is an answer with a status code, so the list takes the creation as refused and shows
    // the message without first looking for the assessment.
    const fake = service([draft]).on(routes.create, {
      status: 422,
      body: { message: 'Judul sudah dipakai.' },
    });
    await openForm(fake);
    fireEvent.changeText(screen.getByLabelText('Judul asesmen'), 'Kuis');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan asesmen' }));
    expect(await screen.findByText('Judul sudah dipakai.')).toBeTruthy();
  });

  test('a failed creation keeps the form as a draft; opened again it is back, created it is gone', async () => {
    // Like any answer with a status code, 503 skips the check of the list: the draft set aside
    // before sending is written back.
    const fake = service([draft]).on(routes.create, {
      status: 503,
      body: { message: 'Layanan sibuk.' },
    });
    await openForm(fake);
    fireEvent.changeText(screen.getByLabelText('Judul asesmen'), 'Kuis desimal');
    fireEvent.changeText(screen.getByLabelText('Keterangan (opsional)'), 'Bab 3');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan asesmen' }));
    expect(await screen.findByText('Layanan sibuk.')).toBeTruthy();

    // The message is a fit signal to go on, since the list starts writing the draft back before it
    // shows the failure.
    fireEvent.press(screen.getByText('Buat asesmen'));
    expect(await screen.findByText('Perubahan yang belum disimpan dipulihkan.')).toBeTruthy();
    expect(screen.getByLabelText('Judul asesmen').props.value).toBe('Kuis desimal');
    expect(screen.getByLabelText('Keterangan (opsional)').props.value).toBe('Bab 3');

    fake.on(routes.create, { status: 201, body: { data: { id: 60 } } });
    fireEvent.press(screen.getByRole('button', { name: 'Simpan asesmen' }));
    // Two in all: the one that failed and the one sent from the restored form.
    await waitFor(() => expect(fake.routes().filter((r) => r === routes.create)).toHaveLength(2));
    await waitFor(async () => expect(await testDrafts().read('new-assessment:7')).toBeNull());
  });

  test('a shown error goes as soon as its field is valid', async () => {
    await openForm(service([draft]));
    // The score starts at 100, which is valid, so it must be emptied to get an error of its own.
    fireEvent.changeText(screen.getByLabelText('Nilai maksimum'), '');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan asesmen' }));
    expect(await screen.findByText('Judul wajib diisi.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Judul asesmen'), 'K');
    expect(screen.queryByText('Judul wajib diisi.')).toBeNull();
    // Still invalid, so this error has to stay; a change of text alone must not clear it.
    fireEvent.changeText(screen.getByLabelText('Nilai maksimum'), 'x');
    expect(screen.getByText('Masukkan nilai maksimum yang valid.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Nilai maksimum'), '10');
    expect(screen.queryByText('Masukkan nilai maksimum yang valid.')).toBeNull();
  });

  describe('while a creation is on its way', () => {
    // Returns with the creation still unanswered. The hold must come before the press, and the
    // wait ensures that `held[0]` exists for the caller to release.
    async function sendHeld(fake: FakeMobileService, title: string) {
      fake.hold(routes.create);
      await openForm(fake);
      fireEvent.changeText(screen.getByLabelText('Judul asesmen'), title);
      fireEvent.press(screen.getByRole('button', { name: 'Simpan asesmen' }));
      await waitFor(() => expect(fake.held).toHaveLength(1));
    }

    test('the list shows it being created; the form opens blank; the same title is not sent twice', async () => {
      const fake = service([draft]);
      await sendHeld(fake, 'Kuis desimal');
      const row = within(screen.getByTestId('assessment-creating'));
      expect(row.getByText('Kuis desimal')).toBeTruthy();
      expect(row.getByText('Sedang dibuat…')).toBeTruthy();

      // The stored draft was removed when the creation was sent, so this second form has nothing
      // to restore.
      fireEvent.press(screen.getByText('Buat asesmen'));
      expect(await screen.findByLabelText('Judul asesmen')).toBeTruthy();
      // Lets a pending draft read finish; otherwise the missing notice below could just mean that
      // it had not appeared yet.
      await act(async () => undefined);
      expect(screen.queryByText('Perubahan yang belum disimpan dipulihkan.')).toBeNull();
      expect(screen.getByLabelText('Judul asesmen').props.value).toBe('');
      fireEvent.changeText(screen.getByLabelText('Judul asesmen'), 'Kuis desimal');
      fireEvent.press(screen.getByRole('button', { name: 'Simpan asesmen' }));
      expect(await screen.findByText('Asesmen "Kuis desimal" sedang dibuat.')).toBeTruthy();
      // The repeated title is caught in the list, against the creations under way, before a
      // request is made: the count stays at 1.
      expect(fake.routes().filter((r) => r === routes.create)).toHaveLength(1);

      // Must be in place before the release, which leads straight to a reload.
      fake.on(routes.list, {
        status: 200,
        body: { data: [draft, { id: 60, judul: 'Kuis desimal', tanggal: '2026-03-02' }] },
      });
      await act(async () => fake.held[0]?.release());
      await waitFor(() => expect(screen.queryByTestId('assessment-creating')).toBeNull());
      expect(await testDrafts().read('new-assessment:7')).toBeNull();
    });

    // The text fills the `%s` in the test's name; the flag decides whether the reloaded list holds
    // the assessment.
    test.each([
      ['was created after all: the list shows it and no draft comes back', true],
      ['was not created: the draft comes back, with the failure', false],
    ])('an answer that never came reloads the list first; when it %s', async (_, created) => {
      const fake = service([draft]);
      await sendHeld(fake, 'Kuis desimal');
      // A created assessment is recognised by title and date together, so the list's entry must
      // repeat the date that was really sent.
      const today = fake.sent.find((r) => r.route === routes.create)?.body as { tanggal: string };
      const loadsBefore = listLoads(fake);
      fake.on(routes.list, {
        status: 200,
        body: {
          data: created
            ? [draft, { id: 60, judul: 'Kuis desimal', tanggal: today.tanggal }]
            : [draft],
        },
      });
      // Offline means a failure without a status code: the assessment may exist, so the list is
      // loaded before the draft's fate is decided.
      await act(async () => fake.held[0]?.release({ offline: true }));
      // The row goes after the reload has ended, so the load count can be checked right away.
      // Exactly one more load is due in both cases.
      await waitFor(() => expect(screen.queryByTestId('assessment-creating')).toBeNull());
      expect(listLoads(fake)).toBe(loadsBefore + 1);
      // The draft is written back without being awaited, so the store is polled. It holds the
      // title alone, the one field that was changed.
      await waitFor(async () =>
        expect(await testDrafts().read('new-assessment:7')).toEqual(
          created ? null : { title: 'Kuis desimal' },
        ),
      );
    });
  });

  test('back from a half-filled form asks; "Keluar" drops it', async () => {
    const fake = service([draft]);
    await openForm(fake);
    fireEvent.changeText(screen.getByLabelText('Judul asesmen'), 'Kuis');
    // Without this wait the draft might not be stored yet, and the later check for null would pass
    // with nothing deleted.
    await waitFor(async () => expect(await testDrafts().read('new-assessment:7')).not.toBeNull());
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(await screen.findByText('Asesmen belum disimpan.')).toBeTruthy();
    const leave = screen.getByRole('button', { name: 'Keluar' });
    // Gives the work started by the press a turn to run before `act` ends.
    await act(async () => {
      fireEvent.press(leave);
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.queryByLabelText('Judul asesmen')).toBeNull());
    await waitFor(async () => expect(await testDrafts().read('new-assessment:7')).toBeNull());
    expect(fake.routes()).not.toContain(routes.create);
  });

  test('a draft the store failed to read is not deleted by the form left untouched', async () => {
    // Stored before the screen is mounted, so the form has something to lose.
    await testDrafts().write('new-assessment:7', { title: 'Kuis lama' });
    const fake = service([draft]);
    show(fake);
    await screen.findByText('Kuis pecahan');
    // Switched on after the list has loaded and before the form opens, so that it is the form's
    // own read that fails. The form then looks blank although a draft exists.
    draftStore().failReads = true;
    fireEvent.press(screen.getByText('Buat asesmen'));
    expect(await screen.findByLabelText('Judul asesmen')).toBeTruthy();
    expect(screen.getByLabelText('Judul asesmen').props.value).toBe('');
    // Past the writer's quiet time: its "nothing changed" has been handled.
    for (let i = 0; i < 3; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // The check below reads the same store, so reads have to work again first.
    draftStore().failReads = false;
    expect(await testDrafts().read('new-assessment:7')).toEqual({ title: 'Kuis lama' });
  });

  test('the semester dropdown offers both semesters and shows the choice', async () => {
    const fake = service([draft]);
    await openForm(fake);
    // A function, so that each use finds the field as it is now and not as it was before the
    // choice.
    const field = () => screen.getByRole('button', { name: /Semester/ });
    // The default semester is not fixed by the test; taking the opposite one makes sure the choice
    // is a change, for example from Ganjil to Genap.
    const current = within(field()).queryByText('Ganjil') ? 'Ganjil' : 'Genap';
    const other = current === 'Ganjil' ? 'Genap' : 'Ganjil';
    fireEvent.press(field());
    fireEvent.press(await screen.findByText(other));
    expect(within(field()).getByText(other)).toBeTruthy();
    // Rules out a field that shows the new choice beside the old one.
    expect(within(field()).queryByText(current)).toBeNull();
  });
});
