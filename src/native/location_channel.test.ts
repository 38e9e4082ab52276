import { invokeMethod, MissingPluginException, PlatformException } from '@/platform/method_channel';
import { FixError, type DeviceLocation, type Fix } from '@/platform/location';

import {
  currentLocation,
  fixOptionsOf,
  LAST_KNOWN_MAX_AGE_MS,
  LOCATION_CHANNEL,
  locationTexts,
  registerLocationChannel,
} from './location_channel';

const fix: Fix = { latitude: -6.9175, longitude: 107.6191, accuracy: 12, timestamp: 1_700_000 };

/**
 * The defaults describe the plain good case: services on, a fix at once, no last-known one.
 * Overrides are spread last and win, so a timeout test that leaves lastKnownFix alone ends in the
 * noFix sentence.
 */
function device(overrides: Partial<DeviceLocation> = {}): DeviceLocation {
  return {
    servicesEnabled: async () => true,
    currentFix: async () => fix,
    lastKnownFix: async () => null,
    ...overrides,
  };
}

/**
 * A call that succeeds yields undefined here and so fails the test. The handlers are attached at
 * once, so a rejection that arrives while the clock is being advanced is already handled.
 */
async function failure(promise: Promise<unknown>): Promise<PlatformException> {
  const error: unknown = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof PlatformException)) throw new Error(`not a platform error: ${error}`);
  return error;
}

// Runs after a failed test too, so a fake clock does not carry over to the next one.
afterEach(() => jest.useRealTimers());

test('a fresh fix answers with its coordinates, accuracy and time', async () => {
  await expect(currentLocation(device())).resolves.toEqual({
    latitude: -6.9175,
    longitude: 107.6191,
    accuracy: 12,
    timestamp: 1_700_000,
  });
});

test('switched-off location services are a platform error with a sentence, and no fix is asked', async () => {
  const currentFix = jest.fn(async () => fix);
  const error = await failure(
    currentLocation(device({ servicesEnabled: async () => false, currentFix })),
  );
  expect(error.detailMessage).toBe(locationTexts.disabled);
  expect(currentFix).not.toHaveBeenCalled();
});

test('a failing services check is a platform error without the platform’s own text', async () => {
  const error = await failure(
    currentLocation(
      device({
        servicesEnabled: () => Promise.reject(new Error('Google Play services not available')),
      }),
    ),
  );
  // Without a sentence of its own the location service answers "Lokasi GPS belum tersedia."
  expect(error.detailMessage).toBeNull();
});

// Only a FixError of kind 'denied' gets a sentence; other kinds and foreign errors end as
// LOCATION_UNAVAILABLE with no message.
test.each<[string, Error, string | null]>([
  ['a refusal', new FixError('denied', 'Location permission not granted'), locationTexts.denied],
  ['any other provider failure', new FixError('unavailable', 'Provider gone'), null],
  ['a phone without the provider', new FixError('noProvider', 'API_UNAVAILABLE'), null],
  ['an unexpected error', new TypeError('boom'), null],
])('%s of the fix becomes a platform error', async (_label, thrown, message) => {
  const error = await failure(
    currentLocation(device({ currentFix: () => Promise.reject(thrown) })),
  );
  expect(error.detailMessage).toBe(message);
});

describe('when no fix comes within the limit', () => {
  // Never settles, so only the limit's timer can win the race.
  const never = () => new Promise<Fix>(() => undefined);

  test('a recent last-known fix is used', async () => {
    jest.useFakeTimers();
    // The null accuracy differs from the fresh fix's 12, which shows the answer came from the
    // last-known fix.
    const lastKnownFix = jest.fn(async () => ({ ...fix, accuracy: null }));
    const answer = currentLocation(device({ currentFix: never, lastKnownFix }), 15_000);
    // The limit's timer is set only once servicesEnabled has resolved. The async advance lets that
    // promise run first; the timer then starts at 0 and fires at 15,000.
    await jest.advanceTimersByTimeAsync(15_000);
    await expect(answer).resolves.toMatchObject({ latitude: fix.latitude, accuracy: null });
    expect(lastKnownFix).toHaveBeenCalledWith(LAST_KNOWN_MAX_AGE_MS);
  });

  test('a failing last-known look-up counts as none', async () => {
    jest.useFakeTimers();
    const lastKnownFix = () => Promise.reject(new Error('provider crashed'));
    const answer = failure(currentLocation(device({ currentFix: never, lastKnownFix }), 15_000));
    await jest.advanceTimersByTimeAsync(15_000);
    expect((await answer).detailMessage).toBe(locationTexts.noFix);
  });

  test('without one the teacher is told no fix was found', async () => {
    jest.useFakeTimers();
    const answer = failure(currentLocation(device({ currentFix: never }), 15_000));
    await jest.advanceTimersByTimeAsync(15_000);
    expect((await answer).detailMessage).toBe(locationTexts.noFix);
  });
});

test('the registered channel answers currentLocation and nothing else', async () => {
  registerLocationChannel(device());
  await expect(invokeMethod(LOCATION_CHANNEL, 'currentLocation')).resolves.toMatchObject({
    latitude: fix.latitude,
    longitude: fix.longitude,
  });
  await expect(invokeMethod(LOCATION_CHANNEL, 'heading')).rejects.toBeInstanceOf(
    MissingPluginException,
  );
});

// The comparison is strictly with true: the text 'true' and the list [true] both give empty
// options, so no dialog is requested.
test.each<[string, unknown, boolean]>([
  ['no arguments', null, false],
  ['an explicit true', { settingsDialog: true }, true],
  ['a truthy text', { settingsDialog: 'true' }, false],
  ['a false', { settingsDialog: false }, false],
  ['a list', [true], false],
])('the settings dialog from the channel’s arguments: %s', async (_label, args, dialog) => {
  const currentFix = jest.fn(async () => fix);
  registerLocationChannel(device({ currentFix }));
  await invokeMethod(LOCATION_CHANNEL, 'currentLocation', args);
  expect(currentFix).toHaveBeenCalledWith(dialog ? { settingsDialog: true } : {});
  expect(fixOptionsOf(args).settingsDialog === true).toBe(dialog);
});

// The clock is faked and never advanced, so an answer that waited for the 15-second limit would
// not arrive.
test('a phone without the provider is told at once, with no wait for a last-known fix', async () => {
  jest.useFakeTimers();
  const lastKnownFix = jest.fn(async () => fix);
  const error = await failure(
    currentLocation(
      device({
        currentFix: () => Promise.reject(new FixError('noProvider', 'SERVICE_MISSING')),
        lastKnownFix,
      }),
    ),
  );
  expect(error.code).toBe('LOCATION_UNAVAILABLE');
  expect(lastKnownFix).not.toHaveBeenCalled();
});
