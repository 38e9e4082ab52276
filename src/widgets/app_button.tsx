import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/theme/app_theme';
import { iconSource, type AppIconName } from '@/widgets/app_icon';

export type AppButtonKind = 'filled' | 'tonal' | 'outlined' | 'text';

const MODES = {
  filled: 'contained',
  tonal: 'contained-tonal',
  outlined: 'outlined',
  text: 'text',
} as const;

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
  contentStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A Paper button in the app's button style: one place for shape, padding and label weight. */
export function AppButton({
  kind,
  children,
  icon,
  style,
  contentStyle,
  loading = false,
  disabled = false,
  ...rest
}: AppButtonProps) {
  const { components } = useAppTheme();
  const settings =
    kind === 'outlined'
      ? components.outlinedButton
      : kind === 'text'
        ? components.textButton
        : // As tall as the outlined and text buttons, so buttons side by side or stacked match.
          { ...components.filledButton, content: { minHeight: 48 } };
  return (
    <Button
      {...rest}
      mode={MODES[kind]}
      loading={loading}
      disabled={disabled || loading}
      icon={typeof icon === 'string' ? iconSource(icon) : icon}
      style={[settings.style, style]}
      contentStyle={[settings.content, contentStyle]}
      labelStyle={settings.label}
    >
      {children}
    </Button>
  );
}
