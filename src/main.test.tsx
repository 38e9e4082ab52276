/*
 * Checks how the app starts and how it follows the system's light or dark setting, with the
 * platform modules replaced by fakes that the tests drive and read. The start is judged by the
 * order of two steps, holding the splash and registering the root component. A theme change is
 * followed from the fake colour scheme through VireloApp to the colours the system bars last
 * received and to the veil over the app. The fakes are shared module state, so the splash and the
 * scheme are reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { systemScheme } from '@test/fakes/color_scheme';
import { launchSplash } from '@test/fakes/launch_splash';
import { systemBars } from '@test/fakes/system_bars';
import { TEST_SAFE_AREA } from '@test/render';
import { AppTheme } from '@/theme/app_theme';
import { main, themeFadeMs, VireloApp } from '@/main';
import { registerApp } from '@/platform/app_registry';

jest.mock('@/platform/launch_splash', () => jest.requireActual('@test/fakes/launch_splash'));
jest.mock('@/platform/color_scheme', () => jest.requireActual('@test/fakes/color_scheme'));
jest.mock('@/platform/system_bars', () => jest.requireActual('@test/fakes/system_bars'));
jest.mock('@/platform/app_registry', () => ({ registerApp: jest.fn() }));
jest.mock('@/screens/home/mobile_home_screen', () =>
  jest.requireActual('@test/fakes/home_stand_ins'),
);
jest.mock('@/screens/webview/webview_screen', () =>
  jest.requireActual('@test/fakes/home_stand_ins'),
);

beforeEach(() => {
  jest.useFakeTimers();
  launchSplash.reset();
  act(() => systemScheme.set('light'));
});

afterEach(() => {
  jest.useRealTimers();
});

test('main holds the launch splash, then registers the app', () => {
  const order: string[] = [];
  // The hold count is read at the moment of registration, not after main returns, so the recorded
  // text also proves the order.
  jest.mocked(registerApp).mockImplementation(() => {
    order.push(`register after ${launchSplash.holds} hold`);
  });
  main();
  expect(order).toEqual(['register after 1 hold']);
  expect(jest.mocked(registerApp).mock.calls[0]?.[0]).toBe(VireloApp);
});

describe('VireloApp', () => {
  async function renderApp() {
    render(<VireloApp safeAreaMetrics={TEST_SAFE_AREA} />);
    // Lets the reduce-motion query and the icon font settle.
    await act(async () => {});
  }

  test('opens on the splash with the bars of the light theme', async () => {
    await renderApp();
    expect(screen.getByLabelText('Logo Virelo')).toBeTruthy();
    expect(systemBars.last).toEqual({
      iconStyle: 'dark',
      backgroundColor: AppTheme.light.colors.surface,
    });
  });

  test('follows the system into dark and back, with a short fade that takes no touches', async () => {
    await renderApp();
    act(() => systemScheme.set('dark'));
    expect(systemBars.last).toEqual({
      iconStyle: 'light',
      backgroundColor: AppTheme.dark.colors.surface,
    });

    // The veil is hidden from accessibility, so the query has to ask for hidden elements.
    const veil = screen.getByTestId('theme-fade', { includeHiddenElements: true });
    expect(veil.props.pointerEvents).toBe('none');
    // The veil carries the colour being left, light here, while the bars already have the dark
    // one.
    expect(StyleSheet.flatten(veil.props.style).backgroundColor).toBe(
      AppTheme.light.colors.surface,
    );
    // At 250 ms the 200 ms fade has finished, and its completion callback takes the veil out of
    // the tree.
    act(() => jest.advanceTimersByTime(themeFadeMs + 50));
    expect(screen.queryByTestId('theme-fade', { includeHiddenElements: true })).toBeNull();

    act(() => systemScheme.set('light'));
    expect(systemBars.last?.iconStyle).toBe('dark');
  });
});
