// The device's position through expo-location. Permission is asked elsewhere (PermissionService);
// these calls assume it is granted and fail when it is not.
import * as Location from 'expo-location';

import { FixError, type DeviceLocation, type Fix } from './location_types';

export { FixError } from './location_types';
export type { DeviceLocation, Fix, FixFailure } from './location_types';

/**
 * Only a null or undefined accuracy becomes null; a reported 0 stays 0.
 */
function fixOf(object: Location.LocationObject): Fix {
  return {
    latitude: object.coords.latitude,
    longitude: object.coords.longitude,
    accuracy: object.coords.accuracy ?? null,
    timestamp: object.timestamp,
  };
}

/**
 * Sorts by the message text alone, ignoring case: "Not authorized" gives 'denied', while "Request
 * timed out" matches nothing and gives 'unavailable'.
 */
function failureOf(error: unknown): FixError {
  const text = error instanceof Error ? error.message : String(error);
  const denied = /permission|unauthori[sz]ed|not authorized/i.test(text);
  return new FixError(denied ? 'denied' : 'unavailable', text);
}

export const deviceLocation: DeviceLocation = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),

  async currentFix() {
    try {
      return fixOf(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }));
    } catch (error) {
      // The position is awaited inside the try, so a rejected request also leaves here as a
      // FixError.
      throw failureOf(error);
    }
  },

  // No fix and a failed lookup both give null, so callers can't tell them apart; currentFix is the
  // call that reports a reason.
  async lastKnownFix(maxAgeMs) {
    try {
      const object = await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs });
      return object ? fixOf(object) : null;
    } catch {
      return null;
    }
  },
};
