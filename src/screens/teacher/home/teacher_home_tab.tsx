/*
 * Lays out the teacher's day from data its caller owns, and reports taps back through callbacks.
 * The plan request's state is split into two independent facts, whether a list is at hand and
 * whether one is loading, and each class row gets both. The pull gesture goes through the shared
 * refresh hook to the caller's `onRefresh`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { EmptyCard } from '@/widgets/empty_card';
import { ScheduleCard, TintedPanel } from '@/screens/teacher/home/teacher_home_cards';
import type { Plan, TodayClass } from '@/screens/teacher/teacher_models';
import { usePullRefresh } from '@/utils/use_pull_refresh';
import type { RequestState } from '@/utils/use_request';
import { useAppTheme } from '@/theme/app_theme';
import { todayLabel } from '@/utils/dates';
import { AppButton } from '@/widgets/app_button';
import { AppRefreshControl } from '@/widgets/app_refresh_control';
import { AppIcon } from '@/widgets/app_icon';
import { HomeGreeting } from '@/widgets/home_greeting';

const IN_APP_NOTE =
  'Ruang Guru berjalan langsung di aplikasi VIRELO. Kelas, modul, presensi, dan penilaian dibuka tanpa berpindah ke browser.';

export interface TeacherHomeTabProps {
  /** `user.name`, null when missing. */
  userName: string | null;
  /** `tenant.name`, null when missing or without a tenant. */
  unitName: string | null;
  /**
   * An empty array shows the "no classes" card, whatever the state of the plan request.
   */
  todayClasses: readonly TodayClass[];
  /** A refresh keeps the list at hand: classes open with it while the new one loads. */
  plans: RequestState<readonly Plan[]>;
  onRefresh: () => Promise<void>;
  /**
   * Gets the tapped class together with the list at hand at that render, so the caller can look up
   * the module without waiting for a running refresh.
   */
  onOpenScheduledClass: (item: TodayClass, plans: readonly Plan[]) => void;
  onShowAllClasses: () => void;
}

/** The teacher's day: greeting, today's classes (opened as modules) and a note on the app. */
export function TeacherHomeTab({
  userName,
  unitName,
  todayClasses,
  plans,
  onRefresh,
  onOpenScheduledClass,
  onShowAllClasses,
}: TeacherHomeTabProps) {
  const theme = useAppTheme();
  const [refreshing, pull] = usePullRefresh(onRefresh);
  // Read with `loading` below, this gives four cases. Waiting: spinner, no taps. Done: chevron,
  // taps work. Done and refreshing: spinner, taps still work on the earlier list. Failed: chevron,
  // no taps.
  const atHand = plans.status === 'done' ? plans.value : null;
  const loading = plans.status === 'waiting' || (plans.status === 'done' && plans.refreshing);
  // The fallback is for the greeting's text. The avatar gets an empty string instead, so that its
  // initials are not taken from the word "Guru".
  const name = userName ?? 'Guru';

  return (
    <ScrollView
      testID="teacher-home-tab"
      contentContainerStyle={styles.content}
      refreshControl={
        <AppRefreshControl testID="teacher-home-refresh" refreshing={refreshing} onRefresh={pull} />
      }
    >
      <HomeGreeting
        unitName={unitName ?? 'Ruang Guru'}
        avatarName={userName ?? ''}
        name={name}
        detail={todayLabel()}
      />

      <View style={styles.titleRow}>
        <Text variant="titleMedium" style={[styles.bold, styles.fill]} accessibilityRole="header">
          Kelas hari ini
        </Text>
        <AppButton kind="text" onPress={onShowAllClasses}>
          Semua kelas
        </AppButton>
      </View>

      {todayClasses.length === 0 ? (
        <EmptyCard
          icon="event_busy_outlined"
          title="Tidak ada kelas hari ini"
          message="Jadwal kelas yang ditugaskan kepada Anda akan tampil di sini."
        />
      ) : (
        <View style={styles.classes}>
          {todayClasses.map((item, index) => (
            <ScheduleCard
              key={index}
              item={item}
              loading={loading}
              onTap={atHand ? () => onOpenScheduledClass(item, atHand) : null}
            />
          ))}
        </View>
      )}

      <TintedPanel opacity={0.55} accessible style={styles.info}>
        <AppIcon name="phone_android_rounded" size={26} color={theme.colors.primary} />
        <Text variant="bodyMedium" style={styles.fill}>
          {IN_APP_NOTE}
        </Text>
      </TintedPanel>
    </ScrollView>
  );
}

/**
 * The negative margin tightens the title to its list: the column's gap of 16 less 8 leaves 8, the
 * same distance as between two class rows.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: -8 },
  classes: { gap: 8 },
  info: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
});
