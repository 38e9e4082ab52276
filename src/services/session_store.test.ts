/*
 * Exercises the stored session against an in-memory secure store: reading, storing, ending and
 * discarding the token, and the side effects of each. A helper builds the store, a session over
 * it, a stubbed web sign-out and a listener for the token's removal, so a test can act on the
 * session and then check all of them. Several cases deliberately leave steps unawaited, because
 * the order in which overlapping steps take effect is part of what is tested.
 */
import { MemorySecureStore } from '@test/fakes/memory_secure_store';
import { accessTokenKey, SessionStore } from '@/services/session_store';

function sessionWith(token: string | null) {
  // A null token gives a store without the key, not one holding an empty value.
  const store = new MemorySecureStore(
    token === null ? {} : { initial: { [accessTokenKey]: token } },
  );
  const endWebSession = jest.fn(async () => undefined);
  const session = new SessionStore(store, endWebSession);
  const gone = jest.fn();
  session.onGone(gone);
  return { store, session, gone, endWebSession };
}

describe('SessionStore', () => {
  test('reads, stores and ends the session under the one key', async () => {
    const { store, session, gone } = sessionWith(null);
    await expect(session.read()).resolves.toBeNull();
    await session.store('a');
    await expect(session.read()).resolves.toBe('a');
    await session.end();
    expect(store.values.size).toBe(0);
    // The full call log fixes the order of store accesses and shows that storing a token does not
    // read or delete first.
    expect(store.calls).toEqual([
      `get ${accessTokenKey}`,
      `set ${accessTokenKey}`,
      `get ${accessTokenKey}`,
      `delete ${accessTokenKey}`,
    ]);
    expect(gone).toHaveBeenCalledTimes(1);
  });

  test('the epoch moves with each sign-in and sign-out, not with reads or discards', async () => {
    const { session } = sessionWith('a');
    // Later values are compared with this one, so the number the epoch starts from does not
    // matter.
    const start = session.epoch;
    await session.read();
    await session.discard('a');
    expect(session.epoch).toBe(start);
    // It moves when the step is asked for, so work started before it is already stale.
    void session.store('b');
    // Checked without awaiting the write: the epoch must already have moved when the call returns.
    expect(session.epoch).toBe(start + 1);
    void session.end();
    expect(session.epoch).toBe(start + 2);
  });

  test.each<[string, string | null, string, boolean]>([
    ['the token the request carried', 'a', 'a', true],
    ['a token stored since by another sign-in', 'b', 'a', false],
    ['no token at all', null, 'a', false],
  ])('discard deletes %s only when it is still stored', async (_label, stored, sent, deleted) => {
    const { store, session, gone } = sessionWith(stored);
    await expect(session.discard(sent)).resolves.toBe(deleted);
    // A missing key reads as undefined, so it is turned into null to match both the deleted case
    // and the row that starts without a token.
    expect(store.values.get(accessTokenKey) ?? null).toBe(deleted ? null : stored);
    expect(gone).toHaveBeenCalledTimes(deleted ? 1 : 0);
  });

  test('a 401 for the old token that arrives after a new sign-in keeps the new token', async () => {
    const { store, session } = sessionWith('a');
    const carried = await session.read();
    // Signed out and in again while the request was on its way.
    await session.end();
    const storing = session.store('b');
    // Started before the write has been awaited. The discard must still compare against 'b' rather
    // than the carried 'a', which is why it resolves to false.
    const discarding = session.discard(carried ?? '');
    await Promise.all([storing, discarding]);
    await expect(discarding).resolves.toBe(false);
    expect(store.values.get(accessTokenKey)).toBe('b');
  });

  test('a failing step passes through and does not stop the next one', async () => {
    const { store, session, gone } = sessionWith('a');
    store.failDeletes = true;
    await expect(session.end()).rejects.toThrow('Secure store delete failed');
    // The token is still stored after the failed delete, so listeners must not be told that it is
    // gone.
    expect(gone).not.toHaveBeenCalled();
    store.failDeletes = false;
    await expect(session.read()).resolves.toBe('a');
  });

  test('a sign-out clears the web session too, also when the token cannot be deleted', async () => {
    const { store, session, endWebSession } = sessionWith('a');
    await session.end();
    expect(endWebSession).toHaveBeenCalledTimes(1);
    store.failDeletes = true;
    await expect(session.end()).rejects.toThrow('Secure store delete failed');
    // The count rises from 1 to 2 although the second sign-out rejects.
    expect(endWebSession).toHaveBeenCalledTimes(2);
  });

  test('a token refused by the service leaves the web session alone', async () => {
    const { session, endWebSession } = sessionWith('a');
    await expect(session.discard('a')).resolves.toBe(true);
    expect(endWebSession).not.toHaveBeenCalled();
  });

  test('an unsubscribed listener hears nothing more', async () => {
    const { session } = sessionWith('a');
    const listener = jest.fn();
    // Only this listener is removed; the one the helper registered stays subscribed.
    const unsubscribe = session.onGone(listener);
    unsubscribe();
    await session.end();
    expect(listener).not.toHaveBeenCalled();
  });
});
