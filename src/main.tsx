// Process entry. Importing the launch-splash module already holds the native splash, before
// any view renders; it stays until the splash screen releases it.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, Platform, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { AppEntry } from '@/app_entry';
import { AppServicesProvider } from '@/app_services';
import { registerLocationChannel } from '@/native/location_channel';
import { registerNfcChannel } from '@/native/nfc_channel';
import { keepAnimationsOnAvailableDriver } from '@/platform/animation_driver';
import { registerApp } from '@/platform/app_registry';
import { useSystemColorScheme } from '@/platform/color_scheme';
import { holdLaunchSplash } from '@/platform/launch_splash';
import { SystemBars } from '@/platform/system_bars';
import { MobileApiService } from '@/services/mobile_api_service';
import { AppTheme } from '@/theme/app_theme';
import { applyPreviewFontScale, previewFontScale } from '@/theme/preview_font_scale';
import { AppProviders } from '@/widgets/app_providers';
import { AppNavigator } from '@/widgets/navigation';

/** Length of the fade when the system switches between light and dark. */
export const themeFadeMs = 200;

export function main(): void {
  holdLaunchSplash();
  // Before the first view animates: the browser preview has no native driver.
  keepAnimationsOnAvailableDriver();
  // The host side of the page's NFC channel; a device without NFC registers nothing.
  void registerNfcChannel();
  // The host side of the position channel the teacher's check-in and the web pages use.
  registerLocationChannel();
  // The preview's stand-in for the phone's font size (`?fontScale=`), before any text is drawn.
  applyPreviewFontScale(previewFontScale());
  // Edge-to-edge needs no call here: the activity is laid out edge to edge natively before
  // this bundle runs.
  registerApp(VireloApp);
}

export interface VireloAppProps {
  /** Insets known before the first layout; the device's own when not given. */
  safeAreaMetrics?: Metrics;
  /** The run's API client; one for the configured service when not given. */
  api?: MobileApiService;
}

export function VireloApp({ safeAreaMetrics, api: givenApi }: VireloAppProps) {
  // One client for the run: a fresh entry screen (after leaving the web host) keeps it.
  const [api] = useState(() => givenApi ?? new MobileApiService());
  const scheme = useSystemColorScheme();
  const theme = AppTheme[scheme === 'dark' ? 'dark' : 'light'];
  return (
    <AppProviders
      theme={theme}
      title="VIRELO"
      safeAreaMetrics={safeAreaMetrics ?? initialWindowMetrics ?? undefined}
    >
      <SystemBars
        iconStyle={theme.dark ? 'light' : 'dark'}
        backgroundColor={theme.colors.surface}
      />
      <ThemeFade color={theme.colors.surface}>
        <AppServicesProvider api={api}>
          <AppNavigator entry={AppEntry} />
        </AppServicesProvider>
      </ThemeFade>
    </AppProviders>
  );
}

function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => live && setReduce(value))
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduce;
}

/**
 * When the theme changes, lays the previous background over the app and fades it out, so the
 * switch reads as a short cross-fade. The veil never takes touches.
 */
function ThemeFade({ color, children }: { color: string; children: ReactNode }) {
  const reduceMotion = useReduceMotion();
  const [opacity] = useState(() => new Animated.Value(0));
  const previous = useRef(color);
  const [veil, setVeil] = useState<string | null>(null);

  // Before paint, so the new theme never flashes ahead of the veil.
  useLayoutEffect(() => {
    const from = previous.current;
    previous.current = color;
    if (from === color || reduceMotion) return;
    setVeil(from);
    opacity.setValue(1);
    const fade = Animated.timing(opacity, {
      toValue: 0,
      duration: themeFadeMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished) setVeil(null);
    });
    return () => fade.stop();
  }, [color, opacity, reduceMotion]);

  return (
    <View style={styles.fill}>
      {children}
      {veil !== null && (
        <Animated.View
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          testID="theme-fade"
          style={[StyleSheet.absoluteFill, { backgroundColor: veil, opacity }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
