/*
 * Exercises the channel registry end to end: tests install a handler under one shared channel
 * name, call through `invokeMethod`, and check what the caller receives. Results come back with
 * undefined turned into null, while failures arrive as one of the two exception classes. The
 * handler registry is module state shared by the tests, so the hook that clears the channel after
 * each one keeps them independent of order.
 */
import {
  invokeMethod,
  MissingPluginException,
  PlatformException,
  setMethodCallHandler,
} from './method_channel';

const CHANNEL = 'test/channel';

// Passing null deletes the map entry. Without this, a handler left by one test would answer in the
// next, and the case that expects no handler would depend on test order.
afterEach(() => setMethodCallHandler(CHANNEL, null));

describe('exceptions', () => {
  test('keep their class after compilation and fall back to the code as message', () => {
    const withText = new PlatformException('failed', 'Kartu terlepas.');
    const bare = new PlatformException('failed');
    expect(withText).toBeInstanceOf(PlatformException);
    expect(withText).toBeInstanceOf(Error);
    expect(withText).toMatchObject({
      code: 'failed',
      detailMessage: 'Kartu terlepas.',
      message: 'Kartu terlepas.',
    });
    // With no text given, `detailMessage` stays null while `message` takes the code, so a caller
    // can still tell that there is nothing to show the user.
    expect(bare).toMatchObject({ code: 'failed', detailMessage: null, message: 'failed' });
    expect(new MissingPluginException()).toBeInstanceOf(MissingPluginException);
    expect(new MissingPluginException()).not.toBeInstanceOf(PlatformException);
  });
});

describe('invokeMethod', () => {
  test('rejects with MissingPluginException when no handler is registered', async () => {
    await expect(invokeMethod(CHANNEL, 'readUid')).rejects.toBeInstanceOf(MissingPluginException);
  });

  test('stops answering once the handler is removed', async () => {
    setMethodCallHandler(CHANNEL, async () => 'yes');
    await expect(invokeMethod(CHANNEL, 'ask')).resolves.toBe('yes');
    setMethodCallHandler(CHANNEL, null);
    await expect(invokeMethod(CHANNEL, 'ask')).rejects.toBeInstanceOf(MissingPluginException);
  });

  test('passes method and arguments, and answers undefined as null', async () => {
    const handler = jest.fn(async () => undefined);
    setMethodCallHandler(CHANNEL, handler);
    await expect(invokeMethod(CHANNEL, 'writeNdef', { payload: 'A1' })).resolves.toBeNull();
    await invokeMethod(CHANNEL, 'readUid');
    // The omitted argument of the second call reaches the handler as null, not undefined, because
    // `invokeMethod` passes `args ?? null`.
    expect(handler.mock.calls).toEqual([
      ['writeNdef', { payload: 'A1' }],
      ['readUid', null],
    ]);
  });

  test('a later handler replaces the earlier one', async () => {
    setMethodCallHandler(CHANNEL, async () => 'first');
    setMethodCallHandler(CHANNEL, async () => 'second');
    await expect(invokeMethod(CHANNEL, 'ask')).resolves.toBe('second');
  });

  test.each([
    ['a PlatformException', new PlatformException('cancelled', 'Dibatalkan.')],
    ['a MissingPluginException', new MissingPluginException('not here')],
  ])('passes %s through unchanged', async (_name, error) => {
    setMethodCallHandler(CHANNEL, async () => {
      throw error;
    });
    // `toBe` compares identity: the very object thrown must come out, so its code and text cannot
    // have been rewrapped as 'error'.
    await expect(invokeMethod(CHANNEL, 'ask')).rejects.toBe(error);
  });

  test.each([
    ['an Error', new Error('boom'), 'boom'],
    ['a text', 'plain failure', 'plain failure'],
    ['a number', 42, '42'],
  ])('wraps %s as PlatformException "error"', async (_name, thrown, message) => {
    // Thrown values need not be Errors. An Error gives its `message`, anything else goes through
    // `String`, so 42 becomes '42'.
    setMethodCallHandler(CHANNEL, async () => {
      throw thrown;
    });
    const error = await invokeMethod(CHANNEL, 'ask').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect(error).toMatchObject({ code: 'error', detailMessage: message });
  });

  test('a handler that throws synchronously still rejects', async () => {
    // The cast lets a non-async function pass as a handler. Its throw happens during the call
    // itself, before any promise exists, and is caught only because that call sits inside the
    // `try` of `invokeMethod`.
    setMethodCallHandler(CHANNEL, (() => {
      throw new Error('sync');
    }) as () => Promise<unknown>);
    await expect(invokeMethod(CHANNEL, 'ask')).rejects.toMatchObject({
      code: 'error',
      detailMessage: 'sync',
    });
  });
});
