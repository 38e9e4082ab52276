// A compact outlined text field for the rows of a long list (a score per student): the label
// small over the text, drawn as the dropdown field draws it, and nothing animated. A field of
// its own rather than Paper's: Paper's floats its label with two animated texts, a layer each
// for the browser and more views for the phone, in every row on screen.
import { useState, type Ref } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { Text } from 'react-native-paper';

import { FIELD_MAX_FONT_SCALE, scaledSize, useFontScale } from '@/theme/preview_font_scale';
import { useAppTheme } from '@/theme/app_theme';

export type DenseTextFieldProps = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'keyboardType'
  | 'inputMode'
  | 'returnKeyType'
  | 'submitBehavior'
  | 'onSubmitEditing'
  | 'accessibilityLabel'
  | 'testID'
> & {
  /** Shown over the text; the accessible name is `accessibilityLabel`, which should hold it. */
  label: string;
  error?: boolean;
  /** The field's width; the text is centred in it. */
  width: number;
  ref?: Ref<TextInput>;
};

export function DenseTextField({
  label,
  error = false,
  width,
  ref,
  ...input
}: DenseTextFieldProps) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const { errorColor, activeOutlineColor, outlineStyle } = theme.components.textField;
  const accent = error ? errorColor : focused ? activeOutlineColor : null;
  // The text starts under the label, which grows with the font size like any text.
  const labelLine = theme.fonts.bodySmall.lineHeight;
  const textTop = labelTop + scaledSize(labelLine, Math.min(useFontScale(), FIELD_MAX_FONT_SCALE));
  return (
    <View
      style={[
        styles.box,
        outlineStyle,
        // A thicker outline while typing or refused, without moving the text.
        accent === null
          ? { borderColor: theme.colors.outline, borderWidth: 1, padding: 1 }
          : { borderColor: accent, borderWidth: 2, padding: 0 },
        { width },
      ]}
    >
      <TextInput
        ref={ref}
        {...input}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxFontSizeMultiplier={FIELD_MAX_FONT_SCALE}
        cursorColor={activeOutlineColor}
        selectionColor={activeOutlineColor}
        style={[
          theme.fonts.bodyLarge,
          styles.input,
          { paddingTop: textTop, color: theme.colors.onSurface },
          noFocusRing,
        ]}
      />
      {/* Over the field's top, and not in the way: a tap there still reaches the field. */}
      <Text
        variant="bodySmall"
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        maxFontSizeMultiplier={FIELD_MAX_FONT_SCALE}
        style={[styles.label, { color: accent ?? theme.colors.onSurfaceVariant }]}
      >
        {label}
      </Text>
    </View>
  );
}

const labelTop = 4;
// The box's outline is the focus indicator; the browser's own ring around the input would draw
// a second one inside it (the web's `outline`, which React Native's style types do not know).
const noFocusRing = Platform.OS === 'web' ? ({ outline: 'none' } as object) : null;

const styles = StyleSheet.create({
  box: { minHeight: 48, justifyContent: 'flex-end' },
  input: {
    paddingBottom: 4,
    paddingHorizontal: 8,
    textAlign: 'center',
  },
  label: { position: 'absolute', top: labelTop, left: 0, right: 0, textAlign: 'center' },
});
