// What the app can clear of the web platform's sign-in, with or without a web view on screen.

/** How long a sign-out waits for the web session to be cleared before it goes on regardless. */
export const WEB_SESSION_CLEAR_LIMIT_MS = 3000;

/**
 * Preferences key set at every sign-out: the web view's storage (localStorage, IndexedDB, Cache
 * Storage, service workers) can only be cleared from a document of the service's origin, so the
 * web host clears it before it shows the next page of the service.
 */
export const WEB_STORAGE_STALE_KEY = 'virelo.web.storage-stale';

/**
 * Waits for `clearing`, at most `limitMs`; never fails. A web session that could not be cleared
 * must not keep the user from signing out.
 */
export async function settleWithin(clearing: () => Promise<void>, limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      clearing(),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, limitMs);
      }),
    ]);
  } catch {
    // Nothing more can be done here.
  } finally {
    clearTimeout(timer);
  }
}

const DONE_FLAG = '__vireloStorageCleared';

/**
 * Statements that clear the page's storage when the document is of `origin` (nothing in any
 * other document), and set a flag once the asynchronous parts have settled. A database another
 * tab holds open is deleted once it is closed.
 */
export function webStorageClearScript(origin: string): string {
  return `(function () {
  if (location.origin !== ${JSON.stringify(origin)}) return;
  window.${DONE_FLAG} = false;
  var settle = function (work) {
    try { return Promise.resolve(work()).catch(function () {}); } catch (e) { return Promise.resolve(); }
  };
  try { localStorage.clear(); } catch (e) {}
  try { sessionStorage.clear(); } catch (e) {}
  Promise.all([
    settle(function () {
      if (!window.indexedDB || !indexedDB.databases) return;
      return indexedDB.databases().then(function (list) {
        return Promise.all(list.map(function (db) {
          return new Promise(function (resolve) {
            var request = indexedDB.deleteDatabase(db.name);
            request.onsuccess = request.onerror = request.onblocked = function () { resolve(); };
          });
        }));
      });
    }),
    settle(function () {
      if (!window.caches) return;
      return caches.keys().then(function (keys) {
        return Promise.all(keys.map(function (key) { return caches.delete(key); }));
      });
    }),
    settle(function () {
      if (!navigator.serviceWorker) return;
      return navigator.serviceWorker.getRegistrations().then(function (registrations) {
        return Promise.all(registrations.map(function (r) { return r.unregister(); }));
      });
    }),
  ]).then(function () { window.${DONE_FLAG} = true; });
})();
true;`;
}

/** True in the page once the script above has finished. */
export const WEB_STORAGE_CLEARED_EXPRESSION = `window.${DONE_FLAG} === true`;

export interface PageScripts {
  inject(script: string): void;
  evaluate(expression: string): Promise<unknown>;
  wait(ms: number): Promise<void>;
}

const POLL_MS = 100;

/**
 * Clears the storage of the document shown, when it is of `origin`; resolves true once done,
 * false when the page did not finish within `limitMs` (a hung page included). Never fails.
 */
export async function clearPageStorage(
  page: PageScripts,
  origin: string,
  limitMs: number = WEB_SESSION_CLEAR_LIMIT_MS,
): Promise<boolean> {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const work = async (): Promise<boolean> => {
    try {
      page.inject(webStorageClearScript(origin));
      while (!stopped) {
        await page.wait(POLL_MS);
        if ((await page.evaluate(WEB_STORAGE_CLEARED_EXPRESSION)) === true) return true;
      }
    } catch {
      // A page that went away has nothing left to clear now; the mark stays for the next one.
    }
    return false;
  };
  try {
    return await Promise.race([
      work(),
      new Promise<boolean>((resolve) => {
        timer = setTimeout(() => resolve(false), limitMs);
      }),
    ]);
  } finally {
    stopped = true;
    clearTimeout(timer);
  }
}
