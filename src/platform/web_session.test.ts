/*
 * Checks that ending a web session cannot be blocked by a failing or hanging clearing, and that
 * web storage is marked stale until it is reported cleared. The clearing tests share one in-memory
 * preferences store between the module under test and the assertions. Their load helper installs
 * the native mocks first and requires the module afterwards, since the module must meet the mocks
 * when it loads.
 */
import type { MemoryPreferences } from '@test/fakes/memory_preferences';

import { settleWithin, WEB_STORAGE_STALE_KEY } from './web_session_types';

// The factory runs again after each module reset, which gives every clearing test an empty store.
// Exporting shared lets load reach the very instance getPreferences hands out.
jest.mock('./preferences', () => {
  const { MemoryPreferences: Memory } = jest.requireActual('@test/fakes/memory_preferences');
  const shared = new Memory();
  return { getPreferences: async () => shared, shared };
});

// Modules are loaded afresh for each test; this is the store the latest load sees.
let preferences: MemoryPreferences;

describe('settleWithin', () => {
  afterEach(() => jest.useRealTimers());

  test('a clearing that fails or never ends does not hold the sign-out', async () => {
    // A rejection is swallowed and resolves to undefined; this part runs on real timers.
    await expect(settleWithin(() => Promise.reject(new Error('no cookies')), 1000)).resolves.toBe(
      undefined,
    );
    jest.useFakeTimers();
    let settled = false;
    // This promise never settles, so only the time limit can end the wait: still pending at 999
    // ms, done at 1000.
    void settleWithin(() => new Promise(() => undefined), 1000).then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});

describe('clearWebSession', () => {
  // Drops cached modules so that the mocks registered by load take effect on the next require.
  beforeEach(() => jest.resetModules());

  // Passing null makes requiring the cookie library throw, as it would where its native module is
  // absent.
  function load(cookieManager: (() => unknown) | null) {
    const clearCookies = jest.fn((done: (cleared: boolean) => void) => done(true));
    jest.doMock('react-native', () => ({ Networking: { clearCookies } }));
    if (cookieManager) jest.doMock('@preeternal/react-native-cookie-manager', cookieManager);
    else
      jest.doMock('@preeternal/react-native-cookie-manager', () => {
        throw new Error('TurboModuleRegistry: CookieManager could not be found');
      });
    // Taken after the reset and before web_session is required, so both get the same store from
    // the current module registry.
    preferences = jest.requireMock('./preferences').shared;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return { session: require('./web_session') as typeof import('./web_session'), clearCookies };
  }

  test('clears the cookies through the library’s flushing call and marks the storage', async () => {
    const clearAllStores = jest.fn(async () => true);
    const { session, clearCookies } = load(() => ({ default: { clearAllStores } }));
    await expect(session.webStorageStale()).resolves.toBe(false);
    await session.clearWebSession();
    expect(clearAllStores).toHaveBeenCalledTimes(1);
    // React Native's own clearing is only the fallback and stays unused when the library succeeds.
    expect(clearCookies).not.toHaveBeenCalled();
    await expect(session.webStorageStale()).resolves.toBe(true);
    await session.webStorageCleared();
    expect(preferences.values.has(WEB_STORAGE_STALE_KEY)).toBe(false);
  });

  test.each([
    ['without the library’s native module', null],
    [
      'when the library fails',
      () => ({ default: { clearAllStores: () => Promise.reject(new Error('STORAGE_ERROR')) } }),
    ],
  ])('%s, React Native’s own clearing stands in', async (_name, library) => {
    const { session, clearCookies } = load(library);
    await session.clearWebSession();
    expect(clearCookies).toHaveBeenCalledTimes(1);
    // The stale mark is set on the fallback path too, whichever way the cookies were cleared.
    await expect(session.webStorageStale()).resolves.toBe(true);
  });

  test('a store that cannot be read counts as stale', async () => {
    const { session } = load(() => ({ default: { clearAllStores: async () => true } }));
    // Reads fail from here on; the answer must then be true, because an unknown state may not pass
    // for cleared storage.
    preferences.failReads = true;
    await expect(session.webStorageStale()).resolves.toBe(true);
  });
});
