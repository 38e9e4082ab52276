// What the app can clear of the web platform's sign-in without a web view on screen.

/** How long a sign-out waits for the web session to be cleared before it goes on regardless. */
export const WEB_SESSION_CLEAR_LIMIT_MS = 3000;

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
