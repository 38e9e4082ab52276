// The two 20-second limits at their real length, on fake timers.
import {
  accessTokenKey,
  MobileApiException,
  MobileApiService,
} from '@/services/mobile_api_service';
import { MemorySecureStore } from '@test/fakes/memory_secure_store';
import { scriptedFetch, type ScriptedReply } from '@test/fakes/scripted_fetch';

/**
 * Spelled out instead of imported, so a change to the wording of the message makes these tests
 * fail.
 */
const tooSlow = 'Koneksi ke VIRELO terlalu lama. Periksa internet lalu coba lagi.';

// Installed before the service is built, so that its limits are set on the fake clock and 20
// seconds pass without waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Filled in when the call ends. `settled` is needed to tell a call that is still pending from one
 * that ended with undefined.
 */
interface Outcome {
  settled: boolean;
  value?: unknown;
  error?: unknown;
}

/**
 * Starts a call and returns without waiting for it. Awaiting here would hang, because the fake
 * clock stands still until the test moves it.
 */
function start(reply: ScriptedReply) {
  const scripted = scriptedFetch(reply);
  const api = new MobileApiService({
    baseUrl: 'https://virelo.test/api/v1/mobile',
    fetch: scripted.fetch,
    storage: new MemorySecureStore({ initial: { [accessTokenKey]: 'tok' } }),
  });
  const outcome: Outcome = { settled: false };
  // Both endings are handled at once, so a rejection is recorded in `outcome` and never counts as
  // unhandled while the test is moving the clock.
  api.dashboard().then(
    (value) => Object.assign(outcome, { settled: true, value }),
    (error: unknown) => Object.assign(outcome, { settled: true, error }),
  );
  return { outcome, signals: scripted.signals };
}

const ok = { body: '{"data": {"ok": true}}' };

// The first two rows last longer than 20 s in total, 30,000 ms and 39,998 ms, and would fail if
// one limit covered headers and body together.
test.each<[string, number, number]>([
  ['headers after 15 s and the body 15 s later', 15_000, 15_000],
  ['headers just inside the limit and the body just inside its own', 19_999, 19_999],
  ['a fast reply', 10, 10],
])(
  'a reply with %s succeeds: each limit counts on its own',
  async (_label, headersAfterMs, bodyAfterMs) => {
    const { outcome, signals } = start({ headersAfterMs, bodyAfterMs, ...ok });
    // The async form lets promise callbacks run between timers. It is needed because the wait for
    // the body starts only after the promise for the headers has resolved.
    await jest.advanceTimersByTimeAsync(headersAfterMs + bodyAfterMs);
    expect(outcome).toEqual({ settled: true, value: { ok: true } });
    // The signal must stay untouched when the call succeeds, even after both waits are over.
    expect(signals[0]?.aborted).toBe(false);
  },
);

// The last number is the moment of failure counted from the start. The body's limit begins when
// the headers arrive, hence 5,000 + 20,000 = 25,000 and 19,000 + 20,000 = 39,000.
test.each<[string, number, number, number]>([
  ['headers later than 20 s', 20_001, 0, 20_000],
  ['headers that never come', Number.POSITIVE_INFINITY, 0, 20_000],
  ['a body later than 20 s after the headers', 5_000, 20_001, 25_000],
  ['a body that never comes', 19_000, Number.POSITIVE_INFINITY, 39_000],
])(
  'a reply with %s is too slow, exactly when its limit runs out',
  async (_label, headersAfterMs, bodyAfterMs, failsAtMs) => {
    const { outcome, signals } = start({ headersAfterMs, bodyAfterMs, ...ok });
    // Stops one millisecond short, where the call must still be pending; the single millisecond
    // below then has to end it.
    await jest.advanceTimersByTimeAsync(failsAtMs - 1);
    expect(outcome.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.settled).toBe(true);
    expect(outcome.error).toBeInstanceOf(MobileApiException);
    expect((outcome.error as MobileApiException).message).toBe(tooSlow);
    expect((outcome.error as MobileApiException).statusCode).toBeNull();
    // The abandoned request is aborted, and its late reply changes nothing.
    expect(signals[0]?.aborted).toBe(true);
    // Long enough for the late headers at 20,001 ms or the late body at 25,001 ms to turn up after
    // the failure.
    await jest.advanceTimersByTimeAsync(60_000);
    expect((outcome.error as MobileApiException).message).toBe(tooSlow);
    expect(signals).toHaveLength(1); // never retried
  },
);

test('injected limits replace the defaults', async () => {
  const scripted = scriptedFetch({ headersAfterMs: 150, bodyAfterMs: 0, ...ok });
  const api = new MobileApiService({
    baseUrl: 'https://virelo.test/api/v1/mobile',
    fetch: scripted.fetch,
    storage: new MemorySecureStore({ initial: { [accessTokenKey]: 'tok' } }),
    timeouts: { responseMs: 100, bodyMs: 100 },
  });
  // The handler is attached before the clock moves. Adding it afterwards would leave the rejection
  // unhandled for a while.
  const failure = api.bootstrap().catch((error: unknown) => error);
  await jest.advanceTimersByTimeAsync(100);
  await expect(failure).resolves.toMatchObject({ message: tooSlow });
});

test('a rejection that arrives after the limit is not left unhandled', async () => {
  const unhandled = jest.fn();
  process.on('unhandledRejection', unhandled);
  try {
    let rejectLate: (error: Error) => void = () => {};
    const api = new MobileApiService({
      baseUrl: 'https://virelo.test/api/v1/mobile',
      // Ignores the abort signal on purpose of the scenario: the promise stays open past the limit
      // until the test rejects it.
      fetch: () =>
        new Promise<Response>((_resolve, reject) => {
          rejectLate = reject;
        }),
      storage: new MemorySecureStore({ initial: { [accessTokenKey]: 'tok' } }),
    });
    const failure = api.bootstrap().catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(failure).resolves.toMatchObject({ message: tooSlow });
    rejectLate(new TypeError('aborted'));
    // The zero-length timeout below would never fire on the fake clock. Node reports unhandled
    // rejections once the pending promise callbacks are done, so one real turn of the event loop
    // is enough to see one.
    jest.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    // Removed even when an expectation fails, so the listener does not outlive this test.
    process.off('unhandledRejection', unhandled);
  }
});
