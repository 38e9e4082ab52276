// The teacher's plan list as both home tabs see it: one request at a time, each refresh
// replacing it, with the earlier list kept at hand while a new request runs.
import { useCallback, useEffect, useRef, useState } from 'react';

import { takePlanList } from '@/screens/teacher/home/plan_list_head_start';
import { readPlans, type Plan } from '@/screens/teacher/teacher_models';
import type { MobileApiService } from '@/services/mobile_api_service';
import { failureText } from '@/utils/failure_text';
import { useMounted } from '@/utils/use_mounted';

export type PlanListState =
  /** `previous`: the list of the request before, or null when there was none or it failed. */
  | { status: 'running'; previous: readonly Plan[] | null }
  | { status: 'done'; plans: readonly Plan[] }
  | { status: 'failed'; message: string };

/** The list the home tab can open classes with: the latest one, even while a newer one loads. */
export function plansAtHand(state: PlanListState): readonly Plan[] | null {
  if (state.status === 'done') return state.plans;
  if (state.status === 'running') return state.previous;
  return null;
}

/** The next state when a new request starts. */
export function startedAfter(state: PlanListState): PlanListState {
  return { status: 'running', previous: plansAtHand(state) };
}

/**
 * The plan-list request, started when the screen mounts (or taken over from the entry's head
 * start). `reload` starts a new one, which the state follows from then on (an older one
 * finishing later is dropped), and resolves when it has finished, its failure included.
 */
export function usePlanList(api: MobileApiService): [PlanListState, () => Promise<void>] {
  const [state, setState] = useState<PlanListState>({ status: 'running', previous: null });
  const isMounted = useMounted();
  const latest = useRef(0);
  const started = useRef(false);

  const reload = useCallback(async () => {
    const id = ++latest.current;
    const current = () => isMounted() && id === latest.current;
    if (id > 1) setState(startedAfter);
    try {
      // The first request may already be running, started by the entry.
      const plans = readPlans(await (id === 1 ? takePlanList(api) : api.teacherPlans()));
      if (current()) setState({ status: 'done', plans });
    } catch (error) {
      if (current()) setState({ status: 'failed', message: failureText(error) });
    }
  }, [api, isMounted]);

  // A ref, not the effect's deps: a development remount must not ask twice.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void reload();
  }, [reload]);

  return [state, reload];
}
