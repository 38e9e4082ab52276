/*
 * Drives AppEntry from its first frame to sign-out against a fake service, checking which screen
 * shows, which requests left and what the token store holds afterwards. Replies are registered per
 * route, and a held route parks its requests in service.held until the test releases them, so a
 * test decides the order in which answers arrive. Time is jest's fake clock: start runs past the
 * splash, while mount and wait stop inside it. After anything that settles promises, settle has to
 * run before the screen is read. The launch splash counter and homeEvents live in modules shared
 * by the tests, so they are reset before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeMobileService, homeDocuments, type FakeReply } from '@test/fakes/fake_mobile_service';
import { homeEvents } from '@test/fakes/home_stand_ins';
import { launchSplash } from '@test/fakes/launch_splash';
import { buttonText, renderWithProviders } from '@test/render';
import { AppEntry } from '@/app_entry';

// Jest hoists these calls above the imports, so AppEntry already loads the fakes. The factories
// use requireActual because a hoisted factory may not refer to imported bindings. It also yields
// the same module instance this file imports, which is why launchSplash.releases here counts what
// the app did.
jest.mock('@/platform/launch_splash', () => jest.requireActual('@test/fakes/launch_splash'));
jest.mock('@/screens/home/mobile_home_screen', () =>
  jest.requireActual('@test/fakes/home_stand_ins'),
);
jest.mock('@/screens/teacher/home/teacher_native_home_screen', () =>
  jest.requireActual('@test/fakes/home_stand_ins'),
);
jest.mock('@/screens/webview/webview_screen', () =>
  jest.requireActual('@test/fakes/home_stand_ins'),
);

/**
 * The same wording is expected on the start-up failure view, under the sign-in form and in the
 * event of a failed refresh, so a change of text shows up in all three places.
 */
const unreachable = 'VIRELO tidak dapat dijangkau. Periksa koneksi internet Anda.';
const failureTitle = 'VIRELO belum dapat terhubung';

// The fake clock must be in place before anything renders; a splash timer set on the real clock
// would not move with advanceTimersByTime.
beforeEach(() => {
  jest.useFakeTimers();
  launchSplash.reset();
  homeEvents.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

/** Lets every settled promise run its continuations. */
async function settle() {
  // Each turn of the loop lets one more link of a promise chain run, so ten turns cover a chain
  // such as token read, request, body, state update. No timers move here. A chain that grows
  // beyond ten links would leave the screen one step behind, and the loop would need more turns.
  // The surrounding act flushes the React updates those links cause.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/**
 * Mounts the entry and returns with the splash over. What shows then depends on the service:
 * sign-in, the failure view, a home, or the loading screen if a request is still held. The clock
 * moves in two separate acts so that the updates of the first frame are flushed before the hold is
 * counted. The returned view is for tests that unmount.
 */
async function start(service: FakeMobileService) {
  const view = renderWithProviders(<AppEntry />, { api: service.api });
  expect(screen.getByLabelText('Logo Virelo')).toBeTruthy();
  // The first frame, then the 2 s hold.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
  await settle();
  return view;
}

/**
 * Registers good replies for both home documents. A later on for the same route replaces the
 * earlier reply, so this also turns a failing service into a working one, and a test can override
 * a single document after calling it. Leaving role out, or passing undefined, gives ORANG_TUA.
 */
function withHome(service: FakeMobileService, role: unknown = 'ORANG_TUA') {
  const documents = homeDocuments(role);
  return service
    .on('GET /bootstrap', { status: 200, body: documents.bootstrap })
    .on('GET /dashboard', { status: 200, body: documents.dashboard });
}

/**
 * A function rather than a value, so it reads the tree at the moment of the call and can be handed
 * to a test table before anything is rendered.
 */
const signInShown = () => screen.queryByText('Satu ruang untuk pendidikan') !== null;

describe('start-up', () => {
  test('without a stored token: splash, then sign-in without an error, nothing sent', async () => {
    const service = new FakeMobileService();
    await start(service);
    expect(signInShown()).toBe(true);
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(launchSplash.releases).toBe(1);
    expect(service.sent).toEqual([]);
  });

  test('an empty stored token counts as none', async () => {
    // An empty string is not null, so a plain null check would send requests with an empty bearer
    // token; the empty sent list shows that this does not happen.
    const service = new FakeMobileService({ token: '' });
    await start(service);
    expect(signInShown()).toBe(true);
    expect(service.sent).toEqual([]);
  });

  test('a stored token refused with 401: token deleted, sign-in, and the next start goes straight there', async () => {
    const service = new FakeMobileService({ token: 'old' })
      .on('GET /bootstrap', { status: 401, body: { message: '' } })
      .on('GET /dashboard', { status: 401, body: {} });
    const first = await start(service);
    expect(signInShown()).toBe(true);
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(service.token).toBeNull();
    // The first tree has to go before the second mount. The service object is kept, so its emptied
    // token store carries over as it would to the next launch of the app.
    first.unmount();

    const sentBefore = service.sent.length;
    await start(service);
    expect(signInShown()).toBe(true);
    // An unchanged count means the second start sent nothing: without a token there is nothing to
    // restore.
    expect(service.sent.length).toBe(sentBefore);
  });

  test('service unreachable: the failure view, and "Coba lagi" reads the token again', async () => {
    const service = new FakeMobileService({ token: 'tok' })
      .on('GET /bootstrap', { offline: true })
      .on('GET /dashboard', { offline: true });
    await start(service);
    expect(screen.getByText(failureTitle)).toBeTruthy();
    expect(screen.getByText(unreachable)).toBeTruthy();
    // Being offline says nothing about whether the session is still valid, so the token stays,
    // unlike after a 401.
    expect(service.token).toBe('tok');

    // Good replies replace the offline ones, and holding one of the two documents freezes the
    // retry halfway. Without the hold, settle would run straight through to the home and the
    // loading screen could not be observed.
    withHome(service).hold('GET /bootstrap');
    const readsBefore = service.store.calls.filter((call) => call.startsWith('get')).length;
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(failureTitle)).toBeNull();
    // One read by the entry, one by each request.
    expect(service.store.calls.filter((call) => call.startsWith('get')).length).toBe(
      readsBefore + 3,
    );

    // Release without an argument sends the reply registered for the route. If nothing were held,
    // the optional call would do nothing and the check for the home below would fail.
    await act(async () => service.held[0]?.release());
    await settle();
    expect(screen.getByText('account home: Siti Aminah')).toBeTruthy();
  });

  test('a session failing every time: "Masuk dengan akun lain" signs out and shows sign-in', async () => {
    const service = new FakeMobileService({ token: 'tok' })
      .on('GET /bootstrap', { status: 500, body: {} })
      .on('GET /dashboard', { status: 500, body: {} })
      .on('POST /auth/logout', { status: 500, body: {} });
    await start(service);
    expect(screen.getByText(failureTitle)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Masuk dengan akun lain' }));
    await settle();
    expect(signInShown()).toBe(true);
    expect(screen.queryByTestId('login-error')).toBeNull();
    // Refused by the service, still signed out here.
    expect(service.token).toBeNull();
  });

  test('a secure store that cannot be read: the failure view; retry reads again', async () => {
    const service = new FakeMobileService({ token: 'tok', failReads: true });
    await start(service);
    expect(
      screen.getByText('Sesi aman tidak dapat dibaca. Coba muat ulang aplikasi.'),
    ).toBeTruthy();
    // The read fails before a request can be built, so the service hears nothing.
    expect(service.sent).toEqual([]);

    service.store.failReads = false;
    withHome(service);
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await settle();
    expect(screen.getByText('account home: Siti Aminah')).toBeTruthy();
  });

  test("a failure that is not the client's shows the generic text", async () => {
    // The second registration replaces the good dashboard reply while the bootstrap still
    // succeeds: one failed document is enough for the failure view. The raw error text is not what
    // the user sees.
    const service = withHome(new FakeMobileService({ token: 'tok' })).on('GET /dashboard', {
      rejectWith: new Error('handshake failed'),
    });
    await start(service);
    expect(
      screen.getByText('Tidak dapat memuat data VIRELO. Periksa koneksi dan coba lagi.'),
    ).toBeTruthy();
  });

  test('both documents refused with 401: the token is deleted once, then sign-in', async () => {
    const service = new FakeMobileService({ token: 'old' })
      .hold('GET /bootstrap')
      .hold('GET /dashboard');
    await start(service);
    // The requests are taken by position here, which is fine because both get the same 401 and it
    // does not matter which one comes first.
    await act(async () => service.held[0]?.release({ status: 401, body: {} }));
    await settle();
    // The second 401 carried the same token, which is already gone: nothing to delete again.
    service.store.failDeletes = true;
    await act(async () => service.held[1]?.release({ status: 401, body: {} }));
    await settle();
    expect(signInShown()).toBe(true);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // A failed second deletion might be swallowed without a trace on the screen, so the attempts
    // themselves are counted.
    expect(service.store.calls.filter((call) => call.startsWith('delete'))).toHaveLength(1);
  });
});

describe('the restore runs while the splash holds', () => {
  const loadingShown = () => screen.queryByRole('progressbar') !== null;
  const splashShown = () => screen.queryByLabelText('by Dorvan Digital Services') !== null;

  /** Mounts the entry and lets its first frame pass; the 2 s hold starts there. */
  async function mount(service: FakeMobileService) {
    renderWithProviders(<AppEntry />, { api: service.api });
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    // Lets the restore finish without moving the clock, so unheld requests are answered while
    // nearly the whole hold is still ahead.
    await settle();
  }

  // The steps add up from the end of mount: 1900 ms leaves the splash standing with 100 ms to go,
  // and a further 100 ms completes the 2000 ms hold.
  async function wait(ms: number) {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    await settle();
  }

  test('a restore faster than the splash: sent at once, the home the moment the splash ends', async () => {
    const service = withHome(new FakeMobileService({ token: 'tok' }));
    await mount(service);
    // Sorted because the two requests leave together and their order is not part of what is
    // tested.
    expect(service.routes().sort()).toEqual(['GET /bootstrap', 'GET /dashboard']);
    expect(splashShown()).toBe(true);

    // Done long ago, and still the splash holds its two seconds; the home is built behind it,
    // out of reach.
    await wait(1900);
    expect(splashShown()).toBe(true);
    expect(launchSplash.releases).toBe(0);
    // Queries skip hidden elements by default. The covered home is aria-hidden, so the plain query
    // finds nothing while the one with includeHiddenElements finds the same text, which tells
    // "built but covered" from "not built".
    expect(screen.queryByText('account home: Siti Aminah')).toBeNull();
    expect(
      screen.getByText('account home: Siti Aminah', { includeHiddenElements: true }),
    ).toBeTruthy();

    // Kept for an identity check once the splash is gone. A remount would create a new element
    // with the same text, which toBe rejects and a text query alone would not notice.
    const home = screen.getByText('account home: Siti Aminah', { includeHiddenElements: true });
    await wait(100);
    expect(launchSplash.releases).toBe(1);
    expect(splashShown()).toBe(false);
    expect(loadingShown()).toBe(false);
    // The same home, uncovered: not built again.
    expect(screen.getByText('account home: Siti Aminah')).toBe(home);
  });

  test('a restore slower than the splash: the loading screen until it is done', async () => {
    // The bootstrap is answered at once and only the dashboard is held, so held[0] is the
    // dashboard. A home needs both documents, hence the loading screen after the splash.
    const service = withHome(new FakeMobileService({ token: 'tok' })).hold('GET /dashboard');
    await mount(service);
    await wait(2000);
    expect(splashShown()).toBe(false);
    expect(loadingShown()).toBe(true);

    await act(async () => service.held[0]?.release());
    await settle();
    expect(loadingShown()).toBe(false);
    expect(screen.getByText('account home: Siti Aminah')).toBeTruthy();
  });

  // The table is built when the tests are collected, before any beforeEach runs, so each row owns
  // a service used by that row alone. In the second row one 401 outweighs the dashboard's 200.
  test.each<[string, FakeMobileService, () => boolean]>([
    ['no stored token: sign-in', new FakeMobileService(), signInShown],
    [
      'a 401: sign-in, with the token gone',
      new FakeMobileService({ token: 'old' })
        .on('GET /bootstrap', { status: 401, body: {} })
        .on('GET /dashboard', { status: 200, body: {} }),
      () => signInShown() && screen.queryByTestId('login-error') === null,
    ],
    [
      'another failure: the failure view',
      new FakeMobileService({ token: 'tok' })
        .on('GET /bootstrap', { offline: true })
        .on('GET /dashboard', { offline: true }),
      () => screen.queryByText(unreachable) !== null,
    ],
  ])('an outcome known during the splash shows when it ends: %s', async (_, service, shown) => {
    await mount(service);
    expect(splashShown()).toBe(true);
    await wait(1900);
    expect(splashShown()).toBe(true);
    // The outcome is already known here, yet it must not replace the splash early.
    expect(shown()).toBe(false);
    await wait(100);
    expect(splashShown()).toBe(false);
    expect(shown()).toBe(true);
    // Holds for the three rows in different ways: the first never had a token, the second had
    // "old" deleted, and the third keeps "tok" because it was merely offline.
    expect(service.token).not.toBe('old');
  });

  test('a failure during the splash: "Coba lagi" shows the loading screen, then the home', async () => {
    const service = new FakeMobileService({ token: 'tok' })
      .on('GET /bootstrap', { offline: true })
      .on('GET /dashboard', { offline: true });
    await mount(service);
    await wait(2000);
    expect(screen.getByText(failureTitle)).toBeTruthy();

    // The hold keeps the retry pending long enough to see the loading screen. The splash is over
    // by now and does not return for a retry.
    withHome(service).hold('GET /bootstrap');
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await settle();
    expect(loadingShown()).toBe(true);
    await act(async () => service.held[0]?.release());
    await settle();
    expect(screen.getByText('account home: Siti Aminah')).toBeTruthy();
  });

  test("a teacher's plan list is asked for as soon as the bootstrap names the role", async () => {
    // The dashboard stays held to the end of the test, so the plan list request can only have been
    // triggered by the bootstrap.
    const service = withHome(new FakeMobileService({ token: 'tok' }), 'GURU')
      .on('GET /teacher/administrasi-guru', { status: 200, body: { data: [] } })
      .hold('GET /dashboard');
    await mount(service);
    // The dashboard is still out, the splash still up.
    expect(splashShown()).toBe(true);
    expect(service.routes()).toContain('GET /teacher/administrasi-guru');
  });

  test.each([
    ['ORANG_TUA', 'a parent'],
    ['guru', 'a lower-case role'],
  ])('no plan list for %s (%s)', async (role) => {
    // Both documents arrive and the whole splash passes before the check, so a late request would
    // be caught too. The role is compared with its case: "guru" is not "GURU".
    const service = withHome(new FakeMobileService({ token: 'tok' }), role);
    await mount(service);
    await wait(2000);
    expect(service.routes()).not.toContain('GET /teacher/administrasi-guru');
  });
});

describe('loading the home documents', () => {
  test('both requests are in flight at once; the home waits for the slower one', async () => {
    const service = withHome(new FakeMobileService({ token: 'tok' }))
      .hold('GET /bootstrap')
      .hold('GET /dashboard');
    await start(service);
    // Two held requests at the same time prove that neither waits for the other's answer; sent one
    // after the other, only the first would be here.
    expect(service.held.map((request) => request.route).sort()).toEqual([
      'GET /bootstrap',
      'GET /dashboard',
    ]);
    expect(screen.getByRole('progressbar')).toBeTruthy();

    // Looked up by route, since the test depends on which document arrives first and not on the
    // order of sending.
    await act(async () => service.held.find((r) => r.route === 'GET /dashboard')?.release());
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await act(async () => service.held.find((r) => r.route === 'GET /bootstrap')?.release());
    await settle();
    expect(screen.getByText('account home: Siti Aminah')).toBeTruthy();
    expect(service.sent.every((request) => request.authorization === 'Bearer tok')).toBe(true);
  });

  test('the first failure to arrive is the one shown, once both have ended', async () => {
    const service = new FakeMobileService({ token: 'tok' })
      .hold('GET /bootstrap')
      .hold('GET /dashboard');
    await start(service);
    // The 500 arrives first but the loading screen stays until the other request has ended too.
    // The later 403 brings its own message, "Ditolak.", and it is the text for the 500 that shows.
    await act(async () =>
      service.held.find((r) => r.route === 'GET /dashboard')?.release({ status: 500, body: {} }),
    );
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    await act(async () =>
      service.held
        .find((r) => r.route === 'GET /bootstrap')
        ?.release({ status: 403, body: { message: 'Ditolak.' } }),
    );
    await settle();
    expect(
      screen.getByText('Layanan VIRELO sedang mengalami kendala. Coba lagi nanti.'),
    ).toBeTruthy();
  });

  // The choice of home is an exact match on the role: GURU_PIKET, GURU and ASATID open the teacher
  // home, while "guru" falls to the account home just as a parent does.
  test.each([
    ['GURU_PIKET', 'teacher'],
    ['GURU', 'teacher'],
    ['ASATID', 'teacher'],
    ['guru', 'account'],
    ['ORANG_TUA', 'account'],
    [undefined, 'account'],
  ])('role %p opens the %s home', async (role, home) => {
    await start(withHome(new FakeMobileService({ token: 'tok' }), role));
    if (home === 'teacher') {
      expect(screen.getByText('teacher home: Siti Aminah')).toBeTruthy();
    } else {
      expect(screen.getByText('account home: Siti Aminah')).toBeTruthy();
    }
  });

  // A malformed bootstrap must not crash the entry. In the second row the GURU role sits inside an
  // array and is not searched for, so the account home opens, with "-" in place of the name.
  test.each([
    ['without a user', { data: { tenant: {} } }],
    ['whose data is not a map', { data: [{ user: { role: 'GURU' } }] }],
  ])('a bootstrap %s opens the account home', async (_, bootstrap) => {
    const service = withHome(new FakeMobileService({ token: 'tok' })).on('GET /bootstrap', {
      status: 200,
      body: bootstrap,
    });
    await start(service);
    expect(screen.getByText('account home: -')).toBeTruthy();
  });
});

describe('signing in', () => {
  test('trims the identifier, stores the token and opens the home', async () => {
    const service = withHome(new FakeMobileService()).on('POST /auth/login', {
      status: 200,
      body: { data: { access_token: 'fresh', user: { name: 'Ani' } } },
    });
    await start(service);
    // The two fields are treated differently: spaces around the identifier are dropped, but those
    // around the password are sent as typed, since they may belong to it. Submitting from the
    // keyboard takes the place of pressing the button.
    fireEvent.changeText(screen.getByTestId('login-identifier'), '  guru@sekolah.id ');
    fireEvent.changeText(screen.getByTestId('login-password'), ' rahasia ');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await settle();

    expect(service.sent[0]).toMatchObject({
      route: 'POST /auth/login',
      authorization: null,
      body: { identifier: 'guru@sekolah.id', password: ' rahasia ', device_name: 'VIRELO Android' },
    });
    expect(service.token).toBe('fresh');
    // The first request is the sign-in itself, so slice(1) leaves the home documents.
    expect(service.routes().slice(1).sort()).toEqual(['GET /bootstrap', 'GET /dashboard']);
    expect(screen.getByText('account home: Siti Aminah')).toBeTruthy();
  });

  // The 422 shows the service's own message, the 429 has an empty body and falls back to a fixed
  // text, and the third never reaches the service. The const assertion keeps offline as the
  // literal true, so the row fits the reply type.
  test.each([
    [
      { status: 422, body: { message: 'Email atau kata sandi salah.' } },
      'Email atau kata sandi salah.',
    ],
    [{ status: 429, body: {} }, 'Terlalu banyak percobaan. Tunggu sebentar lalu coba lagi.'],
    [{ offline: true as const }, unreachable],
  ])('a refused sign-in stays on the form with the reason', async (reply, text) => {
    const service = new FakeMobileService().on('POST /auth/login', reply);
    await start(service);
    fireEvent.changeText(screen.getByTestId('login-identifier'), 'ani');
    fireEvent.changeText(screen.getByTestId('login-password'), 'salah');
    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('login-identifier').props.value).toBe('ani');
    // Not false rather than true, because an input without the prop is editable as well. The form
    // must be usable again for another attempt.
    expect(screen.getByTestId('login-identifier').props.editable).not.toBe(false);
    expect(service.token).toBeNull();
  });

  test('a token that cannot be stored: the form says so, and the documents asked for are dropped', async () => {
    const service = withHome(new FakeMobileService()).on('POST /auth/login', {
      status: 200,
      body: { data: { access_token: 'fresh', user: {} } },
    });
    // Set before the start because nothing is written until the sign-in succeeds; the restore only
    // reads.
    service.store.failWrites = true;
    await start(service);
    fireEvent.changeText(screen.getByTestId('login-identifier'), 'ani');
    fireEvent.changeText(screen.getByTestId('login-password'), 'rahasia');
    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    await settle();
    // They left with the token beside its write, and came back to a sign-in that did not happen.
    expect(service.routes().slice(1).sort()).toEqual(['GET /bootstrap', 'GET /dashboard']);
    expect(signInShown()).toBe(true);
    expect(screen.getByTestId('login-error')).toBeTruthy();
    expect(screen.getByTestId('login-identifier').props.value).toBe('ani');
    // Both documents were answered well, so a home could have been shown. It must not be, because
    // no session was stored to back it.
    expect(screen.queryByText(/account home/)).toBeNull();
    expect(service.token).toBeNull();
  });

  test('home documents refused after sign-in: a fresh sign-in screen without a message', async () => {
    const service = new FakeMobileService()
      .on('POST /auth/login', { status: 200, body: { data: { access_token: 'fresh' } } })
      .on('GET /bootstrap', { status: 401, body: {} })
      .on('GET /dashboard', { status: 200, body: {} });
    await start(service);
    fireEvent.changeText(screen.getByTestId('login-identifier'), 'ani');
    fireEvent.changeText(screen.getByTestId('login-password'), 'rahasia');
    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    await settle();
    expect(signInShown()).toBe(true);
    expect(screen.queryByTestId('login-error')).toBeNull();
    // The field is empty because this is a new form: the entry keys the sign-in screen by its load
    // count, and a load ran after the sign-in. A refused sign-in starts no load, so there the
    // typed text stays.
    expect(screen.getByTestId('login-identifier').props.value).toBe('');
    expect(service.token).toBeNull();
  });

  test('the web version is pushed above the entry, once for two quick taps', async () => {
    await start(new FakeMobileService());
    const button = screen.getByRole('button', { name: 'Gunakan versi web lengkap' });
    fireEvent.press(button);
    // The second tap comes before the first navigation has settled. Without protection in the
    // push, two web screens would lie on top of each other.
    fireEvent.press(button);
    expect(await screen.findByText('web host')).toBeTruthy();
    await settle();
    expect(screen.getAllByText('web host')).toHaveLength(1);
  });
});

describe('at home', () => {
  test("refresh replaces the documents and keeps the home's state", async () => {
    const service = withHome(new FakeMobileService({ token: 'tok' }));
    await start(service);
    // Registered after the start, so only the refresh receives them. The new bootstrap has no
    // role, which still selects the account home.
    service.on('GET /bootstrap', { status: 200, body: { data: { user: { name: 'Budi' } } } });
    service.on('GET /dashboard', {
      status: 200,
      body: { data: { today_classes: [{ subject: 'Fikih' }] } },
    });
    fireEvent.press(screen.getByText(buttonText('refresh')));
    await settle();
    expect(screen.getByText('account home: Budi')).toBeTruthy();
    expect(screen.getByText('classes: 1')).toBeTruthy();
    // The press count lives in the mounted home, so its survival shows that the new documents came
    // in as props and the home was not remounted.
    expect(screen.getByText('presses: 1')).toBeTruthy();
  });

  test('a failed refresh goes to the home, which keeps its documents', async () => {
    const service = withHome(new FakeMobileService({ token: 'tok' }));
    await start(service);
    // Only the dashboard fails while the bootstrap still answers. A refresh takes effect as a
    // whole or not at all, so the old documents stay and the reason goes to the caller.
    service.on('GET /dashboard', { offline: true });
    fireEvent.press(screen.getByText(buttonText('refresh')));
    await settle();
    expect(homeEvents).toEqual([`refresh failed: ${unreachable}`]);
    expect(screen.getByText('account home: Siti Aminah')).toBeTruthy();
  });

  test.each([
    ['answered', { status: 200, body: {} }],
    ['unreachable', { offline: true as const }],
  ])('sign-out with the service %s ends on sign-in with the token gone', async (_, reply) => {
    const service = withHome(new FakeMobileService({ token: 'tok' })).on(
      'POST /auth/logout',
      reply,
    );
    await start(service);
    fireEvent.press(screen.getByText(buttonText('logout')));
    await settle();
    expect(signInShown()).toBe(true);
    expect(service.token).toBeNull();
    // An unreachable service is not reported as a failed sign-out, because the local deletion is
    // what ends the session.
    expect(homeEvents).toEqual([]);
  });

  test('sign-out when even the local deletion fails: sign-in, and the failure goes to the home', async () => {
    const service = withHome(new FakeMobileService({ token: 'tok' })).on('POST /auth/logout', {
      offline: true,
    });
    await start(service);
    // Set after the start, just before the press. The event below names the deletion and not the
    // offline request, so the local failure is the one passed on, and sign-in is shown regardless.
    service.store.failDeletes = true;
    fireEvent.press(screen.getByText(buttonText('logout')));
    await settle();
    expect(signInShown()).toBe(true);
    expect(homeEvents).toEqual(['logout failed: Error: Secure store delete failed']);
  });

  test('the teacher home signs out through the entry', async () => {
    const service = withHome(new FakeMobileService({ token: 'tok' }), 'GURU').on(
      'POST /auth/logout',
      { status: 200, body: {} },
    );
    await start(service);
    fireEvent.press(screen.getByRole('button', { name: buttonText('Keluar') }));
    await settle();
    expect(signInShown()).toBe(true);
    expect(service.routes()).toContain('POST /auth/logout');
  });
});

describe('results belong to the session they were asked for', () => {
  // Needs the sign-in screen to be showing. The login reply is registered anew on each call, so
  // the token handed out is the one given here.
  async function signInAs(token: string, service: FakeMobileService) {
    service.on('POST /auth/login', { status: 200, body: { data: { access_token: token } } });
    fireEvent.changeText(screen.getByTestId('login-identifier'), 'budi');
    fireEvent.changeText(screen.getByTestId('login-password'), 'rahasia');
    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    await settle();
  }

  // The first account is a teacher and the second a parent, so late documents applied by mistake
  // would change the kind of home as well as the name.
  const teacherDocuments = homeDocuments('GURU');
  const parentB = { data: { user: { name: 'Budi', role: 'ORANG_TUA' } } };

  test.each<[string, FakeReply, FakeReply]>([
    [
      'answered with the first account’s documents',
      { status: 200, body: teacherDocuments.bootstrap },
      { status: 200, body: teacherDocuments.dashboard },
    ],
    [
      'refused with 401',
      { status: 200, body: teacherDocuments.bootstrap },
      { status: 401, body: {} },
    ],
  ])(
    'a refresh across sign-out and another sign-in, %s, is dropped',
    async (_label, lateBootstrap, lateDashboard) => {
      const service = withHome(new FakeMobileService({ token: 'token-a' })).on(
        'POST /auth/logout',
        { status: 204 },
      );
      await start(service);
      // Held only after the start, so the first load passes and the refresh is caught. The
      // sign-out follows with no settle in between, which leaves the refresh in flight across it.
      service.hold('GET /bootstrap').hold('GET /dashboard');
      fireEvent.press(screen.getByText(buttonText('refresh')));
      fireEvent.press(screen.getByText(buttonText('logout')));
      await settle();
      expect(signInShown()).toBe(true);

      await signInAs('token-b', service);
      // Held requests keep their order of sending: the refresh's pair first, then the second
      // sign-in's, with the bootstrap before the dashboard in both.
      const [lateBootstrapA, lateDashboardA, bootstrapB, dashboardB] = service.held;
      // Three bootstraps in order: the start and the refresh with token-a, then the load after the
      // second sign-in with token-b.
      expect(
        service.sent.filter((r) => r.route === 'GET /bootstrap').map((r) => r.authorization),
      ).toEqual(['Bearer token-a', 'Bearer token-a', 'Bearer token-b']);
      // The second account's home is complete before the old answers arrive, so these have
      // something to overwrite if they are not dropped.
      await act(async () => bootstrapB?.release({ status: 200, body: parentB }));
      await act(async () => dashboardB?.release({ status: 200, body: {} }));
      await settle();
      expect(screen.getByText('account home: Budi')).toBeTruthy();

      await act(async () => lateBootstrapA?.release(lateBootstrap));
      await act(async () => lateDashboardA?.release(lateDashboard));
      await settle();
      expect(screen.getByText('account home: Budi')).toBeTruthy();
      expect(service.token).toBe('token-b');
      // The dropped refresh is not reported as a failure either, since the home that asked for it
      // is gone.
      expect(homeEvents).toEqual([]);
    },
  );
});

test('a load that ends after the entry is gone is dropped quietly', async () => {
  const errors = jest.spyOn(console, 'error');
  const service = withHome(new FakeMobileService({ token: 'tok' })).hold('GET /bootstrap');
  const view = await start(service);
  // The bootstrap is still held, so the load is pending when the tree goes away, and its answer
  // comes back to an entry that no longer exists.
  view.unmount();
  await act(async () => service.held[0]?.release());
  await settle();
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});
