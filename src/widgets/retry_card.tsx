/*
 * Draws a failed load as a column of icon, message and retry button; it holds no state, so the
 * caller supplies the text and decides what a retry does.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/app_theme';
import { AppButton } from '@/widgets/app_button';
import { AppIcon } from '@/widgets/app_icon';

export interface RetryCardProps {
  message: string;
  onRetry: () => void;
}

/** A failed load: what went wrong and "Coba lagi". */
export function RetryCard({ message, onRetry }: RetryCardProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.retry}>
      <AppIcon name="cloud_off_outlined" size={42} color={theme.colors.onSurfaceVariant} />
      <Text variant="bodyMedium" style={styles.retryText}>
        {message}
      </Text>
      <AppButton kind="outlined" icon="refresh" onPress={onRetry}>
        Coba lagi
      </AppButton>
    </View>
  );
}

/**
 * The card centres itself across a column parent and stops growing at 480, so a longer message
 * wraps inside it.
 */
const styles = StyleSheet.create({
  retry: { alignSelf: 'center', alignItems: 'center', gap: 12, padding: 16, maxWidth: 480 },
  retryText: { textAlign: 'center' },
});
