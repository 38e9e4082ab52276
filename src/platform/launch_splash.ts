// The native launch splash (expo-splash-screen). It is held from the moment this module loads,
// before anything renders, and stays until the splash screen releases it. In the browser
// preview the library does nothing.
import * as ExpoSplashScreen from 'expo-splash-screen';

let held = false;

/** Keeps the launch splash up; safe to call more than once. */
export function holdLaunchSplash(): void {
  if (held) return;
  held = true;
  // A splash that was already gone (a reload in development) is nothing to report.
  ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);
}

holdLaunchSplash();

/** Takes the launch splash away; the app's own view is already drawn underneath. */
export function releaseLaunchSplash(): void {
  ExpoSplashScreen.hideAsync().catch(() => undefined);
}
