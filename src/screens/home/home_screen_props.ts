import type { JsonMap } from '@/utils/json';

/** What the entry flow hands to either home (teacher workspace or account home). */
export interface HomeScreenProps {
  bootstrap: JsonMap;
  dashboard: JsonMap;
  /** Reloads both documents; rejects when the reload fails (the home shows that). */
  onRefresh: () => Promise<void>;
  /** Signs out; always ends on the sign-in screen. */
  onLogout: () => Promise<void>;
}
