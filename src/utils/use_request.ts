import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '@/utils/failure_text';
import { useMounted } from '@/utils/use_mounted';

export type RequestState<T> =
  { status: 'waiting' } | { status: 'failed'; message: string } | { status: 'done'; value: T };

/**
 * Starts a new request and resolves, never rejects, with its outcome once it has settled (also
 * when a newer request has taken over the screen meanwhile).
 */
export type RetryRequest<T> = () => Promise<RequestState<T>>;

/**
 * One request at a time, started once when the screen mounts; `retry` starts a new one and
 * goes back to waiting. A result that arrives after a newer request started, or after the
 * screen has gone, is dropped.
 */
export function useRequest<T>(load: () => Promise<T>): [RequestState<T>, RetryRequest<T>] {
  const [state, setState] = useState<RequestState<T>>({ status: 'waiting' });
  const isMounted = useMounted();
  const latest = useRef(0);
  const started = useRef(false);

  const run = useCallback(() => {
    const id = ++latest.current;
    const current = () => isMounted() && id === latest.current;
    // A load that throws before returning its promise fails like one that rejects.
    return new Promise<T>((resolve) => resolve(load())).then(
      (value): RequestState<T> => {
        const outcome = { status: 'done', value } as const;
        if (current()) setState(outcome);
        return outcome;
      },
      (error: unknown): RequestState<T> => {
        const outcome = { status: 'failed', message: failureText(error) } as const;
        if (current()) setState(outcome);
        return outcome;
      },
    );
  }, [isMounted, load]);

  // Guarded by a ref, not by the effect's deps: a development remount must not ask twice.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void run();
  }, [run]);

  const retry = useCallback(() => {
    setState({ status: 'waiting' });
    return run();
  }, [run]);

  return [state, retry];
}
