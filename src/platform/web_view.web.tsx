// Browser preview stand-in for the web view: the page in an iframe. A cross-origin frame cannot
// be scripted or inspected, so there are no messages, no history and no scripts; loads report
// their start and end so the screen's loading, failure and retry views still work.

import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  WEB_VIEW_BACKGROUND,
  type WebHostHandle,
  type WebHostViewProps,
} from '@/platform/web_view_types';

export * from '@/platform/web_view_types';

interface Frame {
  url: string;
  key: number;
}

function unavailable(): Promise<never> {
  return Promise.reject(new Error('Scripts cannot reach the page in the browser preview'));
}

export const WebHostView = forwardRef<WebHostHandle, WebHostViewProps>(function WebHostView(
  { loadRequest, style, onPageStarted, onProgress, onPageFinished, onUrlChanged },
  ref,
) {
  const [frame, setFrame] = useState<Frame | null>(null);
  const nextKey = useRef(1);
  const current = useRef<string | null>(null);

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

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: () => undefined,
      goBack: () => undefined,
      canGoBack: () => false,
      currentUrl: () => current.current,
      runJavaScript: unavailable,
      runJavaScriptReturningResult: unavailable,
    }),
    [],
  );

  return (
    <View style={[{ flex: 1, backgroundColor: WEB_VIEW_BACKGROUND }, style]}>
      {frame ? (
        <iframe
          key={frame.key}
          src={frame.url}
          title="Virelo"
          allow="camera; microphone; geolocation; autoplay"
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
