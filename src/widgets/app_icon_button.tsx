import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

export type AppIconButtonProps = ComponentProps<typeof IconButton> & { accessibilityLabel: string };

/**
 * An icon button drawn 48 × 48, the touch area every control offers (Paper draws 40 and lends
 * the rest as a hit slop, which the web preview does not honour). Named by its label, since an
 * icon is its only content.
 */
export function AppIconButton({ style, ...rest }: AppIconButtonProps) {
  return <IconButton size={24} {...rest} style={[styles.button, style]} />;
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, margin: 0, borderRadius: 24 },
});
