// The device's position through expo-location. Permission is asked elsewhere (PermissionService);
// these calls assume it is granted and fail when it is not.
import * as Location from 'expo-location';

import { FixError, fixFailureOf, type DeviceLocation, type Fix } from './location_types';

export { FixError } from './location_types';
export type { DeviceLocation, Fix, FixFailure, FixOptions } from './location_types';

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

// expo-location has only the fused provider: once it says Play services are missing, every
// later request fails the same way, so it is not asked again in this process.
let noProvider: FixError | null = null;

function failureOf(error: unknown): FixError {
  const text = error instanceof Error ? error.message : String(error);
  const failure = new FixError(fixFailureOf(text), text);
  if (failure.kind === 'noProvider') noProvider = failure;
  return failure;
}

export const deviceLocation: DeviceLocation = {
  servicesEnabled: () => Location.hasServicesEnabledAsync(),

  async currentFix(options) {
    if (noProvider) throw noProvider;
    try {
      return fixOf(
        await Location.getCurrentPositionAsync({
          accuracy: Location.Accuracy.High,
          // The library's default opens Google's accuracy dialog on every request; after a
          // "No thanks" it would come back on each retry and every watch tick.
          mayShowUserSettingsDialog: options?.settingsDialog === true,
        }),
      );
    } catch (error) {
      throw failureOf(error);
    }
  },

  async lastKnownFix(maxAgeMs) {
    if (noProvider) return null;
    try {
      const object = await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs });
      return object ? fixOf(object) : null;
    } catch {
      return null;
    }
  },
};
