import { act, render, type RenderOptions } from '@testing-library/react-native';
import { useSyncExternalStore, type ReactElement } from 'react';
import { Platform } from 'react-native';

import { FakeMobileService } from '@test/fakes/fake_mobile_service';
import { AppServicesProvider } from '@/app_services';
import type { MobileApiService } from '@/services/mobile_api_service';
import { AppTheme, type AppThemeData } from '@/theme/app_theme';
import { AppProviders } from '@/widgets/app_providers';
import { AppNavigator } from '@/widgets/navigation';

// Every file that renders screens loads them before its first test, not inside it.
import './warm_up';

export const TEST_SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * The text React Native's own `Button` shows, and names itself by, for `title`: Android's is in
 * capitals. Tests' stand-in screens use that button; look its title up through this.
 */
export function buttonText(title: string): string {
  return Platform.OS === 'android' ? title.toUpperCase() : title;
}

export interface RenderWithProvidersOptions extends RenderOptions {
  theme?: AppThemeData;
  /** The run's API client; one over a service that answers nothing when not given. */
  api?: MobileApiService;
  /** The account whose drafts the screens use. */
  account?: string | null;
}

/**
 * Renders `element` as the root screen of the app's stack, inside the same providers the app
 * uses, so screens can push pages, show snack bars, open dialogs and reach the services. `rerenderScreen` hands the
 * root screen new props while keeping its state, as a parent re-rendering it would.
 */
export function renderWithProviders(
  element: ReactElement,
  { theme = AppTheme.light, api, account, ...options }: RenderWithProvidersOptions = {},
) {
  let current = element;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  function Root() {
    return useSyncExternalStore(subscribe, () => current);
  }
  const result = render(
    <AppProviders theme={theme} safeAreaMetrics={TEST_SAFE_AREA}>
      <AppServicesProvider api={api ?? new FakeMobileService().api} account={account}>
        <AppNavigator entry={Root} />
      </AppServicesProvider>
    </AppProviders>,
    options,
  );
  return {
    ...result,
    rerenderScreen(next: ReactElement) {
      act(() => {
        current = next;
        listeners.forEach((listener) => listener());
      });
    },
  };
}
