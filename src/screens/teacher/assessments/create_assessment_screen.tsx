/*
 * Collects the details of a new assessment and closes with them once they are valid, without
 * sending anything itself. Every field is measured against one blank form made at opening: that
 * comparison decides whether leaving needs a warning, what the draft holds and whether a restored
 * draft is worth announcing. The stored draft is read first, and only then do field changes flow
 * to the draft writer. A submit either shows the errors and stays, or writes the draft, releases
 * the leave guard and closes, in that order.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import {
  blankForm,
  changedFields,
  FIRST_ASSESSMENT_DATE,
  formDraftItem,
  formWithDraft,
  maximumScoreError,
  sameForm,
  LAST_ASSESSMENT_DATE,
  SEMESTERS,
  submitAssessmentForm,
  titleError,
  type AssessmentForm,
  type FormErrors,
  type Semester,
} from '@/screens/teacher/assessments/assessment_logic';
import { DropdownField } from '@/widgets/dropdown_field';
import { useDrafts } from '@/app_services';
import { DateField } from '@/platform/date_picker';
import type { PageProps } from '@/routes';
import { useDraftWriter } from '@/screens/teacher/drafts';
import { useAppTheme } from '@/theme/app_theme';
import { formatDate, localIsoDate } from '@/utils/dates';
import { useStillShown } from '@/utils/use_request';
import { AppButton } from '@/widgets/app_button';
import { AppIcon } from '@/widgets/app_icon';
import { announceAll } from '@/widgets/accessibility';
import { KeyboardAvoidingPage } from '@/widgets/keyboard_avoiding';
import { useLeaveGuard } from '@/widgets/leave_guard';
import { useClosePage } from '@/widgets/navigation';
import { Page, PageScrollView } from '@/widgets/page';
import { SessionEndedNotice } from '@/widgets/session_ended_notice';

/**
 * `planId` is the module the assessment is for: its form keeps one draft, which the opener
 * deletes once the assessment exists. The page closes with the entered values once every field
 * is valid; the opener sends them.
 */
export type CreateAssessmentScreenProps = PageProps<'CreateAssessmentScreen'>;

/**
 * Null means valid or not yet checked; errors first appear on a submit.
 */
const noErrors: FormErrors = { title: null, maximumScore: null };

export function CreateAssessmentScreen({ planId }: CreateAssessmentScreenProps) {
  const drafts = useDrafts();
  const close = useClosePage<'CreateAssessmentScreen'>();
  const theme = useAppTheme();
  const still = useStillShown();
  const draftWriter = useDraftWriter(drafts);
  // Made once, so the baseline does not move while the page is open. A form opened on 30 June
  // keeps GENAP and that date past midnight, and the untouched fields still count as unchanged.
  const [blank] = useState(() => blankForm(new Date()));
  const [title, setTitle] = useState(blank.title);
  const [maximumScore, setMaximumScore] = useState(blank.maximumScore);
  const [description, setDescription] = useState(blank.description);
  const [semester, setSemester] = useState<Semester>(blank.semester);
  const [date, setDate] = useState(blank.date);
  const [errors, setErrors] = useState<FormErrors>(noErrors);
  // Holds back draft updates until the stored draft has been read. Without it, the first effect
  // would report the still blank form as null for this item before the old draft was seen.
  const [draftChecked, setDraftChecked] = useState(false);
  const draftItem = formDraftItem(planId);
  const form = { title, semester, maximumScore, date, description };
  const formRef = useRef(form);
  // Has no dependency list, so the ref follows every commit. The guard can then ask about the form
  // as it is now, not as it was in the render that created the callback.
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
    // Returning every field to its opening value counts as nothing unsaved, even after typing.
    hasUnsaved: () => !sameForm(formRef.current, blank),
    onDiscard: () => draftWriter.discard(draftItem),
  });

  // A half-filled form from before the app was closed comes back once, as the page opens.
  const restoreStarted = useRef(false);
  useEffect(() => {
    // A ref outlasts a rerun of the effect, so the draft is not read again and laid over newer
    // typing.
    if (restoreStarted.current) return;
    restoreStarted.current = true;
    void drafts.read(draftItem).then((draft) => {
      // The read may finish after the page has gone; nothing is filled or announced then.
      if (!still()) return;
      // Set ahead of the early returns below, so draft keeping also begins when there was no draft
      // or it changes nothing.
      setDraftChecked(true);
      if (draft === null) return;
      const restored = formWithDraft(blank, draft);
      // A draft whose members are all unusable, such as a title that is not text, restores to the
      // blank form and deserves no notice.
      if (sameForm(restored, blank)) return;
      fill(restored);
      // Undoing the restore takes both steps: the stored draft is dropped and the fields go back
      // to their opening values.
      draftWriter.announce(() => {
        draftWriter.discard(draftItem);
        fill(blank);
      });
    });
  }, [drafts, draftItem, still, blank, draftWriter]);

  // Depends on the separate fields because `form` is a new object on each render and would rerun
  // this every time.
  useEffect(() => {
    if (!draftChecked) return;
    const current = { title, semester, maximumScore, date, description };
    // With only the title typed, the draft is { title: 'Kuis' }; once the title is emptied again
    // it is null, so no empty draft is kept.
    draftWriter.update(draftItem, sameForm(current, blank) ? null : changedFields(current, blank));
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

  const submit = () => {
    const outcome = submitAssessmentForm(form);
    if (!outcome.ok) {
      // Replaces both errors at once, so a field corrected since the last submit loses its mark
      // here as well.
      setErrors(outcome.errors);
      announceAll([outcome.errors.title, outcome.errors.maximumScore]);
      return;
    }
    // The draft is written before the page closes, so the opener finds it: it keeps it while
    // the request runs and gives it back here if the assessment was not created.
    draftWriter.writeNow(draftItem, changedFields(form, blank));
    // The form still differs from `blank` at this point, so `hasUnsaved` would answer true; the
    // guard has to let go before the page closes.
    guard.release();
    // The opener gets the cleaned values, not the typed ones: ' Kuis ' and '7,5' arrive as 'Kuis'
    // and 7.5.
    close(outcome.value);
  };

  return (
    <FormPage>
      <SessionEndedNotice />
      <PageScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TextInput
          mode="outlined"
          outlineStyle={theme.components.textField.outlineStyle}
          label="Judul asesmen"
          accessibilityLabel="Judul asesmen"
          value={title}
          onChangeText={(text) => {
            // Kept untrimmed, since trimming here would swallow the space typed between two words.
            setTitle(text);
            // A shown error goes as soon as the field is valid; a new one waits for the submit.
            if (titleError(text) === null) setErrors((shown) => ({ ...shown, title: null }));
          }}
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
          onChangeText={(text) => {
            setMaximumScore(text);
            // Replacing a refused '0' with '50' passes through '' and '5': the error stays for the
            // first and goes at the second.
            if (maximumScoreError(text) === null) {
              setErrors((shown) => ({ ...shown, maximumScore: null }));
            }
          }}
          keyboardType="decimal-pad"
          inputMode="decimal"
          error={errors.maximumScore !== null}
        />
        <FieldError text={errors.maximumScore} />
        <DateField
          label="Tanggal asesmen"
          value={date}
          valueText={formatDate(localIsoDate(date))}
          minimumDate={FIRST_ASSESSMENT_DATE}
          maximumDate={LAST_ASSESSMENT_DATE}
          onChange={setDate}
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
  // Rendering nothing, rather than an empty line, keeps a valid field from taking up an extra gap
  // in the form.
  if (text === null) return null;
  return (
    <HelperText type="error" visible accessibilityLiveRegion="polite" style={styles.error}>
      {text}
    </HelperText>
  );
}

/**
 * The error's margin of -12 cancels the form's gap of 12, so the message sits directly under its
 * field; change the two together.
 */
const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  dateRow: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 12 },
  description: { minHeight: 96 },
  submit: { marginTop: 8 },
  error: { marginTop: -12 },
});
