import { Platform } from 'react-native';
import { TextInput } from 'react-native-paper';

import { iconSource, type AppIconName } from '@/widgets/app_icon';

// Paper draws every text-field adornment icon as an icon button. A decorative one must be no
// control: out of the Tab order and the accessibility tree, with a tap still focusing the field.
const decoration = {
  accessible: false,
  focusable: false,
  accessibilityRole: 'none',
  role: 'none',
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  ...(Platform.OS === 'web' ? { tabIndex: -1 as const } : null),
} as const;

/** A leading icon of a text field that only decorates it. */
export function FieldIcon({ name, color }: { name: AppIconName; color: string }) {
  return <TextInput.Icon icon={iconSource(name)} color={color} {...decoration} />;
}
