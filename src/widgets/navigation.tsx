import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationProp,
} from '@react-navigation/native-stack';
import { useCallback, useRef, type ComponentType } from 'react';

import { pageScreens } from '@/deferred_screens';
import type { PageResult, PageRoute, RootStackParamList } from '@/routes';
import { useSnackbar } from '@/widgets/snackbar';

export type { RootStackParamList } from '@/routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's single stack: the entry screen at the root, every page pushed above it. */
export function AppNavigator({ entry }: { entry: ComponentType }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Entry" component={entry} />
      <Stack.Screen name="TeacherModuleScreen" getComponent={pageScreens.TeacherModuleScreen} />
      <Stack.Screen
        name="TeacherAttendanceScreen"
        getComponent={pageScreens.TeacherAttendanceScreen}
      />
      <Stack.Screen
        name="TeacherAssessmentsScreen"
        getComponent={pageScreens.TeacherAssessmentsScreen}
      />
      <Stack.Screen
        name="CreateAssessmentScreen"
        getComponent={pageScreens.CreateAssessmentScreen}
      />
      <Stack.Screen
        name="TeacherAssessmentResultsScreen"
        getComponent={pageScreens.TeacherAssessmentResultsScreen}
      />
      <Stack.Screen name="ParentChildScreen" getComponent={pageScreens.ParentChildScreen} />
      <Stack.Screen name="ParentResourceScreen" getComponent={pageScreens.ParentResourceScreen} />
      <Stack.Screen name="VireloAiScreen" getComponent={pageScreens.VireloAiScreen} />
      <Stack.Screen name="WebViewScreen" getComponent={pageScreens.WebViewScreen} />
    </Stack.Navigator>
  );
}

type StackNavigation = NativeStackNavigationProp<RootStackParamList>;

// What each page gave to its close, by route key, until its opener takes it.
const results = new Map<string, unknown>();

type PushParams<R extends PageRoute> = RootStackParamList[R] extends undefined
  ? []
  : [params: RootStackParamList[R]];

export type PushScreen = <R extends PageRoute>(
  name: R,
  ...params: PushParams<R>
) => Promise<PageResult<R> | undefined>;

/**
 * Pushes a page and resolves when it leaves the stack: with the value given to its close, or
 * `undefined` when the user went back. A snack bar still showing belongs to the page beneath
 * and is hidden first. One tap, one page: while the page a screen pushed is still on the stack,
 * that screen's further pushes do nothing and resolve at once with `undefined`.
 */
export function usePushScreen(): PushScreen {
  const navigation = useNavigation<StackNavigation>();
  const opener = useRoute().key;
  const snackbar = useSnackbar();
  const open = useRef(false);
  return useCallback(
    <R extends PageRoute>(name: R, ...params: PushParams<R>) => {
      if (open.current) return Promise.resolve(undefined);
      open.current = true;
      snackbar.hide();
      return new Promise<PageResult<R> | undefined>((resolve) => {
        // The page's key is known once the stack shows it, right above its opener.
        let pushed: string | null = null;
        const finish = () => {
          unsubscribe();
          open.current = false;
          const result = pushed === null ? undefined : results.get(pushed);
          if (pushed !== null) results.delete(pushed);
          resolve(result as PageResult<R> | undefined);
        };
        const unsubscribe = navigation.addListener('state', ({ data }) => {
          const routes = data.state.routes;
          const at = routes.findIndex((route) => route.key === opener);
          // A reset that removed the opener removed its page too.
          if (at === -1) return finish();
          if (pushed === null) pushed = routes[at + 1]?.key ?? null;
          else if (!routes.some((route) => route.key === pushed)) finish();
        });
        navigation.dispatch(StackActions.push(name, params[0]));
      });
    },
    [navigation, opener, snackbar],
  );
}

/**
 * Ends the page it is called in; its opener's push resolves with `result`. Only the first call
 * counts: a second tap while the page leaves changes nothing.
 */
export function useClosePage<R extends PageRoute>(): (result?: PageResult<R>) => void {
  const navigation = useNavigation<StackNavigation>();
  const key = useRoute().key;
  return useCallback(
    (result?: PageResult<R>) => {
      if (results.has(key)) return;
      results.set(key, result);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [key, navigation],
  );
}
