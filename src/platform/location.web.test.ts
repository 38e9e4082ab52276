// The browser preview's position source, loaded as the web build loads it.
import { deviceLocation } from '@/platform/location.web';
import { FixError } from '@/platform/location_types';

/**
 * Either a position or a failure; the 'position' key tells them apart. The codes are the standard
 * geolocation ones: 1 permission denied, 2 position unavailable, 3 timeout.
 */
type Answer =
  | { position: { latitude: number; longitude: number; accuracy: number } }
  | { code: 1 | 2 | 3; message: string };

/** A stand-in for `navigator.geolocation` that answers every request with `answer`. */
function installGeolocation(answer: Answer): jest.Mock {
  // Answers synchronously, inside the request itself, and is returned so that a test can look at
  // the arguments it was called with.
  const getCurrentPosition = jest.fn(
    (success: PositionCallback, failure?: PositionErrorCallback | null) => {
      if ('position' in answer) {
        success({ coords: answer.position, timestamp: 1_700_000_000_000 } as GeolocationPosition);
      } else {
        // The named constants go along with the code, as on a browser's own error, so a comparison
        // with error.PERMISSION_DENIED works as well as one with 1.
        failure?.({
          code: answer.code,
          message: answer.message,
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        } as GeolocationPositionError);
      }
    },
  );
  setGeolocation({ getCurrentPosition });
  return getCurrentPosition;
}

/**
 * Read while the module loads, before a test replaces navigator; keeping the descriptor rather
 * than the value restores a getter as a getter.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setGeolocation(geolocation: Pick<Geolocation, 'getCurrentPosition'> | undefined): void {
  // Without configurable, the next defineProperty on navigator would throw, both in a later test
  // and in the restore.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { geolocation },
  });
}

afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
});

describe('browser location', () => {
  test('a fix from the browser', async () => {
    const request = installGeolocation({
      position: { latitude: -6.9, longitude: 107.6, accuracy: 12 },
    });
    await expect(deviceLocation.servicesEnabled()).resolves.toBe(true);
    await expect(deviceLocation.currentFix()).resolves.toEqual({
      latitude: -6.9,
      longitude: 107.6,
      accuracy: 12,
      timestamp: 1_700_000_000_000,
    });
    // The third argument holds the options; maximumAge 0 rules out a cached position.
    expect(request.mock.calls[0]?.[2]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
  });

  test.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'unavailable'],
  ] as const)('a refusal with code %i fails as %s', async (code, kind) => {
    installGeolocation({ code, message: 'User denied Geolocation' });
    // The catch turns the rejection into a value, so both checks see the same error; a fix that
    // resolved would fail the first one.
    const failure = await deviceLocation.currentFix().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FixError);
    expect(failure).toMatchObject({ kind });
  });

  // The refusal that makes currentFix reject gives null here.
  test('a refused last-known fix reads as none', async () => {
    installGeolocation({ code: 1, message: 'User denied Geolocation' });
    await expect(deviceLocation.lastKnownFix(120_000)).resolves.toBeNull();
  });

  test('a browser without geolocation has no location service', async () => {
    setGeolocation(undefined);
    await expect(deviceLocation.servicesEnabled()).resolves.toBe(false);
    await expect(deviceLocation.currentFix()).rejects.toMatchObject({ kind: 'unavailable' });
  });
});
