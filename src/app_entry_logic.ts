// The entry flow's decisions, kept free of React so they can be checked directly.
import type { PageRoute, RootStackParamList } from '@/routes';
import { initials } from '@/utils/graphemes';
import * as json from '@/utils/json';

/** The roles that get the teacher workspace; compared exactly, case included. */
export const teacherRoles: ReadonlySet<string> = new Set(['GURU', 'ASATID', 'GURU_PIKET']);

export function isTeacherRole(role: unknown): boolean {
  return typeof role === 'string' && teacherRoles.has(role);
}

/** The `role` of the bootstrap's `user`; undefined when `user` is absent or not a map. */
export function roleOf(bootstrap: json.JsonMap): unknown {
  return json.map(bootstrap.user).role;
}

/**
 * Builds ahead what the home's first frame would otherwise build for itself: the grapheme
 * segmenter behind the avatars' initials takes ~20 ms on its first use in a browser.
 */
export function prepareHomeText(): void {
  initials('VIRELO');
}

export const entryMessages = {
  secureStoreUnreadable: 'Sesi aman tidak dapat dibaca. Coba muat ulang aplikasi.',
  homeLoadFailed: 'Tidak dapat memuat data VIRELO. Periksa koneksi dan coba lagi.',
} as const;

export interface EntryState {
  showSplash: boolean;
  /** A session restore or home-data load is under way. */
  loading: boolean;
  /** Both home documents are loaded for a valid session. */
  authenticated: boolean;
  /** A stored token exists or was just obtained. */
  hasSession: boolean;
  /** The last start-up failure text. */
  error: string | null;
  bootstrap: json.JsonMap | null;
  dashboard: json.JsonMap | null;
  /** Counts started loads: each one replaces the sign-in screen that asked for it. */
  loads: number;
}

export const initialEntryState: EntryState = {
  showSplash: true,
  // The session restore starts with the app, behind the splash.
  loading: true,
  authenticated: false,
  hasSession: false,
  error: null,
  bootstrap: null,
  dashboard: null,
  loads: 0,
};

export type EntryScreen =
  | { kind: 'splash' }
  | { kind: 'loading' }
  | { kind: 'teacherHome'; bootstrap: json.JsonMap; dashboard: json.JsonMap }
  | { kind: 'accountHome'; bootstrap: json.JsonMap; dashboard: json.JsonMap }
  | { kind: 'startupError'; message: string }
  | { kind: 'signIn' };

/** The one screen the entry shows for `state`; the first rule that matches wins. */
export function selectScreen(state: EntryState): EntryScreen {
  if (state.showSplash) return { kind: 'splash' };
  if (state.loading) return { kind: 'loading' };
  const { bootstrap, dashboard } = state;
  if (state.authenticated && bootstrap !== null && dashboard !== null) {
    const kind = isTeacherRole(roleOf(bootstrap)) ? 'teacherHome' : 'accountHome';
    return { kind, bootstrap, dashboard };
  }
  // A failure without a session is never shown: signing in again is the way forward.
  if (state.error !== null && state.hasSession)
    return { kind: 'startupError', message: state.error };
  return { kind: 'signIn' };
}

/**
 * The home to build behind the splash while it still holds: the one the restore has come to,
 * so the splash's end only has to uncover it. Nothing else is built early.
 */
export function homeBehindSplash(state: EntryState): EntryScreen | null {
  if (!state.showSplash) return null;
  const next = selectScreen({ ...state, showSplash: false });
  return next.kind === 'teacherHome' || next.kind === 'accountHome' ? next : null;
}

function start<T>(work: () => Promise<T>): Promise<T> {
  try {
    return work();
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * Starts both requests at once and waits until both have ended. When either fails, the first
 * failure to arrive is thrown, but only after the other request has ended too.
 */
export async function settleBoth<A, B>(
  first: () => Promise<A>,
  second: () => Promise<B>,
): Promise<[A, B]> {
  const seen: { failure?: { error: unknown } } = {};
  const settle = <T>(work: Promise<T>): Promise<T | undefined> =>
    work.catch((error: unknown) => {
      seen.failure ??= { error };
      return undefined;
    });
  const a = settle(start(first));
  const b = settle(start(second));
  const [ra, rb] = await Promise.all([a, b]);
  if (seen.failure) throw seen.failure.error;
  return [ra as A, rb as B];
}

/** One page of the stack as it can be opened again: its route and its plain-data params. */
export type PageEntry = {
  [R in PageRoute]: { name: R; params: RootStackParamList[R] };
}[PageRoute];

/** Pages that hand a result to their opener cannot be reopened without it. */
const pagesWithResults: ReadonlySet<string> = new Set<PageRoute>(['CreateAssessmentScreen']);

/**
 * The pages above the entry that a sign-in again reopens, bottom first: up to the first page that
 * hands back a result (its opener is reopened, and finds that page's draft).
 */
export function pagesToReopen(
  routes: readonly { name: string; params?: object | undefined }[],
): PageEntry[] {
  const pages: PageEntry[] = [];
  for (const route of routes) {
    if (route.name === 'Entry') continue;
    if (pagesWithResults.has(route.name)) break;
    // The stack holds only the app's routes, each with the params it was pushed with.
    pages.push({ name: route.name, params: route.params } as PageEntry);
  }
  return pages;
}
