/*
 * Shows a failure as a centred column that scrolls when it outgrows the screen. It keeps no state:
 * the caller supplies the texts, says whether the device is offline, and handles the retry.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/app_theme';
import { AppButton } from '@/widgets/app_button';
import { AppIcon } from '@/widgets/app_icon';

export interface ErrorScreenProps {
  title: string;
  /**
   * May be empty; one line's height stays reserved, so the retry button sits where it would under
   * a one-line message.
   */
  message: string;
  /** The failure is a missing network connection (the icon follows this flag only). */
  offline: boolean;
  /**
   * The screen neither hides itself nor shows progress after a press, so the caller has to replace
   * it while retrying.
   */
  onRetry: () => void;
}

/** A failure layer on the page background: icon, title, explanation and a retry button. */
export function ErrorScreen({ title, message, offline, onRetry }: ErrorScreenProps) {
  const theme = useAppTheme();
  return (
    <ScrollView
      style={{ backgroundColor: theme.colors.surface }}
      contentContainerStyle={styles.centre}
    >
      <View style={styles.column}>
        <AppIcon
          name={offline ? 'wifi_off_rounded' : 'cloud_off_rounded'}
          size={64}
          color={theme.colors.primary}
        />
        <Text
          accessibilityRole="header"
          style={[theme.fonts.titleLarge, styles.title, { color: theme.colors.onSurface }]}
        >
          {title}
        </Text>
        {/* An empty message still takes its line. */}
        <Text
          style={[
            theme.fonts.bodyMedium,
            styles.message,
            { minHeight: theme.fonts.bodyMedium.lineHeight },
          ]}
        >
          {message}
        </Text>
        <AppButton
          kind="filled"
          icon="refresh_rounded"
          onPress={onRetry}
          style={styles.button}
          accessibilityLabel="Coba Lagi"
        >
          Coba Lagi
        </AppButton>
      </View>
    </ScrollView>
  );
}

/**
 * flexGrow lets the content fill the viewport for centring yet grow past it, for instance with
 * large fonts. The column is capped at 420: a 390 wide window gives it 358 after padding, an 800
 * wide one 420.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  column: { width: '100%', maxWidth: 420, alignItems: 'center' },
  title: { marginTop: 16, fontWeight: '700', textAlign: 'center' },
  message: { marginTop: 8, textAlign: 'center' },
  button: { marginTop: 24 },
});
