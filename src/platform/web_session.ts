// The web platform's sign-in lives in the web view's cookies. React Native's networking module
// shares the app's cookie store with the system web view (Android's one CookieManager), so it
// clears them without a web view on screen. The web view's storage (localStorage, IndexedDB)
// has no such handle and stays.
import * as ReactNative from 'react-native';

import { settleWithin, WEB_SESSION_CLEAR_LIMIT_MS } from './web_session_types';

interface CookieClearing {
  clearCookies(done: (cleared: boolean) => void): void;
}

// React Native exports the module at run time; its published types leave it out.
const { Networking } = ReactNative as unknown as { Networking: CookieClearing };

/** Removes every cookie of the web view; resolves when done, or after a short limit. */
export function clearWebSession(): Promise<void> {
  return settleWithin(
    () => new Promise<void>((resolve) => Networking.clearCookies(() => resolve())),
    WEB_SESSION_CLEAR_LIMIT_MS,
  );
}
