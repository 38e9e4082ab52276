// The web platform's sign-in lives in the web view's cookies and storage. The cookie manager
// library clears the cookies (Android's one CookieManager, shared with React Native's networking)
// and flushes the removal to disk before it answers: Chromium writes deletions in batches, and
// an app killed right after a sign-out would otherwise bring the old session back. Storage can
// only be cleared from a page of the service: a sign-out marks it, and the web host clears it
// before its next page (see WEB_STORAGE_STALE_KEY).
//
// The library is loaded on first use; without its native module (an old build) React Native's
// own cookie clearing stands in, without the flush.
import * as ReactNative from 'react-native';

import { getPreferences } from './preferences';
import {
  settleWithin,
  WEB_SESSION_CLEAR_LIMIT_MS,
  WEB_STORAGE_STALE_KEY,
} from './web_session_types';

export { clearPageStorage } from './web_session_types';

interface CookieClearing {
  clearCookies(done: (cleared: boolean) => void): void;
}

interface FlushingCookieManager {
  /** Removes every cookie, then flushes the store to disk. */
  clearAllStores(): Promise<boolean>;
}

function cookieManager(): FlushingCookieManager | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('@preeternal/react-native-cookie-manager') as {
      default: FlushingCookieManager;
    };
    return loaded.default;
  } catch {
    return null;
  }
}

function clearCookiesWithoutFlush(): Promise<void> {
  // React Native exports the module at run time; its published types leave it out.
  const { Networking } = ReactNative as unknown as { Networking: CookieClearing };
  return new Promise<void>((resolve) => Networking.clearCookies(() => resolve()));
}

async function clearCookies(): Promise<void> {
  const manager = cookieManager();
  if (manager !== null) {
    try {
      await manager.clearAllStores();
      return;
    } catch {
      // Cleared without the flush below, rather than not at all.
    }
  }
  await clearCookiesWithoutFlush();
}

async function markStorageStale(): Promise<void> {
  await (await getPreferences()).setString(WEB_STORAGE_STALE_KEY, '1');
}

/**
 * Removes every cookie of the web view, on disk too, and marks the web storage for clearing;
 * resolves when done, or after a short limit.
 */
export function clearWebSession(): Promise<void> {
  return settleWithin(async () => {
    await Promise.all([markStorageStale().catch(() => undefined), clearCookies()]);
  }, WEB_SESSION_CLEAR_LIMIT_MS);
}

/** Whether a sign-out left the web storage to be cleared. */
export async function webStorageStale(): Promise<boolean> {
  try {
    return (await (await getPreferences()).getString(WEB_STORAGE_STALE_KEY)) !== null;
  } catch {
    // Clearing once too often costs a blank page; once too few, the last user's data.
    return true;
  }
}

export async function webStorageCleared(): Promise<void> {
  await (await getPreferences()).remove(WEB_STORAGE_STALE_KEY).catch(() => undefined);
}
