import type { StyleProp, TextStyle } from 'react-native';

import { AppIcon, type AppIconName } from '@/widgets/app_icon';

/**
 * react-native-paper draws a few icons of its own (back arrow, close, check marks, dropdown
 * arrows, date picker chevrons) by Material Community Icons name. The bundler and Jest resolve
 * Paper's icon module to this file, so those names are drawn from the app's one glyph set and
 * the large community glyph map never ships.
 */
const PAPER_NAMES: Record<string, AppIconName> = {
  'alert-circle': 'error_outline',
  'alert-circle-outline': 'error_outline',
  'arrow-left': 'arrow_back',
  calendar: 'calendar_today',
  check: 'check',
  'checkbox-blank-outline': 'check_box_outline_blank',
  'checkbox-marked': 'check_box',
  'chevron-down': 'keyboard_arrow_down',
  'chevron-left': 'chevron_left',
  'chevron-right': 'chevron_right',
  'chevron-up': 'keyboard_arrow_up',
  close: 'close',
  'close-circle-outline': 'close',
  'dots-vertical': 'more_vert',
  eye: 'visibility',
  'eye-off': 'visibility_off',
  magnify: 'search',
  menu: 'menu',
  'menu-down': 'arrow_drop_down',
  'menu-up': 'arrow_drop_up',
  minus: 'remove',
  'minus-box': 'indeterminate_check_box',
  pencil: 'edit',
  'pencil-outline': 'edit',
  'radiobox-blank': 'radio_button_unchecked',
  'radiobox-marked': 'radio_button_checked',
};

export interface PaperIconProps {
  name: string;
  color?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The app's icon for one of Paper's own names, or null for a name it has no glyph for. */
export function paperIconName(name: string): AppIconName | null {
  return PAPER_NAMES[name] ?? null;
}

export default function PaperIcon({ name, color, size = 24, style }: PaperIconProps) {
  const mapped = paperIconName(name);
  if (!mapped) {
    // A name Paper started drawing after an upgrade: an error while developing and in tests, so
    // it is mapped before it ships; on a phone an empty square of the same size, not a crash.
    if (__DEV__) throw new Error(`Paper's icon "${name}" has no glyph in paper_icons.tsx`);
    return <AppIcon name="check" size={size} color="transparent" style={style} />;
  }
  return <AppIcon name={mapped} size={size} color={color} style={style} />;
}
