import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppIcon, type AppIconName } from '@/widgets/app_icon';

export interface ChatNoticeProps {
  icon: AppIconName;
  text: string;
  background: string;
  foreground: string;
  /** A failure just shown, announced at once. */
  alert?: boolean;
  testID?: string;
}

/** A tinted row with an icon and a sentence: the disabled notice and the error banner. */
export function ChatNotice({ icon, text, background, foreground, alert, testID }: ChatNoticeProps) {
  return (
    <View
      accessible
      role={alert ? 'alert' : undefined}
      style={[styles.notice, alert ? styles.banner : styles.card, { backgroundColor: background }]}
      testID={testID}
    >
      <AppIcon name={icon} color={foreground} />
      <Text variant="bodyMedium" style={[styles.text, { color: foreground }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 8,
  },
  card: { gap: 12, padding: 16, borderRadius: 16 },
  banner: { gap: 8, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 12 },
  text: { flex: 1 },
});
