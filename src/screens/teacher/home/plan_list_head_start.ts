// The teacher's plan list can be asked for as soon as the entry knows the user is a teacher,
// before the home that shows it is mounted: a returning teacher's documents arrive while the
// splash still holds, and the home mounts only when it ends. The home's first request takes the
// one already running for its client and session instead of asking again; a head start from an
// earlier session is never taken.
import type { MobileApiService } from '@/services/mobile_api_service';
import type * as json from '@/utils/json';

interface HeadStart {
  epoch: number;
  plans: Promise<json.JsonList>;
}

const started = new WeakMap<MobileApiService, HeadStart>();

/** Starts the plan-list request for the home about to open; replaces an earlier head start. */
export function startPlanList(api: MobileApiService): void {
  const plans = api.teacherPlans();
  // The home that takes it handles a failure; one never taken must not count as unhandled.
  plans.catch(() => undefined);
  started.set(api, { epoch: api.session.epoch, plans });
}

/** The head-started request of this session, once; otherwise a new request. */
export function takePlanList(api: MobileApiService): Promise<json.JsonList> {
  const head = started.get(api);
  started.delete(api);
  return head !== undefined && head.epoch === api.session.epoch ? head.plans : api.teacherPlans();
}
