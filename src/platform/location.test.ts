/*
 * Tests how a position request passes the dialog option on, and which failures the location module
 * remembers. expo-location is mocked, and each test loads its own copy of the module so that a
 * remembered failure cannot reach the next test. The mocks answer with a fix until a test makes
 * them reject.
 */
import * as Location from 'expo-location';

jest.mock('expo-location', () => ({
  Accuracy: { High: 4 },
  hasServicesEnabledAsync: jest.fn(async () => true),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));

const getCurrent = Location.getCurrentPositionAsync as jest.Mock;
const getLastKnown = Location.getLastKnownPositionAsync as jest.Mock;
const object = { coords: { latitude: 1, longitude: 2, accuracy: 5 }, timestamp: 7 };

// A fresh module each time: it remembers a missing provider for the rest of the process.
type LocationModule = typeof import('./location');

function load(): LocationModule {
  let loaded: LocationModule | undefined;
  // isolateModules runs its callback synchronously, so loaded is set before the check below.
  jest.isolateModules(() => {
    loaded = jest.requireActual<LocationModule>('./location');
  });
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

beforeEach(() => {
  // mockReset drops earlier calls and rejections, which the call counts rely on.
  getCurrent.mockReset().mockResolvedValue(object);
  getLastKnown.mockReset().mockResolvedValue(object);
});

test.each<[string, { settingsDialog?: boolean } | undefined, boolean]>([
  ['by default', undefined, false],
  ['when the caller does not ask for it', {}, false],
  ['for a request from a tap', { settingsDialog: true }, true],
])('Google’s settings dialog %s: %s', async (_label, options, dialog) => {
  const { deviceLocation } = load();
  await expect(deviceLocation.currentFix(options)).resolves.toMatchObject({ latitude: 1 });
  expect(getCurrent).toHaveBeenCalledWith(
    expect.objectContaining({ mayShowUserSettingsDialog: dialog }),
  );
});

test('once Play services are found missing, the provider is not asked again', async () => {
  const { deviceLocation } = load();
  // The text holds API_UNAVAILABLE, which is classified as noProvider. The mock keeps rejecting,
  // so the single counted call shows that the second request failed from the stored error.
  getCurrent.mockRejectedValue(
    new Error('Location request has been rejected: 17: API: API_UNAVAILABLE'),
  );
  await expect(deviceLocation.currentFix()).rejects.toMatchObject({ kind: 'noProvider' });
  await expect(deviceLocation.currentFix({ settingsDialog: true })).rejects.toMatchObject({
    kind: 'noProvider',
  });
  await expect(deviceLocation.lastKnownFix(60_000)).resolves.toBeNull();
  expect(getCurrent).toHaveBeenCalledTimes(1);
  expect(getLastKnown).not.toHaveBeenCalled();
});

test('another failure is not remembered', async () => {
  const { deviceLocation } = load();
  // Matches neither failure pattern, so it reads as unavailable. It rejects only once, so the next
  // request gets the default fix.
  getCurrent.mockRejectedValueOnce(new Error('Current location is unknown'));
  await expect(deviceLocation.currentFix()).rejects.toMatchObject({ kind: 'unavailable' });
  await expect(deviceLocation.currentFix()).resolves.toMatchObject({ latitude: 1 });
});
