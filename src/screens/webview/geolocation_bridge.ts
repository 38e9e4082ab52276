// The page's `navigator.geolocation`, answered from the device location service.

import * as json from '@/utils/json';

import {
  GEOLOCATION_ERROR,
  geolocationAnswerScript,
  type GeolocationAnswer,
  type PagePosition,
} from './page_shims';

export const PERMISSION_DENIED_ANSWER: GeolocationAnswer = {
  error: { code: GEOLOCATION_ERROR.permissionDenied, message: 'User denied Geolocation' },
};

function numberOr<T>(value: unknown, fallback: T): number | T {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The service's position map as the page's position; the coordinates are checked already. */
export function pagePositionOf(position: json.JsonMap, now: number): PagePosition {
  return {
    latitude: numberOr(position.latitude, 0),
    longitude: numberOr(position.longitude, 0),
    // The standard has no unknown accuracy; 0 claims none.
    accuracy: numberOr(position.accuracy, 0),
    altitude: numberOr(position.altitude, null),
    altitudeAccuracy: numberOr(position.altitudeAccuracy, null),
    heading: numberOr(position.heading, null),
    speed: numberOr(position.speed, null),
    timestamp: numberOr(position.timestamp, now),
  };
}

export interface GeolocationContext {
  requestLocation(): Promise<boolean>;
  currentLocation(): Promise<json.JsonMap>;
  /** The location service's own refusal of the permission. */
  isPermissionRefusal(error: unknown): boolean;
  /** The failure's sentence for the user. */
  messageOf(error: unknown): string;
  /** Hands a script to the page; throws when there is no page. */
  inject(script: string): void;
  now(): number;
}

/** The answer to one position request of a trusted page. Never fails. */
export async function locatePage(context: GeolocationContext): Promise<GeolocationAnswer> {
  try {
    if (!(await context.requestLocation())) return PERMISSION_DENIED_ANSWER;
    const position = await context.currentLocation();
    return { position: pagePositionOf(position, context.now()) };
  } catch (error) {
    if (context.isPermissionRefusal(error)) return PERMISSION_DENIED_ANSWER;
    return {
      error: { code: GEOLOCATION_ERROR.positionUnavailable, message: context.messageOf(error) },
    };
  }
}

/** Hands `answer` to the request `id` of the asking document, of `origin`. */
export function answerGeolocation(
  id: string,
  origin: string,
  answer: GeolocationAnswer,
  context: Pick<GeolocationContext, 'inject'>,
): void {
  try {
    context.inject(geolocationAnswerScript(id, origin, answer));
  } catch {
    // The page is gone, or another document took its place.
  }
}
