// The browser preview: the position comes from the browser's own geolocation, which asks the
// user (or the test's browser context) itself.
import { FixError, type DeviceLocation, type Fix } from './location_types';

export { FixError } from './location_types';
export type { DeviceLocation, Fix, FixFailure, FixOptions } from './location_types';

// The browser's own limit; the channel's limit still applies on top.
const BROWSER_TIMEOUT_MS = 20_000;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function fixOf(position: GeolocationPosition): Fix {
  return {
    latitude: position.coords.latitude,
    longitude: position.coords.longitude,
    accuracy: Number.isFinite(position.coords.accuracy) ? position.coords.accuracy : null,
    timestamp: position.timestamp,
  };
}

function request(maximumAge: number): Promise<Fix> {
  const api = geolocation();
  if (!api) return Promise.reject(new FixError('unavailable', 'no geolocation'));
  return new Promise((resolve, reject) => {
    api.getCurrentPosition(
      (position) => resolve(fixOf(position)),
      (error) =>
        reject(
          new FixError(
            error.code === error.PERMISSION_DENIED ? 'denied' : 'unavailable',
            error.message,
          ),
        ),
      { enableHighAccuracy: true, timeout: BROWSER_TIMEOUT_MS, maximumAge },
    );
  });
}

export const deviceLocation: DeviceLocation = {
  servicesEnabled: async () => geolocation() !== null,
  currentFix: () => request(0),
  lastKnownFix: (maxAgeMs) => request(maxAgeMs).catch(() => null),
};
