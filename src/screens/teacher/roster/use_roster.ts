// The roster as page state, with a ref for the continuations that read it after an await.
import { useCallback, useRef, useState } from 'react';

import { emptyRoster, type Roster } from '@/screens/teacher/roster/roster_model';

export interface RosterState {
  roster: Roster;
  /** The latest roster, also between a change and its render. */
  current: () => Roster;
  /** Applies `change` to the latest roster; a change that returns it unchanged renders nothing. */
  update: (change: (roster: Roster) => Roster) => void;
}

export function useRoster(): RosterState {
  const [roster, setRoster] = useState<Roster>(emptyRoster);
  const ref = useRef<Roster>(roster);
  const current = useCallback(() => ref.current, []);
  const update = useCallback((change: (roster: Roster) => Roster) => {
    const next = change(ref.current);
    if (next === ref.current) return;
    ref.current = next;
    setRoster(next);
  }, []);
  return { roster, current, update };
}
