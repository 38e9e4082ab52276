// The root screen: owns the run's API client and the session, and shows exactly one of splash,
// loading, sign-in, start-up failure or the home for the user's role.
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  entryMessages,
  initialEntryState,
  prepareHomeText,
  selectScreen,
  settleBoth,
  type EntryState,
} from '@/app_entry_logic';
import { MobileHomeScreen } from '@/screens/home/mobile_home_screen';
import { MobileLoginScreen } from '@/screens/session/mobile_login_screen';
import { SplashScreen } from '@/screens/session/splash_screen';
import { TeacherNativeHomeScreen } from '@/screens/teacher/home/teacher_native_home_screen';
import { WebViewScreen } from '@/screens/webview/webview_screen';
import { MobileApiException, MobileApiService } from '@/services/mobile_api_service';
import { useAppTheme } from '@/theme/app_theme';
import type * as json from '@/utils/json';
import { useMounted } from '@/utils/use_mounted';
import { AppButton } from '@/widgets/app_button';
import { AppIcon } from '@/widgets/app_icon';
import { usePushOnce } from '@/widgets/navigation';

export interface AppEntryProps {
  /** The run's API client; a fresh one for the configured service when not given. */
  api?: MobileApiService;
}

export function AppEntry({ api: givenApi }: AppEntryProps) {
  const [api] = useState(() => givenApi ?? new MobileApiService());
  const session = api.session;
  const [state, setState] = useState<EntryState>(initialEntryState);
  const isMounted = useMounted();
  const pushOnce = usePushOnce();

  const update = useCallback(
    (patch: Partial<EntryState>) => setState((current) => ({ ...current, ...patch })),
    [],
  );

  // Long before any home opens (the splash alone shows for two seconds), so not in its frame.
  useEffect(() => {
    const timer = setTimeout(prepareHomeText, 0);
    return () => clearTimeout(timer);
  }, []);

  // The session owner says when the token is gone (sign-out, or a 401 to the token it carried).
  useEffect(() => session.onGone(() => update({ hasSession: false })), [session, update]);

  /** True while the screen is mounted and no sign-in or sign-out happened since `epoch`. */
  const stillFor = useCallback(
    (epoch: number) => isMounted() && session.epoch === epoch,
    [isMounted, session],
  );

  /** Loads both home documents; records a failure in the state and rethrows it. */
  const loadHomeData = useCallback(async (): Promise<void> => {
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
      const [bootstrap, dashboard] = await settleBoth(
        () => api.bootstrap(),
        () => api.dashboard(),
      );
      if (!stillFor(epoch)) return;
      update({ bootstrap, dashboard, authenticated: true, loading: false, error: null });
    } catch (failure) {
      // A 401 has already had its token discarded by the client, exactly that token.
      if (!stillFor(epoch)) return;
      if (failure instanceof MobileApiException) {
        update({
          loading: false,
          authenticated: false,
          error: failure.message,
          ...(failure.statusCode === 401 ? { hasSession: false } : null),
        });
        throw failure;
      }
      update({ loading: false, authenticated: false, error: entryMessages.homeLoadFailed });
      throw failure;
    }
  }, [api, isMounted, session, stillFor, update]);

  /** Reads the stored token and, with one, loads the home. Never fails. */
  const restoreSession = useCallback(async (): Promise<void> => {
    let token: string | null;
    try {
      token = await session.read();
    } catch {
      if (!isMounted()) return;
      update({ loading: false, hasSession: true, error: entryMessages.secureStoreUnreadable });
      return;
    }
    if (!isMounted()) return;
    if (token === null || token === '') {
      update({ loading: false, authenticated: false, hasSession: false, error: null });
      return;
    }
    update({ hasSession: true });
    try {
      await loadHomeData();
    } catch {
      // Already on screen: loadHomeData recorded it.
    }
  }, [isMounted, loadHomeData, session, update]);

  const openApp = useCallback(() => {
    if (!isMounted()) return;
    update({ showSplash: false, loading: true });
    void restoreSession();
  }, [isMounted, restoreSession, update]);

  const retry = useCallback(() => {
    update({ loading: true });
    void restoreSession();
  }, [restoreSession, update]);

  /** Failures go back to the sign-in screen, which shows them. */
  const login = useCallback(
    async (identifier: string, password: string): Promise<void> => {
      await api.login(identifier, password);
      if (!isMounted()) return;
      update({ hasSession: true });
      await loadHomeData();
    },
    [api, isMounted, loadHomeData, update],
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
    void pushOnce(() => <WebViewScreen />);
  }, [pushOnce]);

  const screen = selectScreen(state);
  switch (screen.kind) {
    case 'splash':
      return <SplashScreen onFinished={openApp} />;
    case 'loading':
      return <EntryLoading />;
    case 'teacherHome':
    case 'accountHome': {
      const Home = screen.kind === 'teacherHome' ? TeacherNativeHomeScreen : MobileHomeScreen;
      return (
        <Home
          api={api}
          bootstrap={screen.bootstrap}
          dashboard={screen.dashboard}
          onRefresh={refreshHome}
          onLogout={logout}
        />
      );
    }
    case 'startupError':
      return (
        <StartupErrorScreen
          message={screen.message}
          onRetry={retry}
          // A stored session that fails every time must not lock the user out of sign-in.
          onSignOut={() => void logout().catch(() => undefined)}
        />
      );
    case 'signIn':
      // A fresh form after every load, even one too quick for the loading screen to show.
      return (
        <MobileLoginScreen key={state.loads} onLogin={login} onOpenWebVersion={openWebVersion} />
      );
  }
}

/** A plain screen with a centred progress indicator and nothing else. */
function EntryLoading() {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, styles.center, { backgroundColor: theme.colors.surface }]}>
      <ActivityIndicator color={theme.components.progress.color} size="large" />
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
