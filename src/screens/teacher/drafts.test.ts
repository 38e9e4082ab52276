/*
 * Exercises the draft store against an in-memory preferences fake and a clock the tests move by
 * hand, so expiry, failing storage and sign-out can be played through without a device. The first
 * two groups check pure functions: how an account key is derived and when a stored text is
 * refused. The `Drafts` group then runs whole sequences of write, read, remove and sweep, and
 * checks both the returned values and the keys left in the store. State that must survive between
 * steps lives in the shared `prefs` and `now`, which are renewed before each of its tests.
 */
import { MemoryPreferences } from '@test/fakes/memory_preferences';
import {
  accountKeyOf,
  decodeDraft,
  DRAFT_MAX_AGE_MS,
  draftOwner,
  draftStoreKey,
  Drafts,
  legacyDraftStoreKey,
} from '@/screens/teacher/drafts';

const DAY = 24 * 60 * 60 * 1000;

describe('the account a draft belongs to', () => {
  // A positive id wins over text; without one the user falls back to `email`, then `username`,
  // trimmed and lower-cased. A missing tenant becomes `-`, but a missing user gives null, and a
  // display name such as `Ahmad` does not count as identity.
  test.each([
    ['user and unit ids', { user: { id: 7, email: 'a@b.id' }, tenant: { id: 3 } }, 'id:3|id:7'],
    [
      'the e-mail without an id',
      { user: { email: ' Guru@Sekolah.ID ' } },
      '-|email:guru@sekolah.id',
    ],
    [
      'the user name last',
      { user: { username: 'guru' }, tenant: { name: 'SMP' } },
      'name:smp|username:guru',
    ],
    ['no user at all', { tenant: { id: 3 } }, null],
    ['a user without identity', { user: { name: 'Ahmad' } }, null],
    ['no document', 'broken', null],
  ])('%s', (_, bootstrap, key) => {
    expect(accountKeyOf(bootstrap)).toBe(key);
  });
});

describe('reading a stored draft', () => {
  const now = 1_800_000_000_000;
  // This record has the older shape, with `account` and `savedAt` instead of `owner` and
  // `editedAt`, so `decodeDraft` compares the account name itself rather than its hash.
  const stored = JSON.stringify({
    account: 'acct',
    item: 'results:5',
    savedAt: now - DAY,
    data: { 101: '80' },
  });

  test('a fresh draft of the same account and item is read', () => {
    expect(decodeDraft(stored, 'acct', 'results:5', now)).toEqual({ 101: '80' });
  });

  // The draft is saved one day before `now`. Read seven days after `now` it is eight days old;
  // read nine days before `now` it lies eight days ahead, and the limit applies in both
  // directions. The last row uses times 1 and 2, so age cannot be the reason it is dropped.
  test.each([
    ['another account', stored, 'other', 'results:5', now],
    ['another item', stored, 'acct', 'results:6', now],
    ['older than seven days', stored, 'acct', 'results:5', now + DRAFT_MAX_AGE_MS],
    ['dated far in the future', stored, 'acct', 'results:5', now - DRAFT_MAX_AGE_MS - 2 * DAY],
    ['not JSON', '{"account":', 'acct', 'results:5', now],
    ['without a time', '{"account":"acct","item":"results:5","data":1}', 'acct', 'results:5', now],
    ['without data', '{"account":"acct","item":"results:5","savedAt":1}', 'acct', 'results:5', 2],
  ])('%s is dropped', (_, text, account, item, at) => {
    expect(decodeDraft(text, account, item, at)).toBeUndefined();
  });
});

describe('Drafts', () => {
  let prefs: MemoryPreferences;
  let now: number;
  // Each call builds a new instance over the same `prefs`, with its own queue, `unread` set and
  // `adopted` flag. A test that depends on any of those must hold on to one instance. The store
  // and clock are passed as closures, so later changes to `prefs` and `now` are seen.
  const drafts = (account: string | null = 'acct') =>
    new Drafts(
      account,
      async () => prefs,
      () => now,
    );

  beforeEach(() => {
    prefs = new MemoryPreferences();
    now = 1_800_000_000_000;
  });

  test('writes, reads back and removes one item; other accounts never see it', async () => {
    await drafts().write('attendance:31', [[101, 'SAKIT']]);
    expect(await drafts().read('attendance:31')).toEqual([[101, 'SAKIT']]);
    expect(await drafts('someone-else').read('attendance:31')).toBeNull();
    await drafts().remove('attendance:31');
    expect(await drafts().read('attendance:31')).toBeNull();
  });

  test('the stored text holds only the owner hash, the item, the time and the data', async () => {
    await drafts().write('results:5', { 101: '80' });
    // Compared as text, so the order of the properties in the stored record matters too.
    expect([...prefs.values.values()]).toEqual([
      JSON.stringify({
        owner: draftOwner('acct'),
        item: 'results:5',
        editedAt: now,
        data: { 101: '80' },
      }),
    ]);
  });

  test('no e-mail address is kept in clear text, in keys or in values', async () => {
    const account = 'id:3|email:guru@sekolah.id';
    await drafts(account).write('results:5', 1);
    const stored = [...prefs.values.keys(), ...prefs.values.values()].join(' ');
    expect(stored).not.toContain('guru');
    expect(await drafts(account).read('results:5')).toBe(1);
  });

  test('an expired or corrupt draft reads as none and is deleted', async () => {
    await drafts().write('results:5', { 101: '80' });
    prefs.values.set(draftStoreKey('acct', 'results:6'), '{not json');
    // The age becomes seven days and one millisecond. The comparison is strict, so a draft exactly
    // seven days old would still be read.
    now += DRAFT_MAX_AGE_MS + 1;
    expect(await drafts().read('results:5')).toBeNull();
    expect(await drafts().read('results:6')).toBeNull();
    expect(prefs.values.size).toBe(0);
  });

  test('sign-out removes every draft of the account and nothing else', async () => {
    await drafts().write('results:5', 1);
    await drafts().write('attendance:31', 2);
    await drafts('other').write('results:5', 3);
    // Lacks the draft prefix, so `removeAll` must leave it in place.
    prefs.values.set('webview.lastUrl', 'https://app.virelo.id/beranda');
    await drafts().removeAll();
    expect([...prefs.values.keys()].sort()).toEqual(
      [draftStoreKey('other', 'results:5'), 'webview.lastUrl'].sort(),
    );
  });

  // `encodeURIComponent` leaves dots alone, so the older key prefix for `budi` ends in `budi.` and
  // also matches keys of `budi.santoso`. Only the account named inside the record tells them
  // apart, which is why `adopt` checks it before moving anything.
  test('sign-out of one account keeps the drafts of an account whose key starts the same', async () => {
    await drafts('-|username:budi').write('results:5', 1);
    await drafts('-|username:budi.santoso').write('results:5', 2);
    prefs.values.set(
      legacyDraftStoreKey('-|username:budi.santoso', 'results:6'),
      legacy('-|username:budi.santoso', 'results:6', 3),
    );
    await drafts('-|username:budi').removeAll();
    expect(await drafts('-|username:budi').count()).toBe(0);
    expect(await drafts('-|username:budi.santoso').read('results:5')).toBe(2);
    expect(await drafts('-|username:budi.santoso').read('results:6')).toBe(3);
  });

  test('seven days count from the last edit, not from the last time the draft was shown', async () => {
    await drafts().write('results:5', { 101: '80' });
    await drafts().write('results:6', { 101: '80' });
    now += 6 * DAY;
    // The page writes back what it restored; only a real change moves the time.
    expect(await drafts().read('results:5')).toEqual({ 101: '80' });
    await drafts().write('results:5', { 101: '80' });
    await drafts().write('results:6', { 101: '85' });
    // Now day 8: `results:5` still carries its day 0 time and is eight days old, while `results:6`
    // was changed on day 6 and is two days old.
    now += 2 * DAY;
    expect(await drafts().read('results:5')).toBeNull();
    expect(await drafts().read('results:6')).toEqual({ 101: '85' });
  });

  test('a draft whose read failed is not deleted by a "nothing changed" write', async () => {
    // One instance throughout, because the mark for a failed read is kept in its `unread` set.
    const store = drafts();
    await store.write('results:5', 1);
    prefs.failReads = true;
    expect(await store.read('results:5')).toBeNull();
    prefs.failReads = false;
    // The failed read left the item marked, so `drop` returns without touching the store.
    await store.drop('results:5');
    expect(await store.read('results:5')).toBe(1);
    // Once read, nothing changed means nothing to keep; a discard always deletes.
    await store.drop('results:5');
    expect(await store.read('results:5')).toBeNull();
    await store.write('results:6', 2);
    prefs.failReads = true;
    await store.read('results:6');
    prefs.failReads = false;
    // Unlike `drop`, `remove` ignores the mark left by the failed read.
    await store.remove('results:6');
    expect(prefs.values.size).toBe(0);
  });

  test('a store read that never answers gives up after the time limit', async () => {
    const hung = new MemoryPreferences();
    // A promise that never settles, so only the 20 ms limit given to the constructor can end the
    // read.
    hung.getString = () => new Promise(() => undefined);
    const store = new Drafts(
      'acct',
      async () => hung,
      () => now,
      20,
    );
    await expect(store.read('results:5')).resolves.toBeNull();
    // The queue is not held by the read that hangs: later work still runs.
    hung.getString = MemoryPreferences.prototype.getString;
    await store.write('results:5', 1);
    expect(await store.read('results:5')).toBe(1);
  });

  test('counts the drafts a page would bring back', async () => {
    await drafts().write('results:5', 1);
    await drafts().write('attendance:31', 2);
    await drafts('other').write('results:5', 3);
    expect(await drafts().count()).toBe(2);
    // `count` leaves expired drafts out of the total but does not delete them; that happens in
    // `read` and `sweep`.
    now += DRAFT_MAX_AGE_MS + 1;
    expect(await drafts().count()).toBe(0);
  });

  describe('drafts kept under the account name by older builds', () => {
    test("the account's own are found, moved under the hash, and nothing is left in clear", async () => {
      const account = 'id:3|email:guru@sekolah.id';
      // `read` adopts older records before looking up the hashed key. The move writes the new
      // entry first and removes the old one afterwards, keeping the original edit time, so a moved
      // draft gains no extra days.
      prefs.values.set(legacyDraftStoreKey(account, 'results:5'), legacy(account, 'results:5', 7));
      expect(await drafts(account).read('results:5')).toBe(7);
      expect([...prefs.values.keys()]).toEqual([draftStoreKey(account, 'results:5')]);
      expect([...prefs.values.values()].join()).not.toContain('guru');
    });

    test("the sweep moves every account's, and sign-out removes the account's own", async () => {
      prefs.values.set(legacyDraftStoreKey('a', 'results:5'), legacy('a', 'results:5', 1));
      prefs.values.set(legacyDraftStoreKey('b', 'results:5'), legacy('b', 'results:5', 2));
      // The sweep filters on the common draft prefix alone, so the account of the instance running
      // it plays no part.
      await drafts('x').sweep();
      expect([...prefs.values.keys()].sort()).toEqual(
        [draftStoreKey('a', 'results:5'), draftStoreKey('b', 'results:5')].sort(),
      );
      prefs.values.set(legacyDraftStoreKey('a', 'results:6'), legacy('a', 'results:6', 3));
      // The new `results:6` record is first moved under the hash of `a`, where the deletion by
      // prefix then finds it along with `results:5`.
      await drafts('a').removeAll();
      expect([...prefs.values.keys()]).toEqual([draftStoreKey('b', 'results:5')]);
    });
  });

  test('the sweep forgets expired and unreadable drafts of any account', async () => {
    await drafts('old').write('results:5', 1);
    now += DRAFT_MAX_AGE_MS - DAY;
    await drafts('recent').write('results:5', 2);
    prefs.values.set(draftStoreKey('broken', 'x'), 'garbage');
    prefs.values.set('webview.scrollOffset', 120);
    // The clock now stands at day 8: the draft of `old` is eight days old and goes, the one of
    // `recent` was written on day 6 and stays.
    now += 2 * DAY;
    await drafts().sweep();
    expect([...prefs.values.keys()].sort()).toEqual(
      [draftStoreKey('recent', 'results:5'), 'webview.scrollOffset'].sort(),
    );
  });

  test('the sweep keeps a draft the store fails to read', async () => {
    await drafts().write('results:5', 1);
    const getString = prefs.getString.bind(prefs);
    // A rejected read says nothing about the content, so the sweep must treat it differently from
    // text it could read but not parse, which it deletes.
    prefs.getString = () => Promise.reject(new Error('unreadable'));
    await drafts().sweep();
    prefs.getString = getString;
    expect(await drafts().read('results:5')).toBe(1);
  });

  test('a deletion is not overtaken by a write that started before it', async () => {
    const store = drafts();
    // Deliberately not awaited: both calls enter the queue of the same instance, so the removal
    // waits for the write to finish. Two instances would have separate queues and no such order.
    void store.write('results:5', 1);
    await store.remove('results:5');
    expect(prefs.values.size).toBe(0);
  });

  test('a failing store is a skipped draft, never an error', async () => {
    prefs.failWrites = true;
    await expect(drafts().write('results:5', 1)).resolves.toBeUndefined();
    prefs.failWrites = false;
    await drafts().write('results:5', 1);
    prefs.failReads = true;
    await expect(drafts().read('results:5')).resolves.toBeNull();
    await expect(drafts().removeAll()).resolves.toBeUndefined();
    // Here obtaining the store fails, before any operation on it starts; the same fallback covers
    // that.
    const unavailable = new Drafts('acct', () => Promise.reject(new Error('no storage')));
    await expect(unavailable.read('results:5')).resolves.toBeNull();
  });

  test('a session without an account keeps no drafts', async () => {
    // With a null account, `step` returns its fallback before asking for the store.
    await drafts(null).write('results:5', 1);
    expect(prefs.values.size).toBe(0);
    expect(await drafts(null).read('results:5')).toBeNull();
  });
});

/**
 * Builds a record in the older shape. The default time equals the starting `now`, so such a draft
 * counts as fresh unless a test moves the clock.
 */
function legacy(account: string, item: string, data: unknown, savedAt = 1_800_000_000_000): string {
  return JSON.stringify({ account, item, savedAt, data });
}
