// Stands in for @/platform/color_scheme: the "system" scheme is whatever a test sets.
import { useSyncExternalStore } from 'react';

import type { SchemeName } from '@/platform/color_scheme';

let current: SchemeName = 'light';
const listeners = new Set<() => void>();

export const systemScheme = {
  get(): SchemeName {
    return current;
  },
  /** Switches the system setting; subscribed views re-render. */
  set(next: SchemeName): void {
    current = next;
    listeners.forEach((listener) => listener());
  },
};

export function useSystemColorScheme(): SchemeName {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => current,
  );
}
