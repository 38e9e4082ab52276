import { useCallback, useState } from 'react';

import { useStillShown } from '@/utils/use_request';

/**
 * The pull-to-refresh indicator of a tab: shown from the pull until `refresh` has finished.
 * `refresh` handles its own failures (the screen reports them).
 */
export function usePullRefresh(refresh: () => Promise<void>): [boolean, () => void] {
  const still = useStillShown();
  const [refreshing, setRefreshing] = useState(false);
  const pull = useCallback(() => {
    setRefreshing(true);
    void refresh().finally(() => {
      if (still()) setRefreshing(false);
    });
  }, [still, refresh]);
  return [refreshing, pull];
}
