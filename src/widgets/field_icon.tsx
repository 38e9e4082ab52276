import type { ReactElement } from 'react';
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

// One icon component per name, so a field's icon is not remounted on every render.
const sources = new Map<AppIconName, ReturnType<typeof iconSource>>();

/**
 * A leading icon of a text field that only decorates it. A function, not a component: Paper
 * draws an adornment only when the element it is given is its own `TextInput.Icon` (any
 * wrapper leaves the space reserved and blank).
 */
export function fieldIcon(name: AppIconName, color: string): ReactElement {
  let source = sources.get(name);
  if (!source) {
    source = iconSource(name);
    sources.set(name, source);
  }
  return <TextInput.Icon icon={source} color={color} {...decoration} />;
}
