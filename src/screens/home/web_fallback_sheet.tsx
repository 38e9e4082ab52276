import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppButton } from '@/widgets/app_button';

export interface WebFallbackSheetProps {
  title: string;
  /** The only way the sheet answers yes. */
  onOpenWeb: () => void;
}

/** Offers the full web version of a feature the app does not have natively yet. */
export function WebFallbackSheet({ title, onOpenWeb }: WebFallbackSheetProps) {
  return (
    <View style={styles.content}>
      <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text variant="bodyMedium">
        Sebagian layanan sedang disiapkan untuk versi aplikasi native. Untuk saat ini, layanan
        lengkap tetap tersedia melalui VIRELO versi web.
      </Text>
      <AppButton kind="filled" icon="open_in_browser" onPress={onOpenWeb} style={styles.button}>
        Buka versi web lengkap
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 12, alignItems: 'stretch' },
  title: { fontWeight: '700' },
  button: { marginTop: 8 },
});
