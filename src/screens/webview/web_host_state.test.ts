/*
 * Checks the web host's state functions as plain values, with nothing rendered. A case builds a
 * state from the initial one, applies transitions in the order the events would arrive, and
 * compares the outcome or the layers derived from it. Since transitions return new objects, the
 * shared initial state can serve as the start of many cases. The address comparison is tested
 * apart, because it takes two strings and no state.
 */
import {
  connectivityKnown,
  downloadProgressed,
  failureShown,
  initialized,
  initialWebHostState,
  layersOf,
  pageFinished,
  pageStarted,
  retryStarted,
  samePage,
  TEXTS,
  type WebHostState,
} from './web_host_state';

const base = initialWebHostState;

/**
 * Fields left out keep their initial values, and `loading` starts as true. That is why the
 * first-load row sets only `ready` and `progress`, while the idle row has to switch `loading` off.
 */
function state(overrides: Partial<WebHostState>): WebHostState {
  return { ...base, ...overrides };
}

describe('layers', () => {
  // Page progress is divided by 100, so 30 gives 0.3, but 100 gives 'indeterminate' because the
  // page has not reported its end yet. A download is the other way round: its indeterminate value
  // is 0, before the first progress.
  test.each([
    ['while setting up', base, { preparing: true, webView: false, pageProgress: null }],
    [
      'first load under way',
      state({ ready: true, progress: 30 }),
      { webView: true, firstLoad: true, preparing: false, pageProgress: 0.3 },
    ],
    [
      'a later load at 100 %',
      state({ ready: true, firstPageLoaded: true, progress: 100 }),
      { firstLoad: false, pageProgress: 'indeterminate' },
    ],
    [
      'idle page',
      state({ ready: true, firstPageLoaded: true, loading: false }),
      { webView: true, webViewHidden: false, failure: false, pageProgress: null },
    ],
    [
      'failure over the page',
      state({ ready: true, showError: true, loading: true }),
      { webView: true, webViewHidden: true, failure: true, firstLoad: false, pageProgress: null },
    ],
    [
      'failure before the web view exists',
      state({ showError: true }),
      { webView: false, preparing: false, failure: true },
    ],
    ['download just started', state({ downloading: true }), { downloadProgress: 'indeterminate' }],
    [
      'download under way',
      state({ downloading: true, downloadProgress: 0.4 }),
      { downloadProgress: 0.4 },
    ],
  ])('%s', (_name, current, expected) => {
    // Partial match: a row names just the layers it is about, and the others may have any value.
    expect(layersOf(current)).toMatchObject(expected);
  });
});

describe('transitions', () => {
  test('offline at start: offline texts, ready with the failure view up', () => {
    // The texts come from `connectivityKnown`; `initialized` only raises the failure view, so
    // without the first step it would show the default texts.
    const next = initialized(false)(connectivityKnown(false)(base));
    expect(next).toMatchObject({
      ready: true,
      showError: true,
      offline: true,
      errorTitle: TEXTS.offlineTitle,
      errorMessage: TEXTS.offlineMessage,
    });
  });

  test('a failure uses the given message unless offline', () => {
    expect(failureShown('net::ERR_NAME_NOT_RESOLVED', false)(base)).toMatchObject({
      loadFailed: true,
      showError: true,
      loading: false,
      offline: false,
      errorTitle: 'Halaman gagal dimuat',
      errorMessage: 'net::ERR_NAME_NOT_RESOLVED',
    });
    // The offline flag decides, not the message, which is dropped here.
    expect(failureShown('net::ERR_INTERNET_DISCONNECTED', true)(base)).toMatchObject({
      offline: true,
      errorTitle: TEXTS.offlineTitle,
      errorMessage: TEXTS.offlineMessage,
    });
  });

  test('a finished load keeps the failure view of a failed one', () => {
    // `pageFinished` copies `loadFailed` into `showError`, so the failure outlives the finish
    // event; only a new start clears it.
    const failed = failureShown('x', false)(pageStarted(state({ ready: true })));
    expect(pageFinished(failed)).toMatchObject({ showError: true, loading: false, progress: 100 });
    expect(pageFinished(pageStarted(failed))).toMatchObject({ showError: false });
  });

  test('a retry clears the failure and starts loading', () => {
    const failed = failureShown('x', true)(state({ ready: true, progress: 40 }));
    expect(retryStarted(failed)).toMatchObject({
      loadFailed: false,
      offline: false,
      showError: false,
      loading: true,
      progress: 0,
    });
  });

  // Out-of-range values are clamped: 250 becomes 2.5, then 1. NaN would pass through min and max
  // unchanged, hence its own check.
  test.each([
    [-5, 0],
    [0, 0],
    [42, 0.42],
    [100, 1],
    [250, 1],
    [NaN, 0],
  ])('download progress %s %% → %s', (percent, fraction) => {
    expect(downloadProgressed(percent)(base).downloadProgress).toBe(fraction);
  });
});

describe('samePage', () => {
  // An empty query equals none, and host case does not matter, but a trailing slash makes a
  // different path.
  test.each([
    ['https://virelo.id/login', 'https://virelo.id/login', true],
    ['https://virelo.id/login', 'http://virelo.id:8080/login#top', true],
    ['https://virelo.id/login?', 'https://virelo.id/login', true],
    ['https://VIRELO.id/login', 'https://virelo.id/login', true],
    ['https://virelo.id/login?a=1', 'https://virelo.id/login', false],
    ['https://virelo.id/login', 'https://virelo.id/login/', false],
    ['https://app.virelo.id/login', 'https://virelo.id/login', false],
    ['https://virelo.id/login', 'not a url', false],
  ])('%s ~ %s → %s', (a, b, same) => {
    expect(samePage(a, b)).toBe(same);
  });
});
