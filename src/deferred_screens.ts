// The screens behind the entry, evaluated the first time they are shown rather than when the app
// starts: the start evaluates what the splash draws, and the sign-in form, the account home with
// the parent's views, the teacher workspace with the assistant and the date picker, and the web
// host with its bridges wait. `require` here is deliberate: an `import` would evaluate each of
// them, and everything they import, before the splash could draw. The types come from
// `typeof import(…)`, which evaluates nothing. Each stand-in renders the screen its module
// exports, the same component every time; the pushed pages' modules are evaluated when the
// stack first shows them.
import type { RouteProp } from '@react-navigation/native';
import { createElement, type ComponentType, type FunctionComponent } from 'react';

import { prepareHomeText } from '@/app_entry_logic';
import type { PageProps, PageRoute, RootStackParamList } from '@/routes';
import type { HomeScreenProps } from '@/screens/home/home_screen_props';
import type { MobileLoginScreenProps } from '@/screens/session/mobile_login_screen';

type SignInModule = typeof import('@/screens/session/mobile_login_screen');
type AccountHomeModule = typeof import('@/screens/home/mobile_home_screen');
type TeacherHomeModule = typeof import('@/screens/teacher/home/teacher_native_home_screen');
type WebHostModule = typeof import('@/screens/webview/webview_screen');
type ParentChildModule = typeof import('@/screens/home/parent_child_screen');
type ParentResourceModule = typeof import('@/screens/home/parent_resource_screen');
type ModuleModule = typeof import('@/screens/teacher/module/teacher_module_screen');
type AttendanceModule = typeof import('@/screens/teacher/attendance/teacher_attendance_screen');
type AssessmentsModule = typeof import('@/screens/teacher/assessments/teacher_assessments_screen');
type NewAssessmentModule = typeof import('@/screens/teacher/assessments/create_assessment_screen');
type ResultsModule =
  typeof import('@/screens/teacher/assessments/teacher_assessment_results_screen');
type AssistantModule = typeof import('@/screens/virelo_ai/virelo_ai_screen');

/* eslint-disable @typescript-eslint/no-require-imports -- evaluated on first use, see above */
const signIn = () => require('@/screens/session/mobile_login_screen') as SignInModule;
const accountHome = () => require('@/screens/home/mobile_home_screen') as AccountHomeModule;
const teacherHome = () =>
  require('@/screens/teacher/home/teacher_native_home_screen') as TeacherHomeModule;
const webHost = () => require('@/screens/webview/webview_screen') as WebHostModule;
const parentChild = () => require('@/screens/home/parent_child_screen') as ParentChildModule;
const parentResource = () =>
  require('@/screens/home/parent_resource_screen') as ParentResourceModule;
const teacherModule = () =>
  require('@/screens/teacher/module/teacher_module_screen') as ModuleModule;
const attendance = () =>
  require('@/screens/teacher/attendance/teacher_attendance_screen') as AttendanceModule;
const assessments = () =>
  require('@/screens/teacher/assessments/teacher_assessments_screen') as AssessmentsModule;
const newAssessment = () =>
  require('@/screens/teacher/assessments/create_assessment_screen') as NewAssessmentModule;
const results = () =>
  require('@/screens/teacher/assessments/teacher_assessment_results_screen') as ResultsModule;
const assistant = () => require('@/screens/virelo_ai/virelo_ai_screen') as AssistantModule;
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

type RouteScreen<R extends PageRoute> = FunctionComponent<{
  route: RouteProp<RootStackParamList, R>;
}>;

/**
 * A page's `getComponent`: evaluates its module the first time the stack shows it and hands the
 * screen its params as props, through one wrapper for the whole run.
 */
function pageScreen<R extends PageRoute>(load: () => ComponentType<PageProps<R>>) {
  let wrapper: RouteScreen<R> | undefined;
  return (): RouteScreen<R> => {
    if (wrapper === undefined) {
      const Screen = load() as ComponentType<object>;
      wrapper = ({ route }) => createElement(Screen, route.params ?? {});
    }
    return wrapper;
  };
}

export const pageScreens: { [R in PageRoute]: () => RouteScreen<R> } = {
  TeacherModuleScreen: pageScreen(() => teacherModule().TeacherModuleScreen),
  TeacherAttendanceScreen: pageScreen(() => attendance().TeacherAttendanceScreen),
  TeacherAssessmentsScreen: pageScreen(() => assessments().TeacherAssessmentsScreen),
  CreateAssessmentScreen: pageScreen(() => newAssessment().CreateAssessmentScreen),
  TeacherAssessmentResultsScreen: pageScreen(() => results().TeacherAssessmentResultsScreen),
  ParentChildScreen: pageScreen(() => parentChild().ParentChildScreen),
  ParentResourceScreen: pageScreen(() => parentResource().ParentResourceScreen),
  VireloAiScreen: pageScreen(() => assistant().VireloAiScreen),
  WebViewScreen: pageScreen(() => webHost().WebViewScreen),
};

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
