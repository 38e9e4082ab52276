import type { JsonList, JsonMap } from '@/utils/json';
import type { HeadStart } from '@/utils/use_request';

/** What the entry flow hands to either home (teacher workspace or account home). */
export interface HomeScreenProps {
  bootstrap: JsonMap;
  dashboard: JsonMap;
  /** Reloads both documents; rejects when the reload fails (the home shows that). */
  onRefresh: () => Promise<void>;
  /** Signs out; always ends on the sign-in screen. */
  onLogout: () => Promise<void>;
  /** The teacher's plan list, when the entry has already asked for it. */
  planList?: HeadStart<JsonList>;
}
