import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { HelperText, List, TextInput } from 'react-native-paper';
import { DatePickerModal, id, registerTranslation } from 'react-native-paper-dates';

import {
  FIRST_ASSESSMENT_DATE,
  LAST_ASSESSMENT_DATE,
  SEMESTERS,
  semesterFor,
  submitAssessmentForm,
  type FormErrors,
  type NewAssessment,
  type Semester,
} from '@/screens/teacher/assessments/assessment_logic';
import { DropdownField } from '@/screens/teacher/dropdown_field';
import { useAppTheme } from '@/theme/app_theme';
import { formatDate, localIsoDate } from '@/utils/format';
import { AppButton } from '@/widgets/app_button';
import { AppIcon } from '@/widgets/app_icon';
import { nameUnlabelledDialogs, rowLabel } from '@/widgets/accessibility';
import { Page, PageScrollView } from '@/widgets/page';

// The picker speaks Indonesian like the rest of the form: its buttons from the library's
// translation, its month and day names from Intl under the same locale.
registerTranslation('id', id);

export interface CreateAssessmentScreenProps {
  /** Called with the entered values once every field is valid; the opener sends them. */
  onSubmit: (value: NewAssessment) => void;
}

const noErrors: FormErrors = { title: null, maximumScore: null };

export function CreateAssessmentScreen({ onSubmit }: CreateAssessmentScreenProps) {
  const theme = useAppTheme();
  const [title, setTitle] = useState('');
  const [maximumScore, setMaximumScore] = useState('100');
  const [description, setDescription] = useState('');
  const [semester, setSemester] = useState<Semester>(() => semesterFor(new Date()));
  const [date, setDate] = useState(() => new Date());
  const [picking, setPicking] = useState(false);
  const [errors, setErrors] = useState<FormErrors>(noErrors);

  useEffect(() => (picking ? nameUnlabelledDialogs('Pilih tanggal') : undefined), [picking]);

  const submit = () => {
    const outcome = submitAssessmentForm({ title, semester, maximumScore, date, description });
    if (outcome.ok) onSubmit(outcome.value);
    else setErrors(outcome.errors);
  };

  return (
    <Page title="Buat asesmen">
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
    </Page>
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
