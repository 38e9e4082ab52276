import {
  FILE_PART_LENGTH,
  fileDeliveryScripts,
  GEOLOCATION_SHIM,
  geolocationAnswerScript,
  WATCH_INTERVAL_MS,
} from './page_shims';

/** Runs the geolocation shim against a stand-in window; returns what the page can reach. */
function pageWithShim() {
  const posted: unknown[] = [];
  const navigator: { geolocation?: unknown } = {};
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text)) },
  };
  const run = (script: string) =>
    new Function('window', 'navigator', 'setTimeout', 'clearTimeout', script)(
      window,
      navigator,
      setTimeout,
      clearTimeout,
    );
  run(GEOLOCATION_SHIM);
  const geolocation = navigator.geolocation as Geolocation;
  return { posted, geolocation, run };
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

  test('asks the app once per request and hands its answer to the callback', () => {
    const page = pageWithShim();
    const success = jest.fn();
    page.geolocation.getCurrentPosition(success);
    expect(page.posted).toEqual([{ type: 'geolocation', id: '1' }]);
    page.run(geolocationAnswerScript('1', { position }));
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
    page.run(geolocationAnswerScript('1', { position }));
    expect(success).toHaveBeenCalledTimes(1);
  });

  test('a refusal arrives as PERMISSION_DENIED with the standard constants', () => {
    const page = pageWithShim();
    const failure = jest.fn();
    page.geolocation.getCurrentPosition(jest.fn(), failure);
    page.run(geolocationAnswerScript('1', { error: { code: 1, message: 'denied' } }));
    const error = failure.mock.calls[0]?.[0] as GeolocationPositionError;
    expect([error.code, error.message, error.PERMISSION_DENIED, error.TIMEOUT]).toEqual([
      1,
      'denied',
      1,
      3,
    ]);
  });

  test('the page’s timeout ends the request with TIMEOUT, and a late answer is dropped', () => {
    jest.useFakeTimers();
    const page = pageWithShim();
    const success = jest.fn();
    const failure = jest.fn();
    page.geolocation.getCurrentPosition(success, failure, { timeout: 5000 });
    jest.advanceTimersByTime(5000);
    expect(failure.mock.calls[0]?.[0]).toMatchObject({ code: 3 });
    page.run(geolocationAnswerScript('1', { position }));
    expect(success).not.toHaveBeenCalled();
  });

  test('a watch asks again after each position until it is cleared', () => {
    jest.useFakeTimers();
    const page = pageWithShim();
    const success = jest.fn();
    const watchId = page.geolocation.watchPosition(success);
    page.run(geolocationAnswerScript('2', { position }));
    jest.advanceTimersByTime(WATCH_INTERVAL_MS);
    expect(page.posted).toEqual([
      { type: 'geolocation', id: '2' },
      { type: 'geolocation', id: '3' },
    ]);
    page.geolocation.clearWatch(watchId);
    page.run(geolocationAnswerScript('3', { position }));
    jest.advanceTimersByTime(WATCH_INTERVAL_MS * 3);
    expect(success).toHaveBeenCalledTimes(1);
    expect(page.posted).toHaveLength(2);
  });

  test('a watch that is refused stops asking', () => {
    jest.useFakeTimers();
    const page = pageWithShim();
    page.geolocation.watchPosition(jest.fn(), jest.fn());
    page.run(geolocationAnswerScript('2', { error: { code: 1, message: 'denied' } }));
    jest.advanceTimersByTime(WATCH_INTERVAL_MS * 3);
    expect(page.posted).toHaveLength(1);
  });

  test('running the shim again keeps the first one and its pending requests', () => {
    const page = pageWithShim();
    const success = jest.fn();
    page.geolocation.getCurrentPosition(success);
    page.run(GEOLOCATION_SHIM);
    page.run(geolocationAnswerScript('1', { position }));
    expect(success).toHaveBeenCalledTimes(1);
  });
});

describe('file delivery scripts', () => {
  test('each file travels in parts of at most one part length, then one delivery names them', () => {
    const big = 'A'.repeat(FILE_PART_LENGTH * 2 + 4);
    const scripts = fileDeliveryScripts('7', [
      { name: 'foto "1".jpg', type: 'image/jpeg', base64: big },
      { name: 'b.pdf', type: 'application/pdf', base64: 'AAEC' },
    ]);
    expect(scripts).toHaveLength(5);
    const parts = scripts.slice(0, 4).map((script) => /part\("7","([^"]*)"\);$/.exec(script)?.[1]);
    expect(parts.map((part) => part?.length)).toEqual([FILE_PART_LENGTH, FILE_PART_LENGTH, 4, 4]);
    expect(parts.slice(0, 3).join('')).toBe(big);
    expect(scripts[4]).toBe(
      'window.__vireloFiles && window.__vireloFiles.deliver("7",' +
        '[{"name":"foto \\"1\\".jpg","type":"image/jpeg","parts":3},' +
        '{"name":"b.pdf","type":"application/pdf","parts":1}]);',
    );
  });
});
