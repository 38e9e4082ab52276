// The web view's side of clearing the web storage before a page: a blank document of the page's
// origin first, its events kept from the web host, then the page itself, with no way back.
import { act, render, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import type { WebHostViewProps } from './web_view_types';

/**
 * What the fake web view saw and offers: `props` holds the latest render only, while `scripts`
 * keeps each injected script in order.
 */
interface Shown {
  props: Record<string, unknown> & { source?: unknown };
  scripts: string[];
  clearCache: jest.Mock;
  clearHistory: jest.Mock;
}

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above this line and lets its factory
 * refer to outer variables only when their names start that way. The fake reads it at render time,
 * once it is initialised.
 */
const mockShown: Shown = { props: {}, scripts: [], clearCache: jest.fn(), clearHistory: jest.fn() };

function mockDeliver(props: Record<string, unknown>, data: string) {
  (props.onMessage as (message: unknown) => void)({ nativeEvent: { data } });
}

jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  // Captures the id with its quotes, so `JSON.parse(id)` below yields the bare string. The key's
  // own quotes are optional because `replyingScript` writes it unquoted.
  const reply = /"?__vireloScriptReply"?: ("[^"]+")/;
  const FakeWebView = forwardRef(function FakeWebView(props: Record<string, unknown>, ref) {
    mockShown.props = props;
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => {
        mockShown.scripts.push(script);
        const id = reply.exec(script)?.[1];
        // The page finishes its clearing at once.
        if (id && script.includes('__vireloStorageCleared === true')) {
          const data = JSON.stringify({ __vireloScriptReply: JSON.parse(id), value: true });
          // Answering from a timer lets `injectJavaScript` return before the reply arrives, as
          // with a real page's message. Scripts that fail the condition above are recorded but
          // never answered.
          setTimeout(() => mockDeliver(props, data));
        }
      },
      clearCache: mockShown.clearCache,
      clearHistory: mockShown.clearHistory,
      reload: jest.fn(),
    }));
    return null;
  });
  return { __esModule: true, default: FakeWebView };
});

// Apart from what `web_session_types` exports, the view finds only this stub here, so the test can
// count its calls.
jest.mock('./web_session', () => ({
  ...jest.requireActual('./web_session_types'),
  webStorageCleared: jest.fn(async () => undefined),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { WebHostView } = require('./web_view') as typeof import('./web_view');
const { webStorageCleared } = jest.requireMock('./web_session') as { webStorageCleared: jest.Mock };

function event(url: string, extra: object = {}) {
  return { nativeEvent: { url, canGoBack: true, loading: true, ...extra } };
}

/**
 * The handler is looked up at each call, so it belongs to the latest render; `act` applies the
 * state updates it causes before the next line runs.
 */
function fire(name: string, url: string, extra?: object) {
  act(() => (mockShown.props[name] as (e: unknown) => void)(event(url, extra)));
}

test('a page after a sign-out comes after its origin’s storage is cleared, with no way back', async () => {
  const host: Record<string, jest.Mock> = {};
  for (const name of [
    'onNavigationRequest',
    'onPageStarted',
    'onProgress',
    'onPageFinished',
    'onUrlChanged',
    'onMainFrameError',
    'onHttpError',
    'onMessage',
    'onRenderProcessGone',
  ]) {
    host[name] = jest.fn();
  }
  const props = {
    ...(host as unknown as Omit<WebHostViewProps, 'loadRequest' | 'bridgeName' | 'pageScript'>),
    loadRequest: { url: 'https://virelo.id/beranda', clearStorageFirst: true },
    bridgeName: 'VireloBridge',
    pageScript: '',
  } satisfies ComponentProps<typeof WebHostView>;
  render(<WebHostView {...props} />);

  // Only the origin of `/beranda` is kept as the base, which gives the empty document the same web
  // storage as the page to come.
  expect(mockShown.props.source).toEqual({
    html: '<!doctype html><title></title>',
    baseUrl: 'https://virelo.id/',
  });
  fire('onLoadStart', 'https://virelo.id/');
  fire('onLoad', 'https://virelo.id/');
  // The switch to the real address depends on the timed reply, so it has to be awaited.
  await waitFor(() => expect(mockShown.props.source).toEqual({ uri: 'https://virelo.id/beranda' }));
  expect(
    mockShown.scripts.some((s) =>
      s.includes('if (location.origin !== "https://virelo.id") return;'),
    ),
  ).toBe(true);
  expect(webStorageCleared).toHaveBeenCalledTimes(1);
  expect(mockShown.clearCache).toHaveBeenCalledWith(true);
  // The blank document never reached the web host.
  expect(host.onPageStarted).not.toHaveBeenCalled();
  expect(host.onPageFinished).not.toHaveBeenCalled();

  fire('onLoadStart', 'https://virelo.id/beranda');
  fire('onLoad', 'https://virelo.id/beranda');
  expect(host.onPageStarted).toHaveBeenCalledWith('https://virelo.id/beranda');
  expect(host.onPageFinished).toHaveBeenCalledWith('https://virelo.id/beranda');
  // The count spans the whole test, so a second clearing at either load would fail here.
  expect(mockShown.clearHistory).toHaveBeenCalledTimes(1);
});
