/*
 * Checks that the wait resolves whether the clearing rejects or hangs.
 */
import { settleWithin } from './web_session_types';

describe('settleWithin', () => {
  afterEach(() => jest.useRealTimers());

  test('a clearing that fails or never ends does not hold the sign-out', async () => {
    await expect(settleWithin(() => Promise.reject(new Error('no cookies')), 1000)).resolves.toBe(
      undefined,
    );
    // Faked only now, as the rejection above needs no clock.
    jest.useFakeTimers();
    let settled = false;
    void settleWithin(() => new Promise(() => undefined), 1000).then(() => (settled = true));
    // One millisecond short of the limit, the wait must still be pending.
    await jest.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
