import { useCallback, useState } from 'react';

import { useMounted } from '@/utils/use_mounted';

/**
 * The pull-to-refresh indicator of a tab: shown from the pull until `refresh` has finished.
 * `refresh` handles its own failures (the screen reports them).
 */
export function usePullRefresh(refresh: () => Promise<void>): [boolean, () => void] {
  const isMounted = useMounted();
  const [refreshing, setRefreshing] = useState(false);
  const pull = useCallback(() => {
    setRefreshing(true);
    void refresh().finally(() => {
      if (isMounted()) setRefreshing(false);
    });
  }, [isMounted, refresh]);
  return [refreshing, pull];
}
