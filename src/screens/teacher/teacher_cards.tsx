// The status cards every teacher screen shows: "nothing here yet" and "failed, try again". They
// are the account home's cards under the teacher workspace's names, so both look the same.
import { StyleSheet, View } from 'react-native';

import { RetryCard } from '@/screens/home/remote_data_view';
import { EmptyCard, type EmptyCardProps } from '@/widgets/empty_card';

export type TeacherEmptyCardProps = EmptyCardProps;

export function TeacherEmptyCard(props: TeacherEmptyCardProps) {
  return <EmptyCard {...props} />;
}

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
