/*
 * Fills its parent with the theme's surface colour and centres a spinner above the caller's
 * message.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/app_theme';
import { Spinner } from '@/widgets/spinner';

export interface LoadingIndicatorProps {
  /** What is being prepared. */
  message: string;
}

/** A layer on the page background: a spinner and a line of text, centred. */
export function LoadingIndicator({ message }: LoadingIndicatorProps) {
  const theme = useAppTheme();
  // The inner column is one accessible element labelled with the message, so a screen reader meets
  // a single progress bar rather than the spinner and the text apart.
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.surface }]}>
      <View
        style={styles.column}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={message}
      >
        <Spinner />
        <Text style={[theme.fonts.bodyMedium, styles.message]}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  column: { alignItems: 'center' },
  message: { marginTop: 16, textAlign: 'center' },
});
