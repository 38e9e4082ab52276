// What the device location module and its browser twin share.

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
