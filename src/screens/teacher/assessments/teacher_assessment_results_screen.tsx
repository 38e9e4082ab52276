import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, List, TextInput } from 'react-native-paper';

import {
  fieldsAfterLoad,
  fieldsWithDraft,
  hasUnsavedScores,
  maximumScoreOf,
  resultsSubtitle,
  scoreDraft,
  scoreEntries,
  storedAfterSave,
  type ScoreFields,
} from '@/screens/teacher/assessments/assessment_results_logic';
import { assessmentTitle } from '@/screens/teacher/assessments/assessment_logic';
import { useApi, useDrafts } from '@/app_services';
import type { PageProps } from '@/routes';
import {
  readAssessment,
  readResults,
  readStudents,
  type Student,
} from '@/screens/teacher/lesson_models';
import { useDraftWriter } from '@/screens/teacher/drafts';
import { usePageToast } from '@/screens/teacher/lesson_hooks';
import { CentredProgress, StudentName, SaveBar } from '@/screens/teacher/lesson_views';
import { TeacherErrorCard } from '@/screens/teacher/teacher_cards';
import { readPlan } from '@/screens/teacher/teacher_models';
import { useAppTheme } from '@/theme/app_theme';
import { failureText } from '@/utils/failure_text';
import { useRequest, useStillShown } from '@/utils/use_request';
import { AppCard } from '@/widgets/app_card';
import { confirm, useDialog } from '@/widgets/dialogs';
import { KeyboardAvoidingPage } from '@/widgets/keyboard_avoiding';
import { useLeaveGuard, usePendingWork } from '@/widgets/leave_guard';
import { SessionEndedNotice } from '@/widgets/session_ended_notice';
import { Page, PageFlatList } from '@/widgets/page';

/** The plan's and the assessment's maps, as their lists gave them. */
export type TeacherAssessmentResultsScreenProps = PageProps<'TeacherAssessmentResultsScreen'>;

export function TeacherAssessmentResultsScreen({
  plan: planMap,
  assessment: assessmentMap,
}: TeacherAssessmentResultsScreenProps) {
  const api = useApi();
  const drafts = useDrafts();
  const plan = useMemo(() => readPlan(planMap), [planMap]);
  const assessment = useMemo(() => readAssessment(assessmentMap), [assessmentMap]);
  const still = useStillShown(api.session);
  const toast = usePageToast();
  const dialogs = useDialog();
  const draftWriter = useDraftWriter(drafts);
  const work = usePendingWork();
  const [busy, setBusy] = useState(false);
  const [students, setStudents] = useState<Student[]>([]);
  const [fields, setFieldsState] = useState<ScoreFields>(new Map());
  // Saves and the leave guard read the fields after awaits; the ref holds the latest ones.
  const fieldsRef = useRef<ScoreFields>(fields);
  const setFields = useCallback((next: ScoreFields) => {
    fieldsRef.current = next;
    setFieldsState(next);
  }, []);
  // What the service is known to hold, to tell typed-but-unsaved scores apart.
  const [stored, setStoredState] = useState<ScoreFields>(new Map());
  const storedRef = useRef<ScoreFields>(stored);
  const setStored = useCallback((next: ScoreFields) => {
    storedRef.current = next;
    setStoredState(next);
  }, []);
  // The draft is looked for once, on the first load that succeeds; until then none is written.
  const [draftChecked, setDraftChecked] = useState(false);
  const draftCheckStarted = useRef(false);
  const published = assessment.published;
  const assessmentId = assessment.id;
  const planId = plan.id;
  const draftItem = `results:${assessmentId}`;

  const guard = useLeaveGuard({
    title: 'Nilai belum disimpan.',
    hasUnsaved: () => !published && hasUnsavedScores(fieldsRef.current, storedRef.current),
    pending: work.current,
    onDiscard: () => draftWriter.discard(draftItem),
  });

  const load = useCallback(
    async (current: () => boolean) => {
      const [studentList, resultList] = await Promise.all([
        api.teacherStudents(planId),
        api.teacherAssessmentResults(assessmentId),
      ]);
      if (!current()) return;
      const loadedStudents = readStudents(studentList);
      const results = readResults(resultList);
      const nextStored = fieldsAfterLoad(storedRef.current, loadedStudents, results);
      let nextFields = fieldsAfterLoad(fieldsRef.current, loadedStudents, results);
      let restored = false;
      if (!draftCheckStarted.current) {
        draftCheckStarted.current = true;
        const draft = published ? null : await drafts.read(draftItem);
        if (!current()) return;
        if (published) void drafts.remove(draftItem);
        if (draft !== null) {
          nextFields = fieldsWithDraft(nextFields, draft);
          restored = hasUnsavedScores(nextFields, nextStored);
        }
        setDraftChecked(true);
      }
      setStudents(loadedStudents);
      setFields(nextFields);
      setStored(nextStored);
      if (restored) {
        draftWriter.announce(() => {
          draftWriter.discard(draftItem);
          setFields(storedRef.current);
        });
      }
    },
    [api, planId, assessmentId, setFields, setStored, published, drafts, draftItem, draftWriter],
  );

  const request = useRequest(load, { session: api.session });
  const loading = request.state.status === 'waiting';
  const error = request.state.status === 'failed' ? request.state.message : null;

  // Written as the teacher types; gone once the fields match the service again.
  useEffect(() => {
    if (!draftChecked || published) return;
    draftWriter.update(draftItem, scoreDraft(fields, stored));
  }, [draftChecked, published, draftWriter, draftItem, fields, stored]);

  const save = async (): Promise<boolean> => {
    const sent = fieldsRef.current;
    const check = scoreEntries(sent, maximumScoreOf(assessment.maximumScoreText));
    if (!check.ok) {
      toast(check.message);
      return false;
    }
    setBusy(true);
    try {
      await api.saveTeacherAssessmentResults(assessmentId, check.entries);
    } catch (failure) {
      toast(failureText(failure));
      if (still()) setBusy(false);
      return false;
    }
    const nextStored = storedAfterSave(storedRef.current, sent, check.entries);
    storedRef.current = nextStored;
    // Only a page whose every field is on the service has nothing left to keep.
    if (!hasUnsavedScores(fieldsRef.current, nextStored)) draftWriter.discard(draftItem);
    if (still()) {
      setStored(nextStored);
      setBusy(false);
    }
    return true;
  };

  const publish = async () => {
    const check = scoreEntries(fieldsRef.current, maximumScoreOf(assessment.maximumScoreText));
    if (!check.ok) {
      toast(check.message);
      return;
    }
    const answer = await confirm(dialogs, {
      title: 'Terbitkan hasil asesmen?',
      message: 'Nilai akan dapat dilihat wali peserta didik dan tidak dapat diubah lagi.',
      cancelLabel: 'Batal',
      confirmLabel: 'Terbitkan',
      confirmKind: 'filled',
    });
    if (!answer || !still()) return;
    if (!(await save())) return;
    setBusy(true);
    try {
      await api.publishTeacherAssessment(assessmentId);
      draftWriter.discard(draftItem);
      toast('Hasil asesmen diterbitkan untuk wali.');
      if (still()) guard.leave();
    } catch (failure) {
      toast(failureText(failure));
    } finally {
      if (still()) setBusy(false);
    }
  };

  const maximum = maximumScoreOf(assessment.maximumScoreText);
  const showBar = !loading && error === null && !published;
  const bottomBar = showBar ? (
    <SaveBar
      busy={busy}
      saveLabel="Simpan nilai"
      // Leaving waits for each of these (publishing's question included) to end.
      onSave={() => void work.run(save)}
      finishLabel="Terbitkan"
      onFinish={() => void work.run(publish)}
    />
  ) : undefined;

  let body;
  if (loading) {
    body = <CentredProgress />;
  } else if (error !== null) {
    body = <TeacherErrorCard message={error} onRetry={() => void request.retry()} />;
  } else {
    body = (
      <View style={styles.fill}>
        <List.Item
          title={assessmentTitle(assessment)}
          description={resultsSubtitle(maximum, students.length)}
          titleStyle={styles.bold}
          titleNumberOfLines={2}
          right={() => (
            // A state shown, not a control.
            <Chip compact style={styles.chip} accessibilityRole="text" focusable={false}>
              {published ? 'Terbit' : 'Draft'}
            </Chip>
          )}
        />
        <PageFlatList
          data={students}
          keyExtractor={(student, index) => `${student.key}-${index}`}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <ScoreCard
              student={item}
              text={fields.get(item.key) ?? ''}
              enabled={!published}
              onChange={(text) => {
                const next = new Map(fieldsRef.current);
                next.set(item.key, text);
                setFields(next);
              }}
            />
          )}
        />
      </View>
    );
  }

  return (
    <KeyboardAvoidingPage>
      <Page title="Hasil penilaian" bottomBar={bottomBar}>
        <SessionEndedNotice />
        {body}
      </Page>
    </KeyboardAvoidingPage>
  );
}

interface ScoreCardProps {
  student: Student;
  text: string;
  enabled: boolean;
  onChange: (text: string) => void;
}

function ScoreCard({ student, text, enabled, onChange }: ScoreCardProps) {
  const theme = useAppTheme();
  return (
    <AppCard>
      <View style={styles.cardBody}>
        <StudentName student={student} />
        <TextInput
          testID={`score-${student.key}`}
          mode="outlined"
          label="Nilai"
          accessibilityLabel={`Nilai ${student.name ?? 'Peserta didik'}`}
          value={text}
          outlineStyle={theme.components.textField.outlineStyle}
          onChangeText={onChange}
          disabled={!enabled}
          keyboardType="decimal-pad"
          inputMode="decimal"
          textAlign="center"
          style={styles.score}
        />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: '700' },
  chip: { alignSelf: 'center' },
  list: { padding: 16, paddingTop: 4, gap: 8 },
  cardBody: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  score: { width: 96, textAlign: 'center' },
});
