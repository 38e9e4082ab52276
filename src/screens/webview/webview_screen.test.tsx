/*
 * Runs the web host screen against a fake web view and fake platform services, and checks what it
 * shows, loads, stores and launches. Tests call the callbacks that the screen handed to the fake,
 * as the real view would, then read the recorded loads and scripts or the visible texts. The fakes
 * are single instances shared by the screen and the tests, so they are reset before each test.
 * Conditions that matter during set-up, such as the network or saved preferences, must be in place
 * before the screen is opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { exitApp } from '@/platform/app_exit';
import { openExternalUrl } from '@/platform/launcher';
import { setMethodCallHandler } from '@/platform/method_channel';
import { usePushScreen } from '@/widgets/navigation';
import type { FakeConnectivity } from '@test/fakes/fake_connectivity';
import type { FakePermissions } from '@test/fakes/fake_permissions';
import { fakeWebView, webViewProps } from '@test/fakes/fake_web_view';
import type { MemoryPreferences } from '@test/fakes/memory_preferences';
import { renderWithProviders } from '@test/render';

// Jest lifts these mock calls above the imports, so the factories cannot use imported names and
// fetch the fakes themselves. The fake module loaded here is also the one imported above, which is
// how the tests see the props the screen passes.
jest.mock('@/platform/web_view', () => jest.requireActual('@test/fakes/fake_web_view'));
// `createConnectivity` hands out the same instance on each call, and `shared` exposes it, so a
// test can change the network that the screen is watching.
jest.mock('@/platform/connectivity', () => {
  const { FakeConnectivity } = jest.requireActual('@test/fakes/fake_connectivity');
  const shared = new FakeConnectivity();
  return { createConnectivity: () => shared, shared };
});
jest.mock('@/platform/preferences', () => {
  const { MemoryPreferences } = jest.requireActual('@test/fakes/memory_preferences');
  const shared = new MemoryPreferences();
  return { getPreferences: async () => shared, shared };
});
jest.mock('@/platform/permissions', () => {
  const { FakePermissions } = jest.requireActual('@test/fakes/fake_permissions');
  return { permissions: new FakePermissions() };
});
jest.mock('@/platform/download_manager', () => ({ downloadManager: { download: jest.fn() } }));
jest.mock('@/platform/launcher', () => ({ openExternalUrl: jest.fn() }));
jest.mock('@/platform/app_exit', () => ({ exitApp: jest.fn() }));

/**
 * `requireMock` returns the object the factory built, so these constants are the very instances
 * the screen uses.
 */
const connectivity: FakeConnectivity = jest.requireMock('@/platform/connectivity').shared;
const preferences: MemoryPreferences = jest.requireMock('@/platform/preferences').shared;
const permissions: FakePermissions = jest.requireMock('@/platform/permissions').permissions;
const downloadManager: { download: jest.Mock } = jest.requireMock(
  '@/platform/download_manager',
).downloadManager;
const launcher = openExternalUrl as jest.MockedFunction<typeof openExternalUrl>;

const LOGIN = 'https://virelo.id/login';

// The web host is always pushed above another screen, as in the app.
function Opener() {
  const push = usePushScreen();
  useEffect(() => {
    void push('WebViewScreen');
  }, [push]);
  // Renders nothing, so it adds no text that the queries could match.
  return null;
}

async function open() {
  renderWithProviders(<Opener />);
  // Props appear once the web view is mounted. This also works offline and after a failed set-up,
  // because the state becomes ready in those cases too, with the failure view in front.
  await waitFor(() => expect(fakeWebView.props).not.toBeNull());
}

/** Plays one page load through the web view's callbacks. */
function loadPage(url: string) {
  // All three events run in one act, so a test sees only the finished load. A test that needs the
  // load still under way leaves this helper out, and one that needs `currentUrl` sets it on the
  // fake itself.
  act(() => {
    webViewProps().onPageStarted(url);
    webViewProps().onProgress(60);
    webViewProps().onPageFinished(url);
  });
}

function lifecycleListener(): (state: string) => void {
  // Registrations from earlier tests may still be in the mock's list, so the last one is taken: it
  // belongs to the screen opened most recently.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  const listener = calls.at(-1)?.[1] as ((state: string) => void) | undefined;
  if (!listener) throw new Error('No lifecycle listener');
  return listener;
}

// `mockReset` removes implementations as well as recorded calls, so a result set up by one test
// cannot reach the next. Clearing the NFC handler does the same for the one test that installs it.
beforeEach(() => {
  fakeWebView.reset();
  connectivity.setCurrent(['wifi']);
  preferences.reset();
  permissions.reset(34);
  launcher.mockReset();
  (exitApp as jest.Mock).mockReset();
  downloadManager.download.mockReset();
  setMethodCallHandler('velmora/nfc', null);
});

// Runs after a failed test as well; otherwise fake timers left on would stall the waits of later
// tests.
afterEach(() => jest.useRealTimers());

describe('start', () => {
  test('loads the login page and covers it until the first load finishes', async () => {
    await open();
    expect(fakeWebView.loads).toEqual([LOGIN]);
    expect(screen.getByText('Memuat Virelo…')).toBeTruthy();
    loadPage(LOGIN);
    expect(screen.queryByText('Memuat Virelo…')).toBeNull();
    // The bridge script must be the first one run in the page, and it must open with the check of
    // its ready flag. The pattern is anchored at the start and includes the line break and indent.
    expect(fakeWebView.scripts[0]).toMatch(/^\(\(\) => \{\n {4}if \(window.__vireloBridgeReady\)/);
  });

  test('without a network shows the offline view and loads nothing; a retry with one loads', async () => {
    connectivity.setCurrent(['none']);
    await open();
    expect(await screen.findByText('Tidak ada koneksi internet')).toBeTruthy();
    expect(
      screen.getByText('Periksa koneksi Wi-Fi atau data seluler Anda, lalu coba lagi.'),
    ).toBeTruthy();
    // The web view is mounted by now, yet it must not have been given an address.
    expect(fakeWebView.loads).toEqual([]);

    connectivity.setCurrent(['cellular']);
    fireEvent.press(screen.getByLabelText('Coba Lagi'));
    // Exactly one load: the offline start added none, and the retry must not load twice.
    await waitFor(() => expect(fakeWebView.loads).toEqual([LOGIN]));
    expect(screen.queryByText('Tidak ada koneksi internet')).toBeNull();
  });

  test('a retry while still offline keeps the offline view', async () => {
    connectivity.setCurrent(['none']);
    await open();
    fireEvent.press(await screen.findByLabelText('Coba Lagi'));
    // Lets pending promises settle. Without this the checks below could pass simply because the
    // retry had not got anywhere yet.
    await act(async () => undefined);
    expect(screen.getByText('Tidak ada koneksi internet')).toBeTruthy();
    expect(fakeWebView.loads).toEqual([]);
  });

  test('a failed set-up shows its reason and leaves a working retry', async () => {
    // Makes set-up fail with the network up, so the text must carry the reason after the set-up
    // prefix and not the offline message. The test does not switch the flag back before it presses
    // retry.
    preferences.failReads = true;
    await open();
    expect(await screen.findByText('Halaman gagal dimuat')).toBeTruthy();
    expect(screen.getByText('Inisialisasi WebView gagal: preferences unreadable')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Coba Lagi'));
    await waitFor(() => expect(fakeWebView.loads).toEqual([LOGIN]));
  });
});

describe('scroll restore', () => {
  test('a saved login page with a query loads the plain login page and scrolls to 640', async () => {
    // Fake timers must be on before the screen opens, so that the delay before the scroll is under
    // the test's control.
    jest.useFakeTimers();
    preferences.reset({
      'webview.lastUrl': 'https://virelo.id/login?next=%2Fkelas',
      'webview.scrollOffset': 640,
    });
    await open();
    expect(fakeWebView.loads).toEqual([LOGIN]);
    loadPage(LOGIN);
    // The page reports itself at the top before the restore runs.
    act(() =>
      webViewProps().onMessage(
        JSON.stringify({ type: 'state', url: LOGIN, scrollY: 0 }),
        'https://virelo.id',
      ),
    );
    // Pins the delay to 250 ms: nothing after 249, the scroll one millisecond later. The target is
    // still 640 although the page has reported 0 in between, so a report must not replace a
    // restore that is waiting.
    await act(async () => jest.advanceTimersByTime(249));
    expect(fakeWebView.scripts).not.toContain('window.scrollTo(0, 640);');
    await act(async () => jest.advanceTimersByTime(1));
    expect(fakeWebView.scripts).toContain('window.scrollTo(0, 640);');

    // Once done, a reload of the page does not scroll again.
    loadPage(LOGIN);
    await act(async () => jest.advanceTimersByTime(300));
    // Counts over the whole test, so the first scroll is the one allowed.
    expect(fakeWebView.scripts.filter((s) => s.startsWith('window.scrollTo'))).toHaveLength(1);
  });

  test('a saved page elsewhere starts at the login page without a restore', async () => {
    jest.useFakeTimers();
    // The offset belongs to another page than the one that gets loaded, so applying 640 to the
    // login page would be wrong.
    preferences.reset({
      'webview.lastUrl': 'https://virelo.id/kelas/3',
      'webview.scrollOffset': 640,
    });
    await open();
    expect(fakeWebView.loads).toEqual([LOGIN]);
    loadPage(LOGIN);
    await act(async () => jest.advanceTimersByTime(300));
    expect(fakeWebView.scripts.some((s) => s.startsWith('window.scrollTo'))).toBe(false);
  });
});

describe('failures', () => {
  test('a 404 of another request leaves the page; a 404 of the page shows the failure', async () => {
    await open();
    loadPage(LOGIN);
    // HTTP errors also arrive for images and other parts of a page. The status is the same as in
    // the second call below, so the address alone decides whether the failure view appears.
    act(() => webViewProps().onHttpError('https://virelo.id/img/logo.png', 404));
    await act(async () => undefined);
    expect(screen.queryByText('Halaman gagal dimuat')).toBeNull();

    act(() => webViewProps().onHttpError(LOGIN, 404));
    expect(await screen.findByText('Server mengembalikan respons HTTP 404.')).toBeTruthy();
    expect(screen.getByText('Halaman gagal dimuat')).toBeTruthy();
  });

  test('a 404 of a followed link counts as the page', async () => {
    await open();
    loadPage(LOGIN);
    let follow = false;
    act(() => {
      // The error comes before any page start for this address. The screen therefore has to treat
      // the address as the page from the moment it allows the navigation, or this 404 would look
      // like one of some other request.
      follow = webViewProps().onNavigationRequest('https://virelo.id/kelas');
      webViewProps().onHttpError('https://virelo.id/kelas', 404);
    });
    expect(follow).toBe(true);
    expect(await screen.findByText('Server mengembalikan respons HTTP 404.')).toBeTruthy();
  });

  test('a main-frame error shows its description, or the offline texts without a network', async () => {
    await open();
    act(() => webViewProps().onMainFrameError('net::ERR_CONNECTION_REFUSED'));
    expect(await screen.findByText('net::ERR_CONNECTION_REFUSED')).toBeTruthy();

    // The network drops before the second error is reported, so the offline texts must win over
    // the error's own description.
    connectivity.setCurrent(['none']);
    act(() => webViewProps().onMainFrameError('net::ERR_INTERNET_DISCONNECTED'));
    expect(await screen.findByText('Tidak ada koneksi internet')).toBeTruthy();
  });

  test('the next page start takes the failure view away', async () => {
    await open();
    act(() => webViewProps().onMainFrameError('net::ERR_TIMED_OUT'));
    await screen.findByText('net::ERR_TIMED_OUT');
    // No retry is pressed: the start event clears the failure mark, and the finish event then
    // finds nothing to show again.
    loadPage(LOGIN);
    expect(screen.queryByText('net::ERR_TIMED_OUT')).toBeNull();
  });

  test('losing the network during a load shows the offline view at once, when idle nothing', async () => {
    await open();
    // No page load has been played yet, so the first load still counts as running and the loss of
    // network interrupts it.
    act(() => connectivity.emit(['none']));
    expect(await screen.findByText('Tidak ada koneksi internet')).toBeTruthy();

    loadPage(LOGIN);
    // Back to wifi first, so that the following loss is a real change. The page is idle now and
    // stays readable without a network, so no failure view may cover it.
    act(() => connectivity.emit(['wifi']));
    act(() => connectivity.emit(['none']));
    await act(async () => undefined);
    expect(screen.queryByText('Tidak ada koneksi internet')).toBeNull();
  });

  test('closing the screen ends the connectivity subscription', async () => {
    // Rendered here and not through `open`, because the test needs the handle to unmount.
    const view = renderWithProviders(<Opener />);
    await waitFor(() => expect(fakeWebView.props).not.toBeNull());
    // The shared fake's counter is not set back in `beforeEach`, so the test compares with the
    // count before unmounting.
    const cancelled = connectivity.cancelCount;
    view.unmount();
    await waitFor(() => expect(connectivity.cancelCount).toBe(cancelled + 1));
  });
});

describe('links', () => {
  // Columns: the address, whether the web view may follow it, and what the screen loads itself.
  // The http link is refused and loaded again as https; the https link is followed by the view, so
  // a load by the screen would be a second one; the script link leads to neither.
  test.each([
    ['http://virelo.id/kelas', false, ['https://virelo.id/kelas']],
    ['https://virelo.id/kelas', true, []],
    ['javascript:alert(1)', false, []],
  ])('%s', async (url, follow, extraLoads) => {
    await open();
    let answer: boolean | undefined;
    act(() => {
      answer = webViewProps().onNavigationRequest(url);
    });
    expect(answer).toBe(follow);
    expect(fakeWebView.loads).toEqual([LOGIN, ...extraLoads]);
  });

  // The middle column is what the launcher does: a string is its result, an Error its rejection. A
  // null message means that the user is told nothing.
  test.each([
    ['opens it', 'opened', null],
    ['has no app for it', 'unavailable', 'Tidak ada aplikasi yang dapat membuka tautan tersebut.'],
    ['fails to launch', new Error('launch failed'), 'Tautan eksternal tidak dapat dibuka.'],
  ] as const)('mailto: goes to another app; the launcher %s', async (_name, outcome, message) => {
    if (outcome instanceof Error) launcher.mockRejectedValue(outcome);
    else launcher.mockResolvedValue(outcome);
    await open();
    act(() => void webViewProps().onNavigationRequest('mailto:tu@virelo.id'));
    await waitFor(() => expect(launcher).toHaveBeenCalledWith('mailto:tu@virelo.id'));
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    else expect(screen.queryByText(/Tautan|aplikasi/)).toBeNull();
  });

  test('a download link starts a system download with its bar', async () => {
    let finish: (path: string) => void = () => undefined;
    // Reports 25 % at once and then stays pending until the test calls `finish`. That leaves time
    // to check the bar while the download is running.
    downloadManager.download.mockImplementation(
      (
        _request: unknown,
        callbacks: { onProgress(name: string, p: number): void; onCompleted(p: string): void },
      ) =>
        new Promise((resolve) => {
          callbacks.onProgress('Rapor.pdf', 25);
          finish = (path) => {
            callbacks.onCompleted(path);
            resolve(path);
          };
        }),
    );
    await open();
    act(() => void webViewProps().onNavigationRequest('https://virelo.id/rapor/Rapor.pdf'));
    expect(
      await screen.findByText('Unduhan dimulai. Progres tampil pada notifikasi perangkat.'),
    ).toBeTruthy();
    // The file name is the last segment of the address.
    expect(downloadManager.download.mock.calls[0]?.[0]).toEqual({
      url: 'https://virelo.id/rapor/Rapor.pdf',
      fileName: 'Rapor.pdf',
    });
    expect(screen.getByLabelText('Progres unduhan')).toBeTruthy();
    // `finish` reports completion before it resolves the promise. The async act lets the code
    // waiting on that promise run before the checks.
    await act(async () => finish('/storage/emulated/0/Download/Rapor.pdf'));
    expect(
      await screen.findByText('File tersimpan: /storage/emulated/0/Download/Rapor.pdf'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Progres unduhan')).toBeNull();
  });

  test('a refused storage permission up to Android 10 shows its message and no bar', async () => {
    // API level 29 is Android 10, the last one this rule covers; the other tests run at 34.
    permissions.reset(29);
    permissions.set({ storage: 'denied' });
    await open();
    act(() => void webViewProps().onNavigationRequest('https://virelo.id/rapor/Rapor.pdf'));
    expect(
      await screen.findByText('Izin penyimpanan diperlukan untuk mengunduh file.'),
    ).toBeTruthy();
    expect(screen.queryByLabelText('Progres unduhan')).toBeNull();
    expect(downloadManager.download).not.toHaveBeenCalled();
  });
});

describe('download links the page hands over', () => {
  // The sender is passed beside the message and is not part of its JSON, so the page's own text
  // cannot state where it came from.
  const tap = (url: string, sender: string) =>
    act(() => webViewProps().onMessage(JSON.stringify({ type: 'download_link', url }), sender));

  test('a service link downloads under its own name; a page-made file gets a message', async () => {
    downloadManager.download.mockImplementation(async () => null);
    await open();
    loadPage(LOGIN);
    // A blob address exists only inside the page that made it, so the system downloader could not
    // fetch it.
    tap('blob:', 'https://virelo.id');
    expect(
      await screen.findByText('File yang dibuat halaman ini tidak dapat diunduh di aplikasi.'),
    ).toBeTruthy();
    tap('https://virelo.id/laporan/download/5', 'https://virelo.id');
    // One call in total also proves that the blob link before it started no download.
    await waitFor(() => expect(downloadManager.download).toHaveBeenCalledTimes(1));
    expect(downloadManager.download.mock.calls[0]?.[0]).toEqual({
      url: 'https://virelo.id/laporan/download/5',
      fileName: '5',
    });
  });

  test('a foreign sender starts nothing', async () => {
    await open();
    loadPage(LOGIN);
    // The link itself is the one accepted in the test above, so only the sender can be the reason
    // for refusing it.
    tap('https://virelo.id/laporan/download/5', 'https://evil.example');
    await act(async () => undefined);
    expect(downloadManager.download).not.toHaveBeenCalled();
  });
});

describe('page bridge', () => {
  test('state reports of the service are kept; other senders are ignored', async () => {
    await open();
    loadPage(LOGIN);
    // These reports carry no `type` and give the offset as a string. They must still count as
    // state reports, and '12.5' must be stored as the number 12.5.
    const report = (url: string, sender: string | null) =>
      act(() => webViewProps().onMessage(JSON.stringify({ url, scrollY: '12.5' }), sender));

    report('https://virelo.id/kelas', 'https://evil.example');
    report('https://virelo.id/kelas', null);
    // Right host but wrong scheme: http and https are different origins.
    report('https://virelo.id/kelas', 'http://virelo.id');
    await act(async () => undefined);
    expect(preferences.values.size).toBe(0);

    report('https://virelo.id/kelas', 'https://virelo.id');
    await waitFor(() =>
      expect(Object.fromEntries(preferences.values)).toEqual({
        'webview.lastUrl': 'https://virelo.id/kelas',
        'webview.scrollOffset': 12.5,
      }),
    );
  });

  test('a retry loads the last reported page', async () => {
    await open();
    loadPage(LOGIN);
    act(() =>
      webViewProps().onMessage(
        '{"type":"state","url":"https://virelo.id/kelas","scrollY":0}',
        'https://virelo.id',
      ),
    );
    // The failure comes after the page has reported /kelas, so the retry must go there and not
    // back to the login page.
    act(() => webViewProps().onMainFrameError('net::ERR_FAILED'));
    fireEvent.press(await screen.findByLabelText('Coba Lagi'));
    await waitFor(() => expect(fakeWebView.loads.at(-1)).toBe('https://virelo.id/kelas'));
  });

  test('an NFC read from the page is answered with events in the page', async () => {
    // Stands in for the native reader: it answers `readUid` with a tag and any other method with
    // null.
    setMethodCallHandler('velmora/nfc', async (method) =>
      method === 'readUid' ? { uid: '04A1B2C3', tech: 'NfcA' } : null,
    );
    await open();
    fakeWebView.currentUrl = LOGIN;
    loadPage(LOGIN);
    act(() => webViewProps().onMessage('{"type":"read_nfc_uid"}', 'https://virelo.id'));
    // One read gives two events in a fixed order: the whole tag first, then the bare UID. Each
    // script checks the origin when it runs, so if the view has moved to another site by then, the
    // card data is not handed over.
    await waitFor(() =>
      expect(fakeWebView.scripts.slice(-2)).toEqual([
        `if (window.location.origin === "https://virelo.id") { document.dispatchEvent(new CustomEvent('virelo:nfc-tag',{detail:{"uid":"04A1B2C3","tech":"NfcA"}})); }`,
        `if (window.location.origin === "https://virelo.id") { document.dispatchEvent(new CustomEvent('virelo:nfc-uid',{detail:"04A1B2C3"})); }`,
      ]),
    );
  });

  test('a write request with a blank payload reports the invalid card data', async () => {
    await open();
    fakeWebView.currentUrl = LOGIN;
    // Three spaces are not an empty string, so a plain check for emptiness would let this payload
    // through.
    act(() =>
      webViewProps().onMessage('{"type":"write_nfc","payload":"   "}', 'https://virelo.id'),
    );
    await waitFor(() =>
      expect(fakeWebView.scripts.at(-1)).toBe(
        `if (window.location.origin === "https://virelo.id") { document.dispatchEvent(new CustomEvent('virelo:nfc-error',{detail:"Data kartu tidak valid."})); }`,
      ),
    );
  });

  test('leaving the foreground saves the current page, also behind the failure view', async () => {
    await open();
    // Address and offset are set on the web view and never reported by the page, so the screen has
    // to ask the view for them when it saves.
    fakeWebView.currentUrl = 'https://virelo.id/kelas';
    fakeWebView.scrollY = 300;
    act(() => webViewProps().onMainFrameError('net::ERR_FAILED'));
    await screen.findByText('net::ERR_FAILED');
    act(() => lifecycleListener()('active'));
    await act(async () => undefined);
    // Only leaving the foreground saves; becoming active must write nothing.
    expect(preferences.values.size).toBe(0);

    act(() => lifecycleListener()('background'));
    await waitFor(() =>
      expect(Object.fromEntries(preferences.values)).toEqual({
        'webview.lastUrl': 'https://virelo.id/kelas',
        'webview.scrollOffset': 300,
      }),
    );
  });

  test('an address change inside the page is kept with the known offset', async () => {
    await open();
    // This event carries an address but no scroll position, so the last known offset, still 0
    // here, is stored with it. The fragment is kept.
    act(() => webViewProps().onUrlChanged('https://virelo.id/kelas#tugas'));
    await waitFor(() =>
      expect(preferences.values.get('webview.lastUrl')).toBe('https://virelo.id/kelas#tugas'),
    );
    expect(preferences.values.get('webview.scrollOffset')).toBe(0);
  });
});

describe('back', () => {
  test('steps back through the page history first', async () => {
    await open();
    loadPage(LOGIN);
    fakeWebView.canGoBack = true;
    act(() => fakeWebView.navigation?.goBack());
    // Two different calls: `navigation.goBack` leaves the screen, while `fakeWebView.goBack` steps
    // through the page history. The screen has to turn the first into the second as long as there
    // is history.
    expect(fakeWebView.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Keluar dari Virelo?')).toBeNull();
    expect(fakeWebView.props).not.toBeNull();
  });

  test('at the start of the history asks once, however often back is pressed; Batal stays', async () => {
    await open();
    loadPage(LOGIN);
    // The second back arrives before the question has been answered and must not open another
    // dialog.
    act(() => fakeWebView.navigation?.goBack());
    act(() => fakeWebView.navigation?.goBack());
    expect(await screen.findAllByText('Keluar dari Virelo?')).toHaveLength(1);
    expect(screen.getByText('Halaman utama sedang terbuka.')).toBeTruthy();

    fireEvent.press(screen.getByText('Batal'));
    await waitFor(() => expect(screen.queryByText('Keluar dari Virelo?')).toBeNull());
    expect(exitApp).not.toHaveBeenCalled();
    expect(fakeWebView.props).not.toBeNull();

    // The guard is cleared: the next back asks again.
    act(() => fakeWebView.navigation?.goBack());
    expect(await screen.findByText('Keluar dari Virelo?')).toBeTruthy();
  });

  test('Keluar closes the app', async () => {
    await open();
    act(() => fakeWebView.navigation?.goBack());
    // A string query matches the whole text, so this finds the button and not the title "Keluar
    // dari Virelo?". No page has finished loading here, so leaving must work during the first load
    // too.
    fireEvent.press(await screen.findByText('Keluar'));
    await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
  });
});
