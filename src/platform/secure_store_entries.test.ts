/*
 * Checks how undecryptable entries are recognised and what the wrapper does with them, using an
 * in-memory store that records its calls. A helper makes reads of that store fail for as long as
 * the entry exists, so deleting it is what ends the failure. The tests then compare returned
 * values with the recorded calls and the remaining entries, separating decrypt failures, which
 * discard the entry, from other errors, which must leave it alone.
 */
import { MemorySecureStore } from '@test/fakes/memory_secure_store';

import { discardingUndecryptable, isDecryptFailure } from './secure_store_entries';

// What expo-secure-store's native module rejects with: an Error carrying the CodedException code.
function codedError(code: string, message: string): Error {
  // `Object.assign` returns the same Error with `code` added, so it has both fields that
  // `isDecryptFailure` looks at.
  return Object.assign(new Error(message), { code });
}

const decryptError = codedError(
  'ERR_DECRYPT',
  "Could not decrypt the value for key 'k' under keychain 'app'. Caused by: AEADBadTagException",
);

/** A store whose reads fail with `error` until the entry is deleted. */
function storeFailingReadsWith(error: Error) {
  const inner = new MemorySecureStore({ initial: { k: 'sealed' } });
  // The original read is captured before the method is replaced, since calling
  // `inner.getItemAsync` from the replacement would recurse. `bind` keeps `this` pointing at the
  // store.
  const read = inner.getItemAsync.bind(inner);
  inner.getItemAsync = async (key) => {
    if (inner.values.has(key)) {
      // The failing path never reaches the original read, so the attempt is recorded here by hand.
      inner.calls.push(`get ${key}`);
      throw error;
    }
    return read(key);
  };
  return inner;
}

describe('isDecryptFailure', () => {
  test.each([
    ['the decrypt code', decryptError, true],
    ['the decrypt message without a code', new Error('Could not decrypt the value for key'), true],
    ['a keystore failure', codedError('ERR_KEY_STORE', 'An error occurred when accessing'), false],
    ['a plain error', new Error('boom'), false],
    ['a text', 'Could not decrypt the value', false],
    ['null', null, false],
  ])('%s', (_name, error, expected) => {
    // The message alone is enough when the code is missing, but only on an object: the bare text
    // with the same wording gives false. Null needs its own case because `typeof null` is
    // 'object'.
    expect(isDecryptFailure(error)).toBe(expected);
  });
});

describe('discardingUndecryptable', () => {
  test('an undecryptable entry is deleted and reads as absent, then stays absent', async () => {
    const inner = storeFailingReadsWith(decryptError);
    const store = discardingUndecryptable(inner);
    await expect(store.getItemAsync('k')).resolves.toBeNull();
    expect(inner.values.has('k')).toBe(false);
    await expect(store.getItemAsync('k')).resolves.toBeNull();
    // One delete between two gets shows that the second read found nothing to discard and did not
    // fail again.
    expect(inner.calls).toEqual(['get k', 'delete k', 'get k']);
  });

  test('a failed deletion still reads as absent', async () => {
    const inner = storeFailingReadsWith(decryptError);
    inner.failDeletes = true;
    // The wrapper swallows the deletion error and still returns null, so the caller sees neither
    // failure.
    await expect(discardingUndecryptable(inner).getItemAsync('k')).resolves.toBeNull();
  });

  test('other read failures pass through and keep the entry', async () => {
    const failure = codedError('ERR_KEY_STORE', 'An error occurred when accessing the keystore');
    const inner = storeFailingReadsWith(failure);
    await expect(discardingUndecryptable(inner).getItemAsync('k')).rejects.toBe(failure);
    // The entry must survive because a keystore error does not prove that the value is unreadable
    // for good.
    expect(inner.values.get('k')).toBe('sealed');
  });

  test('writes and deletions reach the store', async () => {
    const inner = new MemorySecureStore();
    const store = discardingUndecryptable(inner);
    await store.setItemAsync('k', 'v');
    await expect(store.getItemAsync('k')).resolves.toBe('v');
    await store.deleteItemAsync('k');
    expect(inner.values.size).toBe(0);
  });
});
