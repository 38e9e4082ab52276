// The page's requests that the web host answers itself (file inputs, positions) and the faults of
// the web view's own event order, played through the fake web view.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';

import { exitApp } from '@/platform/app_exit';
import { clearWebSession, webStorageStale } from '@/platform/web_session';
import type { PickerResult } from '@/platform/pickers';
import { LocationService, LOCATION_NOT_AVAILABLE } from '@/services/location_service';
import { usePushScreen } from '@/widgets/navigation';
import type { FakePermissions } from '@test/fakes/fake_permissions';
import { deferred } from '@test/deferred';
import type { FakePickers } from '@test/fakes/fake_pickers';
import { fakeWebView, webViewProps } from '@test/fakes/fake_web_view';
import { renderWithProviders } from '@test/render';

// Jest lifts these mock calls above the imports, so each factory loads its fake with
// jest.requireActual instead of using an imported name that would not be set yet. The web view
// mock returns the same module the test imports as fakeWebView, so the screen and the test share
// one fake.
jest.mock('@/platform/web_view', () => jest.requireActual('@test/fakes/fake_web_view'));
// Each call of createConnectivity returns the one shared instance. beforeEach does not reset it,
// so a test that changed the connection would have to put it back for the next one.
jest.mock('@/platform/connectivity', () => {
  const { FakeConnectivity } = jest.requireActual('@test/fakes/fake_connectivity');
  const shared = new FakeConnectivity();
  return { createConnectivity: () => shared, shared };
});
// The factory runs once, so getPreferences resolves to the same memory store in all tests here.
// beforeEach leaves it alone, so stored values can carry over from one test to the next.
jest.mock('@/platform/preferences', () => {
  const { MemoryPreferences } = jest.requireActual('@test/fakes/memory_preferences');
  const shared = new MemoryPreferences();
  return { getPreferences: async () => shared, shared };
});
jest.mock('@/platform/permissions', () => {
  const { FakePermissions } = jest.requireActual('@test/fakes/fake_permissions');
  return { permissions: new FakePermissions() };
});
jest.mock('@/platform/pickers', () => {
  const { FakePickers } = jest.requireActual('@test/fakes/fake_pickers');
  return { pickers: new FakePickers() };
});
// Spreading the real module keeps LOCATION_NOT_AVAILABLE the real constant, so the failure a test
// rejects with is the very value the app code imports.
jest.mock('@/services/location_service', () => ({
  ...jest.requireActual('@/services/location_service'),
  // One fake service for every instance, so the test reaches its currentLocation.
  LocationService: jest.fn(
    (
      (service) => () =>
        service
    )({ currentLocation: jest.fn() }),
  ),
}));
jest.mock('@/platform/download_manager', () => ({ downloadManager: { download: jest.fn() } }));
jest.mock('@/platform/launcher', () => ({ openExternalUrl: jest.fn() }));
jest.mock('@/platform/app_exit', () => ({ exitApp: jest.fn() }));
// clearPageStorage stays real so that its script reaches the fake web view, where the Keluar test
// looks for it. webStorageStale answers false by default, which leaves the first load free of a
// clearing step unless a test says otherwise.
jest.mock('@/platform/web_session', () => ({
  clearPageStorage: jest.requireActual('@/platform/web_session_types').clearPageStorage,
  clearWebSession: jest.fn(async () => undefined),
  webStorageStale: jest.fn(async () => false),
}));

/**
 * requireMock returns the instance built in the factory above, typed as the fake so that tests can
 * reach its controls as well as the platform's interface.
 */
const permissions: FakePermissions = jest.requireMock('@/platform/permissions').permissions;
const pickers: FakePickers = jest.requireMock('@/platform/pickers').pickers;
/**
 * A constructor that returns an object makes `new` yield that object, so this is the same jest.fn
 * that the screen's own LocationService instance calls.
 */
const currentLocation = new LocationService().currentLocation as jest.Mock;

const SERVICE = 'https://virelo.id';
const LOGIN = `${SERVICE}/login`;
const UPLOAD = `${SERVICE}/unggah`;

/**
 * Counts runs of Opener's effect. The Keluar test uses it to tell a freshly mounted entry screen
 * from the old one being shown again.
 */
let entryMounts = 0;

// The web host is always pushed above another screen, as in the app.
function Opener() {
  const push = usePushScreen();
  // Lives as long as one mount: if `push` changes identity the effect runs again but opens no
  // second web host, while a newly mounted Opener starts at false and does push.
  const pushed = useRef(false);
  useEffect(() => {
    entryMounts += 1;
    if (pushed.current) return;
    pushed.current = true;
    void push('WebViewScreen');
  }, [push]);
  return null;
}

/**
 * Opens the web host and plays one complete page load, so a test starts with a document already in
 * place. The callbacks exist once the fake view has been rendered, hence the wait before the first
 * event.
 */
async function openAt(url: string) {
  renderWithProviders(<Opener />);
  await waitFor(() => expect(fakeWebView.props).not.toBeNull());
  // The shown address is kept apart from the events. Some tests change it alone, to present a
  // document whose start was never reported.
  fakeWebView.currentUrl = url;
  loadPage(url);
}

/**
 * Plays start, progress and finish in that order. Calling it again counts as a new document even
 * for the same address, which the tests on late answers rely on.
 */
function loadPage(url: string) {
  act(() => {
    webViewProps().onPageStarted(url);
    webViewProps().onProgress(60);
    webViewProps().onPageFinished(url);
  });
}

/**
 * Sends a message as the page would, in JSON, with the sender the web view reports. The default is
 * the service's bare origin. The call returns before any asynchronous handling is done, so callers
 * wait for the result themselves.
 */
function post(message: object, sender: string | null = SERVICE) {
  act(() => webViewProps().onMessage(JSON.stringify(message), sender));
}

/** The start of every answer: it acts only in a document of the service's origin. */
const inService = `if (window.location.origin === "${SERVICE}") { `;

/**
 * Matches the closing `deliver` call and leaves out the `part` scripts before it, so the length is
 * the number of answers and not of chunks.
 */
const deliveries = () =>
  fakeWebView.scripts.filter((script) => script.includes('__vireloFiles.deliver('));
const positionAnswers = () =>
  fakeWebView.scripts.filter((script) => script.includes('__vireloGeolocation.answer('));

// mockReset also drops return values, so a position set in one test cannot answer the next.
// clearWebSession and webStorageStale are left out because a reset would remove the async
// implementations their factory gave them.
beforeEach(() => {
  fakeWebView.reset();
  permissions.reset(34);
  pickers.reset();
  currentLocation.mockReset();
  (exitApp as jest.Mock).mockReset();
  entryMounts = 0;
});

describe('file inputs', () => {
  const photoInput = { type: 'file_chooser', id: '1', accept: 'image/*', capture: true };

  test('a camera input offers the two rows; Ambil foto hands the photo to the input', async () => {
    permissions.set({ camera: 'granted' });
    pickers.photo = [
      { location: '/data/cache/IMG_1.jpg', name: 'IMG_1.jpg', mimeType: 'image/jpeg', size: 3 },
    ];
    // The contents are stored under the file URI of the picker's plain path; without this entry
    // the fake would have nothing to read for the photo.
    pickers.contents.set('file:///data/cache/IMG_1.jpg', 'AAEC');
    await openAt(UPLOAD);
    post(photoInput);
    expect(await screen.findByText('Pilih gambar')).toBeTruthy();
    fireEvent.press(screen.getByText('Ambil foto'));
    await waitFor(() => expect(deliveries()).toHaveLength(1));
    expect(permissions.requested).toEqual(['camera']);
    // Order matters: the content goes over first as a numbered set of parts, then `deliver` closes
    // the answer and states how many there were, here 1. Both scripts repeat the input's id "1"
    // and check the origin again inside the page.
    expect(fakeWebView.scripts.slice(-2)).toEqual([
      `${inService}window.__vireloFiles && window.__vireloFiles.part("1","AAEC"); }`,
      `${inService}window.__vireloFiles && window.__vireloFiles.deliver("1",[{"name":"IMG_1.jpg","type":"image/jpeg","parts":1}]); }`,
    ]);
  });

  test('an input for PDFs opens the picker for any file at once', async () => {
    pickers.files = [
      { location: '/cache/rapor.pdf', name: 'rapor.pdf', mimeType: 'application/pdf', size: 4 },
    ];
    pickers.contents.set('file:///cache/rapor.pdf', 'JVBERg==');
    await openAt(UPLOAD);
    post({ type: 'file_chooser', id: '2', accept: 'application/pdf', multiple: true });
    await waitFor(() => expect(deliveries()).toHaveLength(1));
    // `multiple: true` shows up as "several". The absence of the camera row proves that the picker
    // opened without the choice in between.
    expect(pickers.calls).toEqual(['any file, several']);
    expect(screen.queryByText('Ambil foto')).toBeNull();
  });

  test('a file too large for the page shows its message and answers empty', async () => {
    pickers.files = [
      { location: '/cache/video.mp4', name: 'video.mp4', mimeType: 'video/mp4', size: 50e6 },
    ];
    await openAt(UPLOAD);
    post({ type: 'file_chooser', id: '3', accept: '' });
    expect(
      await screen.findByText('Ukuran file terlalu besar untuk diunggah dari aplikasi.'),
    ).toBeTruthy();
    // There is no wait here, so the empty answer has to be sent by the time the message is
    // visible. Without it the page's input would stay pending.
    expect(deliveries()).toEqual([
      `${inService}window.__vireloFiles && window.__vireloFiles.deliver("3",[]); }`,
    ]);
  });

  test('a choice made after another document started is not handed to it', async () => {
    // Holds the picker open so that the page can be replaced between the request and the choice.
    const choice = deferred<PickerResult>();
    jest.spyOn(pickers, 'pickFiles').mockReturnValueOnce(choice.promise);
    // The file is readable, so a failed read cannot be the reason that nothing is delivered.
    pickers.contents.set('file:///cache/a.pdf', 'AAEC');
    await openAt(UPLOAD);
    post({ type: 'file_chooser', id: 'a1.1', accept: '' });
    await waitFor(() => expect(pickers.pickFiles).toHaveBeenCalled());
    // The same address again: a new document all the same.
    loadPage(UPLOAD);
    await act(async () =>
      choice.resolve([
        { location: '/cache/a.pdf', name: 'a.pdf', mimeType: 'application/pdf', size: 3 },
      ]),
    );
    expect(deliveries()).toEqual([]);
    // Wider than `deliveries`: it also catches `part` scripts, so not even a piece of the file may
    // reach the new document.
    expect(fakeWebView.scripts.filter((script) => script.includes('__vireloFiles'))).toEqual([]);
  });

  // The sender has to equal the service's origin character for character. A different scheme, a
  // missing sender or a single trailing slash is enough for the request to be dropped.
  test.each([
    ['another site', 'https://example.org'],
    ['the service over http', 'http://virelo.id'],
    ['an unknown sender', null],
    // Older system web views name the main page's address for every frame.
    ['a full address (an older web view)', UPLOAD],
    ['the service’s origin with a path', `${SERVICE}/`],
  ])('a request from %s opens nothing and asks for nothing', async (_name, sender) => {
    await openAt(UPLOAD);
    post(photoInput, sender);
    // Lets pending promises run first; otherwise the checks for "nothing happened" would pass
    // merely because nothing had had time to happen.
    await act(async () => undefined);
    expect(screen.queryByText('Ambil foto')).toBeNull();
    expect(pickers.calls).toEqual([]);
    expect(permissions.requested).toEqual([]);
    expect(deliveries()).toEqual([]);
  });
});

describe('positions', () => {
  test('a trusted page gets the position after the permission', async () => {
    permissions.set({ location: 'granted' });
    currentLocation.mockResolvedValue({ latitude: -6.9, longitude: 107.6, accuracy: 8 });
    await openAt(LOGIN);
    post({ type: 'geolocation', id: '4' });
    await waitFor(() => expect(positionAnswers()).toHaveLength(1));
    expect(permissions.requested).toEqual(['location']);
    // The pattern ends after the accuracy, so fields that follow it in the position are not pinned
    // by this test.
    expect(positionAnswers()[0]).toMatch(
      /answer\("4",\{"position":\{"latitude":-6.9,"longitude":107.6,"accuracy":8,/,
    );
  });

  // The codes are those of the web's Geolocation API: 1 for a denied permission, 2 for an
  // unavailable position. The first row has no failure to set, because a refusal must end the
  // request before the location service is called.
  test.each([
    ['a refused permission', 'denied', null, 1],
    ['no fix', 'granted', LOCATION_NOT_AVAILABLE, 2],
  ] as const)('%s answers with its error code', async (_name, answer, failure, code) => {
    permissions.set({ location: answer });
    if (failure) currentLocation.mockRejectedValue(failure);
    await openAt(LOGIN);
    post({ type: 'geolocation', id: '5' });
    await waitFor(() => expect(positionAnswers()).toHaveLength(1));
    expect(positionAnswers()[0]).toContain(`{"error":{"code":${code},`);
    if (code === 1) expect(currentLocation).not.toHaveBeenCalled();
  });

  test('messages of untrusted senders are dropped unread: no answer, no prompt, no card reader', async () => {
    const nfc = jest.fn(async () => null);
    const { setMethodCallHandler } = jest.requireActual('@/platform/method_channel');
    setMethodCallHandler('velmora/nfc', nfc);
    await openAt(LOGIN);
    fakeWebView.currentUrl = 'https://example.org/peta';
    // Opening the page may run scripts of its own, so the comparison covers what is added from
    // here on.
    const before = fakeWebView.scripts.length;
    // Four senders with three kinds of message each. LOGIN is among them because a full address
    // does not count as the origin, even when it belongs to the service.
    for (const sender of ['https://example.org', 'https://maps.example.com', null, LOGIN]) {
      post({ type: 'geolocation', id: '6' }, sender);
      post({ type: 'read_nfc_uid' }, sender);
      post({ type: 'file_chooser', id: '7', accept: '' }, sender);
    }
    await act(async () => undefined);
    expect(fakeWebView.scripts.slice(before)).toEqual([]);
    expect([permissions.requested, nfc.mock.calls, pickers.calls]).toEqual([[], [], []]);
    // The handler is registered in the channel module and outlives the test, so each NFC test sets
    // it back to null.
    setMethodCallHandler('velmora/nfc', null);
  });

  // Two different ways for the asking document to be gone: a reported new start, and a changed
  // address with no event at all. The second can be noticed when the answer is due, by looking at
  // the address.
  test.each([
    ['another document started', () => loadPage(`${SERVICE}/beranda`)],
    [
      'a document of another site is shown',
      () => void (fakeWebView.currentUrl = 'https://example.org/peta'),
    ],
  ])('a position found after %s is not handed over', async (_name, change) => {
    permissions.set({ location: 'granted' });
    // A promise's executor runs at once, so `found` is the real resolver before the page opens;
    // the empty function just satisfies the type until then.
    let found: (value: object) => void = () => undefined;
    currentLocation.mockReturnValue(new Promise((resolve) => (found = resolve)));
    await openAt(LOGIN);
    post({ type: 'geolocation', id: 'b2.1' });
    // The change must fall between the lookup's start and its result. Changing the page earlier
    // would test a request that never got as far as the location service.
    await waitFor(() => expect(currentLocation).toHaveBeenCalled());
    act(change);
    await act(async () => found({ latitude: -6.9, longitude: 107.6, accuracy: 8 }));
    expect(positionAnswers()).toEqual([]);
  });
});

describe('camera and microphone', () => {
  const mediaAnswers = () =>
    fakeWebView.scripts.filter((script) => script.includes('__vireloMedia.answer('));

  // The columns after the kinds are the two permission answers, the permissions expected to be
  // asked, and the page's result. The result is true when all requested kinds are granted: with
  // the camera denied and the microphone granted, both are asked and the page gets false. In the
  // microphone row the denied camera does not count, since it was not requested.
  test.each([
    [
      'both granted',
      ['camera', 'microphone'],
      'granted',
      'granted',
      ['camera', 'microphone'],
      true,
    ],
    // The microphone is asked even after the camera was refused.
    [
      'a refused camera',
      ['camera', 'microphone'],
      'denied',
      'granted',
      ['camera', 'microphone'],
      false,
    ],
    ['the microphone alone', ['microphone'], 'denied', 'granted', ['microphone'], true],
    ['a request that fails', ['camera'], new Error('no activity'), 'granted', ['camera'], false],
    // Anything besides camera and microphone refuses the whole request, without a prompt.
    ['camera with an unknown kind', ['camera', 'midi'], 'granted', 'granted', [], false],
  ] as const)('%s', async (_name, kinds, camera, microphone, asked, allowed) => {
    permissions.set({ camera, microphone });
    await openAt(LOGIN);
    post({ type: 'media', id: 'c3.1', kinds });
    await waitFor(() => expect(mediaAnswers()).toHaveLength(1));
    expect(permissions.requested).toEqual(asked);
    expect(mediaAnswers()[0]).toBe(
      `${inService}window.__vireloMedia && window.__vireloMedia.answer("c3.1",${allowed}); }`,
    );
  });

  test('an answer found after another document started is not handed over', async () => {
    const granted = deferred<'granted'>();
    const request = jest.spyOn(permissions, 'request').mockReturnValueOnce(granted.promise);
    await openAt(LOGIN);
    post({ type: 'media', id: 'c3.2', kinds: ['camera'] });
    // The new document starts while the permission prompt is still open. The grant that follows
    // belongs to a page that is gone.
    loadPage(`${SERVICE}/beranda`);
    await act(async () => granted.resolve('granted'));
    expect(request).toHaveBeenCalledWith('camera');
    expect(mediaAnswers()).toEqual([]);
    // The spy sits on the shared fake, so it is removed here to give later tests the fake's own
    // `request` back.
    request.mockRestore();
  });
});

describe('NFC', () => {
  // Matches the common prefix of the NFC events, so a success and an error event would both be
  // found.
  const nfcScripts = () => fakeWebView.scripts.filter((script) => script.includes('virelo:nfc'));

  // A reported start ends the reader's wait with `cancel`. A changed address alone brings no
  // event, so `readUid` stays the last call and the card is dropped when it arrives.
  test.each([
    ['another document started', () => loadPage(`${SERVICE}/beranda`), ['readUid', 'cancel']],
    [
      'a document of another site is shown',
      () => void (fakeWebView.currentUrl = 'https://example.org/peta'),
      ['readUid'],
    ],
  ])('a card read after %s is not handed over', async (_name, change, methods) => {
    const card = deferred<unknown>();
    const calls: string[] = [];
    const { setMethodCallHandler } = jest.requireActual('@/platform/method_channel');
    setMethodCallHandler('velmora/nfc', (method: string) => {
      calls.push(method);
      // `readUid` stays open until the test presents the card, while other methods such as
      // `cancel` answer at once.
      return method === 'readUid' ? card.promise : Promise.resolve(null);
    });
    await openAt(LOGIN);
    post({ type: 'read_nfc_uid' });
    await waitFor(() => expect(calls).toEqual(['readUid']));
    act(change);
    // The reader's wait ends with the document that asked.
    await waitFor(() => expect(calls).toEqual(methods));
    await act(async () => card.resolve({ uid: '04A1B2C3' }));
    expect(nfcScripts()).toEqual([]);
    setMethodCallHandler('velmora/nfc', null);
  });
});

describe('the web view’s own event order', () => {
  test('a 404 of a followed link, reported before its start, keeps the failure view', async () => {
    await openAt(LOGIN);
    // The error comes after the navigation request but before the page's start. The start and
    // finish that follow belong to the same failed load and must not be taken as a new page that
    // clears the failure.
    act(() => {
      webViewProps().onNavigationRequest(`${SERVICE}/hilang`);
      webViewProps().onHttpError(`${SERVICE}/hilang`, 404);
    });
    loadPage(`${SERVICE}/hilang`);
    expect(await screen.findByText('Server mengembalikan respons HTTP 404.')).toBeTruthy();
    // Gives late state updates a chance to run, so the failure view is shown to last and not just
    // to appear briefly.
    await act(async () => undefined);
    expect(screen.getByText('Halaman gagal dimuat')).toBeTruthy();

    // The retry loads the page again; this time it arrives.
    fireEvent.press(screen.getByLabelText('Coba Lagi'));
    await waitFor(() => expect(fakeWebView.loads.at(-1)).toBe(`${SERVICE}/hilang`));
    // The same address and the same events as before, but with no error reported in between, so
    // the failure is not remembered against the address.
    loadPage(`${SERVICE}/hilang`);
    expect(screen.queryByText('Halaman gagal dimuat')).toBeNull();
  });

  test('a 500 of the first page keeps the failure view through its start and finish', async () => {
    // openAt is not used because it would play a successful load first; here the error has to
    // precede any start event.
    renderWithProviders(<Opener />);
    await waitFor(() => expect(fakeWebView.loads).toEqual([LOGIN]));
    act(() => webViewProps().onHttpError(LOGIN, 500));
    await act(async () => undefined);
    loadPage(LOGIN);
    expect(screen.getByText('Server mengembalikan respons HTTP 500.')).toBeTruthy();
  });

  test('a document of another site that started anyway is stopped for the last trusted page', async () => {
    await openAt(`${SERVICE}/beranda`);
    // A start without a prior navigation request. The screen stops the load and goes back to the
    // page opened above, so that page has to be remembered from its own load.
    act(() => webViewProps().onPageStarted('https://example.org/'));
    expect(fakeWebView.stopLoading).toHaveBeenCalledTimes(1);
    expect(fakeWebView.loads.at(-1)).toBe(`${SERVICE}/beranda`);
  });

  test('a crashed renderer shows the failure view; Coba Lagi loads in a new web view', async () => {
    await openAt(`${SERVICE}/beranda`);
    const first = webViewProps();
    act(() => first.onRenderProcessGone());
    expect(
      screen.getByText('Tampilan halaman berhenti bekerja. Coba lagi untuk memuatnya ulang.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Coba Lagi'));
    await waitFor(() => expect(fakeWebView.loads.at(-1)).toBe(`${SERVICE}/beranda`));
    // On Android a web view whose renderer has gone cannot be used again. The count of 2 shows
    // that the retry built a new view instead of loading in the old one.
    expect(fakeWebView.mounts).toBe(2);
  });

  test('an NFC write whose page is slow to run the event ends in the success event alone', async () => {
    const { setMethodCallHandler } = jest.requireActual('@/platform/method_channel');
    setMethodCallHandler('velmora/nfc', async () => null);
    // Scripts that wait for the page time out.
    fakeWebView.failScripts = true;
    await openAt(LOGIN);
    post({ type: 'write_nfc', payload: 'SANTRI-1' });
    // The list must hold exactly one event. The card was already written, so a timeout while
    // telling the page must not add an error event after the success.
    await waitFor(() =>
      expect(fakeWebView.scripts.filter((s) => s.includes('virelo:nfc'))).toEqual([
        `${inService}document.dispatchEvent(new CustomEvent('virelo:nfc-write-success')); }`,
      ]),
    );
    setMethodCallHandler('velmora/nfc', null);
  });
});

test('Keluar clears the page’s storage and the web session and puts a fresh entry in place before the app leaves', async () => {
  // mockClear empties the call list but keeps the async implementation; it is needed because
  // beforeEach does not touch this mock.
  (clearWebSession as jest.Mock).mockClear();
  await openAt(LOGIN);
  expect(entryMounts).toBe(1);
  act(() => fakeWebView.navigation?.goBack());
  fireEvent.press(await screen.findByText('Keluar'));
  // Leaving the app is the last step, so once it has happened the steps before it can be checked
  // without further waits.
  await waitFor(() => expect(exitApp).toHaveBeenCalledTimes(1));
  const clearing = fakeWebView.scripts.filter((script) => script.includes('localStorage.clear()'));
  expect(clearing).toHaveLength(1);
  // The script returns early in a document of another origin, whose storage is not the app's to
  // clear.
  expect(clearing[0]).toContain(`if (location.origin !== "${SERVICE}") return;`);
  expect(fakeWebView.clearCache).toHaveBeenCalledTimes(1);
  expect(clearWebSession).toHaveBeenCalledTimes(1);
  // The entry screen is a new one (here it opens the web host again at once).
  expect(entryMounts).toBe(2);
  expect(screen.queryByText('Keluar dari Virelo?')).toBeNull();
});

test.each([
  [true, [{ url: LOGIN, clearStorageFirst: true }]],
  [false, [{ url: LOGIN }]],
])(
  'a sign-out left storage to clear (%s): the first page waits for it',
  async (stale, expected) => {
    // Applies to one question; later ones fall back to the factory's false.
    (webStorageStale as jest.Mock).mockResolvedValueOnce(stale);
    renderWithProviders(<Opener />);
    // The load request stays null until the storage question is answered, so no page can start
    // before the screen knows whether to clear first.
    await waitFor(() => expect(webViewProps().loadRequest).not.toBeNull());
    expect([webViewProps().loadRequest]).toEqual(expected);
  },
);
