import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { ChatMessage } from '@/screens/virelo_ai/virelo_ai_models';
import { useAppTheme } from '@/theme/app_theme';
import { AppButton } from '@/widgets/app_button';
import { AppIcon } from '@/widgets/app_icon';

/** Share of the screen's width a bubble may take. */
const bubbleWidthShare = 0.88;
// Answers run to several lines; a looser line reads better in a narrow bubble.
const lineHeightFactor = 1.45;

/**
 * One message of the chat: the teacher's questions on the right in the primary colour, the
 * assistant's answers on the left with a thin border and the FAQ entries they drew on as chips.
 */
export const MessageBubble = memo(function MessageBubble({
  message,
  onResend,
}: {
  message: ChatMessage;
  /** Only for a question that got no answer: asks it again as a new question. */
  onResend?: () => void;
}) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const { colors } = theme;
  const mine = message.role === 'user';
  const textColor = mine ? colors.onPrimary : colors.onSurface;
  const bubble = (
    <View
      testID={mine ? 'chat-question' : 'chat-answer'}
      style={[
        styles.bubble,
        { maxWidth: width * bubbleWidthShare },
        mine
          ? [styles.mine, { backgroundColor: colors.primary }]
          : [
              styles.theirs,
              { backgroundColor: colors.surfaceContainerLow, borderColor: colors.outlineVariant },
            ],
      ]}
    >
      <Text
        variant="bodyMedium"
        style={{ color: textColor, lineHeight: theme.fonts.bodyMedium.fontSize * lineHeightFactor }}
        selectable
      >
        {message.content}
      </Text>
      {!mine && message.sources.length > 0 && (
        <View style={styles.chips}>
          {message.sources.map((label, index) => (
            <SourceChip key={index} label={label} />
          ))}
        </View>
      )}
    </View>
  );
  if (!onResend) return bubble;
  return (
    <View style={styles.failed}>
      {bubble}
      <AppButton kind="text" icon="refresh" onPress={onResend} style={styles.resend}>
        Kirim ulang
      </AppButton>
    </View>
  );
});

/** An FAQ entry an answer drew on; it only names the entry. */
function SourceChip({ label }: { label: string }) {
  const theme = useAppTheme();
  const chip = theme.components.chip;
  return (
    <View
      accessible
      accessibilityLabel={label}
      testID="chat-source"
      style={[chip.style, styles.chip]}
    >
      <AppIcon name="menu_book_outlined" size={16} color={theme.colors.primary} />
      <Text variant="labelMedium" style={{ color: chip.label.color, flexShrink: 1 }}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 11,
    marginBottom: 8,
  },
  mine: { alignSelf: 'flex-end' },
  failed: { alignItems: 'flex-end', marginBottom: 10 },
  resend: { marginTop: -6 },
  theirs: { alignSelf: 'flex-start', borderWidth: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4, marginTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 4,
    maxWidth: '100%',
  },
});
