// The run's services, provided above the navigator: pushed pages are the entry's siblings in
// the stack, not its children, so they cannot be handed these as props.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { PageEntry } from '@/app_entry_logic';
import { Drafts } from '@/screens/teacher/drafts';
import type { MobileApiService } from '@/services/mobile_api_service';

/** The pages to bring back once the account whose session ended signs in again. */
export interface Resume {
  account: string;
  pages: readonly PageEntry[];
}

interface AppServices {
  api: MobileApiService;
  drafts: Drafts;
  draftsFor: (account: string | null) => Drafts;
  setAccount: (account: string | null) => void;
  /** The session epoch in which the token went (a 401, or a sign-out); null before that. */
  endedEpoch: number | null;
  /** Asked for by an open page whose session ended; the entry goes to sign-in. */
  resume: Resume | null;
  /** Bumped by each "Masuk lagi", for the entry to act on. */
  signInRequests: number;
  requestSignIn: (pages: readonly PageEntry[]) => void;
  /** The resume for `account` when it is the one asked for; any other account drops it. */
  takeResume: (account: string | null) => readonly PageEntry[];
  /** True while pages close for a sign-in: their guards let them go, keeping their drafts. */
  leavingForSignIn: { current: boolean };
}

const AppServicesContext = createContext<AppServices | null>(null);

export interface AppServicesProviderProps {
  api: MobileApiService;
  /** The account whose drafts are current before any home names one. */
  account?: string | null;
  children: ReactNode;
}

export function AppServicesProvider({ api, account = null, children }: AppServicesProviderProps) {
  const [current, setAccount] = useState(account);
  // One store per account for the whole run, so all of an account's writes share one queue.
  const [stores] = useState(() => new Map<string | null, Drafts>());
  const draftsFor = useCallback(
    (key: string | null) => {
      let store = stores.get(key);
      if (store === undefined) {
        store = new Drafts(key);
        stores.set(key, store);
      }
      return store;
    },
    [stores],
  );
  const session = api.session;
  const [endedEpoch, setEndedEpoch] = useState<number | null>(null);
  useEffect(() => session.onGone(() => setEndedEpoch(session.epoch)), [session]);

  const [resume, setResume] = useState<Resume | null>(null);
  const resumeRef = useRef<Resume | null>(null);
  const [signInRequests, setSignInRequests] = useState(0);
  const leavingForSignIn = useRef(false);
  const requestSignIn = useCallback(
    (pages: readonly PageEntry[]) => {
      // Drafts are kept per account: only the account that was working may have its pages back.
      const next = current === null ? null : { account: current, pages };
      resumeRef.current = next;
      setResume(next);
      leavingForSignIn.current = true;
      setSignInRequests((n) => n + 1);
    },
    [current],
  );
  const takeResume = useCallback((account: string | null) => {
    const asked = resumeRef.current;
    resumeRef.current = null;
    setResume(null);
    leavingForSignIn.current = false;
    return asked !== null && account !== null && asked.account === account ? asked.pages : [];
  }, []);

  const value = useMemo(
    () => ({
      api,
      drafts: draftsFor(current),
      draftsFor,
      setAccount,
      endedEpoch,
      resume,
      signInRequests,
      requestSignIn,
      takeResume,
      leavingForSignIn,
    }),
    [api, current, draftsFor, endedEpoch, resume, signInRequests, requestSignIn, takeResume],
  );
  return <AppServicesContext.Provider value={value}>{children}</AppServicesContext.Provider>;
}

function useServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('AppServicesProvider is missing');
  return services;
}

/** The run's API client. */
export function useApi(): MobileApiService {
  return useServices().api;
}

/** The drafts of the account signed in last. */
export function useDrafts(): Drafts {
  return useServices().drafts;
}

/** Makes `account` the current one, for the pages its home opens, and returns its drafts. */
export function useAccountDrafts(account: string | null): Drafts {
  const { draftsFor, setAccount } = useServices();
  useEffect(() => setAccount(account), [account, setAccount]);
  return draftsFor(account);
}

/**
 * The session this screen works in has ended (the service refused its token) and no one has
 * signed in since.
 */
export function useSessionEnded(): boolean {
  const { api, endedEpoch } = useServices();
  return endedEpoch !== null && endedEpoch === api.session.epoch;
}

/** The run-wide sign-in-again state, for the entry and the pages' notices and guards. */
export function useSignInAgain() {
  const { requestSignIn, takeResume, resume, signInRequests, leavingForSignIn } = useServices();
  return { requestSignIn, takeResume, resume, signInRequests, leavingForSignIn };
}
