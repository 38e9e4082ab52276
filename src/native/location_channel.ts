// The app's own answer to the `velmora/location` channel: `currentLocation` gives one position
// map ({latitude, longitude, accuracy, timestamp}) or a platform error with a sentence for the
// teacher. The caller has asked for the permission already. Arguments: null, or
// {settingsDialog: true} when the request comes straight from the user's tap.
import {
  type MethodCallHandler,
  MissingPluginException,
  PlatformException,
  setMethodCallHandler,
} from '@/platform/method_channel';
import {
  deviceLocation,
  FixError,
  type DeviceLocation,
  type Fix,
  type FixOptions,
} from '@/platform/location';
import * as json from '@/utils/json';

import { CURRENT_LOCATION, LOCATION_CHANNEL } from './channels';

export { LOCATION_CHANNEL };

/** How long a fresh fix may take before a recent last-known one is used instead. */
export const FIX_TIME_LIMIT_MS = 15_000;
/** The oldest last-known fix that still counts as where the teacher is now. */
export const LAST_KNOWN_MAX_AGE_MS = 2 * 60_000;

export const locationTexts = {
  disabled: 'Layanan lokasi perangkat sedang nonaktif. Aktifkan lokasi, lalu coba lagi.',
  denied: 'Izin lokasi belum diberikan.',
  noFix: 'Lokasi GPS belum ditemukan. Coba lagi di tempat terbuka atau dekat jendela.',
} as const;

const TIMED_OUT = Symbol('timed out');

function positionOf(fix: Fix): Record<string, unknown> {
  return {
    latitude: fix.latitude,
    longitude: fix.longitude,
    accuracy: fix.accuracy,
    timestamp: fix.timestamp,
  };
}

/** One fix within the time limit, else a recent last-known one; platform errors otherwise. */
export async function currentLocation(
  device: DeviceLocation,
  timeLimitMs: number = FIX_TIME_LIMIT_MS,
  options: FixOptions = {},
): Promise<Record<string, unknown>> {
  let enabled: boolean;
  try {
    enabled = await device.servicesEnabled();
  } catch {
    // The platform's own text is not for the teacher; the service shows its "not yet" sentence.
    throw new PlatformException('LOCATION_UNAVAILABLE');
  }
  if (!enabled) throw new PlatformException('LOCATION_DISABLED', locationTexts.disabled);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), timeLimitMs);
  });
  let fix: Fix | typeof TIMED_OUT;
  try {
    fix = await Promise.race([device.currentFix(options), limit]);
  } catch (error) {
    if (error instanceof FixError && error.kind === 'denied') {
      throw new PlatformException('LOCATION_DENIED', locationTexts.denied);
    }
    // Without a message the teacher reads the service's own "not available yet" sentence; a
    // phone without the provider hears it at once, with no wait for a last-known fix.
    throw new PlatformException('LOCATION_UNAVAILABLE');
  } finally {
    clearTimeout(timer);
  }
  if (fix !== TIMED_OUT) return positionOf(fix);
  // A late fix is ignored; a recent one the system kept is close enough for a check-in.
  const recent = await device.lastKnownFix(LAST_KNOWN_MAX_AGE_MS).catch(() => null);
  if (recent) return positionOf(recent);
  throw new PlatformException('LOCATION_TIMEOUT', locationTexts.noFix);
}

/** The channel's arguments; anything but an explicit `settingsDialog: true` asks quietly. */
export function fixOptionsOf(args: unknown): FixOptions {
  return json.map(args).settingsDialog === true ? { settingsDialog: true } : {};
}

export function locationHandler(device: DeviceLocation = deviceLocation): MethodCallHandler {
  return async (method, args) => {
    if (method !== CURRENT_LOCATION) {
      throw new MissingPluginException(`No implementation found for method ${method}`);
    }
    return currentLocation(device, FIX_TIME_LIMIT_MS, fixOptionsOf(args));
  };
}

/** Installs the handler; the browser preview answers from the browser's geolocation. */
export function registerLocationChannel(device: DeviceLocation = deviceLocation): void {
  setMethodCallHandler(LOCATION_CHANNEL, locationHandler(device));
}
