// The failed-load card of the teacher's pages: the shared retry card, centred in its space.
import { StyleSheet, View } from 'react-native';

import { RetryCard } from '@/widgets/retry_card';

export interface TeacherErrorCardProps {
  message: string;
  onRetry: () => void;
}

/** A failed load, centred in the space it is given, with "Coba lagi". */
export function TeacherErrorCard({ message, onRetry }: TeacherErrorCardProps) {
  return (
    <View style={styles.centre}>
      <RetryCard message={message} onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
