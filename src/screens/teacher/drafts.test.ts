/*
 * Exercises the draft store at two levels: the pure helpers that name an account and decode a
 * stored text, and the Drafts class running over an in-memory preferences store. The class tests
 * share a store and a hand-set clock, both renewed before each test, so ageing a draft means
 * moving the clock rather than waiting. Most checks look at the store's remaining keys, because a
 * null read alone would not prove that the entry was deleted.
 */
import { MemoryPreferences } from '@test/fakes/memory_preferences';
import {
  accountKeyOf,
  decodeDraft,
  DRAFT_MAX_AGE_MS,
  draftStoreKey,
  Drafts,
} from '@/screens/teacher/drafts';

const DAY = 24 * 60 * 60 * 1000;

describe('the account a draft belongs to', () => {
  // Pins the order of identity: a positive id wins over any text, then the e-mail, then the user
  // name, with text trimmed and lowercased. A missing unit becomes "-", but a missing user
  // identity makes the whole key null; a display name such as "Ahmad" does not count.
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
  const stored = JSON.stringify({
    account: 'acct',
    item: 'results:5',
    savedAt: now - DAY,
    data: { 101: '80' },
  });

  test('a fresh draft of the same account and item is read', () => {
    expect(decodeDraft(stored, 'acct', 'results:5', now)).toEqual({ 101: '80' });
  });

  // Each row breaks one condition and leaves the rest valid. The draft is saved at now - 1 day, so
  // reading at now + 7 days gives an age of 8 days, and reading at now - 9 days puts it 8 days
  // ahead. The last row reads at 2 a draft saved at 1, so only the missing data can reject it.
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
  // Builds a new instance, with its own queue, on each call; only the store is shared. The clock
  // is a closure over the variable, so a test that moves it also affects instances already built.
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

  test('the stored text holds only the account, the item, the time and the data', async () => {
    await drafts().write('results:5', { 101: '80' });
    // Compares the exact string, so a further field, or even a changed property order, fails here.
    expect([...prefs.values.values()]).toEqual([
      JSON.stringify({ account: 'acct', item: 'results:5', savedAt: now, data: { 101: '80' } }),
    ]);
  });

  test('an expired or corrupt draft reads as none and is deleted', async () => {
    await drafts().write('results:5', { 101: '80' });
    prefs.values.set(draftStoreKey('acct', 'results:6'), '{not json');
    // The extra millisecond matters: a draft aged exactly the maximum is still kept.
    now += DRAFT_MAX_AGE_MS + 1;
    expect(await drafts().read('results:5')).toBeNull();
    expect(await drafts().read('results:6')).toBeNull();
    expect(prefs.values.size).toBe(0);
  });

  test('sign-out removes every draft of the account and nothing else', async () => {
    await drafts().write('results:5', 1);
    await drafts().write('attendance:31', 2);
    await drafts('other').write('results:5', 3);
    prefs.values.set('webview.lastUrl', 'https://app.virelo.id/beranda');
    await drafts().removeAll();
    // The other account's draft survives because keys are matched by a prefix that includes the
    // encoded account and its closing dot.
    expect([...prefs.values.keys()].sort()).toEqual(
      [draftStoreKey('other', 'results:5'), 'webview.lastUrl'].sort(),
    );
  });

  test('the sweep forgets expired and unreadable drafts of any account', async () => {
    await drafts('old').write('results:5', 1);
    now += DRAFT_MAX_AGE_MS - DAY;
    await drafts('recent').write('results:5', 2);
    prefs.values.set(draftStoreKey('broken', 'x'), 'garbage');
    prefs.values.set('webview.scrollOffset', 120);
    // The clock now stands 8 days after the first draft and 2 days after the second, so only the
    // first has expired.
    now += 2 * DAY;
    // The sweeping account owns none of these drafts, yet it must not be null, or the sweep would
    // do nothing. The numeric entry is passed over by its key and is not read as text.
    await drafts().sweep();
    expect([...prefs.values.keys()].sort()).toEqual(
      [draftStoreKey('recent', 'results:5'), 'webview.scrollOffset'].sort(),
    );
  });

  test('a deletion is not overtaken by a write that started before it', async () => {
    // Both calls must go through one instance, since the queue that orders them belongs to the
    // instance.
    const store = drafts();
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
    // Here opening the store itself fails, before any operation on it, and the read still resolves
    // to its fallback.
    const unavailable = new Drafts('acct', () => Promise.reject(new Error('no storage')));
    await expect(unavailable.read('results:5')).resolves.toBeNull();
  });

  test('a session without an account keeps no drafts', async () => {
    await drafts(null).write('results:5', 1);
    expect(prefs.values.size).toBe(0);
    expect(await drafts(null).read('results:5')).toBeNull();
  });
});
