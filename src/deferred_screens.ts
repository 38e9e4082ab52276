// The screens behind the entry, evaluated the first time they are shown rather than when the app
// starts: the start evaluates what the splash draws, and the sign-in form, the account home with
// the parent's views, the teacher workspace with the assistant and the date picker, and the web
// host with its bridges wait. `require` here is deliberate: an `import` would evaluate each of
// them, and everything they import, before the splash could draw. The types come from
// `typeof import(…)`, which evaluates nothing. Each stand-in renders the screen its module
// exports, the same component every time.
import { createElement } from 'react';

import { prepareHomeText } from '@/app_entry_logic';
import type { HomeScreenProps } from '@/screens/home/home_screen_props';
import type { MobileLoginScreenProps } from '@/screens/session/mobile_login_screen';

type SignInModule = typeof import('@/screens/session/mobile_login_screen');
type AccountHomeModule = typeof import('@/screens/home/mobile_home_screen');
type TeacherHomeModule = typeof import('@/screens/teacher/home/teacher_native_home_screen');
type WebHostModule = typeof import('@/screens/webview/webview_screen');

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see above */
const signIn = () => require('@/screens/session/mobile_login_screen') as SignInModule;
const accountHome = () => require('@/screens/home/mobile_home_screen') as AccountHomeModule;
const teacherHome = () =>
  require('@/screens/teacher/home/teacher_native_home_screen') as TeacherHomeModule;
const webHost = () => require('@/screens/webview/webview_screen') as WebHostModule;
/* eslint-enable @typescript-eslint/no-require-imports */

export function MobileLoginScreen(props: MobileLoginScreenProps) {
  return createElement(signIn().MobileLoginScreen, props);
}

export function MobileHomeScreen(props: HomeScreenProps) {
  return createElement(accountHome().MobileHomeScreen, props);
}

export function TeacherNativeHomeScreen(props: HomeScreenProps) {
  return createElement(teacherHome().TeacherNativeHomeScreen, props);
}

export function WebViewScreen() {
  return createElement(webHost().WebViewScreen);
}

/**
 * Evaluates both homes and builds what their first frame would build (the initials' segmenter)
 * ahead, while the app waits for the service anyway (a sign-in or a restore in flight), so the
 * home's first frame does not pay for it, and neither does the splash's. After the current task,
 * so the request being waited for leaves first.
 */
export function prepareHomes(): void {
  // One task each, so a reply that arrives meanwhile is handled between them, not after all.
  for (const step of [accountHome, teacherHome, prepareHomeText]) setTimeout(step, 0);
}

/**
 * Evaluates the sign-in form once the splash is on screen: the splash holds for two seconds, so
 * the form is ready long before it can be shown, and the splash's first frame does not wait.
 */
export function prepareSignIn(): void {
  setTimeout(signIn, 0);
}
