// A fetch whose reply arrives on timers: the headers after `headersAfterMs`, the body
// `bodyAfterMs` later. Meant for fake timers, so that the service's time limits can be tested
// at their real length without waiting.

export interface ScriptedReply {
  headersAfterMs: number;
  bodyAfterMs: number;
  status?: number;
  headers?: Record<string, string>;
  body?: string;
}

export interface ScriptedFetch {
  fetch: typeof globalThis.fetch;
  /** The abort signal of each call, in order. */
  signals: (AbortSignal | undefined)[];
}

const never = new Promise<never>(() => {});

function delay<T>(ms: number, value: () => T): Promise<T> {
  if (!Number.isFinite(ms)) return never;
  return new Promise((resolve) => setTimeout(() => resolve(value()), ms));
}

export function scriptedFetch(reply: ScriptedReply): ScriptedFetch {
  const signals: (AbortSignal | undefined)[] = [];
  const fetch: typeof globalThis.fetch = (_input, init) => {
    signals.push(init?.signal ?? undefined);
    return delay(reply.headersAfterMs, () => {
      const response = {
        status: reply.status ?? 200,
        ok: (reply.status ?? 200) < 300,
        headers: new Headers(reply.headers ?? { 'Content-Type': 'application/json' }),
        arrayBuffer: () =>
          delay(reply.bodyAfterMs, () => new TextEncoder().encode(reply.body ?? '').buffer),
      };
      return response as unknown as Response;
    });
  };
  return { fetch, signals };
}
