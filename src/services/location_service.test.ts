/*
 * Runs LocationService against a fake permission answer and a scripted channel, and checks the
 * position or the sentence that comes out. The permissions module is mocked, while the method
 * channel is the real one with a handler installed per test. `answer` installs such a handler and
 * logs method names in the shared `calls`; `message` makes a request that has to fail and returns
 * its text. The `beforeEach` does not touch the handler, so a test that reaches the channel
 * installs its own.
 */
import {
  MissingPluginException,
  PlatformException,
  setMethodCallHandler,
  type MethodCallHandler,
} from '@/platform/method_channel';
import { permissions } from '@/platform/permissions';
import { FakePermissions } from '@test/fakes/fake_permissions';

import { LocationException, LocationService } from './location_service';

// Jest lifts this call above the imports, so the factory loads the fake class itself instead of
// using the imported one.
jest.mock('@/platform/permissions', () => {
  const { FakePermissions: Fake } = jest.requireActual('@test/fakes/fake_permissions');
  return { permissions: new Fake() };
});

const fake = permissions as FakePermissions;
const CHANNEL = 'velmora/location';

let calls: string[];

/**
 * A null handler is passed on as null, without the logging wrapper, which leaves the channel with
 * no handler.
 */
function answer(handler: MethodCallHandler | null): void {
  setMethodCallHandler(
    CHANNEL,
    handler &&
      (async (method, args) => {
        calls.push(method);
        return handler(method, args);
      }),
  );
}

/**
 * A request that succeeds yields undefined here, fails the instanceof check and so fails the test.
 */
async function message(): Promise<string> {
  const error: unknown = await new LocationService().currentLocation().then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof LocationException)) throw new Error(`not a LocationException: ${error}`);
  // A plain Error would print its name before the message; this one must print only the sentence.
  expect(String(error)).toBe(error.message);
  return error.message;
}

beforeEach(() => {
  calls = [];
  fake.reset();
  fake.set({ location: 'granted' });
});

test.each(['denied', 'blocked'] as const)(
  'a %s permission fails without calling the channel',
  async (permission) => {
    fake.set({ location: permission });
    // The handler would give a valid position, so only the permission can cause the failure.
    answer(async () => ({ latitude: 1, longitude: 2 }));
    expect(await message()).toBe('Izin lokasi belum diberikan.');
    expect(calls).toEqual([]);
  },
);

test('approximate location is enough, and further members pass through untouched', async () => {
  fake.set({ location: 'limited' });
  answer(async () => ({ latitude: -6.9, longitude: 107.6, accuracy: 30 }));
  await expect(new LocationService().currentLocation()).resolves.toEqual({
    latitude: -6.9,
    longitude: 107.6,
    accuracy: 30,
  });
  expect(calls).toEqual(['currentLocation']);
});

// One bad coordinate rejects the whole position, and the text '-6.9' is not converted to a number.
test.each<[string, unknown]>([
  ['no answer', null],
  ['latitude only', { latitude: -6.9 }],
  ['a null longitude', { latitude: -6.9, longitude: null }],
  ['a coordinate that is text', { latitude: '-6.9', longitude: 107.6 }],
  ['a list', [-6.9, 107.6]],
])('%s reads as no fix yet', async (_label, reply) => {
  answer(async () => reply);
  expect(await message()).toBe('Lokasi GPS belum tersedia.');
});

// Only a platform error with a text of its own reaches the teacher in its own words.
test.each<[string, Error, string]>([
  ['with a message', new PlatformException('x', 'GPS dimatikan.'), 'GPS dimatikan.'],
  ['without a message', new PlatformException('x'), 'Lokasi GPS belum tersedia.'],
  [
    'from a missing method',
    new MissingPluginException(),
    'Fitur lokasi tidak tersedia pada perangkat ini.',
  ],
])('a platform error %s', async (_label, thrown, expected) => {
  answer(async () => Promise.reject(thrown));
  expect(await message()).toBe(expected);
});

test('a build without the handler says the feature is not available', async () => {
  answer(null);
  expect(await message()).toBe('Fitur lokasi tidak tersedia pada perangkat ini.');
});

test('only a request from a tap lets the system show its settings dialog', async () => {
  const seen: unknown[] = [];
  // Installed directly because `answer` logs method names only, and this test compares the
  // arguments.
  setMethodCallHandler(CHANNEL, async (_method, args) => {
    seen.push(args);
    return { latitude: 1, longitude: 2 };
  });
  await new LocationService().currentLocation();
  await new LocationService().currentLocation({ fromTap: false });
  await new LocationService().currentLocation({ fromTap: true });
  // The handler sees null where the service passes undefined.
  expect(seen).toEqual([null, null, { settingsDialog: true }]);
});

test('a failing permission request passes through unchanged', async () => {
  const broken = new Error('activity gone');
  fake.set({ location: broken });
  // `toBe` demands the same error object: the permission is requested before the service's try
  // block, so nothing wraps it.
  await expect(new LocationService().currentLocation()).rejects.toBe(broken);
});
