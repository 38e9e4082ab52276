// The device's position through expo-location. Permission is asked elsewhere (PermissionService);
// these calls assume it is granted and fail when it is not.
import * as Location from 'expo-location';

/** One position fix. */
export interface Fix {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres, when the provider gives one. */
  accuracy: number | null;
  /** When the fix was taken, in milliseconds since the epoch. */
  timestamp: number;
}

/** Why a fix could not be had, as far as the platform tells. */
export type FixFailure = 'denied' | 'unavailable';

export class FixError extends Error {
  readonly kind: FixFailure;

  constructor(kind: FixFailure, message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'FixError';
    this.kind = kind;
  }
}

export interface DeviceLocation {
  /** Location services (GPS, network location) are switched on. */
  servicesEnabled(): Promise<boolean>;
  /** A fresh fix; may take long, callers set their own time limit. */
  currentFix(): Promise<Fix>;
  /** The last fix the system kept, when it is at most `maxAgeMs` old; otherwise null. */
  lastKnownFix(maxAgeMs: number): Promise<Fix | null>;
}

function fixOf(object: Location.LocationObject): Fix {
  return {
    latitude: object.coords.latitude,
    longitude: object.coords.longitude,
    accuracy: object.coords.accuracy ?? null,
    timestamp: object.timestamp,
  };
}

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
      throw failureOf(error);
    }
  },

  async lastKnownFix(maxAgeMs) {
    try {
      const object = await Location.getLastKnownPositionAsync({ maxAge: maxAgeMs });
      return object ? fixOf(object) : null;
    } catch {
      return null;
    }
  },
};
