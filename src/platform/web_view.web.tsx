// Browser preview stand-in for the web view: the page in an iframe. A cross-origin frame cannot
// be scripted or inspected directly, so loads report only their start and end (no HTTP status,
// no load error, no history).
//
// Pages that take part in the preview's message protocol (the demo service's pages load a small
// helper for it) get the bridge as on the phone: the frame announces each new document, the app
// sends it the bridge and page scripts, and the page's `ReactNativeWebView.postMessage` reaches
// the app with the sending frame's origin. Other pages simply show, without bridge.

import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { bridgeInstallScript, ScriptReplies } from '@/platform/web_view_scripts';
import {
  WEB_VIEW_BACKGROUND,
  type WebHostHandle,
  type WebHostViewProps,
} from '@/platform/web_view_types';

export * from '@/platform/web_view_types';

/** The member that marks the preview protocol's messages, both ways. */
const PREVIEW_PROTOCOL = 'vireloPreview';

interface Frame {
  url: string;
  key: number;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Whether `source` is the frame's window or one of the windows nested in it. */
function isWithin(source: unknown, frameWindow: Window): boolean {
  const pending: Window[] = [frameWindow];
  for (let depth = 0; depth < 4 && pending.length > 0; depth++) {
    const level = pending.splice(0);
    for (const candidate of level) {
      if (candidate === source) return true;
      for (let i = 0; i < candidate.frames.length; i++) {
        const child = candidate.frames[i];
        if (child) pending.push(child);
      }
    }
  }
  return false;
}

export const WebHostView = forwardRef<WebHostHandle, WebHostViewProps>(function WebHostView(
  {
    loadRequest,
    bridgeName,
    pageScript,
    style,
    onPageStarted,
    onProgress,
    onPageFinished,
    onUrlChanged,
    onMessage,
  },
  ref,
) {
  const [frame, setFrame] = useState<Frame | null>(null);
  const nextKey = useRef(1);
  const current = useRef<string | null>(null);
  const frameElement = useRef<HTMLIFrameElement | null>(null);

  const post = useCallback((script: string) => {
    const target = frameElement.current?.contentWindow;
    const origin = current.current === null ? null : originOf(current.current);
    if (!target || origin === null) throw new Error('The web view is not shown');
    // Addressed to the page's origin: a frame that went elsewhere receives nothing.
    target.postMessage({ [PREVIEW_PROTOCOL]: 'run', script }, origin);
  }, []);
  const [replies] = useState(() => new ScriptReplies((script) => post(script)));
  useEffect(() => () => replies.dispose(), [replies]);

  useEffect(() => {
    if (loadRequest === null) return;
    current.current = loadRequest.url;
    // A new key replaces the frame, so the same address loads again.
    setFrame({ url: loadRequest.url, key: nextKey.current++ });
    onPageStarted(loadRequest.url);
    onUrlChanged(loadRequest.url);
    // Only a new request starts a load; new callbacks alone do not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadRequest]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const frameWindow = frameElement.current?.contentWindow;
      const data: unknown = event.data;
      if (!frameWindow || typeof data !== 'object' || data === null) return;
      const message = data as Record<string, unknown>;
      if (!isWithin(event.source, frameWindow)) return;
      if (message[PREVIEW_PROTOCOL] === 'ready' && event.source === frameWindow) {
        // A new document of the page itself: as on the phone, the bridge before anything else.
        if (typeof message.url === 'string' && originOf(message.url) === event.origin) {
          current.current = message.url;
        }
        try {
          post(`${bridgeInstallScript(bridgeName)}\n${pageScript}`);
        } catch {
          // The frame is gone again.
        }
        return;
      }
      if (message[PREVIEW_PROTOCOL] !== 'message' || typeof message.data !== 'string') return;
      if (replies.handleMessage(message.data)) return;
      onMessage(message.data, event.origin);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [bridgeName, onMessage, pageScript, post, replies]);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => {
        try {
          post(script);
        } catch {
          // As on the phone: a script for a view without a page is dropped.
        }
      },
      goBack: () => undefined,
      stopLoading: () => undefined,
      // The preview's cache is the browser's; Clear-Site-Data at sign-out covers it.
      clearCache: () => undefined,
      canGoBack: () => false,
      currentUrl: () => current.current,
      runJavaScript: async (script) => {
        await replies.run(script);
      },
      runJavaScriptReturningResult: (expression) => replies.evaluate(expression),
    }),
    [post, replies],
  );

  return (
    <View style={[{ flex: 1, backgroundColor: WEB_VIEW_BACKGROUND }, style]}>
      {frame ? (
        <iframe
          key={frame.key}
          ref={frameElement}
          src={frame.url}
          title="Virelo"
          allow="camera; microphone; autoplay; geolocation"
          style={{ border: 0, width: '100%', height: '100%', backgroundColor: WEB_VIEW_BACKGROUND }}
          onLoad={() => {
            onProgress(100);
            onPageFinished(frame.url);
          }}
        />
      ) : null}
    </View>
  );
});
