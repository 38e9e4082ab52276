import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { HelperText, List, TextInput } from 'react-native-paper';
import { DatePickerModal, id, registerTranslation } from 'react-native-paper-dates';

import {
  blankForm,
  FIRST_ASSESSMENT_DATE,
  formDraftItem,
  formDraftOf,
  formWithDraft,
  sameForm,
  LAST_ASSESSMENT_DATE,
  SEMESTERS,
  submitAssessmentForm,
  type AssessmentForm,
  type FormErrors,
  type Semester,
} from '@/screens/teacher/assessments/assessment_logic';
import { DropdownField } from '@/widgets/dropdown_field';
import { useDrafts } from '@/app_services';
import type { PageProps } from '@/routes';
import { useDraftWriter } from '@/screens/teacher/drafts';
import { useAppTheme } from '@/theme/app_theme';
import { formatDate, localIsoDate } from '@/utils/dates';
import { useStillShown } from '@/utils/use_request';
import { AppButton } from '@/widgets/app_button';
import { AppIcon } from '@/widgets/app_icon';
import { announceAll, nameUnlabelledDialogs, rowLabel } from '@/widgets/accessibility';
import { KeyboardAvoidingPage } from '@/widgets/keyboard_avoiding';
import { useLeaveGuard } from '@/widgets/leave_guard';
import { useClosePage } from '@/widgets/navigation';
import { Page, PageScrollView } from '@/widgets/page';

// The picker speaks Indonesian like the rest of the form: its buttons from the library's
// translation, its month and day names from Intl under the same locale.
registerTranslation('id', id);

/**
 * `planId` is the module the assessment is for: its form keeps one draft, which the opener
 * deletes once the assessment exists. The page closes with the entered values once every field
 * is valid; the opener sends them.
 */
export type CreateAssessmentScreenProps = PageProps<'CreateAssessmentScreen'>;

const noErrors: FormErrors = { title: null, maximumScore: null };

export function CreateAssessmentScreen({ planId }: CreateAssessmentScreenProps) {
  const drafts = useDrafts();
  const close = useClosePage<'CreateAssessmentScreen'>();
  const theme = useAppTheme();
  const still = useStillShown();
  const draftWriter = useDraftWriter(drafts);
  const [blank] = useState(() => blankForm(new Date()));
  const [title, setTitle] = useState(blank.title);
  const [maximumScore, setMaximumScore] = useState(blank.maximumScore);
  const [description, setDescription] = useState(blank.description);
  const [semester, setSemester] = useState<Semester>(blank.semester);
  const [date, setDate] = useState(blank.date);
  const [picking, setPicking] = useState(false);
  const [errors, setErrors] = useState<FormErrors>(noErrors);
  const [draftChecked, setDraftChecked] = useState(false);
  const draftItem = formDraftItem(planId);
  const form = { title, semester, maximumScore, date, description };
  const formRef = useRef(form);
  useLayoutEffect(() => {
    formRef.current = form;
  });

  const fill = (next: AssessmentForm) => {
    setTitle(next.title);
    setSemester(next.semester);
    setMaximumScore(next.maximumScore);
    setDate(next.date);
    setDescription(next.description);
  };

  const guard = useLeaveGuard({
    title: 'Asesmen belum disimpan.',
    hasUnsaved: () => !sameForm(formRef.current, blank),
    onDiscard: () => draftWriter.discard(draftItem),
  });

  // A half-filled form from before the app was closed comes back once, as the page opens.
  const restoreStarted = useRef(false);
  useEffect(() => {
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    void drafts.read(draftItem).then((draft) => {
      if (!still()) return;
      setDraftChecked(true);
      if (draft === null) return;
      const restored = formWithDraft(blank, draft);
      if (sameForm(restored, blank)) return;
      fill(restored);
      draftWriter.announce(() => {
        draftWriter.discard(draftItem);
        fill(blank);
      });
    });
  }, [drafts, draftItem, still, blank, draftWriter]);

  useEffect(() => {
    if (!draftChecked) return;
    const current = { title, semester, maximumScore, date, description };
    draftWriter.update(draftItem, sameForm(current, blank) ? null : formDraftOf(current));
  }, [
    draftChecked,
    draftWriter,
    draftItem,
    blank,
    title,
    semester,
    maximumScore,
    date,
    description,
  ]);

  useEffect(() => (picking ? nameUnlabelledDialogs('Pilih tanggal') : undefined), [picking]);

  const submit = () => {
    const outcome = submitAssessmentForm(form);
    if (!outcome.ok) {
      setErrors(outcome.errors);
      announceAll([outcome.errors.title, outcome.errors.maximumScore]);
      return;
    }
    // The draft stays until the assessment exists: a failed request finds it again here.
    if (!sameForm(form, blank)) draftWriter.update(draftItem, formDraftOf(form));
    guard.release();
    close(outcome.value);
  };

  return (
    <FormPage>
      <PageScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TextInput
          mode="outlined"
          outlineStyle={theme.components.textField.outlineStyle}
          label="Judul asesmen"
          accessibilityLabel="Judul asesmen"
          value={title}
          onChangeText={setTitle}
          error={errors.title !== null}
        />
        <FieldError text={errors.title} />
        <DropdownField
          label="Semester"
          options={SEMESTERS}
          value={semester}
          onChange={setSemester}
        />
        <TextInput
          mode="outlined"
          outlineStyle={theme.components.textField.outlineStyle}
          label="Nilai maksimum"
          accessibilityLabel="Nilai maksimum"
          value={maximumScore}
          onChangeText={setMaximumScore}
          keyboardType="decimal-pad"
          inputMode="decimal"
          error={errors.maximumScore !== null}
        />
        <FieldError text={errors.maximumScore} />
        <List.Item
          title="Tanggal asesmen"
          description={formatDate(localIsoDate(date))}
          onPress={() => setPicking(true)}
          accessibilityRole="button"
          {...rowLabel(`Tanggal asesmen, ${formatDate(localIsoDate(date))}`)}
          style={[styles.dateRow, { borderColor: theme.colors.outlineVariant }]}
          right={() => (
            <AppIcon name="calendar_month_outlined" color={theme.colors.onSurfaceVariant} />
          )}
        />
        <TextInput
          mode="outlined"
          outlineStyle={theme.components.textField.outlineStyle}
          label="Keterangan (opsional)"
          accessibilityLabel="Keterangan (opsional)"
          value={description}
          onChangeText={setDescription}
          multiline
          numberOfLines={3}
          style={styles.description}
        />
        <AppButton kind="filled" onPress={submit} style={styles.submit}>
          Simpan asesmen
        </AppButton>
      </PageScrollView>
      <DatePickerModal
        locale="id"
        mode="single"
        // Dates are picked from the calendar only; the typed-date view is left out of the bundle.
        allowEditing={false}
        visible={picking}
        date={date}
        validRange={{ startDate: FIRST_ASSESSMENT_DATE, endDate: LAST_ASSESSMENT_DATE }}
        onDismiss={() => setPicking(false)}
        onConfirm={({ date: picked }) => {
          setPicking(false);
          if (picked) setDate(picked);
        }}
      />
    </FormPage>
  );
}

/** The form's page, kept clear of the keyboard. */
function FormPage({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingPage>
      <Page title="Buat asesmen">{children}</Page>
    </KeyboardAvoidingPage>
  );
}

function FieldError({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <HelperText type="error" visible accessibilityLiveRegion="polite" style={styles.error}>
      {text}
    </HelperText>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  dateRow: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 12 },
  description: { minHeight: 96 },
  submit: { marginTop: 8 },
  error: { marginTop: -12 },
});
