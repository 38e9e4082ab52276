// The Android system web view, over react-native-webview.

import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNativeEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewSourceHtml,
  WebViewSourceUri,
} from 'react-native-webview/lib/WebViewTypes';

import { clearPageStorage, webStorageCleared } from '@/platform/web_session';
import { bridgeInstallScript, ScriptReplies } from '@/platform/web_view_scripts';
import {
  WEB_VIEW_BACKGROUND,
  type WebHostHandle,
  type WebHostViewProps,
} from '@/platform/web_view_types';

export * from '@/platform/web_view_types';

// Android runs the before-content script when the page starts, which can race with the new
// document; once the page has loaded, the object is installed again where it is missing, and
// the page script runs again (it keeps whatever its first run installed).
function bridgeRepairScript(name: string, pageScript: string): string {
  return `if (!window[${JSON.stringify(name)}]) {\n${bridgeInstallScript(name)}\n}\n${pageScript}\ntrue;`;
}

function beforeContentScript(name: string, pageScript: string): string {
  return `${bridgeInstallScript(name)}\n${pageScript}\ntrue;`;
}

// Texts of the library's own download listener, which takes responses that turn out to be files
// (Content-Disposition: attachment) after the navigation policy let them through.
const DOWNLOADING_MESSAGE = 'Mengunduh file…';
const LACK_PERMISSION_TO_DOWNLOAD_MESSAGE = 'Izin penyimpanan diperlukan untuk mengunduh file.';

const BLANK_PAGE = '<!doctype html><title></title>';

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

// Hides the library's own loading and error overlays: the screen draws its own.
const renderNothing = () => <View />;

// Every origin reaches onShouldStartLoadWithRequest; without this the library would hand
// non-http links to the system itself.
const everyOrigin = ['*'];

export const WebHostView = forwardRef<WebHostHandle, WebHostViewProps>(function WebHostView(
  {
    loadRequest,
    bridgeName,
    pageScript,
    style,
    onNavigationRequest,
    onPageStarted,
    onProgress,
    onPageFinished,
    onUrlChanged,
    onMainFrameError,
    onHttpError,
    onMessage,
    onRenderProcessGone,
  },
  ref,
) {
  const webView = useRef<WebView>(null);
  const last = useRef<{ url: string | null; canGoBack: boolean }>({ url: null, canGoBack: false });
  const [replies] = useState(
    () =>
      new ScriptReplies((script) => {
        if (!webView.current) throw new Error('The web view is not shown');
        webView.current.injectJavaScript(script);
      }),
  );
  const [source, setSource] = useState<WebViewSourceUri | WebViewSourceHtml | undefined>(undefined);
  // The page waiting while a blank document of its origin clears the storage; the blank
  // document's events are the view's own business.
  const clearingFor = useRef<string | null>(null);
  // The blank document stays out of the page history: the first page after it forgets it.
  const forgetBlank = useRef(false);

  useEffect(() => () => replies.dispose(), [replies]);

  useEffect(() => {
    if (loadRequest === null) return;
    if (loadRequest.clearStorageFirst) {
      const origin = originOf(loadRequest.url);
      if (origin !== null) {
        clearingFor.current = loadRequest.url;
        setSource({ html: BLANK_PAGE, baseUrl: `${origin}/` });
        return;
      }
    }
    clearingFor.current = null;
    if (last.current.url === loadRequest.url) {
      // The view ignores a source equal to the page it shows; a retry has to reload.
      webView.current?.reload();
      return;
    }
    // Alternate the (equivalent) form so that the prop changes even for the same address.
    setSource((previous) =>
      previous !== undefined &&
      'uri' in previous &&
      previous.uri === loadRequest.url &&
      previous.method === undefined
        ? { uri: loadRequest.url, method: 'GET' }
        : { uri: loadRequest.url },
    );
  }, [loadRequest]);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => webView.current?.injectJavaScript(script),
      goBack: () => webView.current?.goBack(),
      stopLoading: () => webView.current?.stopLoading(),
      canGoBack: () => last.current.canGoBack,
      currentUrl: () => last.current.url,
      runJavaScript: async (script) => {
        await replies.run(script);
      },
      runJavaScriptReturningResult: (expression) => replies.evaluate(expression),
      clearCache: () => webView.current?.clearCache?.(true),
    }),
    [replies],
  );

  const remember = useCallback((event: WebViewNativeEvent) => {
    if (typeof event.url === 'string' && event.url !== '') last.current.url = event.url;
    last.current.canGoBack = event.canGoBack === true;
  }, []);

  const rememberShown = useCallback(
    (event: WebViewNativeEvent) => {
      if (clearingFor.current === null) remember(event);
    },
    [remember],
  );

  const handleShouldStart = useCallback(
    // Android reports no frame here; every navigation request goes through the same policy.
    (request: ShouldStartLoadRequest) => onNavigationRequest(request.url),
    [onNavigationRequest],
  );

  // Whether the load now finishing was announced as started.
  const started = useRef(false);

  const finishClearing = useCallback(async () => {
    const url = clearingFor.current;
    const origin = url === null ? null : originOf(url);
    if (url === null || origin === null) return;
    const cleared = await clearPageStorage(
      {
        inject: (script) => webView.current?.injectJavaScript(script),
        evaluate: (expression) => replies.evaluate(expression),
        wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      },
      origin,
    );
    if (cleared) await webStorageCleared();
    // A newer request took over meanwhile.
    if (clearingFor.current !== url) return;
    clearingFor.current = null;
    forgetBlank.current = true;
    webView.current?.clearCache?.(true);
    setSource({ uri: url });
  }, [replies]);

  const handleLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      if (clearingFor.current !== null) return;
      remember(nativeEvent);
      // Android raises this when the history changes: `loading` tells a new document from a
      // history push inside the page.
      if (nativeEvent.loading) {
        started.current = true;
        onPageStarted(nativeEvent.url);
      }
      onUrlChanged(nativeEvent.url);
    },
    [onPageStarted, onUrlChanged, remember],
  );

  const handleProgress = useCallback(
    ({ nativeEvent }: WebViewProgressEvent) => {
      if (clearingFor.current !== null) return;
      last.current.canGoBack = nativeEvent.canGoBack === true;
      onProgress(Math.round(Math.min(Math.max(nativeEvent.progress, 0), 1) * 100));
    },
    [onProgress],
  );

  const handleLoad = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      if (clearingFor.current !== null) {
        void finishClearing();
        return;
      }
      if (forgetBlank.current) {
        forgetBlank.current = false;
        webView.current?.clearHistory?.();
        nativeEvent = { ...nativeEvent, canGoBack: false };
      }
      remember(nativeEvent);
      // A document that loaded too fast to look "loading" at its start still starts first.
      if (!started.current) onPageStarted(nativeEvent.url);
      started.current = false;
      onPageFinished(nativeEvent.url);
    },
    [finishClearing, onPageFinished, onPageStarted, remember],
  );

  const handleError = useCallback(
    ({ nativeEvent }: WebViewErrorEvent) => {
      if (clearingFor.current !== null) {
        void finishClearing();
        return;
      }
      remember(nativeEvent);
      // Only the main document's failures arrive here; sub-resources have their own event.
      onMainFrameError(nativeEvent.description);
    },
    [finishClearing, onMainFrameError, remember],
  );

  const handleHttpError = useCallback(
    ({ nativeEvent }: WebViewHttpErrorEvent) =>
      onHttpError(nativeEvent.url, nativeEvent.statusCode),
    [onHttpError],
  );

  const handleMessage = useCallback(
    ({ nativeEvent }: WebViewMessageEvent) => {
      const data = typeof nativeEvent.data === 'string' ? nativeEvent.data : '';
      if (replies.handleMessage(data)) return;
      const sender =
        typeof nativeEvent.url === 'string' && nativeEvent.url !== '' ? nativeEvent.url : null;
      onMessage(data, sender);
    },
    [onMessage, replies],
  );

  return (
    <WebView
      ref={webView}
      source={source}
      style={[{ backgroundColor: WEB_VIEW_BACKGROUND }, style]}
      containerStyle={{ backgroundColor: WEB_VIEW_BACKGROUND }}
      originWhitelist={everyOrigin}
      javaScriptEnabled
      domStorageEnabled
      injectedJavaScriptBeforeContentLoaded={beforeContentScript(bridgeName, pageScript)}
      injectedJavaScript={bridgeRepairScript(bridgeName, pageScript)}
      mediaPlaybackRequiresUserAction={false}
      // Positions go only through the bridge, which answers the service's own documents. The
      // view's own geolocation would hand one to any origin the library's handler sees, with the
      // app's permission prompt on that page's behalf. The cost: a request a page makes before
      // the page script is installed is refused.
      geolocationEnabled={false}
      // The service's pages, subdomains included, are first-party; only embedded frames of other
      // sites would use third-party cookies, and none of the platform's needs to.
      thirdPartyCookiesEnabled={false}
      downloadingMessage={DOWNLOADING_MESSAGE}
      lackPermissionToDownloadMessage={LACK_PERMISSION_TO_DOWNLOAD_MESSAGE}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      renderLoading={renderNothing}
      renderError={renderNothing}
      onShouldStartLoadWithRequest={handleShouldStart}
      onLoadStart={handleLoadStart}
      onLoadProgress={handleProgress}
      onLoad={handleLoad}
      onError={handleError}
      onHttpError={handleHttpError}
      onNavigationStateChange={rememberShown}
      onMessage={handleMessage}
      onRenderProcessGone={() => onRenderProcessGone()}
    />
  );
});
