/*
 * Renders the home, menu and account tabs and checks what a user reads and what a press hands
 * back. Raw maps pass through the real readers first, so a case covers the defaults and the screen
 * together. Callbacks are mocks, and where the time in between matters a deferred promise holds
 * the reload or the sign-out open, so the busy state can be checked before the test settles it.
 * The clock is faked for every test because the greeting prints today's date.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '@test/deferred';
import { renderWithProviders } from '@test/render';
import { AccountTab } from '@/screens/home/account_tab';
import { actionColumns } from '@/screens/home/home_cards';
import { HomeTab } from '@/screens/home/home_tab';
import {
  readAccountHome,
  readAccountUnit,
  readAccountUser,
  readHomeClass,
  readQuickAction,
  type QuickAction,
} from '@/screens/home/home_models';
import { MenuTab } from '@/screens/home/menu_tab';
import { MobileApiException } from '@/services/mobile_api_service';
import type { JsonMap } from '@/utils/json';

const noop = () => undefined;

/**
 * Takes the documents' raw fields, not typed values, so a case can leave fields out or send wrong
 * types.
 */
function renderHomeTab({
  user = {},
  tenant = null,
  quickActions = [],
  onAction = noop,
  onRefresh = () => Promise.resolve(),
}: {
  user?: JsonMap;
  tenant?: JsonMap | null;
  quickActions?: unknown[];
  onAction?: (action: QuickAction) => void;
  onRefresh?: () => Promise<void>;
}) {
  const home = readAccountHome({ user, tenant }, { quick_actions: quickActions });
  renderWithProviders(
    <HomeTab
      user={home.user}
      unit={home.unit}
      quickActions={home.quickActions}
      onAction={onAction}
      onRefresh={onRefresh}
    />,
  );
  // Returned so that a test can compare what `onAction` received with the actions the tab was
  // given.
  return home;
}

/** Every text on screen, in order. */
function texts(): string[] {
  // The pattern matches an empty text too, which the empty role line test relies on. `String`
  // turns a text's children into one value that can be compared.
  return screen.getAllByText(/.*/).map((node) => String(node.props.children));
}

// Months count from 0, so this is 5 January 2026, a Monday, at 07.30 local time. The greeting must
// then say 'Senin, 5 Januari 2026'.
beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 0, 5, 7, 30) }));
afterEach(() => jest.useRealTimers());

describe('the home tab', () => {
  test('greets the user with their unit and the date', () => {
    renderHomeTab({
      user: { name: 'siti nur aisyah', role_label: 'Orang Tua' },
      tenant: { name: 'SMP Harapan', institution_type: 'SMP', plan_key: 'basic' },
    });
    expect(screen.getAllByText('SMP Harapan')).toHaveLength(2); // header and unit card
    // Initials come from the first two of the three words and are upper-cased, while the name
    // itself is shown as sent.
    expect(screen.getByText('SN')).toBeTruthy();
    expect(screen.getByText('Assalamu’alaikum,')).toBeTruthy();
    expect(screen.getByText('siti nur aisyah')).toBeTruthy();
    expect(screen.getByText('Orang Tua  ·  Senin, 5 Januari 2026')).toBeTruthy();
    // The plan was sent as 'basic'; the card upper-cases it and joins it to the type.
    expect(screen.getByText('SMP · BASIC')).toBeTruthy();
  });

  test('a user without name or role label and no unit shows the defaults', () => {
    // The raw role is sent without a label. The greeting uses `roleLabel`, so it says 'Pengguna'
    // and not 'ADMIN_UNIT'.
    renderHomeTab({ user: { role: 'ADMIN_UNIT' } });
    expect(screen.getByText('Pengguna VIRELO')).toBeTruthy();
    // The home tab takes the avatar's initials from the defaulted name, so 'Pengguna VIRELO' gives
    // 'PV'.
    expect(screen.getByText('PV')).toBeTruthy();
    expect(screen.getByText('Pengguna  ·  Senin, 5 Januari 2026')).toBeTruthy();
    // The product name and, under it, "VIRELO" in place of the unit's name; no unit card.
    expect(screen.getAllByText('VIRELO')).toHaveLength(2);
    // 'Unit pendidikan' is the name the card gives a nameless unit, so its absence here means that
    // no card was drawn.
    expect(screen.queryByText('Unit pendidikan')).toBeNull();
  });

  test('a unit without a name shows the card’s default name, and a numeric plan its digits', () => {
    renderHomeTab({ tenant: { plan_key: 7 } });
    expect(screen.getByText('Unit pendidikan')).toBeTruthy();
    // The type is missing, so the plan stands alone, without the separator.
    expect(screen.getByText('7')).toBeTruthy();
  });

  test('without quick actions it says so', () => {
    renderHomeTab({});
    expect(screen.getByText('Akses cepat')).toBeTruthy();
    expect(screen.getByText('Belum ada menu yang tersedia')).toBeTruthy();
    expect(screen.getByText('Menu akan mengikuti peran dan akses akun Anda.')).toBeTruthy();
  });

  test('the grid hands each quick action back, and its web button the web portal', () => {
    const onAction = jest.fn();
    const finance = { key: 'finance', label: 'Keuangan', icon: 'wallet' };
    // The 42 is not a map. It becomes a default action, found below as the button 'Fitur', and
    // keeps its place between the other two.
    const { quickActions } = renderHomeTab({
      quickActions: [finance, 42, { key: 'x', label: 'Rapor' }],
      onAction,
    });
    expect(screen.queryByText('Belum ada menu yang tersedia')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Keuangan' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fitur' }));
    fireEvent.press(screen.getByRole('button', { name: 'Buka versi web lengkap' }));
    // Compares all calls in order, so an extra call or a swapped action would fail as well.
    expect(onAction.mock.calls).toEqual([
      [quickActions[0]],
      [quickActions[1]],
      [expect.objectContaining({ key: 'web_portal', sheetTitle: 'Versi web lengkap' })],
    ]);
    expect(screen.getByText('Rapor')).toBeTruthy();
  });

  // The home's grid on a 360 px phone is 328 px wide.
  test.each<[number, number, number]>([
    [328, 1, 2],
    [328, 1.3, 2],
    [328, 1.5, 1],
    [328, 2, 1],
    [700, 2, 2],
  ])('a %p px grid at font scale %p has %p columns', (width, scale, columns) => {
    // Width and font scale decide together. At 328 px the labels still fit two columns at scale
    // 1.3 but not at 1.5, while 700 px has room for two even at scale 2.
    expect(actionColumns(['Pembayaran SPP', 'Persuratan', 'Rapor'], width, scale)).toBe(columns);
  });

  test('one column keeps every action, each in a row of its own', () => {
    renderHomeTab({ quickActions: [{ label: 'Pembayaran SPP' }, { label: 'Persuratan' }] });
    const grid = screen.getByTestId('action-grid');
    // The test renderer does no layout, so the grid learns its width from this hand-made event.
    act(() => {
      // At font scale 1.5 "Pembayaran" would not fit half of it.
      grid.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 300 } } });
    });
    expect(screen.getByRole('button', { name: 'Pembayaran SPP' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Persuratan' })).toBeTruthy();
    // Two children for two actions: one row each.
    expect(grid.children).toHaveLength(2);
  });

  // Each row settles the reload its own way and names the snack bar text expected, null for none.
  // An error from the client shows its own message; the `TypeError` text stays hidden behind the
  // general load failure.
  test.each<[string, (pending: ReturnType<typeof deferred<void>>) => void, string | null]>([
    ['succeeds', (pending) => pending.resolve(), null],
    [
      'fails with the client’s message',
      (pending) => pending.reject(new MobileApiException('VIRELO tidak dapat dijangkau.')),
      'VIRELO tidak dapat dijangkau.',
    ],
    [
      'fails otherwise',
      (pending) => pending.reject(new TypeError('bootstrap is not a map')),
      'Tidak dapat memuat data VIRELO. Periksa koneksi dan coba lagi.',
    ],
  ])('pull-to-refresh ends when the reload %s', async (_label, finish, message) => {
    const pending = deferred<void>();
    const onRefresh = jest.fn(() => pending.promise);
    renderHomeTab({ onRefresh });
    // Looked up again at each use, because `refreshing` changes with each render and a stored
    // element would keep the old value.
    const refreshControl = () => screen.getByTestId('home-tab').props.refreshControl;
    // Taken before the pull, as the baseline for what must still be on screen afterwards.
    const before = texts();

    act(() => {
      refreshControl().props.onRefresh();
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The reload is still pending here, so the spinner must be showing.
    expect(refreshControl().props.refreshing).toBe(true);

    // The async `act` waits until the settled promise has gone through the refresh hooks and the
    // screen has been updated.
    await act(async () => finish(pending));
    expect(refreshControl().props.refreshing).toBe(false);
    // The documents on screen stay; only the snack bar says why the reload failed.
    expect(texts()).toEqual(message === null ? before : [...before, message]);
  });
});

describe('the menu tab', () => {
  test('lists the quick actions with their defaults and the web button', () => {
    const onAction = jest.fn();
    // The null entry becomes a default action, so the menu has a 'Fitur' row that can be pressed
    // like the others.
    const quickActions = [{ key: 'wallet', label: 'Dompet', icon: 'wallet' }, null].map(
      readQuickAction,
    );
    renderWithProviders(
      <MenuTab
        quickActions={quickActions}
        showClasses={false}
        todayClasses={[]}
        onAction={onAction}
      />,
    );
    expect(screen.getByText('Menu VIRELO')).toBeTruthy();
    expect(screen.getByText('Menu mengikuti peran dan paket aktif unit Anda.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dompet' }));
    fireEvent.press(screen.getByRole('button', { name: 'Fitur' }));
    fireEvent.press(screen.getByRole('button', { name: 'Buka versi web lengkap' }));
    expect(onAction.mock.calls).toEqual([
      [quickActions[0]],
      [quickActions[1]],
      [expect.objectContaining({ key: 'web_portal', sheetTitle: 'Versi web lengkap' })],
    ]);
  });

  test('without quick actions shows the heading, the text and the button only', () => {
    renderWithProviders(
      <MenuTab quickActions={[]} showClasses={false} todayClasses={[]} onAction={noop} />,
    );
    // The button's label is filtered out, which leaves exactly the heading and its text. The menu
    // has no card for an empty list, unlike the home tab.
    expect(texts().filter((t) => t !== 'Buka versi web lengkap')).toEqual([
      'Menu VIRELO',
      'Menu mengikuti peran dan paket aktif unit Anda.',
    ]);
  });

  test('shows today’s classes with their defaults', () => {
    const onAction = jest.fn();
    renderWithProviders(
      <MenuTab
        quickActions={[readQuickAction({ key: 'a', label: 'Tidak tampil' })]}
        showClasses
        todayClasses={[{ subject: 'Matematika', class: '7A', time: '07.00 - 08.30' }, {}, 'x'].map(
          readHomeClass,
        )}
        onAction={onAction}
      />,
    );
    expect(screen.getByText('Kelas hari ini')).toBeTruthy();
    expect(screen.getByText('Jadwal yang terhubung dengan penugasan Anda.')).toBeTruthy();
    expect(screen.getByText('7A  ·  07.00 - 08.30')).toBeTruthy();
    // The empty map and the text 'x' both become a class made of defaults, hence two of each.
    expect(screen.getAllByText('Mata pelajaran')).toHaveLength(2);
    expect(screen.getAllByText('Kelas  ·  Waktu belum diatur')).toHaveLength(2);
    expect(screen.queryByText('Tidak tampil')).toBeNull();
    // This button sends the same key as the web portal's; the sheet title 'Ruang Guru' tells the
    // two apart.
    fireEvent.press(screen.getByRole('button', { name: 'Buka Ruang Guru versi web' }));
    expect(onAction).toHaveBeenCalledWith(
      expect.objectContaining({ key: 'web_portal', sheetTitle: 'Ruang Guru' }),
    );
  });
});

describe('the account tab', () => {
  // Uses the user and unit readers directly, since this tab needs neither quick actions nor
  // classes.
  function renderAccount(
    user: JsonMap,
    tenant: JsonMap | null = null,
    onLogout = jest.fn(() => Promise.resolve()),
  ) {
    const onOpenWeb = jest.fn();
    renderWithProviders(
      <AccountTab
        user={readAccountUser(user)}
        unit={readAccountUnit(tenant)}
        onLogout={onLogout}
        onOpenWeb={onOpenWeb}
      />,
    );
    return { onLogout, onOpenWeb };
  }

  test('shows the profile, the unit and the email', () => {
    renderAccount(
      { name: 'Ahmad Fauzi', role_label: 'Admin Unit', role: 'ADMIN', email: 'ahmad@sekolah.id' },
      { name: 'SMP Harapan' },
    );
    expect(screen.getByText('AF')).toBeTruthy();
    expect(screen.getByText('Ahmad Fauzi')).toBeTruthy();
    // Both a label and a raw role were sent; the label wins.
    expect(screen.getByText('Admin Unit')).toBeTruthy();
    expect(screen.getByText('SMP Harapan')).toBeTruthy();
    expect(screen.getByText('ahmad@sekolah.id')).toBeTruthy();
    expect(screen.getByText('Virelo · Versi aplikasi native tahap awal')).toBeTruthy();
  });

  test('a user with nothing and no unit shows the defaults', () => {
    renderAccount({});
    // Here the avatar uses `ownName`, which is '' for a missing name, and shows 'V'. The home tab
    // shows 'PV' for the same user.
    expect(screen.getByText('V')).toBeTruthy();
    expect(screen.getByText('Pengguna VIRELO')).toBeTruthy();
    // Shown where the unit's name would stand when there is no unit.
    expect(screen.getByText('Super Admin VIRELO')).toBeTruthy();
    expect(screen.getByText('Tidak tersedia')).toBeTruthy();
  });

  test.each<[string, JsonMap, string]>([
    ['the role label', { role_label: 'Orang Tua', role: 'ORANG_TUA' }, 'Orang Tua'],
    ['the raw role without a label', { role: 'ORANG_TUA' }, 'ORANG_TUA'],
  ])('the role line shows %s', (_label, user, line) => {
    renderAccount(user);
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('the role line is empty without label or role', () => {
    renderAccount({ name: 'Ahmad' });
    const all = texts();
    // The role line comes right after the name. It is still drawn when empty, so the two texts
    // from 'Ahmad' on are the name and ''.
    expect(all.slice(all.indexOf('Ahmad'), all.indexOf('Ahmad') + 2)).toEqual(['Ahmad', '']);
  });

  test('its buttons call straight through', async () => {
    const { onLogout, onOpenWeb } = renderAccount({});
    fireEvent.press(screen.getByRole('button', { name: 'Buka versi web lengkap' }));
    fireEvent.press(screen.getByRole('button', { name: 'Keluar' }));
    expect(onOpenWeb).toHaveBeenCalledTimes(1);
    expect(onLogout).toHaveBeenCalledTimes(1);
    // Lets the resolved sign-out finish its state updates inside `act` before the test ends.
    await act(async () => {});
  });

  // Both endings must free the buttons again, so a failed sign-out can be retried.
  test.each<[string, (pending: ReturnType<typeof deferred<void>>) => void]>([
    ['ends', (pending) => pending.resolve()],
    ['fails to delete the token', (pending) => pending.reject(new Error('delete failed'))],
  ])('signing out is busy until it %s, and taps meanwhile send nothing', async (_l, finish) => {
    const pending = deferred<void>();
    const onLogout = jest.fn(() => pending.promise);
    const { onOpenWeb } = renderAccount({}, null, onLogout);
    const logout = () => screen.getByRole('button', { name: 'Keluar' });
    const web = () => screen.getByRole('button', { name: 'Buka versi web lengkap' });

    fireEvent.press(logout());
    // Further presses while the first sign-out is pending must not start another.
    fireEvent.press(logout());
    fireEvent.press(logout());
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(logout()).toBeDisabled();
    expect(web()).toBeDisabled();
    fireEvent.press(web());
    expect(onOpenWeb).not.toHaveBeenCalled();

    // A rejection is handled here: an unhandled one would fail this test.
    await act(async () => finish(pending));
    expect(logout()).toBeEnabled();
  });
});
