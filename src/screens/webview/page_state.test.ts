/*
 * Checks how the web page's address and scroll offset are loaded, kept and restored, with an
 * in-memory store and fake web view calls. The functions change one shared `PageFields` object in
 * place, so the tests look at that object after each call as well as at the store. Reading a saved
 * page sets up a pending restore in `restoreUrl`, and a successful scroll later clears it.
 */
import { MemoryPreferences } from '@test/fakes/memory_preferences';

import {
  LAST_URL_KEY,
  persistPageState,
  readSavedPage,
  restoreScrollPosition,
  saveCurrentPageState,
  SCROLL_OFFSET_KEY,
  type PageFields,
  type RestoreContext,
} from './page_state';

const START = 'https://virelo.id/login';

/**
 * The baseline is a page with no store, nothing to restore and offset 0; each test overrides just
 * the fields it is about.
 */
function fields(overrides: Partial<PageFields> = {}): PageFields {
  return { preferences: null, currentUrl: START, restoreUrl: null, scrollY: 0, ...overrides };
}

describe('reading the saved page', () => {
  test('a saved login page with a query restores its offset on the plain login page', async () => {
    const preferences = new MemoryPreferences();
    preferences.reset({
      [LAST_URL_KEY]: 'https://virelo.id/login?next=%2Fkelas#f',
      [SCROLL_OFFSET_KEY]: 640,
    });
    // A value different from `START` proves that reading sets `currentUrl` itself, rather than the
    // default happening to match.
    const page = fields({ currentUrl: 'unset' });
    await readSavedPage(preferences, page, START);
    expect(page).toMatchObject({ currentUrl: START, restoreUrl: START, scrollY: 640 });
  });

  test('a saved login page without an offset restores to 0', async () => {
    const preferences = new MemoryPreferences();
    // The saved host differs from the one in `START`, yet the restore points at `START`: the saved
    // address only decides whether to restore, not where.
    preferences.reset({ [LAST_URL_KEY]: 'https://app.virelo.id/login' });
    const page = fields();
    await readSavedPage(preferences, page, START);
    expect(page).toMatchObject({ restoreUrl: START, scrollY: 0 });
  });

  // Near misses of the login address: the path must match exactly, so a trailing slash or capitals
  // rule it out, as do plain http and a foreign host.
  test.each([
    'https://virelo.id/kelas',
    'https://virelo.id/login/',
    'https://virelo.id/LOGIN',
    'http://virelo.id/login',
    'https://evil.example/login',
    'login',
    '',
  ])('any other saved page (%j) changes nothing', async (saved) => {
    const preferences = new MemoryPreferences();
    preferences.reset({ [LAST_URL_KEY]: saved, [SCROLL_OFFSET_KEY]: 640 });
    const page = fields();
    await readSavedPage(preferences, page, START);
    // The stored 640 must not be taken over either, since that offset belongs to a page that will
    // not be shown.
    expect(page).toEqual(fields());
  });
});

describe('persisting', () => {
  test('a trusted page is kept in memory and in the store', async () => {
    const preferences = new MemoryPreferences();
    const page = fields({ preferences });
    await persistPageState(page, 'https://virelo.id/kelas?id=3', 12.5);
    expect(page).toMatchObject({ currentUrl: 'https://virelo.id/kelas?id=3', scrollY: 12.5 });
    // Comparing the whole store also shows that no further key is written, and that the query is
    // saved along with the address.
    expect(Object.fromEntries(preferences.values)).toEqual({
      [LAST_URL_KEY]: 'https://virelo.id/kelas?id=3',
      [SCROLL_OFFSET_KEY]: 12.5,
    });
  });

  test.each(['https://evil.example/kelas', 'http://virelo.id/kelas', 'nonsense'])(
    'an untrusted address (%s) changes nothing',
    async (url) => {
      const preferences = new MemoryPreferences();
      // The 7 differs both from the default 0 and from the 99 passed in, so a reset and an
      // overwrite would each be noticed.
      const page = fields({ preferences, scrollY: 7 });
      await persistPageState(page, url, 99);
      expect(page.currentUrl).toBe(START);
      expect(page.scrollY).toBe(7);
      expect(preferences.values.size).toBe(0);
    },
  );

  // Address and offset are judged separately: the new address is saved while the offset stays at 3
  // in memory and in the store.
  test.each([NaN, Infinity])('a non-finite offset (%s) keeps the last one', async (offset) => {
    const preferences = new MemoryPreferences();
    preferences.reset({ [SCROLL_OFFSET_KEY]: 3 });
    const page = fields({ preferences, scrollY: 3 });
    await persistPageState(page, 'https://virelo.id/a', offset);
    expect(page.scrollY).toBe(3);
    expect(preferences.values.get(LAST_URL_KEY)).toBe('https://virelo.id/a');
    expect(preferences.values.get(SCROLL_OFFSET_KEY)).toBe(3);
  });

  test('a failing store still updates memory, and before the store exists only memory', async () => {
    const preferences = new MemoryPreferences();
    // The failed write must not reject, and memory must hold the new values regardless.
    preferences.failWrites = true;
    const page = fields({ preferences });
    await expect(persistPageState(page, 'https://virelo.id/a', 5)).resolves.toBeUndefined();
    expect(page).toMatchObject({ currentUrl: 'https://virelo.id/a', scrollY: 5 });

    // Here `preferences` is null, so there is no store to write to.
    const early = fields();
    await persistPageState(early, 'https://virelo.id/b', 6);
    expect(early).toMatchObject({ currentUrl: 'https://virelo.id/b', scrollY: 6 });
  });
});

describe('saving on leaving the foreground', () => {
  function probe(result: unknown, address: string | null = 'https://virelo.id/kelas') {
    return {
      ready: () => true,
      currentUrl: () => address,
      evaluate: jest.fn(async () => {
        // An `Error` as the result stands for a script that fails; other values are returned as
        // the script's raw result.
        if (result instanceof Error) throw result;
        return result;
      }),
    };
  }

  // Numbers and numeric strings count as offsets, while unusable results fall back to the known 9.
  // The null row matters because `Number(null)` is 0, so a bare conversion would save the top of
  // the page.
  test.each([
    [320, 320],
    ['48.5', 48.5],
    ['abc', 9],
    [null, 9],
  ])('a scroll result of %j is saved as %s', async (result, offset) => {
    const preferences = new MemoryPreferences();
    const page = fields({ preferences, scrollY: 9 });
    const web = probe(result);
    await saveCurrentPageState(page, web);
    expect(web.evaluate).toHaveBeenCalledWith('window.scrollY || 0');
    expect(preferences.values.get(LAST_URL_KEY)).toBe('https://virelo.id/kelas');
    expect(preferences.values.get(SCROLL_OFFSET_KEY)).toBe(offset);
  });

  // A script that fails saves not even the address, unlike the unusable results above, where the
  // address is still stored.
  test.each([
    ['no address', probe(1, null)],
    ['a failing script', probe(new Error('timed out'))],
    ['an untrusted page', probe(1, 'https://evil.example/')],
  ])('%s saves nothing', async (_name, web) => {
    const preferences = new MemoryPreferences();
    await saveCurrentPageState(fields({ preferences }), web);
    expect(preferences.values.size).toBe(0);
  });

  test('nothing happens before the web view is ready', async () => {
    // Spreading the probe keeps its `evaluate` mock, so the call check below still sees it.
    const web = { ...probe(1), ready: () => false };
    await saveCurrentPageState(fields({ preferences: new MemoryPreferences() }), web);
    expect(web.evaluate).not.toHaveBeenCalled();
  });
});

describe('scroll restore', () => {
  // The fake `wait` resolves at once, so these tests need no timers; it only records the delay
  // asked for.
  function context(overrides: Partial<RestoreContext> = {}) {
    return {
      isMounted: () => true,
      loadFailed: () => false,
      run: jest.fn(async (_script: string) => undefined),
      wait: jest.fn(async (_ms: number) => undefined),
      ...overrides,
    };
  }

  test('scrolls the restored page once, to the offset captured before the wait', async () => {
    const page = fields({ restoreUrl: START, scrollY: 640.4 });
    const ctx = context({
      // A state report during the wait moves the known offset to the top.
      wait: jest.fn(async () => {
        // Reading `scrollY` after the wait would give 0 here and scroll to the top instead of to
        // 640.
        page.scrollY = 0;
      }),
    });
    await restoreScrollPosition(page, 'https://virelo.id/login#x', ctx);
    expect(ctx.wait).toHaveBeenCalledWith(250);
    // The offset 640.4 reaches the script as the whole number 640. The `#x` in the finished
    // address does not prevent the match, whereas a query does, as the table below shows.
    expect(ctx.run).toHaveBeenCalledWith('window.scrollTo(0, 640);');
    expect(page).toMatchObject({ restoreUrl: null, scrollY: 0 });
  });

  // Each row breaks a single condition for restoring and leaves the others met.
  test.each([
    [
      'another page finished',
      fields({ restoreUrl: START, scrollY: 640 }),
      'https://virelo.id/kelas',
    ],
    ['nothing to restore', fields({ scrollY: 640 }), START],
    ['the offset is 0', fields({ restoreUrl: START, scrollY: 0 }), START],
    ['a login page with a query', fields({ restoreUrl: START, scrollY: 640 }), `${START}?x=1`],
  ])('%s: nothing runs and the restore stays as it was', async (_name, page, url) => {
    // The function works on `page` in place, so a copy is needed to compare against; a shallow one
    // will do because the fields that matter here are plain values.
    const before = { ...page };
    const ctx = context();
    await restoreScrollPosition(page, url, ctx);
    expect(ctx.run).not.toHaveBeenCalled();
    expect(page).toEqual(before);
  });

  // `restoreUrl` may be cleared only once the scroll script has succeeded. Closing the screen, a
  // failed load or a rejected script each leave it set, so a later finished load can try again.
  test.each([
    ['the screen closed', { isMounted: () => false }],
    ['the load failed meanwhile', { loadFailed: () => true }],
    ['the script failed', { run: jest.fn(async () => Promise.reject(new Error('no page'))) }],
  ])('%s: the restore stays pending', async (_name, overrides) => {
    const page = fields({ restoreUrl: START, scrollY: 640 });
    await restoreScrollPosition(page, START, context(overrides));
    expect(page).toMatchObject({ restoreUrl: START, scrollY: 640 });
  });
});
