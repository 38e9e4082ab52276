import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Chip, List, TextInput } from 'react-native-paper';

import {
  fieldsAfterLoad,
  hasUnsavedScores,
  maximumScoreOf,
  resultsSubtitle,
  scoreEntries,
  type ScoreFields,
} from '@/screens/teacher/assessments/assessment_results_logic';
import { assessmentTitle } from '@/screens/teacher/assessments/assessment_logic';
import {
  readResults,
  readStudents,
  type Assessment,
  type Student,
} from '@/screens/teacher/lesson_models';
import { useLoadOnce, usePageToast } from '@/screens/teacher/lesson_hooks';
import { CentredProgress, StudentName, SaveBar } from '@/screens/teacher/lesson_views';
import { TeacherErrorCard } from '@/screens/teacher/teacher_cards';
import type { Plan } from '@/screens/teacher/teacher_models';
import type { MobileApiService } from '@/services/mobile_api_service';
import { useAppTheme } from '@/theme/app_theme';
import { failureText } from '@/utils/format';
import { useMounted } from '@/utils/use_mounted';
import { confirm, useDialog } from '@/widgets/dialogs';
import { Page, PageFlatList } from '@/widgets/page';

export interface TeacherAssessmentResultsScreenProps {
  api: MobileApiService;
  plan: Plan;
  assessment: Assessment;
}

export function TeacherAssessmentResultsScreen({
  api,
  plan,
  assessment,
}: TeacherAssessmentResultsScreenProps) {
  const isMounted = useMounted();
  const toast = usePageToast();
  const dialogs = useDialog();
  const navigation = useNavigation();
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [students, setStudents] = useState<Student[]>([]);
  const [fields, setFieldsState] = useState<ScoreFields>(new Map());
  // Saves and the back listener read the fields after awaits; the ref holds the latest ones.
  const fieldsRef = useRef<ScoreFields>(fields);
  const setFields = useCallback((next: ScoreFields) => {
    fieldsRef.current = next;
    setFieldsState(next);
  }, []);
  // What the service was last known to hold, to tell typed-but-unsaved scores apart. The back
  // listener reads refs when a removal starts, so a page that leaves on purpose (after a publish
  // or a "Keluar") is let go at once, without waiting for a render.
  const storedRef = useRef<ScoreFields>(new Map());
  const leaving = useRef(false);
  const published = assessment.published;
  const assessmentId = assessment.id;
  const planId = plan.id;

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      const [studentList, resultList] = await Promise.all([
        api.teacherStudents(planId),
        api.teacherAssessmentResults(assessmentId),
      ]);
      if (!isMounted()) return;
      const loadedStudents = readStudents(studentList);
      const results = readResults(resultList);
      setStudents(loadedStudents);
      setFields(fieldsAfterLoad(fieldsRef.current, loadedStudents, results));
      storedRef.current = fieldsAfterLoad(storedRef.current, loadedStudents, results);
      setLoading(false);
    } catch (failure) {
      if (!isMounted()) return;
      setError(failureText(failure));
      setLoading(false);
    }
  }, [api, planId, assessmentId, isMounted, setFields]);

  useLoadOnce(load);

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
      if (isMounted()) setBusy(false);
      return false;
    }
    storedRef.current = sent;
    if (isMounted()) setBusy(false);
    return true;
  };

  const publish = async () => {
    if (!(await save())) return;
    setBusy(true);
    try {
      await api.publishTeacherAssessment(assessmentId);
      toast('Hasil asesmen diterbitkan untuk wali.');
      if (isMounted()) {
        leaving.current = true;
        navigation.goBack();
      }
    } catch (failure) {
      toast(failureText(failure));
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (published || leaving.current) return;
        if (!hasUnsavedScores(fieldsRef.current, storedRef.current)) return;
        event.preventDefault();
        void confirm(dialogs, {
          title: 'Nilai belum disimpan.',
          message: 'Keluar tanpa menyimpan?',
          cancelLabel: 'Tetap di sini',
          confirmLabel: 'Keluar',
        }).then((leave) => {
          if (!leave || !isMounted()) return;
          leaving.current = true;
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation, dialogs, isMounted, published],
  );

  const maximum = maximumScoreOf(assessment.maximumScoreText);
  const showBar = !loading && error === null && !published;
  const bottomBar = showBar ? (
    <SaveBar
      busy={busy}
      saveLabel="Simpan nilai"
      onSave={() => void save()}
      finishLabel="Terbitkan"
      onFinish={() => void publish()}
    />
  ) : undefined;

  let body;
  if (loading) {
    body = <CentredProgress />;
  } else if (error !== null) {
    body = <TeacherErrorCard message={error} onRetry={() => void load()} />;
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
    <Page title="Hasil penilaian" bottomBar={bottomBar}>
      {body}
    </Page>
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
    <Card mode="contained" style={theme.components.card}>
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
    </Card>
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
