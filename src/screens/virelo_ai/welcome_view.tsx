/*
 * Draws a greeting card and one button per example question for a chat that has no messages yet.
 * It holds no state: a tap hands the question's text to `onAsk`, and `enabled` is turned into each
 * button's disabled look and behaviour.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { exampleQuestions } from '@/screens/virelo_ai/virelo_ai_models';
import { useAppTheme } from '@/theme/app_theme';
import { AppIcon } from '@/widgets/app_icon';

export interface WelcomeViewProps {
  /** Example questions can be asked (the assistant is on and nothing is in flight). */
  enabled: boolean;
  /**
   * Gets the question exactly as the button shows it.
   */
  onAsk: (question: string) => void;
}

/** What an empty conversation shows: what the assistant is for, and questions to start with. */
export function WelcomeView({ enabled, onAsk }: WelcomeViewProps) {
  const theme = useAppTheme();
  const { colors } = theme;
  // The question text doubles as the React key, so the example questions must differ from one
  // another. The greeting card is one accessible element, so a screen reader reads its two texts
  // together.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <View accessible style={[styles.card, { backgroundColor: colors.primaryContainer }]}>
        <AppIcon name="school_outlined" size={28} color={colors.onPrimaryContainer} />
        <View style={styles.texts}>
          <Text variant="titleMedium" style={[styles.bold, { color: colors.onPrimaryContainer }]}>
            Halo! Saya siap membantu belajar.
          </Text>
          <Text variant="bodyMedium" style={{ color: colors.onPrimaryContainer }}>
            Tanyakan materi pelajaran atau panduan VIRELO dari FAQ. Saya tidak mengakses data
            pribadi maupun data unit lain.
          </Text>
        </View>
      </View>
      <Text variant="titleSmall" style={styles.bold} accessibilityRole="header">
        Contoh pertanyaan
      </Text>
      {exampleQuestions.map((question) => (
        <ExampleButton
          key={question}
          question={question}
          disabled={!enabled}
          onPress={() => onAsk(question)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * An outlined button in the app's button style whose label may wrap: an example question does
 * not fit one line on a narrow phone, and a cut-off question is not worth asking.
 */
function ExampleButton({
  question,
  disabled,
  onPress,
}: {
  question: string;
  /**
   * Blocks the tap, greys the button and is reported to screen readers as its state.
   */
  disabled: boolean;
  onPress: () => void;
}) {
  // The look comes from the theme's outlined button, so a change there reaches these buttons too.
  const theme = useAppTheme();
  const { colors } = theme;
  const outlined = theme.components.outlinedButton;
  // Shared by the icon and the label, so both grey out together.
  const color = disabled ? colors.onSurfaceDisabled : colors.primary;
  // Later entries in a style array win. The border colour therefore comes last, where it can
  // replace the theme's colour when disabled, and the local label style follows the theme's label
  // to override its alignment and margins.
  return (
    <TouchableRipple
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={question}
      accessibilityState={{ disabled }}
      borderless
      style={[
        outlined.style,
        styles.example,
        { borderColor: disabled ? colors.surfaceDisabled : outlined.style.borderColor },
      ]}
    >
      <View style={styles.exampleRow}>
        <AppIcon name="chat_bubble_outline" size={18} color={color} />
        <Text style={[outlined.label, styles.exampleLabel, { color }]}>{question}</Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * `exampleLabel` fills the row beside the icon, so a long question wraps instead of running out of
 * the button. `minHeight` is a floor, not a fixed height: a label 20 high with margins of 12 above
 * and below and a border of 1 makes 46 and is raised to 48, while two such lines make 66 and the
 * button grows.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 8 },
  card: { flexDirection: 'row', gap: 12, padding: 16, borderRadius: 16, marginBottom: 8 },
  texts: { flex: 1, gap: 8 },
  bold: { fontWeight: '700' },
  example: { borderWidth: 1, minHeight: 48, justifyContent: 'center' },
  exampleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  exampleLabel: { flex: 1, textAlign: 'left', marginHorizontal: 0, marginVertical: 12 },
});
