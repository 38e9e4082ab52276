/*
 * Shows the logo and the branding while a fixed hold runs, then hands over to the opener. The
 * first animation frame starts the timer, the timer releases the launch splash and then calls
 * `onFinished`, and an unmount at either stage ends the chain. The sizes come separately, from the
 * safe area's measurements passed through `splashLayout`.
 */
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { releaseLaunchSplash } from '@/platform/launch_splash';
import { splashLayout } from '@/screens/session/splash_layout';
import { useAppTheme } from '@/theme/app_theme';
import { brandingImage, logoImage } from '@/widgets/brand_images';

/** How long the splash stays once its first frame is on screen. */
export const splashHoldMs = 2000;

export interface SplashScreenProps {
  /** Called once, after the launch splash has been released. */
  onFinished: () => void;
}

export function SplashScreen({ onFinished }: SplashScreenProps) {
  const theme = useAppTheme();
  const frame = useSafeAreaFrame();
  const insets = useSafeAreaInsets();
  // The timer reads the callback through a ref, so a parent that passes a new function on a render
  // neither restarts the hold nor gets a stale function called.
  const finishedRef = useRef(onFinished);
  useEffect(() => {
    finishedRef.current = onFinished;
  }, [onFinished]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    let live = true;
    // The hold counts from the first drawn frame, not from the mount.
    const frameRequest = requestAnimationFrame(() => {
      // Covers a frame callback that still runs after the cleanup; without it a timer would start
      // that nothing clears.
      if (!live) return;
      timer = setTimeout(() => {
        timer = null;
        if (!live) return;
        // Cleared before the two calls, so this chain is already over if `onFinished` unmounts the
        // screen.
        live = false;
        releaseLaunchSplash();
        finishedRef.current();
      }, splashHoldMs);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frameRequest);
      // Cancelling the frame does not stop a timer the frame has already started, so the cleanup
      // ends both stages.
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  // A 390 × 844 frame with insets of 24 top and 16 bottom leaves 390 × 804 for the layout.
  const width = frame.width - insets.left - insets.right;
  const height = frame.height - insets.top - insets.bottom;
  const layout = splashLayout(width, height);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.surface }]}>
      <View
        style={[
          styles.safeArea,
          {
            top: insets.top,
            bottom: insets.bottom,
            left: insets.left,
            right: insets.right,
          },
        ]}
      >
        <View style={styles.center}>
          <Image
            source={logoImage}
            // "center" scales down to fit and never enlarges.
            resizeMode="center"
            style={{ width: layout.logoSide, height: layout.logoSide }}
            accessible
            accessibilityRole="image"
            accessibilityLabel="Logo Virelo"
          />
        </View>
        <View style={[styles.brandingRow, { bottom: layout.brandingBottom }]}>
          <Image
            source={brandingImage}
            resizeMode="center"
            style={{
              width: layout.brandingWidth,
              height: layout.brandingHeight,
              tintColor: theme.colors.onSurfaceVariant,
            }}
            accessible
            accessibilityRole="image"
            accessibilityLabel="by Dorvan Digital Services"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  safeArea: { position: 'absolute' },
  center: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandingRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
