// The roster as a small store the page owns: rows and the counts subscribe to it, so an edit
// redraws its own row and the counts, not the page and its list.
import { useState, useSyncExternalStore } from 'react';

import { emptyRoster, type Roster, type RosterRow } from '@/screens/teacher/roster/roster_model';

export class RosterStore {
  private roster: Roster = emptyRoster;
  private readonly listeners = new Set<() => void>();

  /** The latest roster, also between a change and its render. */
  readonly current = (): Roster => this.roster;

  /** Applies `change` to the latest roster; a change that returns it unchanged tells no one. */
  readonly update = (change: (roster: Roster) => Roster): void => {
    const next = change(this.roster);
    if (next === this.roster) return;
    this.roster = next;
    for (const listener of [...this.listeners]) listener();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function useRosterStore(): RosterStore {
  const [store] = useState(() => new RosterStore());
  return store;
}

/** The whole roster; for the parts that summarise it (the counts). */
export function useRoster(store: RosterStore): Roster {
  return useSyncExternalStore(store.subscribe, store.current);
}

/** One row; the caller redraws only when this row's object changes. */
export function useRosterRow(store: RosterStore, key: number): RosterRow | undefined {
  return useSyncExternalStore(store.subscribe, () => store.current().rows.get(key));
}
