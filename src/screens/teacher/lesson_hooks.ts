// Habits the lesson and assessment pages share: messages that a closed page no longer shows, and
// a first load started once when the page mounts.
import { useCallback, useEffect, useRef } from 'react';

import { useMounted } from '@/utils/use_mounted';
import { useSnackbar } from '@/widgets/snackbar';

/** Shows `text` in the snack bar, replacing the one showing, unless the page has closed. */
export function usePageToast(): (text: string) => void {
  const isMounted = useMounted();
  const snackbar = useSnackbar();
  return useCallback(
    (text: string) => {
      if (isMounted()) snackbar.show(text);
    },
    [isMounted, snackbar],
  );
}

/** Runs `load` once when the page mounts (a development remount does not ask twice). */
export function useLoadOnce(load: () => Promise<void>): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);
}
