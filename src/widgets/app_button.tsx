import {
  Children,
  cloneElement,
  isValidElement,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme, type AppThemeData } from '@/theme/app_theme';
import { scaledSize, useFontScale } from '@/theme/preview_font_scale';
import { AppIcon, type AppIconName } from '@/widgets/app_icon';
import { Spinner } from '@/widgets/spinner';

/** `fab`: the page's one main action, floating over it (an extended floating action button). */
export type AppButtonKind = 'filled' | 'tonal' | 'outlined' | 'text' | 'fab';

export interface AppButtonProps {
  kind: AppButtonKind;
  children: ReactNode;
  onPress?: () => void;
  /** An icon name, or a ready Paper icon (for example a busy spinner). */
  icon?: AppIconName | ((props: { size: number; color: string }) => ReactNode);
  disabled?: boolean;
  /** Shows progress in place of the icon; a loading button also ignores taps. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied after the computed side padding, so a paddingHorizontal given here replaces it.
   */
  contentStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

const ICON_SIZE = 18;
const FAB_ICON_SIZE = 24;

function coloursOf(theme: AppThemeData, kind: AppButtonKind, disabled: boolean) {
  const { colors } = theme;
  if (disabled) {
    return {
      background: kind === 'filled' || kind === 'tonal' ? colors.surfaceDisabled : 'transparent',
      foreground: colors.onSurfaceDisabled,
      border: kind === 'outlined' ? colors.surfaceDisabled : undefined,
    };
  }
  switch (kind) {
    case 'filled':
      return { background: colors.primary, foreground: colors.onPrimary, border: undefined };
    case 'fab':
      return {
        background: colors.primaryContainer,
        foreground: colors.onPrimaryContainer,
        border: undefined,
      };
    case 'tonal':
      return {
        background: colors.secondaryContainer,
        foreground: colors.onSecondaryContainer,
        border: undefined,
      };
    case 'outlined':
      return { background: 'transparent', foreground: colors.primary, border: colors.outline };
    case 'text':
      return { background: 'transparent', foreground: colors.primary, border: undefined };
  }
}

/**
 * A Material 3 button in the app's style: one place for shape, padding and label weight. At
 * least 48 × 48, and its label wraps instead of being cut when the text is set large.
 */
export function AppButton({
  kind,
  children,
  onPress,
  icon,
  style,
  contentStyle,
  loading = false,
  disabled = false,
  accessibilityLabel,
  testID,
}: AppButtonProps) {
  const theme = useAppTheme();
  const inactive = disabled || loading;
  const colours = coloursOf(theme, kind, inactive);
  const settings =
    kind === 'outlined'
      ? theme.components.outlinedButton
      : kind === 'text'
        ? theme.components.textButton
        : theme.components.filledButton;
  const label: TextStyle = { ...settings.label, color: colours.foreground };
  const fab = kind === 'fab';
  const iconSize = fab ? FAB_ICON_SIZE : ICON_SIZE;
  const lead = loading ? (
    <Spinner size={iconSize} color={colours.foreground} />
  ) : typeof icon === 'string' ? (
    <AppIcon name={icon} size={iconSize} color={colours.foreground} />
  ) : icon ? (
    icon({ size: iconSize, color: colours.foreground })
  ) : null;
  return (
    <View
      style={[
        styles.shape,
        settings.style,
        fab ? styles.fab : null,
        { backgroundColor: colours.background },
        style,
      ]}
    >
      {colours.border ? (
        // Drawn over the button, not around it: every kind is the same size, all of it a target.
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            styles.outline,
            { borderColor: colours.border, borderRadius: settings.style.borderRadius },
          ]}
        />
      ) : null}
      <TouchableRipple
        onPress={onPress}
        disabled={inactive}
        accessibilityRole="button"
        accessibilityState={{ disabled: inactive, busy: loading }}
        aria-disabled={inactive}
        accessibilityLabel={accessibilityLabel}
        borderless
        testID={testID}
        style={styles.touch}
      >
        <View
          style={[
            styles.content,
            { paddingHorizontal: kind === 'text' ? 12 : lead ? 16 : 24 },
            contentStyle,
          ]}
        >
          {lead ? <View style={styles.lead}>{lead}</View> : null}
          <Text style={[styles.label, label]}>{children}</Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

const ROW_GAP = 12;
// A button's label (labelLarge, 14) is at most this wide per letter on average; its padding.
const LABEL_SIZE = 14;
const EM_PER_LETTER = 0.55;
const LABEL_PADDING = 48;

/** Whether buttons with `labels` fit side by side, each on one line, in `width` at `fontScale`. */
export function buttonsFitSideBySide(
  labels: readonly string[],
  width: number,
  fontScale: number,
): boolean {
  if (labels.length === 0) return true;
  const cell = (width - ROW_GAP * (labels.length - 1)) / labels.length;
  return labels.every(
    (label) =>
      label.length * scaledSize(LABEL_SIZE, fontScale) * EM_PER_LETTER + LABEL_PADDING <= cell,
  );
}

/**
 * Buttons of one choice side by side, equally wide and equally tall; stacked, each as wide as
 * the row, when a label would have to wrap to fit (a large font size). `labels` are the
 * buttons' labels, in their order.
 */
export function AppButtonRow({
  labels,
  children,
}: {
  labels: readonly string[];
  children: ReactNode;
}) {
  const fontScale = useFontScale();
  const [width, setWidth] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const side = width === null || buttonsFitSideBySide(labels, width, fontScale);
  return (
    <View style={side ? styles.row : styles.stack} onLayout={onLayout} testID="button-row">
      {Children.map(children, (child) =>
        side && isValidElement<{ style?: StyleProp<ViewStyle> }>(child) ? (
          <View style={styles.rowCell}>
            {/* Each button fills its cell, so a taller neighbour makes it as tall. */}
            {cloneElement(child as ReactElement<{ style?: StyleProp<ViewStyle> }>, {
              style: [child.props.style, styles.fillCell],
            })}
          </View>
        ) : (
          child
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: ROW_GAP },
  stack: { gap: ROW_GAP },
  rowCell: { flex: 1 },
  fillCell: { flexGrow: 1 },
  shape: { minWidth: 64, minHeight: 48, overflow: 'hidden', justifyContent: 'center' },
  // Material's third elevation level, drawn the same on the phone and in the preview.
  fab: {
    minHeight: 56,
    borderRadius: 16,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.3), 0px 4px 8px 3px rgba(0, 0, 0, 0.15)',
  },
  touch: { flexGrow: 1, justifyContent: 'center' },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 48,
    paddingVertical: 8,
    gap: 8,
  },
  outline: { borderWidth: 1, zIndex: 1 },
  lead: { alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', flexShrink: 1, marginHorizontal: 0, marginVertical: 0 },
});
