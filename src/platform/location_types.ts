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

/**
 * Why a fix could not be had, as far as the platform tells. `noProvider`: the phone lacks the
 * provider the library relies on (Google Play services' fused location), so no later try helps.
 */
export type FixFailure = 'denied' | 'unavailable' | 'noProvider';

export class FixError extends Error {
  readonly kind: FixFailure;

  constructor(kind: FixFailure, message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'FixError';
    this.kind = kind;
  }
}

export interface FixOptions {
  /**
   * The system may ask the user to switch on what the fix needs (Google's location accuracy).
   * Only for a request the user has just made with a tap.
   */
  settingsDialog?: boolean;
}

// Google Play services' lasting connection failures, as the fused provider's errors spell them
// (ConnectionResult names, or the API's own sentence). A transient one (services updating) is
// an ordinary failure.
const NO_PLAY_SERVICES =
  /\b(API_UNAVAILABLE|SERVICE_MISSING|SERVICE_INVALID|SERVICE_DISABLED|SERVICE_VERSION_UPDATE_REQUIRED)\b|LocationServices\.API is not available/;
const DENIED = /permission|unauthori[sz]ed|not authorized/i;

/** What a failure message of the platform's location module means for the teacher. */
export function fixFailureOf(message: string): FixFailure {
  if (NO_PLAY_SERVICES.test(message)) return 'noProvider';
  return DENIED.test(message) ? 'denied' : 'unavailable';
}

export interface DeviceLocation {
  /** Location services (GPS, network location) are switched on. */
  servicesEnabled(): Promise<boolean>;
  /** A fresh fix; may take long, callers set their own time limit. */
  currentFix(options?: FixOptions): Promise<Fix>;
  /** The last fix the system kept, when it is at most `maxAgeMs` old; otherwise null. */
  lastKnownFix(maxAgeMs: number): Promise<Fix | null>;
}
