// Pieces the attendance and score pages share: the waiting state, the save bar at the bottom and
// a student's name block.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Student } from '@/screens/teacher/lesson_models';
import { useAppTheme } from '@/theme/app_theme';
import { AppButton, AppButtonRow } from '@/widgets/app_button';
import { Spinner } from '@/widgets/spinner';

export function CentredProgress() {
  return (
    <View style={styles.centre}>
      <Spinner accessibilityLabel="Memuat" />
    </View>
  );
}

export interface SaveBarProps {
  busy: boolean;
  saveLabel: string;
  onSave: () => void;
  finishLabel: string;
  onFinish: () => void;
}

/**
 * The page's two equal-width actions: an outlined save, relabelled "Menyimpan…" while a request
 * runs, and a filled finishing step; both wait while the page is busy.
 */
export function SaveBar({ busy, saveLabel, onSave, finishLabel, onFinish }: SaveBarProps) {
  return (
    <View style={styles.bar}>
      <AppButtonRow labels={[busy ? 'Menyimpan…' : saveLabel, finishLabel]}>
        <AppButton kind="outlined" disabled={busy} onPress={onSave}>
          {busy ? 'Menyimpan…' : saveLabel}
        </AppButton>
        <AppButton kind="filled" disabled={busy} onPress={onFinish}>
          {finishLabel}
        </AppButton>
      </AppButtonRow>
    </View>
  );
}

/**
 * The student's name in bold over the student code. Memoised: a row redrawn for its mark or
 * score leaves these lines as they are.
 */
export const StudentName = memo(function StudentName({ student }: { student: Student }) {
  const theme = useAppTheme();
  return (
    <View style={styles.name}>
      <Text variant="titleSmall" style={styles.bold}>
        {student.name ?? 'Peserta didik'}
      </Text>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {student.code ?? ''}
      </Text>
    </View>
  );
});

/** A state shown beside a title ("Draft", "Terbit"): read as text, not a control. */
export function StateLabel({ children }: { children: string }) {
  const theme = useAppTheme();
  return (
    <View
      style={[styles.state, { borderColor: theme.colors.outline }]}
      accessible
      accessibilityRole="text"
    >
      <Text variant="labelLarge" style={{ color: theme.colors.onSurfaceVariant }}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  state: {
    alignSelf: 'center',
    justifyContent: 'center',
    minHeight: 32,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 8,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { paddingHorizontal: 16, paddingVertical: 12 },
  name: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
});
