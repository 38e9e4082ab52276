/*
 * Derives a navigation theme from the app theme, then nests the providers so that inner ones can
 * use outer ones. Dialogs need the safe-area insets and Paper's portal, so their provider sits
 * inside both. It also sits outside the navigation container, so dialog content has no navigation
 * context, while screens can open dialogs and snack bars.
 */
import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { AppThemeData } from '@/theme/app_theme';
import { DialogProvider } from '@/widgets/dialogs';
import { SnackbarProvider } from '@/widgets/snackbar';

function navigationTheme(theme: AppThemeData): NavigationTheme {
  // The library's own theme fills in whatever is not mapped below. Page and card share the surface
  // colour, so headers blend into the page.
  const base = theme.dark ? NavigationDarkTheme : NavigationLightTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.colors.surface,
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.error,
    },
  };
}

export interface AppProvidersProps {
  theme: AppThemeData;
  children: ReactNode;
  /**
   * Names the document on every route; 'VIRELO' stands in when it is left out, but an empty string
   * is kept.
   */
  title?: string;
  /** Fixed insets for tests; the device's own otherwise. */
  safeAreaMetrics?: Metrics;
}

/** Everything a screen expects around it: safe area, theme, navigation, snack bar, dialogs. */
export function AppProviders({ theme, children, title, safeAreaMetrics }: AppProvidersProps) {
  // Keeps the same theme object until the app theme changes, so other renders do not update
  // everything that reads the navigation theme.
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <PaperProvider theme={theme}>
        <SnackbarProvider>
          <DialogProvider>
            <NavigationContainer
              theme={navTheme}
              documentTitle={{ formatter: () => title ?? 'VIRELO' }}
            >
              {children}
            </NavigationContainer>
          </DialogProvider>
        </SnackbarProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
