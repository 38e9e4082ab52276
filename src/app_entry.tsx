// The root screen: owns the run's API client and the session, and shows exactly one of splash,
// loading, sign-in, start-up failure or the home for the user's role.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  entryMessages,
  homeBehindSplash,
  initialEntryState,
  isTeacherRole,
  roleOf,
  selectScreen,
  settleBoth,
  type EntryState,
} from '@/app_entry_logic';
import {
  MobileHomeScreen,
  MobileLoginScreen,
  prepareHomes,
  prepareSignIn,
  TeacherNativeHomeScreen,
  WebViewScreen,
} from '@/deferred_screens';
import { SplashScreen } from '@/screens/session/splash_screen';
import { startPlanList } from '@/screens/teacher/home/plan_list_head_start';
import { MobileApiException, MobileApiService } from '@/services/mobile_api_service';
import { useAppTheme } from '@/theme/app_theme';
import { failureText } from '@/utils/failure_text';
import type * as json from '@/utils/json';
import { useMounted } from '@/utils/use_mounted';
import { AppButton } from '@/widgets/app_button';
import { AppIcon } from '@/widgets/app_icon';
import { usePushScreen } from '@/widgets/navigation';
import { Spinner } from '@/widgets/spinner';

export interface AppEntryProps {
  /** The run's API client; a fresh one for the configured service when not given. */
  api?: MobileApiService;
}

export function AppEntry({ api: givenApi }: AppEntryProps) {
  const [api] = useState(() => givenApi ?? new MobileApiService());
  const session = api.session;
  const [state, setState] = useState<EntryState>(initialEntryState);
  const isMounted = useMounted();
  const push = usePushScreen();

  const update = useCallback(
    (patch: Partial<EntryState>) => setState((current) => ({ ...current, ...patch })),
    [],
  );

  // The session owner says when the token is gone (sign-out, or a 401 to the token it carried).
  useEffect(() => session.onGone(() => update({ hasSession: false })), [session, update]);

  /** True while the screen is mounted and no sign-in or sign-out happened since `epoch`. */
  const stillFor = useCallback(
    (epoch: number) => isMounted() && session.epoch === epoch,
    [isMounted, session],
  );

  /** Asks for both home documents for the session of `epoch`. */
  const requestHomeDocuments = useCallback(
    (epoch: number): Promise<[json.JsonMap, json.JsonMap]> =>
      settleBoth(
        async () => {
          const document = await api.bootstrap();
          // A teacher's home asks for the plan list first thing: ask now, not once it mounts.
          if (stillFor(epoch) && isTeacherRole(roleOf(document))) startPlanList(api);
          return document;
        },
        () => api.dashboard(),
      ),
    [api, stillFor],
  );

  /**
   * Loads both home documents, or takes those already asked for; records a failure in the state
   * and rethrows it.
   */
  const loadHomeData = useCallback(
    async (asked?: Promise<[json.JsonMap, json.JsonMap]>): Promise<void> => {
      const epoch = session.epoch;
      if (isMounted()) {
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
    [isMounted, requestHomeDocuments, session, stillFor, update],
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
    if (!isMounted()) return;
    update({ showSplash: false });
  }, [isMounted, update]);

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
      if (!isMounted()) return;
      // The documents leave with the reply, beside the token's write; they count only once the
      // token is stored. A failed write is this sign-in's failure, shown on its form, and the
      // documents asked for with the token are dropped (the session's epoch has moved on).
      const documents = requestHomeDocuments(session.epoch);
      documents.catch(() => undefined);
      await stored;
      if (!isMounted()) return;
      update({ hasSession: true });
      await loadHomeData(documents);
    },
    [api, isMounted, loadHomeData, requestHomeDocuments, session, update],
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
    if (isMounted()) {
      update({
        authenticated: false,
        hasSession: false,
        bootstrap: null,
        dashboard: null,
        error: null,
      });
    }
    if (deletionFailure !== null) throw deletionFailure.error;
  }, [api, isMounted, session, update]);

  const openWebVersion = useCallback(() => {
    void push(() => <WebViewScreen />);
  }, [push]);

  const screen = selectScreen(state);
  const home =
    screen.kind === 'teacherHome' || screen.kind === 'accountHome'
      ? screen
      : homeBehindSplash(state);
  const homeKind = home?.kind ?? null;
  const bootstrap = home && 'bootstrap' in home ? home.bootstrap : null;
  const dashboard = home && 'dashboard' in home ? home.dashboard : null;
  // One element for as long as the documents stay: the splash's end only uncovers it, without
  // rendering the home again.
  const homeElement = useMemo(() => {
    if (homeKind === null || bootstrap === null || dashboard === null) return null;
    const Home = homeKind === 'teacherHome' ? TeacherNativeHomeScreen : MobileHomeScreen;
    return (
      <Home
        api={api}
        bootstrap={bootstrap}
        dashboard={dashboard}
        onRefresh={refreshHome}
        onLogout={logout}
      />
    );
  }, [api, bootstrap, dashboard, homeKind, logout, refreshHome]);

  let shown: ReactNode;
  switch (screen.kind) {
    case 'splash':
    case 'teacherHome':
    case 'accountHome':
      // The splash covers whatever is built behind it; a home is `homeElement`.
      shown = null;
      break;
    case 'loading':
      shown = <EntryLoading key="loading" />;
      break;
    case 'startupError':
      shown = (
        <StartupErrorScreen
          key="error"
          message={screen.message}
          onRetry={retry}
          // A stored session that fails every time must not lock the user out of sign-in.
          onSignOut={() => void logout().catch(() => undefined)}
        />
      );
      break;
    case 'signIn':
      // A fresh form after every load, even one too quick for the loading screen to show.
      shown = (
        <MobileLoginScreen
          key={`sign-in-${state.loads}`}
          onLogin={login}
          onOpenWebVersion={openWebVersion}
        />
      );
      break;
  }

  const covered = state.showSplash;
  return (
    <View style={styles.fill}>
      {homeElement !== null ? (
        // Behind the splash the home can be neither reached nor touched.
        <View
          key="home"
          style={styles.fill}
          aria-hidden={covered}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
          pointerEvents={covered ? 'none' : 'auto'}
        >
          {homeElement}
        </View>
      ) : (
        shown
      )}
      {covered ? (
        <View key="splash" style={StyleSheet.absoluteFill} testID="entry-splash">
          <SplashScreen onFinished={openApp} />
        </View>
      ) : null}
    </View>
  );
}

/** A plain screen with a centred progress indicator and nothing else. */
function EntryLoading() {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, styles.center, { backgroundColor: theme.colors.surface }]}>
      <Spinner size={48} />
    </View>
  );
}

export interface StartupErrorScreenProps {
  message: string;
  onRetry: () => void;
  /** Signs out, as "Keluar" does, and ends on the sign-in screen. */
  onSignOut: () => void;
}

export function StartupErrorScreen({ message, onRetry, onSignOut }: StartupErrorScreenProps) {
  const theme = useAppTheme();
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.surface }]}>
      <View style={[styles.fill, styles.center]}>
        <View style={styles.errorColumn}>
          <AppIcon name="cloud_off_outlined" size={54} color={theme.colors.primary} />
          <Text
            style={[
              theme.fonts.titleLarge,
              styles.centredText,
              { color: theme.colors.onSurface, fontWeight: '700' },
            ]}
            accessibilityRole="header"
          >
            VIRELO belum dapat terhubung
          </Text>
          <Text style={[theme.fonts.bodyMedium, styles.centredText]}>{message}</Text>
          <AppButton kind="filled" icon="refresh" onPress={onRetry}>
            Coba lagi
          </AppButton>
          <AppButton kind="text" icon="logout" onPress={onSignOut}>
            Masuk dengan akun lain
          </AppButton>
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  errorColumn: { alignItems: 'center', gap: 16, paddingHorizontal: 16, maxWidth: 440 },
  centredText: { textAlign: 'center' },
});
