/*
 * Renders the tabbed home inside the test providers with a fake parent API and checks it from
 * outside, by role, label and text. A setup helper builds the screen from two plain documents,
 * lays the bar out, and returns the mocks together with a way to render the same screen again with
 * new documents. Small readers report the selected tab and the sheet's title, so a test can press
 * something and then ask where it led. The web host is replaced by one line of text, so finding
 * that text means its screen was pushed. Each test runs on fake timers, which have to be moved on
 * before animations and delayed work take effect.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { parentApi, type ParentApiFake } from '@test/fakes/parent_api';
import { renderWithProviders } from '@test/render';
import { MobileHomeScreen } from '@/screens/home/mobile_home_screen';
import type { JsonMap } from '@/utils/json';

// Jest hoists this call above the imports, so the factory requires react-native itself instead of
// using the Text imported at the top.
jest.mock('@/screens/webview/webview_screen', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text: MockText } = require('react-native') as typeof import('react-native');
  return { WebViewScreen: () => <MockText>web host</MockText> };
});

/**
 * The role here is spelt exactly as the parent check expects, so the middle tab is Anak.
 */
const parent: JsonMap = {
  user: { name: 'Siti Aminah', role: 'ORANG_TUA', role_label: 'Orang Tua' },
  tenant: { name: 'SMP Harapan', institution_type: 'SMP', plan_key: 'basic' },
};
/**
 * A role other than the parent one, so the middle tab is Menu and a children action has no tab to
 * go to.
 */
const staff: JsonMap = {
  user: { name: 'Rudi Hartono', role: 'ADMIN_UNIT', role_label: 'Admin Unit' },
  tenant: { name: 'SMP Harapan' },
};
/**
 * The plain string still becomes a card: it is labelled "Fitur" and its sheet is titled "Fitur
 * VIRELO". The empty class list makes the Menu tab show its menu rather than classes.
 */
const actions: JsonMap = {
  quick_actions: [
    { key: 'children', label: 'Data Anak', icon: 'child' },
    { key: 'today_classes', label: 'Jadwal Hari Ini', icon: 'calendar' },
    { key: 'finance', label: 'Keuangan', icon: 'wallet' },
    'not a map',
  ],
  today_classes: [],
};

/** A parent API whose children list never arrives: for tests that are not about it. */
function quietParentApi(): ParentApiFake {
  const fake = parentApi();
  // The promise never settles, so the children tab stays waiting and no late state update lands in
  // a test that looks at something else.
  fake.parentChildren.mockReturnValue(new Promise<unknown[]>(() => undefined));
  return fake;
}

interface Setup {
  bootstrap?: JsonMap;
  dashboard?: JsonMap;
  onRefresh?: () => Promise<void>;
  fake?: ParentApiFake;
}

/**
 * With no arguments this gives a parent with the quick actions above and a children list that
 * never arrives. A test that needs rows passes its own fake.
 */
function renderHome({ bootstrap = parent, dashboard = actions, onRefresh, fake }: Setup = {}) {
  const api = fake ?? quietParentApi();
  const onLogout = jest.fn(() => Promise.resolve());
  const refresh = onRefresh ?? jest.fn(() => Promise.resolve());
  // Both renders go through this function with the same callbacks, so a refresh changes the
  // documents and nothing else.
  const element = (boot: JsonMap, board: JsonMap) => (
    <MobileHomeScreen bootstrap={boot} dashboard={board} onRefresh={refresh} onLogout={onLogout} />
  );
  const result = renderWithProviders(element(bootstrap, dashboard), { api: api.api });
  // Paper's bar takes no touches until it has been laid out.
  fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 96 } },
  });
  return {
    ...result,
    api,
    onLogout,
    // The dashboard falls back to the one first rendered, so a test can change the bootstrap
    // alone. The element keeps its type and place, which is what lets React keep the screen's
    // state.
    refreshWith: (boot: JsonMap, board: JsonMap = dashboard) =>
      result.rerenderScreen(element(boot, board)),
  };
}

const tab = (name: string) => screen.getByRole('tab', { name });
const selectTab = (name: string) => fireEvent.press(tab(name));
/**
 * Tries the labels of both kinds of home. One that is not on the bar simply gives null, and the
 * result is undefined when no tab is selected.
 */
const selectedTab = () =>
  ['Beranda', 'Anak', 'Menu', 'Akun'].find(
    (name) => screen.queryByRole('tab', { name, selected: true }) !== null,
  );

/** Lets the sheet's slide animations run out. */
function settle() {
  // Runs under act so that state updates made by the timers are rendered before the next
  // assertion.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

/**
 * Null means that no sheet is open. The header is looked up inside the sheet, so headings of the
 * page behind it cannot be taken for its title.
 */
function sheetTitle(): string | null {
  const sheet = screen.queryByTestId('bottom-sheet');
  if (sheet === null) return null;
  return within(sheet).getByRole('header').props.children as string;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the navigation bar', () => {
  // The role is compared with its case: "orang_tua" is not taken for a parent and gets Menu, just
  // as ADMIN_UNIT does.
  test.each<[string, string, string[]]>([
    ['a parent', 'ORANG_TUA', ['Beranda', 'Anak', 'Akun']],
    ['the parent role in lower case', 'orang_tua', ['Beranda', 'Menu', 'Akun']],
    ['another role', 'ADMIN_UNIT', ['Beranda', 'Menu', 'Akun']],
  ])('%s gets %j', (_label, role, labels) => {
    renderHome({ bootstrap: { user: { role } } });
    // Comparing whole arrays checks the order of the tabs as well as their names.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(labels);
    for (const label of labels) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(selectedTab()).toBe('Beranda');
  });

  test('selecting a destination shows its tab', () => {
    renderHome({ bootstrap: staff });
    selectTab('Akun');
    expect(selectedTab()).toBe('Akun');
    expect(screen.getByText('Keluar')).toBeTruthy();
    expect(screen.queryByText('Akses cepat')).toBeNull();
    selectTab('Menu');
    expect(screen.getByText('Menu VIRELO')).toBeTruthy();
  });
});

describe('tabs stay alive', () => {
  test('the children list is asked for as the home opens, in the frame after its first', () => {
    const { api } = renderHome();
    expect(api.parentChildren).not.toHaveBeenCalled();
    // One frame at 60 Hz is about 16 ms. Nothing has been asked before it, so the first frame of
    // the home does not wait for the children tab.
    act(() => {
      jest.advanceTimersByTime(16);
    });
    expect(api.parentChildren).toHaveBeenCalledTimes(1);
    expect(selectedTab()).toBe('Beranda');
  });

  test('the children list is asked for once, across tab switches and refreshes', async () => {
    const { api, refreshWith } = renderHome({
      fake: parentApi([{ id: 1, nama: 'Budi Santoso', kelas: '7A' }]),
    });
    selectTab('Anak');
    expect(await screen.findByText('Budi Santoso')).toBeTruthy();
    selectTab('Beranda');
    // The row is not found while its tab is in the background, yet it is back below without any
    // waiting, so the list was kept rather than loaded again.
    expect(screen.queryByText('Budi Santoso')).toBeNull();
    selectTab('Anak');
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    // The role has to stay ORANG_TUA: with another one the middle tab would become Menu and the
    // children screen would be unmounted.
    refreshWith({ ...parent, user: { name: 'Siti A.', role: 'ORANG_TUA' } });
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    expect(api.parentChildren).toHaveBeenCalledTimes(1);
  });

  test('the selected tab survives a refresh, which shows the new documents', () => {
    const { refreshWith } = renderHome({ bootstrap: staff });
    selectTab('Akun');
    refreshWith({ ...staff, user: { name: 'Rudi Baru', role: 'ADMIN_UNIT' } });
    expect(selectedTab()).toBe('Akun');
    expect(screen.getByText('Rudi Baru')).toBeTruthy();
  });
});

describe('quick actions', () => {
  test('a parent’s children action selects the Anak tab', async () => {
    renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Data Anak' }));
    expect(selectedTab()).toBe('Anak');
    expect(await screen.findByText('Anak Saya')).toBeTruthy();
    expect(sheetTitle()).toBeNull();
  });

  // The columns are the case, the card to press, the bootstrap, the sheet's title or null for no
  // sheet, and the tab selected afterwards. Both today_classes rows select index 1, which is Anak
  // for a parent and Menu for staff; the other rows stay on Beranda under a sheet.
  test.each<[string, string, JsonMap, string | null, string]>([
    ['children for a non-parent', 'Data Anak', staff, 'Data Anak', 'Beranda'],
    ['another key', 'Keuangan', parent, 'Keuangan', 'Beranda'],
    ['an action that is not a map', 'Fitur', parent, 'Fitur VIRELO', 'Beranda'],
    ['today_classes for a parent', 'Jadwal Hari Ini', parent, null, 'Anak'],
    ['today_classes for a non-parent', 'Jadwal Hari Ini', staff, null, 'Menu'],
  ])('%s', (_label, card, bootstrap, title, selected) => {
    renderHome({ bootstrap });
    fireEvent.press(screen.getByRole('button', { name: card }));
    expect(sheetTitle()).toBe(title);
    expect(selectedTab()).toBe(selected);
  });

  // One class makes the length test in the screen true and the tab shows classes; an empty list
  // makes it false and the same tab shows the menu.
  test.each<[string, unknown[], string]>([
    ['with classes today shows them', [{ subject: 'Matematika' }], 'Kelas hari ini'],
    ['without classes shows the menu', [], 'Menu VIRELO'],
  ])('today_classes for a non-parent %s', (_label, todayClasses, heading) => {
    renderHome({ bootstrap: staff, dashboard: { ...actions, today_classes: todayClasses } });
    fireEvent.press(screen.getByRole('button', { name: 'Jadwal Hari Ini' }));
    expect(screen.getByText(heading)).toBeTruthy();
  });
});

describe('the web version', () => {
  // The second column brings the wanted tab forward. Home is selected from the start, so its step
  // does nothing.
  test.each<[string, () => void]>([
    ['home tab', () => undefined],
    ['menu tab', () => selectTab('Menu')],
  ])('the %s button offers it through the sheet', async (_label, go) => {
    renderHome({ bootstrap: staff });
    go();
    fireEvent.press(screen.getByRole('button', { name: 'Buka versi web lengkap' }));
    expect(sheetTitle()).toBe('Versi web lengkap');
    expect(
      within(screen.getByTestId('bottom-sheet')).getByText(
        'Sebagian layanan sedang disiapkan untuk versi aplikasi native. Untuk saat ini, layanan lengkap tetap tersedia melalui VIRELO versi web.',
      ),
    ).toBeTruthy();
    // Opening the sheet alone pushes nothing; the web host appears only after the button inside
    // it.
    expect(screen.queryByText('web host')).toBeNull();

    // The page's button and the sheet's button have the same name, so the second press is looked
    // up within the sheet.
    const sheet = within(screen.getByTestId('bottom-sheet'));
    fireEvent.press(sheet.getByRole('button', { name: 'Buka versi web lengkap' }));
    settle();
    expect(await screen.findByText('web host')).toBeTruthy();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  test('the classes view’s button offers the teacher room', () => {
    // This dashboard has classes but no quick actions, which is enough for the Menu tab to show
    // its classes view.
    renderHome({ bootstrap: staff, dashboard: { today_classes: [{ subject: 'IPA' }] } });
    selectTab('Menu');
    fireEvent.press(screen.getByRole('button', { name: 'Buka Ruang Guru versi web' }));
    expect(sheetTitle()).toBe('Ruang Guru');
  });

  // The account tab is handed the push itself rather than the sheet, hence no title to read after
  // the press.
  test('the account tab opens it at once', async () => {
    renderHome({ bootstrap: staff });
    selectTab('Akun');
    fireEvent.press(screen.getByRole('button', { name: 'Buka versi web lengkap' }));
    expect(sheetTitle()).toBeNull();
    expect(await screen.findByText('web host')).toBeTruthy();
  });

  test('two quick taps on an action open one sheet', () => {
    renderHome({ bootstrap: staff });
    // The button is looked up once and pressed twice with nothing awaited between, so the second
    // press comes while the first sheet is still open.
    const action = screen.getByRole('button', { name: 'Keuangan' });
    fireEvent.press(action);
    fireEvent.press(action);
    expect(screen.getAllByTestId('bottom-sheet')).toHaveLength(1);
  });

  test('dismissing the sheet opens nothing', () => {
    renderHome({ bootstrap: staff });
    fireEvent.press(screen.getByRole('button', { name: 'Keuangan' }));
    // The scrim is hidden from accessibility, and queries skip such elements unless told
    // otherwise.
    fireEvent.press(screen.getByTestId('bottom-sheet-scrim', { includeHiddenElements: true }));
    settle();
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
    expect(screen.queryByText('web host')).toBeNull();
  });

  test('a home that has gone while the sheet was open pushes nothing', () => {
    const { rerenderScreen } = renderHome({ bootstrap: staff });
    fireEvent.press(screen.getByRole('button', { name: 'Keuangan' }));
    // Replaces the home while its sheet stays on screen. The sheet's button still answers true,
    // but the home asks whether it is still shown before it pushes, and by then it is not.
    rerenderScreen(<Text>sign-in</Text>);
    const sheet = within(screen.getByTestId('bottom-sheet'));
    fireEvent.press(sheet.getByRole('button', { name: 'Buka versi web lengkap' }));
    settle();
    expect(screen.getByText('sign-in')).toBeTruthy();
    expect(screen.queryByText('web host')).toBeNull();
  });
});

test('Keluar logs out at once', async () => {
  const { onLogout } = renderHome({ bootstrap: staff });
  selectTab('Akun');
  fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
  expect(onLogout).toHaveBeenCalledTimes(1);
  // An empty async act lets the logout promise and whatever follows it finish before the test
  // ends.
  await act(async () => {});
});
