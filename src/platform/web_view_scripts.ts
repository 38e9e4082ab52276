// Running a script in the page and getting its outcome back. The web view can only inject
// scripts without an answer, so the injected script posts a tagged reply on the message channel
// and the caller awaits it, for a limited time.

/** Installs `window[name].postMessage(text)`, which forwards to the app. */
export function bridgeInstallScript(name: string): string {
  return (
    `window[${JSON.stringify(name)}] = { postMessage: (t) => ` +
    'window.ReactNativeWebView.postMessage(String(t)) };\ntrue;'
  );
}

export const SCRIPT_REPLY_MEMBER = '__vireloScriptReply';

export const SCRIPT_TIMEOUT_MS = 3000;

export class ScriptTimeoutError extends Error {
  constructor() {
    super('The page did not run the script in time');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ScriptTimeoutError';
  }
}

export class ScriptFailedError extends Error {
  constructor(message: string) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ScriptFailedError';
  }
}

/** Wraps statements so that their return value (or their error) is posted back under `id`. */
export function replyingScript(id: string, body: string): string {
  const tag = JSON.stringify(id);
  return (
    '(function () {\n' +
    '  var post = function (reply) {\n' +
    '    try {\n' +
    '      window.ReactNativeWebView.postMessage(JSON.stringify(reply));\n' +
    '    } catch (error) {\n' +
    `      window.ReactNativeWebView.postMessage(JSON.stringify({ ${SCRIPT_REPLY_MEMBER}: ${tag}, error: 'unreadable result' }));\n` +
    '    }\n' +
    '  };\n' +
    '  var value;\n' +
    '  try {\n' +
    `    value = (function () {\n${body}\n})();\n` +
    '  } catch (error) {\n' +
    `    post({ ${SCRIPT_REPLY_MEMBER}: ${tag}, error: String((error && error.message) || error) });\n` +
    '    return;\n' +
    '  }\n' +
    `  post({ ${SCRIPT_REPLY_MEMBER}: ${tag}, value: value === undefined ? null : value });\n` +
    '})();\n' +
    'true;'
  );
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

export class ScriptReplies {
  private readonly pending = new Map<string, Pending>();
  private readonly prefix = Math.random().toString(36).slice(2, 10);
  private next = 1;

  constructor(
    private readonly inject: (script: string) => void,
    private readonly timeoutMs: number = SCRIPT_TIMEOUT_MS,
  ) {}

  /** Runs statements in the page; resolves with the value they return (null for none). */
  run(body: string): Promise<unknown> {
    const id = `${this.prefix}.${this.next++}`;
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new ScriptTimeoutError());
      }, this.timeoutMs);
      this.pending.set(id, { resolve, reject, timer });
      try {
        this.inject(replyingScript(id, body));
      } catch (error) {
        this.settle(id);
        reject(error instanceof Error ? error : new ScriptFailedError(String(error)));
      }
    });
  }

  /** Evaluates an expression in the page and resolves with its value. */
  evaluate(expression: string): Promise<unknown> {
    return this.run(`return (${expression});`);
  }

  /**
   * Consumes `data` when it is a script reply (true), also one nobody waits for any more;
   * anything else is left for the page bridge (false).
   */
  handleMessage(data: string): boolean {
    if (!data.includes(SCRIPT_REPLY_MEMBER)) return false;
    let reply: unknown;
    try {
      reply = JSON.parse(data);
    } catch {
      return false;
    }
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return false;
    const fields = reply as Record<string, unknown>;
    const id = fields[SCRIPT_REPLY_MEMBER];
    if (typeof id !== 'string') return false;
    const waiting = this.settle(id);
    if (waiting) {
      if ('error' in fields) waiting.reject(new ScriptFailedError(String(fields.error)));
      else waiting.resolve(fields.value);
    }
    return true;
  }

  /** Fails every script still waiting (the web view is gone). */
  dispose(): void {
    for (const id of [...this.pending.keys()]) {
      this.settle(id)?.reject(new ScriptFailedError('The web view was closed'));
    }
  }

  private settle(id: string): Pending | undefined {
    const waiting = this.pending.get(id);
    if (waiting) {
      clearTimeout(waiting.timer);
      this.pending.delete(id);
    }
    return waiting;
  }
}
