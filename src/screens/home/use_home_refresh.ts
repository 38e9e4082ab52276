import { useCallback, useState } from 'react';

import { entryMessages } from '@/app_entry_logic';
import { MobileApiException } from '@/services/mobile_api_service';
import { useMounted } from '@/utils/use_mounted';
import { useSnackbar } from '@/widgets/snackbar';

/**
 * A home's pull-to-refresh over the entry flow's `onRefresh`: the indicator stays while it runs;
 * a failed reload keeps the documents on screen and says why in the snack bar.
 */
export function useHomeRefresh(onRefresh: () => Promise<void>): {
  refreshing: boolean;
  refresh: () => Promise<void>;
} {
  const isMounted = useMounted();
  const snackbar = useSnackbar();
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch (error) {
      if (isMounted()) snackbar.show(refreshFailureText(error));
    } finally {
      if (isMounted()) setRefreshing(false);
    }
  }, [isMounted, onRefresh, snackbar]);

  return { refreshing, refresh };
}

/** What a failed reload says: the client's own message, else the entry's load failure. */
export function refreshFailureText(error: unknown): string {
  return error instanceof MobileApiException ? error.message : entryMessages.homeLoadFailed;
}
