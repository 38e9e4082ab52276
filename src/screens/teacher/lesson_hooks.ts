// Messages that a closed page no longer shows, shared by the lesson and assessment pages.
import { useCallback } from 'react';

import { useStillShown } from '@/utils/use_request';
import { useSnackbar } from '@/widgets/snackbar';

/** Shows `text` in the snack bar, replacing the one showing, unless the page has closed. */
export function usePageToast(): (text: string) => void {
  const still = useStillShown();
  const snackbar = useSnackbar();
  return useCallback(
    (text: string) => {
      if (still()) snackbar.show(text);
    },
    [still, snackbar],
  );
}
