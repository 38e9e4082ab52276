/*
 * Checks the children list, a child's overview and a single record, each rendered with a fake
 * parent API. Promises settled by hand show the waiting state, and rejected ones show the retry
 * card and the second request. The record tests feed different JSON shapes through one helper and
 * compare the text of the resulting cards. One shared test measures the padding around the page
 * content against the safe area. Fake timers drive the lists, and what is still pending is run
 * before the real clock returns.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { JSX } from 'react';
import { StyleSheet } from 'react-native';

import { deferred } from '@test/deferred';
import { parentApi } from '@test/fakes/parent_api';
import { renderWithProviders, TEST_SAFE_AREA } from '@test/render';
import { ParentChildScreen } from '@/screens/home/parent_child_screen';
import { ParentChildrenScreen } from '@/screens/home/parent_children_screen';
import { ParentResourceScreen } from '@/screens/home/parent_resource_screen';
import { MobileApiException, type MobileApiService } from '@/services/mobile_api_service';
import type { JsonMap } from '@/utils/json';

/**
 * Its message is looked for on screen as it stands, so the screens have to show the error's own
 * text.
 */
const failure = new MobileApiException(
  'VIRELO tidak dapat dijangkau. Periksa koneksi internet Anda.',
);

// The lists are virtualised: their later cells render from timers, run here under act.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Has to come before the real timers return, because a render still waiting on the fake clock
  // would otherwise never run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the children tab', () => {
  test('waits, then lists each child with avatar, name and class line', async () => {
    // The test holds this promise itself, so it can look at the spinner before any answer exists.
    const pending = deferred<unknown[]>();
    const fake = parentApi();
    fake.parentChildren.mockReturnValue(pending.promise);
    renderWithProviders(<ParentChildrenScreen />, { api: fake.api });
    expect(screen.getByText('Anak Saya')).toBeTruthy();
    expect(
      screen.getByText('Informasi peserta didik yang terhubung dengan akun Anda.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Memuat data anak')).toBeTruthy();

    // A full child, one without a name and with a number for its class, one with a blank name, and
    // an entry that is no map. Each gives a row.
    pending.resolve([
      { id: 1, nama: 'budi santoso', kelas: '7A', tahun_ajaran: '2025/2026' },
      { id: 2, kelas: 7 },
      { id: 3, nama: '  ' },
      'not a map',
    ]);
    expect(await screen.findByText('budi santoso')).toBeTruthy();
    expect(screen.queryByLabelText('Memuat data anak')).toBeNull();
    // The initials are upper case although the name is not. The avatar is hidden from
    // accessibility, so the query has to ask for hidden elements.
    expect(screen.getByText('BS', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Kelas 7A · 2025/2026')).toBeTruthy();
    expect(screen.getByText('Kelas 7')).toBeTruthy();
    // A missing name and a blank one both take the fallback: no row is left without a name.
    expect(screen.getAllByText('Peserta didik')).toHaveLength(3);
    // Each row is one button and they come in list order, so index 1 is the child with id 2 and
    // index 2 the one with the blank name.
    const rows = screen.getAllByRole('button');
    const rowTexts = (index: number) =>
      within(rows[index]!)
        // The avatar's initials are hidden from screen readers (the name says it), not from view.
        .getAllByText(/.*/, { includeHiddenElements: true })
        .map((text) => text.props.children as unknown)
        .filter((children): children is string => typeof children === 'string');
    // With neither class nor year there is no second line, so only the avatar and the fallback
    // name remain.
    expect(rowTexts(2)).toEqual(['V', 'Peserta didik']);
    expect(rowTexts(1)).toEqual(['V', 'Peserta didik', 'Kelas 7']);
    // A row is named by both its lines, so two children of one name can be told apart.
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'budi santoso, Kelas 7A · 2025/2026',
      'Peserta didik, Kelas 7',
      'Peserta didik',
      'Peserta didik',
    ]);
    expect(screen.getAllByText('V', { includeHiddenElements: true })).toHaveLength(3);
    expect(fake.parentChildren).toHaveBeenCalledTimes(1);
  });

  test('an empty list says there are no children yet', async () => {
    renderWithProviders(<ParentChildrenScreen />, { api: parentApi([]).api });
    expect(await screen.findByText('Belum ada data anak')).toBeTruthy();
    expect(screen.getByText('Hubungi administrator unit jika data belum terhubung.')).toBeTruthy();
  });

  test('a failure shows its message, and "Coba lagi" asks again', async () => {
    const fake = parentApi([{ id: 1, nama: 'Budi' }]);
    // Applies to the first call only; the second falls back to the list given to the fake, which
    // is what the retry shows.
    fake.parentChildren.mockRejectedValueOnce(failure);
    renderWithProviders(<ParentChildrenScreen />, { api: fake.api });
    expect(await screen.findByText(failure.message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByText('Budi')).toBeTruthy();
    expect(screen.queryByText(failure.message)).toBeNull();
    expect(fake.parentChildren).toHaveBeenCalledTimes(2);
  });

  test('a child opens its overview, and a kind opens that record', async () => {
    // 12.0 is the same number as 12 in JavaScript, so the request below is expected with 12.
    const fake = parentApi([{ id: 12.0, nama: 'Budi', kelas: '7A', tahun_ajaran: '2025/2026' }]);
    fake.parentChildResource.mockResolvedValue({ hadir: 20 });
    renderWithProviders(<ParentChildrenScreen />, { api: fake.api });
    fireEvent.press(await screen.findByRole('button', { name: 'Budi, Kelas 7A · 2025/2026' }));

    expect(await screen.findByText('Informasi Budi')).toBeTruthy();
    expect(screen.getByText('Kelas 7A · 2025/2026')).toBeTruthy();
    expect(screen.getByText('Informasi belajar')).toBeTruthy();
    const kinds = screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
    // Only the last eight buttons are compared, so those that come earlier in the tree do not
    // matter. The order is that of PARENT_RESOURCES.
    expect(kinds.slice(-8)).toEqual([
      'Jadwal',
      'Aktivitas harian',
      'Presensi',
      'Progress belajar',
      'Laporan KBM',
      'Keuangan',
      'Dompet',
      'Rapor',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Presensi' }));
    expect(await screen.findByLabelText('Hadir: 20')).toBeTruthy();
    // The label "Presensi" is only for display; the request carries the kind's key.
    expect(fake.parentChildResource).toHaveBeenCalledWith(12, 'attendance');
  });

  // The two screens use different fallbacks: the list says "Peserta didik" and the overview
  // "Anak".
  test('a child without a name is titled "Anak" in its overview', async () => {
    renderWithProviders(<ParentChildrenScreen />, { api: parentApi([{ id: 4 }]).api });
    fireEvent.press(await screen.findByRole('button', { name: 'Peserta didik' }));
    expect(await screen.findByText('Informasi Anak')).toBeTruthy();
    // A text query matches the whole string, so this finds the page title and not "Informasi
    // Anak".
    expect(screen.getByText('Anak')).toBeTruthy();
  });
});

function recordApi(record: unknown) {
  const fake = parentApi();
  fake.parentChildResource.mockResolvedValue(record);
  return fake.api;
}

// Pages and APIs are given as functions, so each is made inside its own test and not while the
// table is read.
test.each<[string, () => JSX.Element, () => MobileApiService, string]>([
  [
    'a child’s overview',
    () => <ParentChildScreen child={{ id: 1 }} />,
    () => parentApi().api,
    'parent-child',
  ],
  [
    'a record',
    () => <ParentResourceScreen child={{ id: 1 }} title="Rapor" resource="report-cards" />,
    () => recordApi(['Semester 1']),
    'remote-data',
  ],
])('%s keeps its content above the system navigation bar', async (_label, page, api, testID) => {
  renderWithProviders(page(), { api: api() });
  // A record appears only after its request has settled, so the content is awaited.
  const content = await screen.findByTestId(testID);
  // The nearest box that pads: the page's body, clear of the bottom and side insets.
  let box = content.parent;
  // The climb starts at the parent, so padding on the content itself is not counted. Flattening is
  // needed because a style may be a nested array. If no ancestor pads, box ends as null and the
  // comparison fails.
  while (box && StyleSheet.flatten(box.props.style)?.paddingBottom === undefined) box = box.parent;
  expect(StyleSheet.flatten(box?.props.style)).toMatchObject({
    paddingBottom: TEST_SAFE_AREA.insets.bottom,
    paddingLeft: TEST_SAFE_AREA.insets.left,
    paddingRight: TEST_SAFE_AREA.insets.right,
  });
});

/**
 * Takes a plain value or a promise: a plain one is wrapped so that it resolves at once, while a
 * promise is passed on and leaves the timing to the test. The fake is returned so that its calls
 * can be checked.
 */
function renderResource(value: Promise<unknown> | unknown, child: JsonMap = { id: 5 }) {
  const fake = parentApi();
  fake.parentChildResource.mockImplementation(() =>
    value instanceof Promise ? value : Promise.resolve(value),
  );
  renderWithProviders(
    <ParentResourceScreen child={child} title="Rapor" resource="report-cards" />,
    {
      api: fake.api,
    },
  );
  return fake;
}

/** Each card's texts, one line each, in order. */
async function itemTexts(): Promise<string[]> {
  // Waits for at least one card, so it suits records with content; an empty record shows a
  // different card and would make this fail.
  const items = await screen.findAllByTestId('remote-data-item');
  return items.map((item) =>
    within(item)
      .getAllByText(/.*/)
      .map((text) => String(text.props.children))
      .join('\n'),
  );
}

describe('a child’s record', () => {
  // Null, an empty list and an empty map all count as no information. The empty text does not: it
  // gets a card of its own in the table below.
  test.each<[string, unknown]>([
    ['nothing', null],
    ['an empty list', []],
    ['an empty map', {}],
  ])('%s shows the empty card', async (_label, value) => {
    renderResource(value);
    expect(await screen.findByText('Belum ada informasi')).toBeTruthy();
    expect(screen.getByText('Data akan muncul setelah dicatat oleh unit pendidikan.')).toBeTruthy();
  });

  // In the first case the key nilai_akhir becomes "Nilai akhir", GANJIL becomes "Ganjil", and 85.5
  // is written "85,5" with a decimal comma. The list follows its label one value to a line. A null
  // inside a list becomes a dash, unlike a record that is null as a whole.
  test.each<[string, unknown, string[]]>([
    [
      'a single object as one card of labelled rows',
      { semester: 'GANJIL', nilai_akhir: [90, 85.5] },
      ['Semester\nGanjil\nNilai akhir\n90\n85,5'],
    ],
    [
      'a list of texts as one card per text, without quotes',
      ['Upacara', 'Tahfidz'],
      ['Upacara', 'Tahfidz'],
    ],
    ['the empty text as one card with empty text', '', ['']],
    ['a list with a null, a number and a map', [null, 7, { a: 'é' }], ['—', '7', 'A\né']],
    ['a boolean', true, ['true']],
  ])('%s', async (_label, value, expected) => {
    renderResource(value);
    expect(await itemTexts()).toEqual(expected);
  });

  test('a row of a map is read as its label and value together', async () => {
    // 25000 is grouped with a dot as "25.000". The nested map turns its key into a header and its
    // own entries into rows.
    renderResource({ batas_harian: 25000, pemilik: { nama: 'Aisyah' } });
    expect(await screen.findByLabelText('Batas harian: 25.000')).toBeTruthy();
    expect(screen.getByLabelText('Nama: Aisyah')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Pemilik' })).toBeTruthy();
  });

  test('waits with a progress indicator under the title', async () => {
    const pending = deferred<unknown>();
    renderResource(pending.promise);
    expect(screen.getByText('Rapor')).toBeTruthy();
    expect(screen.getByLabelText('Memuat Rapor')).toBeTruthy();
    pending.resolve(['Semester 1']);
    expect(await itemTexts()).toEqual(['Semester 1']);
  });

  test('a failure shows the retry card, which loads it anew', async () => {
    const fake = parentApi();
    // The answers are used in order: the first opening fails, and the retry gets the list.
    fake.parentChildResource.mockRejectedValueOnce(failure).mockResolvedValueOnce(['Lunas']);
    renderWithProviders(
      <ParentResourceScreen child={{ id: 5 }} title="Keuangan" resource="finance" />,
      { api: fake.api },
    );
    expect(await screen.findByText(failure.message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await itemTexts()).toEqual(['Lunas']);
    // The retry repeats the request with the same child and resource.
    expect(fake.parentChildResource.mock.calls).toEqual([
      [5, 'finance'],
      [5, 'finance'],
    ]);
  });

  // Only a number will do as an id: the text "12" is refused like a missing one, although it
  // consists of digits.
  test.each<[string, JsonMap]>([
    ['missing', {}],
    ['a text', { id: '12' }],
    ['null', { id: null }],
  ])('a child whose id is %s shows the failure instead of asking', async (_label, child) => {
    // The fake would answer with this text if it were asked, but the missing id stops the load
    // before the API is reached.
    const fake = renderResource(['never'], child);
    const message = 'Data anak tidak lengkap, sehingga informasi ini tidak dapat dimuat.';
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    // The retry runs the load again and it fails the same way, so the message may be gone for a
    // moment before it returns.
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(fake.parentChildResource).not.toHaveBeenCalled();
  });
});
