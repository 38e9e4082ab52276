import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme/app_theme';

export interface AppCardProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The app's card: a flat, outlined surface in the theme's card style. One view, where Paper's
 * card builds an animated surface and merges the whole theme again for every card it draws:
 * a list of cards on a home's first frame paid for that.
 */
export function AppCard({ children, style, testID }: AppCardProps) {
  const theme = useAppTheme();
  return (
    <View style={[theme.components.card, style]} testID={testID}>
      {children}
    </View>
  );
}
