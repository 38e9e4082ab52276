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
  WATCH_INTERVAL_MS,
  type GeolocationAnswer,
} from './page_shims';

const origin = 'https://virelo.id';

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
function pageWithShim({ bridge = true, pageOrigin = origin } = {}) {
  const posted: { type: string; id: string }[] = [];
  // Each page has its own classes.
  class StandInGeolocation {}
  const kept = new StandInGeolocation() as Geolocation;
  const navigator = { geolocation: kept };
  const window: Record<string, unknown> = {
    location: { origin: pageOrigin },
    Geolocation: StandInGeolocation,
    GeolocationPositionError: StandInPositionError,
  };
  const attachBridge = () => {
    window.ReactNativeWebView = {
      postMessage: (text: string) => posted.push(JSON.parse(text) as { type: string; id: string }),
    };
  };
  if (bridge) attachBridge();
  const run = (script: string) =>
    new Function('window', 'navigator', 'setTimeout', 'clearTimeout', script)(
      window,
      navigator,
      setTimeout,
      clearTimeout,
    );
  run(GEOLOCATION_SHIM);
  /** The id of the `index`-th request the page posted. */
  const idOf = (index: number): string => {
    const id = posted[index]?.id;
    if (id === undefined) throw new Error(`no request ${index}`);
    return id;
  };
  const answer = (index: number, value: GeolocationAnswer) =>
    run(geolocationAnswerScript(idOf(index), origin, value));
  return { posted, geolocation: kept, run, idOf, answer, attachBridge };
}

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
    expect(first.idOf(0)).not.toBe(second.idOf(0));
    // The first document's request id, now answered into the second document.
    second.run(geolocationAnswerScript(first.idOf(0), origin, { position }));
    expect(success).not.toHaveBeenCalled();

    const foreign = pageWithShim({ pageOrigin: 'https://example.org' });
    const foreignSuccess = jest.fn();
    foreign.geolocation.getCurrentPosition(foreignSuccess);
    foreign.answer(0, { position });
    expect(foreignSuccess).not.toHaveBeenCalled();
  });

  test('a request made before the bridge object exists is sent once it appears', () => {
    jest.useFakeTimers();
    const page = pageWithShim({ bridge: false });
    const success = jest.fn();
    page.geolocation.getCurrentPosition(success);
    jest.advanceTimersByTime(300);
    page.attachBridge();
    jest.advanceTimersByTime(100);
    expect(page.posted).toHaveLength(1);
    page.answer(0, { position });
    expect(success).toHaveBeenCalledTimes(1);
  });

  test('without a bridge the request ends as POSITION_UNAVAILABLE after the wait', () => {
    jest.useFakeTimers();
    const page = pageWithShim({ bridge: false });
    const failure = jest.fn();
    page.geolocation.getCurrentPosition(jest.fn(), failure);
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
    jest.advanceTimersByTime(WATCH_INTERVAL_MS * 3);
    expect(page.posted).toHaveLength(1);
  });

  test('running the shim again keeps the first one and its pending requests', () => {
    const page = pageWithShim();
    const success = jest.fn();
    page.geolocation.getCurrentPosition(success);
    page.run(GEOLOCATION_SHIM);
    page.answer(0, { position });
    expect(success).toHaveBeenCalledTimes(1);
  });
});

describe('file delivery scripts', () => {
  test('each file travels in parts of at most one part length, then one delivery names them', () => {
    const big = 'A'.repeat(FILE_PART_LENGTH * 2 + 4);
    const scripts = fileDeliveryScripts('7', origin, [
      { name: 'foto "1".jpg', type: 'image/jpeg', base64: big },
      { name: 'b.pdf', type: 'application/pdf', base64: 'AAEC' },
    ]);
    expect(scripts).toHaveLength(5);
    const parts = scripts
      .slice(0, 4)
      .map((script) => /part\("7","([^"]*)"\); }$/.exec(script)?.[1]);
    expect(parts.map((part) => part?.length)).toEqual([FILE_PART_LENGTH, FILE_PART_LENGTH, 4, 4]);
    expect(parts.slice(0, 3).join('')).toBe(big);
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
    const written = readFileSync(resolve(__dirname, '../../..', GENERATED), 'utf8');
    // When this fails: npm run page-scripts:generate
    expect(written).toBe(pageScriptsModule());
  });

  // Old system web views stop at the first syntax they do not know, and run none of the script.
  test.each([
    ['file inputs', FILE_INPUT_SHIM],
    ['geolocation', GEOLOCATION_SHIM],
  ])('the %s script is ES5', (_name, script) => {
    const problems = new Linter().verify(script, {
      languageOptions: { ecmaVersion: 5, sourceType: 'script' },
    });
    expect(problems).toEqual([]);
  });
});
