// What both homes do with the entry flow's reload when the user pulls or retries.
import { useCallback } from 'react';

import { entryMessages } from '@/app_entry_logic';
import { failureText } from '@/utils/failure_text';
import { useStillShown } from '@/utils/use_request';
import { useSnackbar } from '@/widgets/snackbar';

/**
 * `reload` as a home runs it from a pull or "Coba lagi": a failure keeps what is on screen and
 * says why in the snack bar, and never rejects.
 */
export function useReportedRefresh(reload: () => Promise<void>): () => Promise<void> {
  const still = useStillShown();
  const snackbar = useSnackbar();
  return useCallback(async () => {
    try {
      await reload();
    } catch (error) {
      if (still()) snackbar.show(refreshFailureText(error));
    }
  }, [still, reload, snackbar]);
}

/** What a failed reload says: the client's own message, else the entry's load failure. */
export function refreshFailureText(error: unknown): string {
  return failureText(error, entryMessages.homeLoadFailed);
}
