// The system's light/dark setting, live.
import { useColorScheme } from 'react-native';

export type SchemeName = 'light' | 'dark';

/** 'dark' only when the system says so; anything else (unset, unknown) is light. */
export function useSystemColorScheme(): SchemeName {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}
