// Keeps a page's unsaved edit as a draft while the teacher works: written after a short quiet
// time, at once when the app goes to the background (where the system may kill it), and on
// closing the page unless the page dropped it.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { AppState } from 'react-native';

import type { Drafts } from '@/screens/teacher/drafts';
import { DISCARD_LABEL, RESTORED_MESSAGE } from '@/screens/teacher/drafts';
import { useMounted } from '@/utils/use_mounted';
import { useSnackbar } from '@/widgets/snackbar';

/** Quiet time after the last edit before the draft is written. */
export const DRAFT_WRITE_DELAY_MS = 400;

export interface DraftWriter {
  /** The item's draft from now on, written after the quiet time; null deletes it. */
  update(item: string, data: unknown): void;
  /** Deletes the item's draft now (saved, or left on purpose) and forgets what was pending. */
  discard(item: string): void;
}

interface Pending {
  item: string;
  data: unknown;
}

export function useDraftWriter(drafts: Drafts): DraftWriter {
  const pending = useRef<Pending | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const flush = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const next = pending.current;
    pending.current = null;
    if (next === null) return;
    void (next.data === null ? drafts.remove(next.item) : drafts.write(next.item, next.data));
  }, [drafts]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') flush();
    });
    return () => {
      subscription.remove();
      flush();
    };
  }, [flush]);

  return useMemo<DraftWriter>(
    () => ({
      update(item, data) {
        const previous = pending.current;
        if (previous !== null && previous.item !== item) flush();
        pending.current = { item, data };
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = setTimeout(flush, DRAFT_WRITE_DELAY_MS);
      },
      discard(item) {
        if (pending.current?.item === item) pending.current = null;
        if (pending.current === null && timer.current !== null) {
          clearTimeout(timer.current);
          timer.current = null;
        }
        void drafts.remove(item);
      },
    }),
    [drafts, flush],
  );
}

/** Says once that a draft was brought back, with "Buang" to drop it for the service's values. */
export function useRestoredNotice(): (onDiscard: () => void) => void {
  const isMounted = useMounted();
  const snackbar = useSnackbar();
  return useCallback(
    (onDiscard: () => void) => {
      if (!isMounted()) return;
      snackbar.show(RESTORED_MESSAGE, {
        action: {
          label: DISCARD_LABEL,
          onPress: () => {
            if (isMounted()) onDiscard();
          },
        },
      });
    },
    [isMounted, snackbar],
  );
}
