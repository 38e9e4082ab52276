/*
 * Draws the first tab of the account home as one scrolling page: greeting, unit card, quick
 * actions and a button to the web version. It keeps no documents of its own: everything shown
 * comes in as props, and presses go out through `onAction`. A pull runs `onRefresh` wrapped by
 * `useReportedRefresh`, so a failed reload leaves the page as it is.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { ActionGrid, SectionTitle, UnitCard } from '@/screens/home/home_cards';
import { WEB_PORTAL_ACTION } from '@/screens/home/home_logic';
import type { AccountUnit, AccountUser, QuickAction } from '@/screens/home/home_models';
import { useReportedRefresh } from '@/screens/home/home_refresh';
import { todayLabel } from '@/utils/dates';
import { usePullRefresh } from '@/utils/use_pull_refresh';
import { AppButton } from '@/widgets/app_button';
import { AppRefreshControl } from '@/widgets/app_refresh_control';
import { EmptyCard } from '@/widgets/empty_card';
import { HomeGreeting } from '@/widgets/home_greeting';

export interface HomeTabProps {
  user: AccountUser;
  /**
   * Null leaves out the unit card. The greeting says 'VIRELO' both then and for a unit whose name
   * is null.
   */
  unit: AccountUnit | null;
  quickActions: readonly QuickAction[];
  /**
   * Also receives `WEB_PORTAL_ACTION`, which is not one of `quickActions`.
   */
  onAction: (action: QuickAction) => void;
  onRefresh: () => Promise<void>;
}

export function HomeTab({ user, unit, quickActions, onAction, onRefresh }: HomeTabProps) {
  // The reporting wrapper goes inside, so the pull gets a promise that resolves even when the
  // reload fails.
  const [refreshing, pull] = usePullRefresh(useReportedRefresh(onRefresh));

  return (
    <ScrollView
      testID="home-tab"
      contentContainerStyle={styles.content}
      refreshControl={
        <AppRefreshControl testID="home-refresh" refreshing={refreshing} onRefresh={pull} />
      }
    >
      <HomeGreeting
        unitName={unit?.name ?? 'VIRELO'}
        avatarName={user.name}
        name={user.name}
        detail={`${user.roleLabel}  ·  ${todayLabel()}`}
      />

      {unit !== null ? <UnitCard unit={unit} /> : null}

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
