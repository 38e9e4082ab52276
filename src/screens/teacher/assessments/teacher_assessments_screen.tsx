import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, List } from 'react-native-paper';

import {
  assessmentSubtitle,
  assessmentTitle,
  formDraftItem,
} from '@/screens/teacher/assessments/assessment_logic';
import { useApi, useDrafts } from '@/app_services';
import type { PageProps } from '@/routes';
import type { NewAssessment } from '@/screens/teacher/assessments/assessment_logic';
import { readAssessments, type Assessment } from '@/screens/teacher/lesson_models';
import { usePageToast } from '@/screens/teacher/lesson_hooks';
import { CentredProgress } from '@/screens/teacher/lesson_views';
import { TeacherErrorCard } from '@/screens/teacher/teacher_cards';
import { EmptyCard } from '@/widgets/empty_card';
import { readPlan } from '@/screens/teacher/teacher_models';
import { useAppTheme } from '@/theme/app_theme';
import { MobileApiException } from '@/services/mobile_api_service';
import { failureText } from '@/utils/failure_text';
import { useRequest, useStillShown } from '@/utils/use_request';
import { AppCard } from '@/widgets/app_card';
import { AppButton } from '@/widgets/app_button';
import { AppIcon, iconSource } from '@/widgets/app_icon';
import { rowLabel } from '@/widgets/accessibility';
import { usePushScreen } from '@/widgets/navigation';
import { AppRefreshControl } from '@/widgets/app_refresh_control';
import { Page, PageFlatList } from '@/widgets/page';
import { Spinner } from '@/widgets/spinner';

/** The plan's map, as the plan list gave it. */
export type TeacherAssessmentsScreenProps = PageProps<'TeacherAssessmentsScreen'>;

export function TeacherAssessmentsScreen({ plan: planMap }: TeacherAssessmentsScreenProps) {
  const api = useApi();
  const drafts = useDrafts();
  const plan = useMemo(() => readPlan(planMap), [planMap]);
  const still = useStillShown(api.session);
  const toast = usePageToast();
  const push = usePushScreen();
  const planId = plan.id;
  const loadList = useCallback(
    async () => readAssessments(await api.teacherAssessments(planId)),
    [api, planId],
  );
  const { state, retry } = useRequest(loadList, { session: api.session });

  // Creations sent and not yet answered, shown above the list; one per title at a time.
  const [creating, setCreating] = useState<readonly NewAssessment[]>([]);
  const creatingRef = useRef(creating);
  const setCreatingBoth = (next: readonly NewAssessment[]) => {
    creatingRef.current = next;
    if (still()) setCreating(next);
  };

  const createAssessment = async () => {
    const value = await push('CreateAssessmentScreen', { planId });
    if (!value || !still()) return;
    const item = formDraftItem(planId);
    if (creatingRef.current.some((sent) => sameTitle(sent.title, value.title))) {
      // The same assessment again: the one on its way keeps its own copy of the form.
      void drafts.remove(item);
      toast(`Asesmen "${value.title}" sedang dibuat.`);
      return;
    }
    setCreatingBoth([...creatingRef.current, value]);
    // While the request runs the form's draft is not a form to restore: it is on its way. It
    // comes back if the assessment turns out not to exist.
    const kept = await drafts.read(item);
    void drafts.remove(item);
    const done = () => setCreatingBoth(creatingRef.current.filter((sent) => sent !== value));
    try {
      await api.createTeacherAssessment(
        planId,
        value.date,
        value.semester,
        value.title,
        value.maximum_score,
        value.description,
      );
    } catch (failure) {
      // Without an answer the assessment may exist all the same: look before it can be sent
      // again.
      const unanswered = !(failure instanceof MobileApiException && failure.statusCode !== null);
      if (unanswered && still()) {
        const outcome = await retry();
        if (outcome.status === 'done' && outcome.value.some((a) => isCreated(a, value))) {
          done();
          return;
        }
      }
      if (kept !== null) void drafts.write(item, kept);
      done();
      toast(failureText(failure));
      return;
    }
    done();
    if (!still()) return;
    // The refreshed list shows the new assessment; a list that fails to come back says so twice,
    // in the body and in a message.
    const outcome = await retry();
    if (outcome.status === 'failed') toast(outcome.message);
  };

  const openResults = async (assessment: Assessment) => {
    await push('TeacherAssessmentResultsScreen', {
      plan: planMap,
      assessment: assessment.raw,
    });
    if (still()) void retry();
  };

  let body;
  if (state.status === 'waiting') {
    body = <CentredProgress />;
  } else if (state.status === 'failed') {
    body = <TeacherErrorCard message={state.message} onRetry={() => void retry()} />;
  } else if (state.status === 'done' && state.value.length === 0) {
    body = (
      <View style={styles.centre}>
        <EmptyCard
          icon="assessment_outlined"
          title="Belum ada asesmen"
          message="Buat asesmen untuk mencatat dan menerbitkan hasil belajar kelas."
        />
      </View>
    );
  } else {
    const items = state.status === 'done' ? state.value : [];
    body = (
      <PageFlatList
        data={items}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        contentContainerStyle={styles.list}
        // Every refresh shows the centred progress indicator alone, so the pull's own spinner ends at once.
        refreshControl={<AppRefreshControl refreshing={false} onRefresh={() => void retry()} />}
        renderItem={({ item }) => (
          <AssessmentRow assessment={item} onPress={() => void openResults(item)} />
        )}
      />
    );
  }

  return (
    <Page
      title="Penilaian kelas"
      overlay={
        <AppButton kind="fab" icon="add" onPress={() => void createAssessment()}>
          Buat asesmen
        </AppButton>
      }
    >
      {creating.map((sent, index) => (
        <CreatingRow key={`${sent.title}-${index}`} title={sent.title} />
      ))}
      {body}
    </Page>
  );
}

function sameTitle(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** The list holds the assessment that was sent: same title and date. */
function isCreated(assessment: Assessment, sent: NewAssessment): boolean {
  return (
    assessment.title !== null &&
    sameTitle(assessment.title, sent.title) &&
    assessment.date === sent.date
  );
}

/** An assessment on its way to the service. */
function CreatingRow({ title }: { title: string }) {
  return (
    <View style={styles.creating} testID="assessment-creating">
      <AppCard>
        <List.Item
          title={title}
          description="Sedang dibuat…"
          titleNumberOfLines={2}
          {...rowLabel(`${title}, Sedang dibuat…`)}
          left={() => (
            <View style={styles.pending}>
              <Spinner size={24} />
            </View>
          )}
        />
      </AppCard>
    </View>
  );
}

/**
 * The spoken label joins both lines of text, as in "Kuis pecahan, 1 Mar 2026 · 2 hasil · Draft",
 * so the whole row is announced as one button. A check mark stands for published, a note icon for
 * a draft.
 */
function AssessmentRow({ assessment, onPress }: { assessment: Assessment; onPress: () => void }) {
  const theme = useAppTheme();
  const title = assessmentTitle(assessment);
  const subtitle = assessmentSubtitle(assessment);
  return (
    <AppCard>
      <List.Item
        title={title}
        description={subtitle}
        titleNumberOfLines={2}
        onPress={onPress}
        accessibilityRole="button"
        {...rowLabel(`${title}, ${subtitle}`)}
        left={() => (
          <Avatar.Icon
            size={40}
            icon={iconSource(assessment.published ? 'check' : 'edit_note')}
            style={styles.avatar}
          />
        )}
        right={() => (
          <View style={styles.chevron}>
            <AppIcon name="chevron_right" color={theme.colors.onSurfaceVariant} />
          </View>
        )}
      />
    </AppCard>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', padding: 16 },
  // Room under the last row so the floating button never covers it.
  list: { padding: 16, paddingBottom: 96, gap: 8 },
  avatar: { marginLeft: 8, alignSelf: 'center' },
  chevron: { justifyContent: 'center' },
  creating: { paddingHorizontal: 16, paddingTop: 16 },
  // The spinner sits where a row's 40 dp avatar does.
  pending: {
    width: 40,
    height: 40,
    marginLeft: 8,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
