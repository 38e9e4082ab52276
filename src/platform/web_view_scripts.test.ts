/*
 * Exercises the script round trip without a web view. A fake page runs each injected script and
 * hands whatever it posts straight back to `handleMessage`, so a reply settles its promise while
 * the injection is still on the stack. Where no reply may arrive, `ScriptReplies` is built
 * directly on an injector that does nothing or throws.
 */
import {
  ScriptFailedError,
  ScriptReplies,
  ScriptTimeoutError,
  SCRIPT_REPLY_MEMBER,
} from '@/platform/web_view_scripts';

/** A stand-in page: runs injected scripts and sends what they post back to the replies. */
function page(window: Record<string, unknown> = {}) {
  const injected: string[] = [];
  // Filled in after `inject` exists, because the two refer to each other.
  let replies: ScriptReplies | null = null;
  const posted: string[] = [];
  const pageWindow = {
    ...window,
    ReactNativeWebView: {
      postMessage: (data: string) => {
        posted.push(data);
        replies?.handleMessage(data);
      },
    },
  };
  const inject = (script: string) => {
    injected.push(script);
    // `window` is a parameter here, so the script's `window.` lookups reach the fake page.
    new Function('window', script)(pageWindow);
  };
  replies = new ScriptReplies(inject, 1000);
  return { replies, injected, posted };
}

afterEach(() => jest.useRealTimers());

test('an expression resolves with its value', async () => {
  const { replies } = page({ scrollY: 640 });
  await expect(replies.evaluate('window.scrollY || 0')).resolves.toBe(640);
  // JSON has no `undefined`, so the wrapper posts null in its place.
  await expect(replies.evaluate('window.missing')).resolves.toBeNull();
});

test('statements resolve once they have run', async () => {
  const target = { scrolled: 0 };
  const { replies } = page({ scrollTo: (_x: number, y: number) => (target.scrolled = y) });
  await expect(replies.run('window.scrollTo(0, 640);')).resolves.toBeNull();
  expect(target.scrolled).toBe(640);
});

test('a script that throws rejects with its message', async () => {
  const { replies } = page();
  await expect(replies.run('window.nothing.here();')).rejects.toBeInstanceOf(ScriptFailedError);
});

test('a page that never answers times out', async () => {
  // Must come before `run`, which starts the timeout.
  jest.useFakeTimers();
  const replies = new ScriptReplies(() => undefined, 1000);
  const result = replies.run('1');
  jest.advanceTimersByTime(1000);
  await expect(result).rejects.toBeInstanceOf(ScriptTimeoutError);
});

test('an injection that throws rejects at once', async () => {
  const replies = new ScriptReplies(() => {
    throw new Error('The web view is not shown');
  });
  // The injector's own error arrives unchanged, not wrapped in a `ScriptFailedError`.
  await expect(replies.run('1')).rejects.toThrow('The web view is not shown');
});

test('replies are consumed, late or unknown ones too; other messages are not', () => {
  const replies = new ScriptReplies(() => undefined);
  expect(replies.handleMessage(JSON.stringify({ [SCRIPT_REPLY_MEMBER]: 'gone', value: 1 }))).toBe(
    true,
  );
  expect(replies.handleMessage('{"type":"state","url":"https://virelo.id/"}')).toBe(false);
  // Holds the marker only as text, so it passes the quick substring check but has no such member.
  expect(replies.handleMessage(`{"note":"${SCRIPT_REPLY_MEMBER}"}`)).toBe(false);
  expect(replies.handleMessage('not json')).toBe(false);
});

test('closing the web view fails what still waits', async () => {
  const replies = new ScriptReplies(() => undefined);
  const result = replies.run('1');
  replies.dispose();
  await expect(result).rejects.toBeInstanceOf(ScriptFailedError);
});
