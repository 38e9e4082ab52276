// The entry's session: the restore behind the splash, sign-in, sign-out and the home's
// documents, each result kept only for the session (epoch) it was asked for.
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  entryMessages,
  initialEntryState,
  isTeacherRole,
  roleOf,
  settleBoth,
  type EntryState,
} from '@/app_entry_logic';
import { prepareHomes, prepareSignIn } from '@/deferred_screens';
import { MobileApiException, type MobileApiService } from '@/services/mobile_api_service';
import { failureText } from '@/utils/failure_text';
import type * as json from '@/utils/json';
import { HeadStart, useStillShown } from '@/utils/use_request';

export interface EntrySession {
  state: EntryState;
  /** The teacher's plan list, asked for as soon as the bootstrap names a teacher. */
  planList: HeadStart<json.JsonList>;
  /** Ends the splash: shows what the restore has come to by now. */
  openApp: () => void;
  /** Restores the stored session again, after a start-up failure. */
  retry: () => void;
  /** Failures go back to the sign-in screen, which shows them. */
  login: (identifier: string, password: string) => Promise<void>;
  /** Reloads both home documents; rejects when the reload fails. */
  refreshHome: () => Promise<void>;
  /** Always ends on the sign-in screen; rejects only when the token could not be deleted. */
  logout: () => Promise<void>;
  /**
   * After the service ended the session: the sign-in screen at once, nothing sent, the drafts
   * left as they are.
   */
  signInAgain: () => void;
}

/** The entry once no one is signed in: the sign-in screen. */
const signedOut: Partial<EntryState> = {
  authenticated: false,
  hasSession: false,
  bootstrap: null,
  dashboard: null,
  error: null,
};

export function useEntrySession(api: MobileApiService): EntrySession {
  const session = api.session;
  const [state, setState] = useState<EntryState>(initialEntryState);
  const [planList] = useState(() => new HeadStart<json.JsonList>());
  const shown = useStillShown();

  const update = useCallback(
    (patch: Partial<EntryState>) => setState((current) => ({ ...current, ...patch })),
    [],
  );

  // The session owner says when the token is gone (sign-out, or a 401 to the token it carried).
  useEffect(() => session.onGone(() => update({ hasSession: false })), [session, update]);

  /** True while the screen is mounted and no sign-in or sign-out happened since `epoch`. */
  const stillFor = useCallback(
    (epoch: number) => shown() && session.epoch === epoch,
    [shown, session],
  );

  /** Asks for both home documents for the session of `epoch`. */
  const requestHomeDocuments = useCallback(
    (epoch: number): Promise<[json.JsonMap, json.JsonMap]> =>
      settleBoth(
        async () => {
          const document = await api.bootstrap();
          // A teacher's home asks for the plan list first thing: ask now, not once it mounts.
          if (stillFor(epoch) && isTeacherRole(roleOf(document))) {
            planList.start(session, () => api.teacherPlans());
          }
          return document;
        },
        () => api.dashboard(),
      ),
    [api, planList, session, stillFor],
  );

  /**
   * Loads both home documents, or takes those already asked for; records a failure in the state
   * and rethrows it.
   */
  const loadHomeData = useCallback(
    async (asked?: Promise<[json.JsonMap, json.JsonMap]>): Promise<void> => {
      const epoch = session.epoch;
      if (shown()) {
        setState((current) => ({
          ...current,
          loading: true,
          error: null,
          loads: current.loads + 1,
        }));
      }
      try {
        const [bootstrap, dashboard] = await (asked ?? requestHomeDocuments(epoch));
        if (!stillFor(epoch)) return;
        update({ bootstrap, dashboard, authenticated: true, loading: false, error: null });
      } catch (failure) {
        // A 401 has already had its token discarded by the client, exactly that token.
        if (!stillFor(epoch)) return;
        update({
          loading: false,
          authenticated: false,
          error: failureText(failure, entryMessages.homeLoadFailed),
          ...(failure instanceof MobileApiException && failure.statusCode === 401
            ? { hasSession: false }
            : null),
        });
        throw failure;
      }
    },
    [shown, requestHomeDocuments, session, stillFor, update],
  );

  /** Reads the stored token and, with one, loads the home. Never fails. */
  const restoreSession = useCallback(async (): Promise<void> => {
    const epoch = session.epoch;
    let token: string | null;
    try {
      token = await session.read();
    } catch {
      if (!stillFor(epoch)) return;
      update({ loading: false, hasSession: true, error: entryMessages.secureStoreUnreadable });
      return;
    }
    if (!stillFor(epoch)) return;
    if (token === null || token === '') {
      update({ loading: false, authenticated: false, hasSession: false, error: null });
      return;
    }
    prepareHomes();
    update({ hasSession: true });
    try {
      await loadHomeData();
    } catch {
      // Already on screen: loadHomeData recorded it.
    }
  }, [loadHomeData, session, stillFor, update]);

  // The restore runs while the splash holds its two seconds, so a returning user's home is
  // ready when the splash ends instead of loading after it. A ref, not the effect's deps: a
  // development remount must not restore twice.
  const restoreStarted = useRef(false);
  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    void restoreSession();
    // The sign-in form is evaluated after the splash's first frame, while the splash holds.
    requestAnimationFrame(prepareSignIn);
  }, [restoreSession]);

  // Shows what the restore has come to by now: the loading screen while it still runs.
  const openApp = useCallback(() => {
    if (!shown()) return;
    update({ showSplash: false });
  }, [shown, update]);

  const retry = useCallback(() => {
    update({ loading: true });
    void restoreSession();
  }, [restoreSession, update]);

  /** Failures go back to the sign-in screen, which shows them. */
  const login = useCallback(
    async (identifier: string, password: string): Promise<void> => {
      const signingIn = api.login(identifier, password);
      prepareHomes();
      const { stored } = await signingIn;
      if (!shown()) return;
      // The documents leave with the reply, beside the token's write; they count only once the
      // token is stored. A failed write is this sign-in's failure, shown on its form, and the
      // documents asked for with the token are dropped (the session's epoch has moved on).
      const documents = requestHomeDocuments(session.epoch);
      documents.catch(() => undefined);
      await stored;
      if (!shown()) return;
      update({ hasSession: true });
      await loadHomeData(documents);
    },
    [api, shown, loadHomeData, requestHomeDocuments, session, update],
  );

  /**
   * Reloads both documents for the home; a failure is the home's to show. A reload that
   * outlives its session (signed out, or another account signed in) is dropped either way.
   */
  const refreshHome = useCallback(async (): Promise<void> => {
    const epoch = session.epoch;
    let documents: [json.JsonMap, json.JsonMap];
    try {
      documents = await settleBoth(
        () => api.bootstrap(),
        () => api.dashboard(),
      );
    } catch (failure) {
      if (!stillFor(epoch)) return;
      throw failure;
    }
    if (!stillFor(epoch)) return;
    const [bootstrap, dashboard] = documents;
    update({ bootstrap, dashboard });
  }, [api, session, stillFor, update]);

  /** Always ends on the sign-in screen, with the token gone even when the service is not. */
  const logout = useCallback(async (): Promise<void> => {
    let deletionFailure: { error: unknown } | null = null;
    try {
      await api.logout();
    } catch {
      // A refused or unreachable sign-out still signs out here.
      try {
        await session.end();
      } catch (error) {
        deletionFailure = { error };
      }
    }
    if (shown()) update(signedOut);
    if (deletionFailure !== null) throw deletionFailure.error;
  }, [api, shown, session, update]);

  const signInAgain = useCallback(() => {
    update(signedOut);
    // The service already refused the token; what is left here is the local sign-out.
    void session.end().catch(() => undefined);
  }, [session, update]);

  return { state, planList, openApp, retry, login, refreshHome, logout, signInAgain };
}
