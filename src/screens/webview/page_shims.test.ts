/*
 * Runs the injected page scripts as plain strings inside `new Function`, with hand-built objects
 * for `window`, `navigator` and `location`, so no browser is needed. What a script posts lands in
 * an array, and answers go back by running the app's own answer scripts in the same window, so a
 * request is followed in both directions. The remaining tests hold the in-page trust rule to the
 * app's, check the text of the delivery scripts, and check the generated module for staleness and
 * for syntax newer than ES5. Each test builds its own page, but timers are handed over when a
 * script runs, so `jest.useFakeTimers()` has to come before the page is built.
 */
import { Linter } from 'eslint';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { GENERATED, pageScriptsModule } from '../../../scripts/generate_page_scripts';
import {
  BRIDGE_WAIT_MS,
  FILE_INPUT_SHIM,
  FILE_PART_LENGTH,
  fileDeliveryScripts,
  GEOLOCATION_SHIM,
  geolocationAnswerScript,
  MEDIA_SHIM,
  mediaAnswerScript,
  pageScriptFor,
  serviceRuleOf,
  WATCH_INTERVAL_MS,
  type GeolocationAnswer,
} from './page_shims';
import { isTrustedServiceUrl } from '@/utils/service_urls';

/**
 * Doubles as the origin the answers are addressed to: a page built on another origin can ask, but
 * `forOrigin` drops what comes back.
 */
const origin = 'https://virelo.id';

/** The members of `location` the scripts read, for an address. */
function locationOf(address: string) {
  const url = new URL(address);
  return { origin: url.origin, protocol: url.protocol, hostname: url.hostname, port: url.port };
}

type BridgeKind = 'frames' | 'legacy' | 'none';

/** The web view's message object: newer ones also take listeners, per frame. */
function standInBridge(kind: Exclude<BridgeKind, 'none'>, post: (text: string) => void) {
  // The presence of `addEventListener` is the whole difference between the two kinds, so it is all
  // a script has to tell them apart by.
  return kind === 'frames'
    ? { postMessage: post, addEventListener: () => undefined }
    : { postMessage: post };
}

/** Runs a page script as the app wraps it, against the service `virelo.id`. */
function runIn(window: Record<string, unknown>, navigator: object, script: string) {
  new Function('SERVICE', 'window', 'navigator', 'setTimeout', 'clearTimeout', script)(
    serviceRuleOf('virelo.id'),
    window,
    navigator,
    setTimeout,
    clearTimeout,
  );
}

// As in a browser, the constants live on the prototype.
class StandInPositionError {}
Object.assign(StandInPositionError.prototype, {
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
});

/**
 * Runs the geolocation shim against a stand-in window whose `navigator.geolocation` the page
 * took hold of before the shim ran; returns what the page can reach.
 */
function pageWithShim({
  bridge = 'frames' as BridgeKind,
  pageOrigin = origin,
}: { bridge?: BridgeKind; pageOrigin?: string } = {}) {
  // Requests in the order they were posted; `idOf` and `answer` address them by index.
  const posted: { type: string; id: string }[] = [];
  // Each page has its own classes.
  class StandInGeolocation {}
  // The class is empty, so any method called through this object was put within its reach by the
  // shim. Merely replacing `navigator.geolocation` would leave this reference without methods.
  const kept = new StandInGeolocation() as Geolocation;
  const navigator = { geolocation: kept };
  const window: Record<string, unknown> = {
    location: locationOf(pageOrigin),
    Geolocation: StandInGeolocation,
    GeolocationPositionError: StandInPositionError,
  };
  // Separate from the set-up so that a test can add the bridge after the shim has run, as happens
  // when the web view installs it late.
  const attachBridge = (kind: Exclude<BridgeKind, 'none'> = 'frames') => {
    window.ReactNativeWebView = standInBridge(kind, (text) =>
      posted.push(JSON.parse(text) as { type: string; id: string }),
    );
  };
  if (bridge !== 'none') attachBridge(bridge);
  // Later scripts run against the same `window`, which is how an answer script finds the handler
  // the shim left there.
  const run = (script: string) => runIn(window, navigator, script);
  run(GEOLOCATION_SHIM);
  /** The id of the `index`-th request the page posted. */
  const idOf = (index: number): string => {
    const id = posted[index]?.id;
    // Fails the test at the missing request, instead of sending an answer that would be dropped
    // silently and look like correct behaviour.
    if (id === undefined) throw new Error(`no request ${index}`);
    return id;
  };
  // Addressed to `origin` whatever `pageOrigin` is, so answering a page on a subdomain exercises
  // the origin check.
  const answer = (index: number, value: GeolocationAnswer) =>
    run(geolocationAnswerScript(idOf(index), origin, value));
  return { posted, geolocation: kept, run, idOf, answer, attachBridge };
}

/**
 * Flat, as the app answers it; the page's callback gets the same numbers split into `coords` and
 * `timestamp`.
 */
const position = {
  latitude: -6.9,
  longitude: 107.6,
  accuracy: 12,
  altitude: null,
  altitudeAccuracy: null,
  heading: null,
  speed: null,
  timestamp: 1700000000000,
};

describe('the page’s navigator.geolocation', () => {
  // A hook rather than a last line in each test, so a failed expectation cannot leave faked timers
  // to the next one.
  afterEach(() => jest.useRealTimers());

  test('a kept reference asks the app once per request and gets its answer', () => {
    const page = pageWithShim();
    const success = jest.fn();
    page.geolocation.getCurrentPosition(success);
    expect(page.posted).toEqual([
      { type: 'geolocation', id: expect.stringMatching(/^[0-9a-z]+\.1$/) },
    ]);
    page.answer(0, { position });
    expect(success).toHaveBeenCalledWith({
      coords: {
        latitude: -6.9,
        longitude: 107.6,
        accuracy: 12,
        altitude: null,
        altitudeAccuracy: null,
        heading: null,
        speed: null,
      },
      timestamp: 1700000000000,
    });
    // A second answer for the same request is not delivered again.
    page.answer(0, { position });
    expect(success).toHaveBeenCalledTimes(1);
  });

  test('a refusal is a GeolocationPositionError with the standard constants', () => {
    const page = pageWithShim();
    const failure = jest.fn();
    page.geolocation.getCurrentPosition(jest.fn(), failure);
    page.answer(0, { error: { code: 1, message: 'denied' } });
    const error = failure.mock.calls[0]?.[0] as GeolocationPositionError;
    expect(error).toBeInstanceOf(StandInPositionError);
    // `code` and `message` belong to this error, while the two constants come through the
    // prototype: a plain object with a code would fail here.
    expect([error.code, error.message, error.PERMISSION_DENIED, error.TIMEOUT]).toEqual([
      1,
      'denied',
      1,
      3,
    ]);
  });

  test('each document tags its own ids: an answer for another document or origin is dropped', () => {
    const first = pageWithShim();
    const second = pageWithShim();
    const success = jest.fn();
    second.geolocation.getCurrentPosition(success);
    first.geolocation.getCurrentPosition(jest.fn());
    // Both are the first request of their document, so the counter after the dot is 1 in each and
    // the random tag alone keeps them apart.
    expect(first.idOf(0)).not.toBe(second.idOf(0));
    // The first document's request id, now answered into the second document.
    second.run(geolocationAnswerScript(first.idOf(0), origin, { position }));
    expect(success).not.toHaveBeenCalled();

    // A trusted subdomain asks; the answer is addressed to the service's own origin.
    const sub = pageWithShim({ pageOrigin: 'https://sekolah.virelo.id' });
    const subSuccess = jest.fn();
    sub.geolocation.getCurrentPosition(subSuccess);
    sub.answer(0, { position });
    expect(subSuccess).not.toHaveBeenCalled();
  });

  test.each([
    ['a foreign site', 'https://example.org'],
    ['the service over http', 'http://virelo.id'],
    ['a look-alike host', 'https://virelo.id.example.org'],
  ])('%s is refused at once, without asking the app', (_name, pageOrigin) => {
    jest.useFakeTimers();
    const page = pageWithShim({ pageOrigin });
    const once = jest.fn();
    const watched = jest.fn();
    page.geolocation.getCurrentPosition(jest.fn(), once, { timeout: 60_000 });
    page.geolocation.watchPosition(jest.fn(), watched);
    // Two watch intervals pass so that a watch which kept retrying after its refusal would show up
    // as a second failure call.
    jest.advanceTimersByTime(WATCH_INTERVAL_MS * 2);
    expect([once.mock.calls, watched.mock.calls]).toEqual([
      [[expect.objectContaining({ code: 1 })]],
      [[expect.objectContaining({ code: 1 })]],
    ]);
    expect(page.posted).toEqual([]);
  });

  test('a web view whose messages the app refuses gets a refusal at once, also once it appears late', () => {
    jest.useFakeTimers();
    const now = pageWithShim({ bridge: 'legacy' });
    const late = pageWithShim({ bridge: 'none' });
    const failures = [jest.fn(), jest.fn()];
    now.geolocation.getCurrentPosition(jest.fn(), failures[0]);
    late.geolocation.getCurrentPosition(jest.fn(), failures[1]);
    // The request is already waiting when this bridge appears, so the kind has to be tested again
    // at that moment and not just when the request is made.
    late.attachBridge('legacy');
    jest.advanceTimersByTime(100);
    // Code 1, not 2: a bridge that cannot be used counts as a refusal, whereas one that never
    // appears ends as unavailable.
    expect(failures.map((failure) => failure.mock.calls[0]?.[0]?.code)).toEqual([1, 1]);
    expect([now.posted, late.posted]).toEqual([[], []]);
  });

  test('a request made before the bridge object exists is sent once it appears', () => {
    jest.useFakeTimers();
    const page = pageWithShim({ bridge: 'none' });
    const success = jest.fn();
    page.geolocation.getCurrentPosition(success);
    // Has to stay shorter than `BRIDGE_WAIT_MS`, or the request would have ended before the bridge
    // is attached.
    jest.advanceTimersByTime(300);
    page.attachBridge();
    jest.advanceTimersByTime(100);
    expect(page.posted).toHaveLength(1);
    page.answer(0, { position });
    expect(success).toHaveBeenCalledTimes(1);
  });

  test('without a bridge the request ends as POSITION_UNAVAILABLE after the wait', () => {
    jest.useFakeTimers();
    const page = pageWithShim({ bridge: 'none' });
    const failure = jest.fn();
    page.geolocation.getCurrentPosition(jest.fn(), failure);
    // The extra 100 ms leaves room for a check that falls just after the wait has run out.
    jest.advanceTimersByTime(BRIDGE_WAIT_MS + 100);
    expect(failure.mock.calls[0]?.[0]).toMatchObject({ code: 2 });
  });

  test('the page’s timeout ends the request with TIMEOUT, and a late answer is dropped', () => {
    jest.useFakeTimers();
    const page = pageWithShim();
    const success = jest.fn();
    const failure = jest.fn();
    page.geolocation.getCurrentPosition(success, failure, { timeout: 5000 });
    jest.advanceTimersByTime(5000);
    expect(failure.mock.calls[0]?.[0]).toMatchObject({ code: 3 });
    // The id is a real one from this document, so the origin check lets the answer through; it is
    // dropped because the request has already ended.
    page.answer(0, { position });
    expect(success).not.toHaveBeenCalled();
  });

  test('a watch asks again after each position until it is cleared', () => {
    jest.useFakeTimers();
    const page = pageWithShim();
    const success = jest.fn();
    const watchId = page.geolocation.watchPosition(success);
    page.answer(0, { position });
    jest.advanceTimersByTime(WATCH_INTERVAL_MS);
    expect(page.posted).toHaveLength(2);
    // Cleared while the second request is still open. Its answer must then neither reach `success`
    // nor schedule a third request, hence one call and two posts at the end.
    page.geolocation.clearWatch(watchId);
    page.answer(1, { position });
    jest.advanceTimersByTime(WATCH_INTERVAL_MS * 3);
    expect(success).toHaveBeenCalledTimes(1);
    expect(page.posted).toHaveLength(2);
  });

  test('a watch that is refused stops asking', () => {
    jest.useFakeTimers();
    const page = pageWithShim();
    page.geolocation.watchPosition(jest.fn(), jest.fn());
    page.answer(0, { error: { code: 1, message: 'denied' } });
    // Long enough for three more requests if the refusal had not ended the watch.
    jest.advanceTimersByTime(WATCH_INTERVAL_MS * 3);
    expect(page.posted).toHaveLength(1);
  });

  test('running the shim again keeps the first one and its pending requests', () => {
    const page = pageWithShim();
    const success = jest.fn();
    page.geolocation.getCurrentPosition(success);
    // Had the second run installed a new handler, the pending request and its tag would be gone
    // and the answer below would find nothing.
    page.run(GEOLOCATION_SHIM);
    page.answer(0, { position });
    expect(success).toHaveBeenCalledTimes(1);
  });
});

describe('camera and microphone', () => {
  function mediaPage(pageOrigin: string, bridge: BridgeKind = 'frames') {
    // Plays the web view's own method and sits on the class, as in a browser. Its recorded calls
    // tell whether a request got past the shim.
    const original = jest.fn(async (_constraints: object) => 'stream');
    class StandInMediaDevices {}
    Object.assign(StandInMediaDevices.prototype, { getUserMedia: original });
    const legacy = jest.fn();
    const navigator = { mediaDevices: new StandInMediaDevices(), webkitGetUserMedia: legacy };
    const posted: { type: string; id: string; kinds: string[] }[] = [];
    const window: Record<string, unknown> = {
      location: locationOf(pageOrigin),
      MediaDevices: StandInMediaDevices,
      Promise,
      DOMException,
    };
    if (bridge !== 'none') {
      window.ReactNativeWebView = standInBridge(bridge, (text) => posted.push(JSON.parse(text)));
    }
    const run = (script: string) => runIn(window, navigator, script);
    run(MEDIA_SHIM);
    const devices = navigator.mediaDevices as { getUserMedia(c: object): Promise<unknown> };
    const answer = (index: number, allowed: boolean) =>
      run(mediaAnswerScript(posted[index]?.id ?? '', origin, allowed));
    return { devices, navigator, original, legacy, posted, answer };
  }

  test('a foreign document is refused without reaching the web view or the app', async () => {
    jest.useFakeTimers();
    const page = mediaPage('https://example.org/phish');
    // Timers are faked and none has been advanced, so this await finishes only if the rejection
    // does not depend on a timer.
    await expect(page.devices.getUserMedia({ video: true })).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
    const onError = jest.fn();
    page.navigator.webkitGetUserMedia({ audio: true }, jest.fn(), onError);
    // The callback form may report its error from a timer, so pending ones are run before looking.
    jest.runAllTimers();
    expect(onError.mock.calls[0]?.[0]).toMatchObject({ name: 'NotAllowedError' });
    expect([page.original, page.legacy].map((fn) => fn.mock.calls.length)).toEqual([0, 0]);
    expect(page.posted).toEqual([]);
    jest.useRealTimers();
  });

  test('the service’s own document asks the app; only an allowed request reaches the web view', async () => {
    const page = mediaPage('https://sekolah.virelo.id/kelas');
    void page.devices.getUserMedia({ video: { facingMode: 'user' }, audio: true });
    void page.devices.getUserMedia({ audio: true });
    // The kinds follow from which constraints are present: an object for `video` counts like
    // `true`, and the camera comes before the microphone.
    expect(page.posted.map((message) => [message.type, message.kinds])).toEqual([
      ['media', ['camera', 'microphone']],
      ['media', ['microphone']],
    ]);
    expect(page.original).not.toHaveBeenCalled();
    // Answers are addressed to the service's origin; this document is a subdomain's.
    page.answer(0, true);
    expect(page.original).not.toHaveBeenCalled();
  });

  test.each([
    [true, 'stream'],
    [false, 'NotAllowedError'],
  ])('answered %s, the request ends in %s', async (allowed, outcome) => {
    const page = mediaPage(origin);
    const request = page.devices.getUserMedia({ video: true });
    page.answer(0, allowed);
    // Turns a rejection into its name, so the allowed and the refused row can be compared as one
    // plain value.
    const result = await request.catch((error: DOMException) => error.name);
    expect(result).toBe(outcome);
    // An allowed request arrives once with the page's own constraints; a refused one leaves no
    // call at all.
    expect(page.original.mock.calls).toEqual(allowed ? [[{ video: true }]] : []);
  });

  test('where the app cannot be asked, the service’s document keeps the web view’s method', async () => {
    const page = mediaPage(origin, 'legacy');
    // Differs from geolocation, where the same bridge brings a refusal: here the trusted
    // document's request goes straight to the web view.
    await expect(page.devices.getUserMedia({ video: true })).resolves.toBe('stream');
    expect(page.posted).toEqual([]);
  });
});

describe('the trust rule inside the page', () => {
  const hosts = ['virelo.id', '127.0.0.1:8787', 'localhost'];
  const addresses = [
    'https://virelo.id/',
    'https://a.b.virelo.id:8443/',
    'https://VIRELO.ID./x',
    'http://virelo.id/',
    'https://virelo.id.example.org/',
    'https://xvirelo.id/',
    'http://127.0.0.1:8787/',
    'http://127.0.0.1:8788/',
    'https://127.0.0.1:8787/',
    'http://localhost/',
    'http://localhost:80/',
    'http://localhost:8080/',
  ];
  // Every host is paired with every address, 3 × 12 = 36 cases. For `virelo.id` the suffix
  // compared is the last ten characters: `a.b.virelo.id` ends in `.virelo.id` and passes,
  // `xvirelo.id` is itself ten long but starts with `x` and fails.
  const cases = hosts.flatMap((host) => addresses.map((address) => [host, address] as const));

  // A position request reaches the app exactly from the documents the app trusts.
  test.each(cases)('with the service at %s, %s is judged as the app judges it', (host, address) => {
    const posted: string[] = [];
    const window: Record<string, unknown> = {
      location: locationOf(address),
      ReactNativeWebView: standInBridge('frames', (text) => posted.push(text)),
    };
    // Starts without a geolocation object, so the script has to supply one; if it did not, nothing
    // would be posted and the trusted cases would fail.
    const navigator: { geolocation?: Geolocation } = {};
    new Function('window', 'navigator', 'setTimeout', 'clearTimeout', pageScriptFor(host))(
      window,
      navigator,
      () => 0,
      () => undefined,
    );
    navigator.geolocation?.getCurrentPosition(() => undefined);
    // The expected value comes from the app's own function, so a change to either copy of the rule
    // that makes them disagree on these addresses fails here.
    expect(posted.length === 1).toBe(isTrustedServiceUrl(address, host));
  });
});

describe('file inputs', () => {
  /** The click listener the script puts on the window, with a file input clicked. */
  function clickFileInput(bridge: BridgeKind) {
    const listeners: ((event: object) => void)[] = [];
    const input = {
      localName: 'input',
      type: 'file',
      namespaceURI: 'http://www.w3.org/1999/xhtml',
      hasAttribute: () => false,
    };
    const prototype = {};
    const window: Record<string, unknown> = {
      location: locationOf(origin),
      // Collects click listeners and ignores other event types, since the test fires nothing but a
      // click.
      addEventListener: (type: string, listener: (event: object) => void) => {
        if (type === 'click') listeners.push(listener);
      },
      HTMLInputElement: { prototype },
      Element: { prototype: {} },
      document: { getElementsByTagName: () => [] },
    };
    const posted: string[] = [];
    if (bridge !== 'none') window.ReactNativeWebView = standInBridge(bridge, (t) => posted.push(t));
    runIn(window, {}, FILE_INPUT_SHIM);
    const preventDefault = jest.fn();
    const event = {
      // The shim can find the input through the event's path, as it would for a click inside a
      // shadow tree.
      composedPath: () => [input],
      preventDefault,
      defaultPrevented: false,
      cancelable: true,
    };
    listeners.forEach((listener) => listener(event));
    return { preventDefault, posted };
  }

  test.each([
    ['frames', true],
    ['legacy', false],
    ['none', false],
  ] as const)('with a %s bridge, the app’s chooser replaces the web view’s: %s', (bridge, app) => {
    jest.useFakeTimers();
    const { preventDefault, posted } = clickFileInput(bridge);
    jest.runAllTimers();
    // Both must agree: cancelling the click without posting would leave the user with no chooser,
    // and posting without cancelling would open two.
    expect([preventDefault.mock.calls.length > 0, posted.length > 0]).toEqual([app, app]);
    jest.useRealTimers();
  });
});

describe('file delivery scripts', () => {
  test('each file travels in its parts, then one delivery names them', () => {
    // Two full pieces and a short last one; each length is a multiple of 4, as base64 that decodes
    // alone requires.
    const big = ['A'.repeat(FILE_PART_LENGTH), 'A'.repeat(FILE_PART_LENGTH), 'AAAA'];
    const scripts = [
      ...fileDeliveryScripts('7', origin, [
        { name: 'foto "1".jpg', type: 'image/jpeg', parts: big },
        { name: 'b.pdf', type: 'application/pdf', parts: ['AAEC'] },
      ]),
    ];
    // Three parts of the first file, one of the second, and the closing `deliver`: 3 + 1 + 1.
    expect(scripts).toHaveLength(5);
    const parts = scripts
      .slice(0, 4)
      .map((script) => /part\("7","([^"]*)"\); }$/.exec(script)?.[1]);
    expect(parts.map((part) => part?.length)).toEqual([FILE_PART_LENGTH, FILE_PART_LENGTH, 4, 4]);
    expect(parts.slice(0, 3)).toEqual(big);
    // The `part` calls name no file, so order and the counts 3 and 1 are what tell where one file
    // ends and the next begins. The quotes in the name must come out escaped, or they would end
    // the string inside the script.
    expect(scripts[4]).toBe(
      'if (window.location.origin === "https://virelo.id") { ' +
        'window.__vireloFiles && window.__vireloFiles.deliver("7",' +
        '[{"name":"foto \\"1\\".jpg","type":"image/jpeg","parts":3},' +
        '{"name":"b.pdf","type":"application/pdf","parts":1}]); }',
    );
    // Every script acts only in a document of the asking origin.
    expect(scripts.every((script) => script.startsWith('if (window.location.origin'))).toBe(true);
  });
});

describe('the page scripts as generated', () => {
  test('the generated module is what page_scripts/ makes now', () => {
    // Compared as whole text, so a hand edit of the generated module fails just like a forgotten
    // run of the generator.
    const written = readFileSync(resolve(__dirname, '../../..', GENERATED), 'utf8');
    // When this fails: npm run page-scripts:generate
    expect(written).toBe(pageScriptsModule());
  });

  // Old system web views stop at the first syntax they do not know, and run none of the script.
  test.each([
    ['file inputs', FILE_INPUT_SHIM],
    ['geolocation', GEOLOCATION_SHIM],
    ['camera and microphone', MEDIA_SHIM],
    ['wrapped', pageScriptFor('virelo.id')],
  ])('the %s script is ES5', (_name, script) => {
    // No lint rules are switched on: what this looks for is the parser's error at the first
    // construct ES5 does not have.
    const problems = new Linter().verify(script, {
      languageOptions: { ecmaVersion: 5, sourceType: 'script' },
    });
    expect(problems).toEqual([]);
  });
});
