import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme/app_theme';

export interface SpinnerProps {
  /** The diameter in dp: 24 by default, 48 for a screen of its own. */
  size?: number;
  /** The theme's progress colour unless given. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** What is being waited for, when the spinner stands alone. */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The app's indeterminate progress: the platform's own spinner, a native view on Android and a
 * CSS animation in the preview, so nothing of ours runs per frame while it turns (a spinner is
 * on screen exactly while the app waits for a reply it must then handle at once).
 */
export function Spinner({ size = 24, color, style, accessibilityLabel, testID }: SpinnerProps) {
  const theme = useAppTheme();
  return (
    <ActivityIndicator
      size={size}
      color={color ?? theme.components.progress.color}
      style={style}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessible
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
    />
  );
}
