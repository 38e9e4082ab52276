import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Text } from 'react-native-paper';

import { ActionGrid, SectionTitle, TenantCard } from '@/screens/home/home_cards';
import { userName, WEB_PORTAL_ACTION } from '@/screens/home/home_logic';
import { useReportedRefresh } from '@/screens/home_refresh';
import { useAppTheme } from '@/theme/app_theme';
import { initials, textOr, todayLabel } from '@/utils/format';
import { usePullRefresh } from '@/utils/use_pull_refresh';
import type * as json from '@/utils/json';
import { AppButton } from '@/widgets/app_button';
import { EmptyCard } from '@/widgets/empty_card';

export interface HomeTabProps {
  user: json.JsonMap;
  tenant: json.JsonMap | null;
  quickActions: readonly unknown[];
  onAction: (action: unknown) => void;
  onRefresh: () => Promise<void>;
}

export function HomeTab({ user, tenant, quickActions, onAction, onRefresh }: HomeTabProps) {
  const theme = useAppTheme();
  const [refreshing, pull] = usePullRefresh(useReportedRefresh(onRefresh));
  const name = userName(user);
  const muted = { color: theme.colors.onSurfaceVariant };

  return (
    <ScrollView
      testID="home-tab"
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          testID="home-refresh"
          refreshing={refreshing}
          onRefresh={pull}
          colors={[theme.components.progress.color]}
          tintColor={theme.components.progress.color}
          progressBackgroundColor={theme.colors.surfaceContainerLow}
        />
      }
    >
      <View style={styles.header}>
        <View style={styles.fill}>
          <Text variant="labelMedium" style={[styles.brand, { color: theme.colors.primary }]}>
            VIRELO
          </Text>
          <Text variant="bodyMedium" style={muted} numberOfLines={1} ellipsizeMode="tail">
            {textOr(tenant?.name, 'VIRELO')}
          </Text>
        </View>
        <Avatar.Text
          size={48}
          label={initials(name)}
          color={theme.colors.onPrimaryContainer}
          style={{ backgroundColor: theme.colors.primaryContainer }}
          accessible
          accessibilityRole="image"
          accessibilityLabel={name}
        />
      </View>

      <View>
        <Text variant="titleMedium" style={muted}>
          Assalamu’alaikum,
        </Text>
        <Text variant="headlineSmall" style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {name}
        </Text>
        <Text variant="bodyMedium" style={muted}>
          {`${textOr(user.role_label, 'Pengguna')}  ·  ${todayLabel()}`}
        </Text>
      </View>

      {tenant !== null ? <TenantCard tenant={tenant} /> : null}

      <SectionTitle title="Akses cepat" />
      {quickActions.length === 0 ? (
        <EmptyCard
          icon="grid_view_outlined"
          title="Belum ada menu yang tersedia"
          message="Menu akan mengikuti peran dan akses akun Anda."
        />
      ) : (
        <ActionGrid actions={quickActions} onAction={onAction} />
      )}

      <AppButton kind="outlined" icon="open_in_browser" onPress={() => onAction(WEB_PORTAL_ACTION)}>
        Buka versi web lengkap
      </AppButton>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 18 },
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  brand: { fontWeight: '800', letterSpacing: 2.4 },
  name: { fontWeight: '700' },
});
