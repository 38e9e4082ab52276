import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { FakeMobileService } from '@test/fakes/fake_mobile_service';
import { TEST_ACCOUNT, testDrafts } from '@test/fakes/drafts';
import { renderWithProviders } from '@test/render';
import { TeacherAssessmentsScreen } from '@/screens/teacher/assessments/teacher_assessments_screen';
import { readPlan } from '@/screens/teacher/teacher_models';

const plan = readPlan({ id: 7, mata_pelajaran: 'Matematika', kelas: '8A' });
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
const published = {
  id: 52,
  judul: 'Ulangan bab 1',
  tanggal: '2026-02-01',
  hasil_count: 30,
  diterbitkan_pada: '2026-02-03T08:00:00Z',
};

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

function listLoads(fake: FakeMobileService) {
  return fake.routes().filter((route) => route === routes.list).length;
}

describe('the list', () => {
  test('rows show title, date, count and state; a row without members has the defaults', async () => {
    show(service([draft, published, {}]));
    expect(await screen.findByText('Kuis pecahan')).toBeTruthy();
    expect(screen.getByText('1 Mar 2026 · 2 hasil · Draft')).toBeTruthy();
    expect(screen.getByText('1 Feb 2026 · 30 hasil · Terbit')).toBeTruthy();
    expect(screen.getByText('Asesmen')).toBeTruthy();
    expect(screen.getByText('Tanggal belum diatur · 0 hasil · Draft')).toBeTruthy();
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
    fake.on(routes.list, { status: 200, body: { data: [draft] } });
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('Kuis pecahan')).toBeTruthy();
  });

  test('the list refreshes when the results page closes', async () => {
    const fake = service([draft]);
    show(fake);
    fireEvent.press(await screen.findByText('Kuis pecahan'));
    expect(await screen.findByText('Hasil penilaian')).toBeTruthy();
    const before = listLoads(fake);
    fireEvent.press(screen.getByLabelText('Kembali'));
    await waitFor(() => expect(listLoads(fake)).toBe(before + 1));
  });
});

describe('creating', () => {
  async function openForm(fake: FakeMobileService) {
    show(fake);
    await screen.findByText('Kuis pecahan');
    fireEvent.press(screen.getByText('Buat asesmen'));
    await screen.findByLabelText('Judul asesmen');
  }

  test('invalid fields show their errors and nothing is sent', async () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    const fake = service([draft]);
    await openForm(fake);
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
    fireEvent.changeText(screen.getByLabelText('Judul asesmen'), '  Kuis desimal ');
    fireEvent.changeText(screen.getByLabelText('Nilai maksimum'), '7.5');
    fake.on(routes.list, {
      status: 200,
      body: { data: [draft, { id: 60, judul: 'Kuis desimal', tanggal: '2026-03-02' }] },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Simpan asesmen' }));
    expect(await screen.findByText('Kuis desimal')).toBeTruthy();
    const sent = fake.sent.find((request) => request.route === routes.create);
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

  test('the date row opens the picker in Indonesian; closing it keeps the date', async () => {
    const fake = service([draft]);
    await openForm(fake);
    const row = screen.getByRole('button', { name: /^Tanggal asesmen, / });
    const shown = row.props.accessibilityLabel as string;
    fireEvent.press(row);
    expect(await screen.findByText('Pilih tanggal')).toBeTruthy();
    expect(screen.getByText('Simpan')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tutup'));
    await waitFor(() => expect(screen.queryByText('Pilih tanggal')).toBeNull());
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
  });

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
    const fake = service([draft]).on(routes.create, {
      status: 503,
      body: { message: 'Layanan sibuk.' },
    });
    await openForm(fake);
    fireEvent.changeText(screen.getByLabelText('Judul asesmen'), 'Kuis desimal');
    fireEvent.changeText(screen.getByLabelText('Keterangan (opsional)'), 'Bab 3');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan asesmen' }));
    expect(await screen.findByText('Layanan sibuk.')).toBeTruthy();

    fireEvent.press(screen.getByText('Buat asesmen'));
    expect(await screen.findByText('Perubahan yang belum disimpan dipulihkan.')).toBeTruthy();
    expect(screen.getByLabelText('Judul asesmen').props.value).toBe('Kuis desimal');
    expect(screen.getByLabelText('Keterangan (opsional)').props.value).toBe('Bab 3');

    fake.on(routes.create, { status: 201, body: { data: { id: 60 } } });
    fireEvent.press(screen.getByRole('button', { name: 'Simpan asesmen' }));
    await waitFor(() => expect(fake.routes().filter((r) => r === routes.create)).toHaveLength(2));
    await waitFor(async () => expect(await testDrafts().read('new-assessment:7')).toBeNull());
  });

  test('back from a half-filled form asks; "Keluar" drops it', async () => {
    const fake = service([draft]);
    await openForm(fake);
    fireEvent.changeText(screen.getByLabelText('Judul asesmen'), 'Kuis');
    await waitFor(async () => expect(await testDrafts().read('new-assessment:7')).not.toBeNull());
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(await screen.findByText('Asesmen belum disimpan.')).toBeTruthy();
    const leave = screen.getByRole('button', { name: 'Keluar' });
    await act(async () => {
      fireEvent.press(leave);
      await Promise.resolve();
    });
    await waitFor(() => expect(screen.queryByLabelText('Judul asesmen')).toBeNull());
    await waitFor(async () => expect(await testDrafts().read('new-assessment:7')).toBeNull());
    expect(fake.routes()).not.toContain(routes.create);
  });

  test('the semester dropdown offers both semesters and shows the choice', async () => {
    const fake = service([draft]);
    await openForm(fake);
    const field = () => screen.getByRole('button', { name: /Semester/ });
    const current = within(field()).queryByText('Ganjil') ? 'Ganjil' : 'Genap';
    const other = current === 'Ganjil' ? 'Genap' : 'Ganjil';
    fireEvent.press(field());
    fireEvent.press(await screen.findByText(other));
    expect(within(field()).getByText(other)).toBeTruthy();
    expect(within(field()).queryByText(current)).toBeNull();
  });
});
