// The run's services, provided above the navigator: pushed pages are the entry's siblings in
// the stack, not its children, so they cannot be handed these as props.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { Drafts } from '@/screens/teacher/drafts';
import type { MobileApiService } from '@/services/mobile_api_service';

interface AppServices {
  api: MobileApiService;
  drafts: Drafts;
  draftsFor: (account: string | null) => Drafts;
  setAccount: (account: string | null) => void;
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
  const value = useMemo(
    () => ({ api, drafts: draftsFor(current), draftsFor, setAccount }),
    [api, current, draftsFor],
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
