import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { remoteItems } from '@/screens/home/home_logic';
import { useAppTheme } from '@/theme/app_theme';
import * as json from '@/utils/json';
import { AppButton } from '@/widgets/app_button';
import { AppIcon } from '@/widgets/app_icon';
import { EmptyCard } from '@/widgets/empty_card';

/**
 * Any record the service sends, without knowing its fields: one card per element of a list, or
 * one card for a single value; nothing, an empty list or an empty map as the empty card.
 */
export function RemoteDataView({ value }: { value: unknown }) {
  const theme = useAppTheme();
  const items = remoteItems(value);
  if (items.length === 0) {
    return (
      <View style={styles.centre}>
        <EmptyCard
          icon="inbox_outlined"
          title="Belum ada informasi"
          message="Data akan muncul setelah dicatat oleh unit pendidikan."
        />
      </View>
    );
  }
  return (
    <ScrollView testID="remote-data" contentContainerStyle={styles.list}>
      {items.map((item, index) => (
        <Card key={index} mode="contained" style={theme.components.card}>
          <Text variant="bodyMedium" selectable style={styles.text} testID="remote-data-item">
            {json.formatValue(item)}
          </Text>
        </Card>
      ))}
    </ScrollView>
  );
}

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

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: 20 },
  list: { padding: 16, gap: 8 },
  text: { padding: 16 },
  retry: { alignSelf: 'center', alignItems: 'center', gap: 12, padding: 24, maxWidth: 480 },
  retryText: { textAlign: 'center' },
});
