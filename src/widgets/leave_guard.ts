// The one guard of the edit pages: leaving (back arrow, system back) while a write is still
// running waits for it, and leaving with unsaved work asks first. Once the session has ended,
// leaving keeps the work as a draft for when the teacher signs in again.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { useSessionEnded, useSignInAgain } from '@/app_services';
import { useMounted } from '@/utils/use_mounted';
import { confirm, useDialog } from '@/widgets/dialogs';

export const SESSION_ENDED_LEAVE_MESSAGE =
  'Sesi berakhir. Perubahan tetap tersimpan di ponsel ini sampai Anda masuk lagi.';

export interface LeaveGuardOptions {
  /** The question's title, e.g. "Nilai belum disimpan." */
  title: string;
  /** Read when the user leaves: something on the page is not on the service. */
  hasUnsaved: () => boolean;
  /** A write still running, or null; leaving waits until it settles, then looks again. */
  pending?: () => Promise<unknown> | null;
  /** The user chose "Keluar" in a live session: what was unsaved is given up (its draft too). */
  onDiscard?: () => void;
}

export interface LeaveGuard {
  /** Closes the page without asking (after a publish, say). */
  leave(): void;
  /** Lets the page's next removal through without asking (it closes itself with a result). */
  release(): void;
}

export function useLeaveGuard(options: LeaveGuardOptions): LeaveGuard {
  const navigation = useNavigation();
  const dialogs = useDialog();
  const isMounted = useMounted();
  const sessionEnded = useSessionEnded();
  const { leavingForSignIn } = useSignInAgain();
  // The listener reads the page's latest callbacks, from the last committed render.
  const latest = useRef({ ...options, sessionEnded });
  useLayoutEffect(() => {
    latest.current = { ...options, sessionEnded };
  });
  const leavingOnPurpose = useRef(false);
  // One question or one wait at a time, however often back is pressed meanwhile.
  const busy = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { title, hasUnsaved, pending, onDiscard, sessionEnded: ended } = latest.current;
        // Closing for a sign-in again: the drafts stay, and the pages come back after it.
        if (leavingOnPurpose.current || leavingForSignIn.current) return;
        // A running write is waited for (settled, never rejected), then asked about afresh.
        const write = pending?.() ?? null;
        if (write === null && !hasUnsaved()) return;
        event.preventDefault();
        if (busy.current) return;
        busy.current = true;
        if (write !== null) {
          void write.then(() => {
            busy.current = false;
            // A fresh action: the navigator marks the one a listener prevented as already asked
            // about, and this one must be asked about again now that the write has ended.
            if (isMounted() && !leavingOnPurpose.current) {
              const { type, payload, source, target } = event.data.action;
              navigation.dispatch({ type, payload, source, target });
            }
          });
          return;
        }
        void confirm(dialogs, {
          title,
          message: ended ? SESSION_ENDED_LEAVE_MESSAGE : 'Keluar tanpa menyimpan?',
          cancelLabel: 'Tetap di sini',
          confirmLabel: 'Keluar',
        }).then((answer) => {
          busy.current = false;
          if (!answer || !isMounted()) return;
          // Nothing could be saved: the work waits on this phone for the same account.
          if (!ended) onDiscard?.();
          leavingOnPurpose.current = true;
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation, dialogs, isMounted, leavingForSignIn],
  );

  const release = useCallback(() => {
    leavingOnPurpose.current = true;
  }, []);
  const leave = useCallback(() => {
    leavingOnPurpose.current = true;
    navigation.goBack();
  }, [navigation]);
  return useMemo(() => ({ leave, release }), [leave, release]);
}

/**
 * Work the page counts as pending while it runs (saves, publishing), for the leave guard and
 * for whoever must wait for the last write.
 */
export function usePendingWork(): {
  run<T>(work: () => Promise<T>): Promise<T>;
  current(): Promise<unknown> | null;
} {
  const running = useRef(new Set<Promise<unknown>>());
  return useMemo(
    () => ({
      run<T>(work: () => Promise<T>): Promise<T> {
        const promise = work();
        running.current.add(promise);
        const settle = () => {
          running.current.delete(promise);
        };
        promise.then(settle, settle);
        return promise;
      },
      current: () => (running.current.size > 0 ? Promise.allSettled([...running.current]) : null),
    }),
    [],
  );
}
