import { useRef, useState, type ComponentRef } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextInput as NativeTextInput,
  type TextInputContentSizeChangeEvent,
} from 'react-native';
import { TextInput } from 'react-native-paper';

import { questionMaxLength } from '@/screens/virelo_ai/virelo_ai_models';
import { useAppTheme } from '@/theme/app_theme';
import { FIELD_MAX_FONT_SCALE, scaledSize, useFontScale } from '@/theme/preview_font_scale';
import { iconSource } from '@/widgets/app_icon';
import { AppIconButton } from '@/widgets/app_icon_button';
import { Spinner } from '@/widgets/spinner';

const PLACEHOLDER = 'Tulis pertanyaan belajar…';
// Paper's field text size, and the composer's line height.
const fontSize = 16;
const lineHeight = 22;
const paddingVertical = 10;

/**
 * The field's height for its text's height: one line at least, four at most (then it scrolls).
 * Its lines grow with the font scale, up to the field's own cap.
 */
export function composerHeight(contentHeight: number, fontScale = 1): number {
  const line = Math.min(
    scaledSize(lineHeight, Math.max(fontScale, 1)),
    lineHeight * FIELD_MAX_FONT_SCALE,
  );
  const lines = (count: number) => count * line + 2 * paddingVertical;
  if (!Number.isFinite(contentHeight)) return lines(1);
  return Math.min(Math.max(contentHeight, lines(1)), lines(4));
}

export interface ComposerBarProps {
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** The field and the button take input (the assistant is on and nothing is in flight). */
  enabled: boolean;
  sending: boolean;
}

/** The question field and its send button, on the low surface colour under the list. */
export function ComposerBar({ value, onChangeText, onSend, enabled, sending }: ComposerBarProps) {
  const theme = useAppTheme();
  const field = theme.components.textField;
  const fontScale = useFontScale();
  const [contentHeight, setContentHeight] = useState(0);
  const [placeholderHeight, setPlaceholderHeight] = useState(0);
  const input = useRef<ComponentRef<typeof TextInput> & NativeTextInput>(null);
  // The send button is disabled while the answer comes, which would drop focus to the page:
  // it stays in the field, ready for the next question.
  const send = () => {
    onSend();
    input.current?.focus();
  };
  const onContentSizeChange = (event: TextInputContentSizeChangeEvent) =>
    setContentHeight(event.nativeEvent.contentSize.height);
  const onPlaceholderLayout = (event: LayoutChangeEvent) =>
    setPlaceholderHeight(event.nativeEvent.layout.height);

  return (
    <View
      style={[styles.bar, { backgroundColor: theme.colors.surfaceContainerLow }]}
      testID="chat-composer"
    >
      <View style={styles.field}>
        {/* The placeholder as the field wraps it, unseen: an empty field is as tall as its
            placeholder, which takes two lines at a large font size. */}
        <Text
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          pointerEvents="none"
          maxFontSizeMultiplier={FIELD_MAX_FONT_SCALE}
          onLayout={onPlaceholderLayout}
          style={[styles.measure, { left: field.contentPadding, right: field.contentPadding }]}
          testID="chat-placeholder-measure"
        >
          {PLACEHOLDER}
        </Text>
        <TextInput
          ref={input}
          mode="outlined"
          placeholder={PLACEHOLDER}
          accessibilityLabel={PLACEHOLDER}
          value={value}
          onChangeText={onChangeText}
          maxLength={questionMaxLength}
          multiline
          // The keyboard's action key sends instead of breaking the line. Native fields follow
          // submitBehavior; the browser preview only knows blurOnSubmit.
          returnKeyType="send"
          enterKeyHint="send"
          submitBehavior="submit"
          blurOnSubmit
          onSubmitEditing={send}
          onContentSizeChange={onContentSizeChange}
          disabled={!enabled}
          outlineColor={field.outlineColor}
          activeOutlineColor={field.activeOutlineColor}
          outlineStyle={field.outlineStyle}
          contentStyle={[
            styles.content,
            {
              paddingHorizontal: field.contentPadding,
              // A browser field never reports less than its own height, so an emptied one
              // (after sending) takes its placeholder's height instead.
              height: composerHeight(
                value === '' ? placeholderHeight + 2 * paddingVertical : contentHeight,
                fontScale,
              ),
            },
          ]}
          dense
          testID="chat-input"
        />
      </View>
      <AppIconButton
        mode="contained"
        size={24}
        style={styles.send}
        icon={
          sending
            ? () => (
                // In the primary colour, as progress is everywhere: the disabled button's
                // own grey would all but hide it.
                <Spinner size={19} style={styles.progress} />
              )
            : iconSource('send_rounded')
        }
        disabled={!enabled}
        onPress={send}
        accessibilityLabel="Kirim pertanyaan"
        containerColor={theme.colors.primary}
        iconColor={theme.colors.onPrimary}
        testID="chat-send"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingTop: 8,
    paddingBottom: 8,
  },
  field: { flex: 1 },
  measure: { position: 'absolute', top: 0, opacity: 0, fontSize, lineHeight },
  content: { lineHeight, paddingTop: paddingVertical, paddingBottom: paddingVertical },
  send: { margin: 0, marginBottom: 2 },
  progress: { width: 19, height: 19 },
});
