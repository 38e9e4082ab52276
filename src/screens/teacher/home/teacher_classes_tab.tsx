/*
 * Shows the teacher's plans under a fixed heading, or one status block in their place. The request
 * state is first reduced to a list or null; a null or empty list leaves the FlatList without rows,
 * which makes it draw the status. The pull gesture and the error card's retry share one refresh
 * function.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { TeacherErrorCard } from '@/screens/teacher/teacher_cards';
import { EmptyCard } from '@/widgets/empty_card';
import { PlanCard } from '@/screens/teacher/home/teacher_home_cards';
import type { Plan } from '@/screens/teacher/teacher_models';
import { usePullRefresh } from '@/utils/use_pull_refresh';
import type { RequestState } from '@/utils/use_request';
import { useAppTheme } from '@/theme/app_theme';
import { AppRefreshControl } from '@/widgets/app_refresh_control';
import { Spinner } from '@/widgets/spinner';

export interface TeacherClassesTabProps {
  plans: RequestState<readonly Plan[]>;
  onRefresh: () => Promise<void>;
  onOpenPlan: (plan: Plan) => void;
}

/**
 * One shared array, so `data` keeps its identity between renders while there is no list to show.
 */
const NO_PLANS: readonly Plan[] = [];

/** The teacher's modules; a teacher may hold a couple of hundred, so the list is virtualised. */
export function TeacherClassesTab({ plans, onRefresh, onOpenPlan }: TeacherClassesTabProps) {
  const theme = useAppTheme();
  const [refreshing, pull] = usePullRefresh(onRefresh);

  // A refresh shows the progress in place of the list, as the first load does.
  const list = plans.status === 'done' && !plans.refreshing ? plans.value : null;
  // Stays undefined when there are rows. Failure is tested first, because a failed request also
  // leaves `list` null and would otherwise show the spinner.
  let status;
  if (plans.status === 'failed') {
    status = <TeacherErrorCard message={plans.message} onRetry={pull} />;
  } else if (list === null) {
    status = (
      <View style={styles.centre}>
        <Spinner testID="teacher-plans-loading" accessibilityLabel="Memuat modul ajar" />
      </View>
    );
  } else if (list.length === 0) {
    status = (
      <EmptyCard
        icon="menu_book_outlined"
        title="Belum ada modul ajar"
        message="Modul yang ditugaskan kepada Anda akan tampil di halaman ini."
      />
    );
  }

  // Rows are keyed by position, so plans with equal ids cannot clash. `windowSize` counts screen
  // heights: 7 keeps the visible one and about three on either side.
  return (
    <FlatList
      testID="teacher-classes-tab"
      data={list ?? NO_PLANS}
      keyExtractor={(_plan, index) => String(index)}
      renderItem={({ item }) => <PlanCard plan={item} onTap={() => onOpenPlan(item)} />}
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={
        <View style={styles.header}>
          <Text variant="headlineSmall" style={styles.bold} accessibilityRole="header">
            Kelas dan modul
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            Penugasan dan modul ajar yang terhubung dengan akun Anda.
          </Text>
        </View>
      }
      ListEmptyComponent={status}
      initialNumToRender={12}
      windowSize={7}
      refreshControl={
        <AppRefreshControl
          testID="teacher-classes-refresh"
          refreshing={refreshing}
          onRefresh={pull}
        />
      }
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * `flexGrow` on the content fills the screen even without rows, which gives `centre` the height in
 * which it centres the spinner.
 */
const styles = StyleSheet.create({
  content: { padding: 16, flexGrow: 1 },
  header: { gap: 8, marginBottom: 16 },
  bold: { fontWeight: '700' },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  separator: { height: 6 },
});
