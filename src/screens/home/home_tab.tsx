import { ScrollView, StyleSheet } from 'react-native';

import { ActionGrid, SectionTitle, TenantCard } from '@/screens/home/home_cards';
import { userName, WEB_PORTAL_ACTION } from '@/screens/home/home_logic';
import { useReportedRefresh } from '@/screens/home/home_refresh';
import { todayLabel } from '@/utils/dates';
import { textOr } from '@/utils/texts';
import { usePullRefresh } from '@/utils/use_pull_refresh';
import type * as json from '@/utils/json';
import { AppButton } from '@/widgets/app_button';
import { AppRefreshControl } from '@/widgets/app_refresh_control';
import { EmptyCard } from '@/widgets/empty_card';
import { HomeGreeting } from '@/widgets/home_greeting';

export interface HomeTabProps {
  user: json.JsonMap;
  tenant: json.JsonMap | null;
  quickActions: readonly unknown[];
  onAction: (action: unknown) => void;
  onRefresh: () => Promise<void>;
}

export function HomeTab({ user, tenant, quickActions, onAction, onRefresh }: HomeTabProps) {
  const [refreshing, pull] = usePullRefresh(useReportedRefresh(onRefresh));
  const name = userName(user);

  return (
    <ScrollView
      testID="home-tab"
      contentContainerStyle={styles.content}
      refreshControl={
        <AppRefreshControl testID="home-refresh" refreshing={refreshing} onRefresh={pull} />
      }
    >
      <HomeGreeting
        unitName={textOr(tenant?.name, 'VIRELO')}
        avatarName={name}
        name={name}
        detail={`${textOr(user.role_label, 'Pengguna')}  ·  ${todayLabel()}`}
      />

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
  content: { padding: 16, gap: 16 },
});
