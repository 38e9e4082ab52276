/*
 * Lays out an icon and a text column in a row on a tinted, rounded panel. The panel is a single
 * accessible element, so a screen reader stops once for title and message together. It holds no
 * state and offers no action.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/app_theme';
import { AppIcon, type AppIconName } from '@/widgets/app_icon';

export interface EmptyCardProps {
  icon: AppIconName;
  title: string;
  message: string;
  /**
   * Applied last, so it can override the panel's own padding, corners or background.
   */
  style?: StyleProp<ViewStyle>;
}

/** A quiet panel for "nothing here yet" and short notes: an icon beside a title and a message. */
export function EmptyCard({ icon, title, message, style }: EmptyCardProps) {
  const theme = useAppTheme();
  return (
    <View
      accessible
      style={[styles.panel, { backgroundColor: theme.colors.surfaceContainerLow }, style]}
    >
      <AppIcon name={icon} size={28} color={theme.colors.primary} />
      <View style={styles.texts}>
        <Text variant="titleSmall" style={styles.title}>
          {title}
        </Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {message}
        </Text>
      </View>
    </View>
  );
}

/**
 * The text column takes the width the icon leaves, so long messages wrap inside the panel.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 16,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
});
