// The settings the web view is given, as react-native-webview receives them.
import { render } from '@testing-library/react-native';

import { WebHostView } from './web_view';

const received: Record<string, unknown>[] = [];

// Jest lifts this call above the imports, so the factory fetches React itself. `forwardRef` is
// needed because `WebHostView` hands its view a ref.
jest.mock('react-native-webview', () => {
  const { forwardRef } = jest.requireActual<typeof import('react')>('react');
  return {
    __esModule: true,
    default: forwardRef(function StandIn(props: Record<string, unknown>, _ref) {
      received.push(props);
      return null;
    }),
  };
});

test('positions reach pages only through the bridge: the view’s own geolocation is off', () => {
  const nothing = () => undefined;
  // With a null `loadRequest` the load effect returns early, so the props are seen without any
  // page being requested.
  render(
    <WebHostView
      loadRequest={null}
      bridgeName="VireloBridge"
      pageScript=""
      onNavigationRequest={() => false}
      onPageStarted={nothing}
      onProgress={nothing}
      onPageFinished={nothing}
      onUrlChanged={nothing}
      onMainFrameError={nothing}
      onHttpError={nothing}
      onMessage={nothing}
      onRenderProcessGone={nothing}
    />,
  );
  // Looks at the latest render and at this one prop; leaving the prop out would fail too, as
  // undefined is not false.
  expect(received.at(-1)).toMatchObject({ geolocationEnabled: false });
});
