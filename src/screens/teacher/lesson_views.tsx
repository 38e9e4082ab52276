// Pieces the attendance and score pages share: the waiting state, the two-button bottom bar and
// a student's name block.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { Student } from '@/screens/teacher/lesson_models';
import { useAppTheme } from '@/theme/app_theme';

export function CentredProgress() {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        animating
        color={theme.components.progress.color}
        accessibilityLabel="Memuat"
      />
    </View>
  );
}

/** Two equal-width buttons side by side. */
export function TwoButtonBar({ children }: { children: [ReactNode, ReactNode] }) {
  return (
    <View style={styles.bar}>
      <View style={styles.half}>{children[0]}</View>
      <View style={styles.half}>{children[1]}</View>
    </View>
  );
}

/** The student's name in bold over the student code. */
export function StudentName({ student }: { student: Student }) {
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
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  half: { flex: 1 },
  name: { flex: 1, gap: 2 },
  bold: { fontWeight: '700' },
});
