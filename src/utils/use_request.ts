// How a screen loads its data: one request at a time, its three states, and the checks that
// drop a result nobody should see any more (the screen is gone, a newer request has taken
// over, or the session it was asked for has ended). Nothing is kept between screens.
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureText } from '@/utils/failure_text';
import { useMounted } from '@/utils/use_mounted';

export type RequestState<T> =
  | { status: 'waiting' }
  | { status: 'failed'; message: string }
  /** `refreshing`: a newer request runs while this value stays on screen. */
  | { status: 'done'; value: T; refreshing: boolean };

/** What results belong to: the epoch moves with every sign-in and sign-out. */
export interface SessionEpoch {
  readonly epoch: number;
}

/**
 * A request begun before the screen that shows it has mounted (the teacher's plan list, asked
 * while the splash still holds). That screen's first request takes it over, once, and only
 * within the session it was begun for.
 */
export class HeadStart<T> {
  private begun: { epoch: number; value: Promise<T> } | null = null;

  /** Starts `request` for the screen about to open; replaces an earlier head start. */
  start(session: SessionEpoch, request: () => Promise<T>): void {
    const value = new Promise<T>((resolve) => resolve(request()));
    // The screen that takes it handles a failure; one never taken must not count as unhandled.
    value.catch(() => undefined);
    this.begun = { epoch: session.epoch, value };
  }

  /** The running request of `session`, once; null when there is none to take. */
  take(session: SessionEpoch): Promise<T> | null {
    const begun = this.begun;
    this.begun = null;
    return begun !== null && begun.epoch === session.epoch ? begun.value : null;
  }
}

/**
 * Loads the value; `still()` tells a load with work after its own awaits (a draft to read, a
 * draft to delete) whether its result will still be taken.
 */
export type Load<T> = (still: () => boolean) => Promise<T>;

export interface RequestOptions<T> {
  /** A result that arrives after this session has ended (signed out or in again) is dropped. */
  session?: SessionEpoch;
  /** Asked once, for the first request: one already running for this screen, if any. */
  headStart?: () => Promise<T> | null;
}

/** Resolves, never rejects, with a request's outcome once it has settled (taken or not). */
export type Outcome<T> = Promise<Exclude<RequestState<T>, { status: 'waiting' }>>;

export interface Request<T> {
  state: RequestState<T>;
  /** Starts a new request and shows waiting until it settles. */
  retry(): Outcome<T>;
  /** Starts a new request, keeping the value on screen (marked refreshing) until it settles. */
  refresh(): Outcome<T>;
  /** Shows a value an action got back; a request still running is dropped. */
  set(value: T): void;
}

const waiting = { status: 'waiting' } as const;

/** One request at a time, the first started when the screen mounts; the latest one wins. */
export function useRequest<T>(load: Load<T>, options: RequestOptions<T> = {}): Request<T> {
  const { session } = options;
  const [state, setState] = useState<RequestState<T>>(waiting);
  const isMounted = useMounted();
  const latest = useRef(0);
  const started = useRef(false);
  const headStart = useRef(options.headStart);

  const run = useCallback(
    (keepValue: boolean, begun: Promise<T> | null = null): Outcome<T> => {
      const id = ++latest.current;
      const epoch = session?.epoch;
      const still = () => isMounted() && id === latest.current && session?.epoch === epoch;
      setState((current) => {
        if (keepValue && current.status === 'done') return { ...current, refreshing: true };
        return current.status === 'waiting' ? current : waiting;
      });
      const settle = <S extends RequestState<T>>(outcome: S): S => {
        if (still()) setState(outcome);
        return outcome;
      };
      // A load that throws before returning its promise fails like one that rejects.
      return (begun ?? new Promise<T>((resolve) => resolve(load(still)))).then(
        (value) => settle({ status: 'done', value, refreshing: false } as const),
        (error: unknown) => settle({ status: 'failed', message: failureText(error) } as const),
      );
    },
    [isMounted, load, session],
  );

  // Guarded by a ref, not by the effect's deps: a development remount must not ask twice.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void run(false, headStart.current?.() ?? null);
  }, [run]);

  const retry = useCallback(() => run(false), [run]);
  const refresh = useCallback(() => run(true), [run]);
  const set = useCallback(
    (value: T) => {
      latest.current += 1;
      if (isMounted()) setState({ status: 'done', value, refreshing: false });
    },
    [isMounted],
  );

  return { state, retry, refresh, set };
}

/**
 * For an action's continuations after its awaits: false once the screen is gone or, given its
 * session, once that session has ended (the screen belongs to the one it was opened in).
 */
export function useStillShown(session?: SessionEpoch): () => boolean {
  const isMounted = useMounted();
  const [epoch] = useState(() => session?.epoch);
  return useCallback(() => isMounted() && session?.epoch === epoch, [epoch, isMounted, session]);
}
