/*
 * Runs the real clearing script against hand-made browser globals instead of a web view. `page`
 * builds stores that log their name in `cleared` when emptied, and exposes the inject, evaluate
 * and wait functions that `clearPageStorage` polls through. The tests then compare its boolean
 * answer with that log; the last cases swap in pages that hang or reject, and check how the origin
 * is quoted.
 */
import { clearPageStorage, webStorageClearScript } from './web_session_types';

const ORIGIN = 'https://virelo.id';

/** A page of `origin` with something in every store; runs scripts as the web view would. */
function page(origin: string, { databases = true, blocked = false } = {}) {
  const cleared: string[] = [];
  const window: Record<string, unknown> = {};
  const request = () => {
    const r: Record<string, () => void> = {};
    // Answers in a later task, once the script has assigned its handlers. Answered at once, the
    // request would find none, its promise would stay pending and the done flag would never be
    // set.
    setTimeout(() => (blocked ? r.onblocked : r.onsuccess)?.());
    return r;
  };
  const globals = {
    window,
    location: { origin },
    localStorage: { clear: () => cleared.push('localStorage') },
    sessionStorage: { clear: () => cleared.push('sessionStorage') },
    indexedDB: {
      ...(databases ? { databases: async () => [{ name: 'mail' }, { name: 'drafts' }] } : {}),
      deleteDatabase: (name: string) => {
        cleared.push(`db:${name}`);
        return request();
      },
    },
    caches: {
      keys: async () => ['v1'],
      delete: async (key: string) => cleared.push(`cache:${key}`),
    },
    navigator: {
      serviceWorker: {
        getRegistrations: async () => [{ unregister: async () => cleared.push('worker') }],
      },
    },
  };
  // The script tests `window.indexedDB` but calls bare `indexedDB`, so both must lead to the same
  // fakes. `window` also carries the done flag from `inject` to later `evaluate` calls.
  Object.assign(window, globals);
  const run = (script: string) =>
    new Function(...Object.keys(globals), script)(...Object.values(globals)) as unknown;
  return {
    cleared,
    inject: (script: string) => void run(script),
    evaluate: async (expression: string) => run(`return (${expression});`),
    // Shortens only the polling: a 100 ms wait takes 1 ms, while the limit inside
    // `clearPageStorage` still runs in real time.
    wait: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms / 100)),
  };
}

describe('clearing the web storage in a page', () => {
  test.each([
    [
      'every store of the service',
      {},
      true,
      ['localStorage', 'sessionStorage', 'db:mail', 'db:drafts', 'cache:v1', 'worker'],
    ],
    [
      'a database held open elsewhere does not hold the sign-out',
      { blocked: true },
      true,
      ['localStorage', 'sessionStorage', 'db:mail', 'db:drafts', 'cache:v1', 'worker'],
    ],
    [
      'an old web view that cannot list its databases',
      { databases: false },
      true,
      ['localStorage', 'sessionStorage', 'cache:v1', 'worker'],
    ],
  ])('%s', async (_name, options, done, expected) => {
    const shown = page(ORIGIN, options);
    await expect(clearPageStorage(shown, ORIGIN, 1000)).resolves.toBe(done);
    // Sorted because the stores are emptied in interleaved promise chains, whose order is not part
    // of the contract.
    expect([...shown.cleared].sort()).toEqual([...expected].sort());
  });

  test('a document of another origin keeps its storage', async () => {
    const foreign = page('https://frame.example.com');
    // The script returns before it sets the flag, so polling goes on until the 300 ms limit
    // answers false.
    await expect(clearPageStorage(foreign, ORIGIN, 300)).resolves.toBe(false);
    expect(foreign.cleared).toEqual([]);
  });

  test('a page that never answers holds nothing past the limit', async () => {
    const hung = {
      inject: () => undefined,
      evaluate: () => new Promise<unknown>(() => undefined),
      wait: async () => undefined,
    };
    // Installed before the call, so that the limit's timer is a fake one; `evaluate` never
    // settles, which leaves that timer alone to decide the result.
    jest.useFakeTimers();
    try {
      const result = clearPageStorage(hung, ORIGIN, 2000);
      await jest.advanceTimersByTimeAsync(2000);
      await expect(result).resolves.toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a page that has gone answers false, without failing', async () => {
    const gone = {
      inject: () => undefined,
      evaluate: () => Promise.reject(new Error('The web view is not shown')),
      wait: async () => undefined,
    };
    await expect(clearPageStorage(gone, ORIGIN, 300)).resolves.toBe(false);
  });

  test('the origin is written into the script as a string literal', () => {
    // Pasted in raw, the quote would end the literal and the rest would run as code.
    const tricky = 'https://x.test"); alert(1); ("';
    expect(webStorageClearScript(tricky)).toContain(JSON.stringify(tricky));
  });
});
