// A web view stand-in for screen tests: records the props it is given and the scripts run in
// it, and lets the test play the page's part through those props.
//   jest.mock('@/platform/web_view', () => jest.requireActual('@test/fakes/fake_web_view'));
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import { WEB_STORAGE_CLEARED_EXPRESSION } from '@/platform/web_session_types';
import type { WebHostHandle, WebHostViewProps } from '@/platform/web_view_types';

export * from '@/platform/web_view_types';

interface FakeWebViewState {
  /** The latest props, or null while no web view is shown. */
  props: WebHostViewProps | null;
  /** Every address a load request asked for, in order. */
  loads: string[];
  /** Every script injected or run, in order. */
  scripts: string[];
  canGoBack: boolean;
  currentUrl: string | null;
  /** What `window.scrollY || 0` evaluates to; an Error makes the evaluation fail. */
  scrollY: unknown;
  /** How many web views were shown so far. */
  mounts: number;
  /** Makes every script that waits for the page fail. */
  failScripts: boolean;
  goBack: jest.Mock;
  stopLoading: jest.Mock;
  clearCache: jest.Mock;
  /** The navigation of the page the web view is on. */
  navigation: NavigationProp<ParamListBase> | null;
}

function fresh(): FakeWebViewState {
  return {
    props: null,
    loads: [],
    scripts: [],
    canGoBack: false,
    currentUrl: null,
    scrollY: 0,
    mounts: 0,
    failScripts: false,
    goBack: jest.fn(),
    stopLoading: jest.fn(),
    clearCache: jest.fn(),
    navigation: null,
  };
}

export const fakeWebView: FakeWebViewState & { reset(): void } = {
  ...fresh(),
  reset() {
    Object.assign(fakeWebView, fresh());
  },
};

/** The props of the web view on screen; fails the test when there is none. */
export function webViewProps(): WebHostViewProps {
  if (!fakeWebView.props) throw new Error('No web view is shown');
  return fakeWebView.props;
}

export const WebHostView = forwardRef<WebHostHandle, WebHostViewProps>(
  function FakeWebHostView(props, ref) {
    const navigation = useNavigation<NavigationProp<ParamListBase>>();
    useEffect(() => {
      fakeWebView.props = props;
      fakeWebView.navigation = navigation;
    });
    useEffect(() => {
      fakeWebView.mounts += 1;
      return () => void (fakeWebView.props = null);
    }, []);
    useEffect(() => {
      if (props.loadRequest) fakeWebView.loads.push(props.loadRequest.url);
    }, [props.loadRequest]);

    useImperativeHandle(ref, () => ({
      injectJavaScript: (script) => void fakeWebView.scripts.push(script),
      goBack: () => fakeWebView.goBack(),
      stopLoading: () => fakeWebView.stopLoading(),
      clearCache: () => fakeWebView.clearCache(),
      canGoBack: () => fakeWebView.canGoBack,
      currentUrl: () => fakeWebView.currentUrl,
      runJavaScript: async (script) => {
        fakeWebView.scripts.push(script);
        if (fakeWebView.failScripts) throw new Error('The page did not run the script in time');
      },
      runJavaScriptReturningResult: async (expression) => {
        fakeWebView.scripts.push(expression);
        // The page's storage clearing finishes at once.
        if (expression === WEB_STORAGE_CLEARED_EXPRESSION) return true;
        if (fakeWebView.scrollY instanceof Error) throw fakeWebView.scrollY;
        return fakeWebView.scrollY;
      },
    }));

    return <View testID="web-view" />;
  },
);
