// The root screen: shows exactly one of splash, loading, sign-in, start-up failure or the home
// for the user's role. The run's API client comes from the app's services, above the navigator.
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { homeBehindSplash, selectScreen } from '@/app_entry_logic';
import { MobileHomeScreen, MobileLoginScreen, TeacherNativeHomeScreen } from '@/deferred_screens';
import { useApi, useSignInAgain } from '@/app_services';
import { accountKeyOf } from '@/screens/teacher/drafts';
import { SplashScreen } from '@/screens/session/splash_screen';
import { StartupErrorScreen } from '@/screens/session/startup_error_screen';
import { useEntrySession } from '@/screens/session/use_entry_session';
import { useAppTheme } from '@/theme/app_theme';
import { usePushScreen } from '@/widgets/navigation';
import { Spinner } from '@/widgets/spinner';

export function AppEntry() {
  const api = useApi();
  const { state, planList, openApp, retry, login, refreshHome, logout, signInAgain } =
    useEntrySession(api);
  const push = usePushScreen();
  useReopenAfterSignIn(state.bootstrap, signInAgain);

  const openWebVersion = useCallback(() => {
    void push('WebViewScreen');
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
        bootstrap={bootstrap}
        dashboard={dashboard}
        onRefresh={refreshHome}
        onLogout={logout}
        planList={planList}
      />
    );
  }, [bootstrap, dashboard, homeKind, logout, planList, refreshHome]);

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

/**
 * "Masuk lagi" on a page whose session ended: the sign-in screen, and once the same account is
 * signed in again, the pages it had open, which find their drafts.
 */
function useReopenAfterSignIn(bootstrap: unknown, signInAgain: () => void) {
  const navigation = useNavigation();
  const { signInRequests, takeResume } = useSignInAgain();
  const awaiting = useRef(false);
  useEffect(() => {
    if (signInRequests === 0) return;
    awaiting.current = true;
    signInAgain();
  }, [signInRequests, signInAgain]);
  // Runs when the documents change: the first ones after the request are the new sign-in's.
  useEffect(() => {
    if (!awaiting.current || bootstrap === null) return;
    awaiting.current = false;
    for (const page of takeResume(accountKeyOf(bootstrap))) {
      navigation.dispatch(StackActions.push(page.name, page.params));
    }
  }, [bootstrap, navigation, takeResume]);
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
