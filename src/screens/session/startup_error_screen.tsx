/*
 * Draws the full-page notice for a failed start: a fixed heading, the failure text it is given,
 * and two buttons for trying again or leaving the account. It keeps no state and starts no work
 * itself. Each press goes straight to a callback, so the caller decides when this screen gives way
 * to another.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/app_theme';
import { AppButton } from '@/widgets/app_button';
import { AppIcon } from '@/widgets/app_icon';

export interface StartupErrorScreenProps {
  message: string;
  /**
   * Returns nothing, so a second failure cannot come back through it; it has to arrive as a new
   * `message`.
   */
  onRetry: () => void;
  /** Signs out, as "Keluar" does, and ends on the sign-in screen. */
  onSignOut: () => void;
}

/** What the entry shows when a stored session cannot be restored. */
export function StartupErrorScreen({ message, onRetry, onSignOut }: StartupErrorScreenProps) {
  const theme = useAppTheme();
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: theme.colors.surface }]}>
      <View style={[styles.fill, styles.center]}>
        <View style={styles.errorColumn}>
          <AppIcon name="cloud_off_outlined" size={54} color={theme.colors.primary} />
          <Text
            style={[
              theme.fonts.titleLarge,
              styles.centredText,
              { color: theme.colors.onSurface, fontWeight: '700' },
            ]}
            accessibilityRole="header"
          >
            VIRELO belum dapat terhubung
          </Text>
          <Text style={[theme.fonts.bodyMedium, styles.centredText]}>{message}</Text>
          <AppButton kind="filled" icon="refresh" onPress={onRetry}>
            Coba lagi
          </AppButton>
          <AppButton kind="text" icon="logout" onPress={onSignOut}>
            Masuk dengan akun lain
          </AppButton>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The column's 440 includes its padding, so text is at most 408 wide on a tablet and 328 on a
 * 360-wide phone.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  errorColumn: { alignItems: 'center', gap: 16, paddingHorizontal: 16, maxWidth: 440 },
  centredText: { textAlign: 'center' },
});
