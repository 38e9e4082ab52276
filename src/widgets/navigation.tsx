import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, type ComponentType, type ReactElement } from 'react';

import { useSnackbar } from '@/widgets/snackbar';

/**
 * The app's single stack: the entry screen at the root, every other screen pushed above it as a
 * "page" holding an element built by its opener. Elements and their callbacks never enter the
 * navigation state; only a page id does.
 */
export type RootStackParamList = {
  Entry: undefined;
  Page: { pageId: string };
};

/** Ends the page; the opener's `push` resolves with `result`. */
export type ClosePage<T> = (result?: T) => void;

interface PageRecord {
  render: (close: ClosePage<unknown>) => ReactElement;
  result: unknown;
  closing: boolean;
  resolve: (result: unknown) => void;
}

const pages = new Map<string, PageRecord>();
let nextPageId = 1;

const Stack = createNativeStackNavigator<RootStackParamList>();

function PageRoute({ route, navigation }: NativeStackScreenProps<RootStackParamList, 'Page'>) {
  const { pageId } = route.params;
  const record = pages.get(pageId);

  useEffect(
    () => () => {
      const page = pages.get(pageId);
      if (!page) return;
      pages.delete(pageId);
      page.resolve(page.result);
    },
    [pageId],
  );

  const close = useCallback<ClosePage<unknown>>(
    (result) => {
      const page = pages.get(pageId);
      if (!page || page.closing) return;
      page.closing = true;
      page.result = result;
      if (navigation.canGoBack()) navigation.goBack();
    },
    [navigation, pageId],
  );

  // A page whose record is gone (e.g. after a reload of the web preview) has nothing to show.
  if (!record) return null;
  return record.render(close);
}

export function AppNavigator({ entry }: { entry: ComponentType }) {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Entry" component={entry} />
      <Stack.Screen name="Page" component={PageRoute} />
    </Stack.Navigator>
  );
}

export type PushScreen = <T = void>(
  render: (close: ClosePage<T>) => ReactElement,
) => Promise<T | undefined>;

/**
 * Pushes a page and resolves when it leaves the stack: with the value given to `close`, or
 * `undefined` when the user went back. A snack bar still showing belongs to the page beneath
 * and is hidden first. One tap, one page: while the page a screen pushed is still on the stack,
 * that screen's further pushes do nothing and resolve at once with `undefined`.
 */
export function usePushScreen(): PushScreen {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const snackbar = useSnackbar();
  const open = useRef(false);
  return useCallback(
    <T,>(render: (close: ClosePage<T>) => ReactElement) => {
      if (open.current) return Promise.resolve(undefined);
      open.current = true;
      return new Promise<T | undefined>((resolve) => {
        snackbar.hide();
        const pageId = String(nextPageId++);
        pages.set(pageId, {
          render: render as (close: ClosePage<unknown>) => ReactElement,
          result: undefined,
          closing: false,
          resolve: (result: unknown) => {
            open.current = false;
            resolve(result as T | undefined);
          },
        });
        navigation.dispatch(StackActions.push('Page', { pageId }));
      });
    },
    [navigation, snackbar],
  ) as PushScreen;
}
