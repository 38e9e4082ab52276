import createIconSet from '@expo/vector-icons/createIconSet';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type MaterialGlyph = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The icons the app draws, as [Material glyph name, code point]. Names ending in `_outlined` are
 * drawn from Material Icons Outlined, every other one from Material Icons (filled; its `_outline`
 * glyphs are outline designs of their own). Both fonts ship cut down to these code points.
 * Adding an icon: one line here, then `scripts/subset_icon_fonts.py`; tests check the code point
 * and that the shipped font has it.
 */
export const GLYPHS = {
  account_balance_outlined: ['account-balance', 0xe84f],
  account_balance_wallet_outlined: ['account-balance-wallet', 0xe850],
  add: ['add', 0xe145],
  arrow_back: ['arrow-back', 0xe5c4],
  arrow_drop_down: ['arrow-drop-down', 0xe5c5],
  arrow_drop_up: ['arrow-drop-up', 0xe5c7],
  arrow_forward: ['arrow-forward', 0xe5c8],
  assessment_outlined: ['assessment', 0xe85c],
  auto_awesome: ['auto-awesome', 0xe65f],
  auto_awesome_outlined: ['auto-awesome', 0xe65f],
  badge_outlined: ['badge', 0xea67],
  calendar_month_outlined: ['calendar-month', 0xebcc],
  calendar_today: ['calendar-today', 0xe935],
  chat_bubble_outline: ['chat-bubble-outline', 0xe0cb],
  check: ['check', 0xe5ca],
  check_box: ['check-box', 0xe834],
  check_box_outline_blank: ['check-box-outline-blank', 0xe835],
  chevron_left: ['chevron-left', 0xe5cb],
  chevron_right: ['chevron-right', 0xe5cc],
  child_care: ['child-care', 0xeb41],
  child_care_outlined: ['child-care', 0xeb41],
  close: ['close', 0xe5cd],
  cloud_off_outlined: ['cloud-off', 0xe2c1],
  cloud_off_rounded: ['cloud-off', 0xe2c1],
  delete_sweep_outlined: ['delete-sweep', 0xe16c],
  description_outlined: ['description', 0xe873],
  done_all: ['done-all', 0xe877],
  edit: ['edit', 0xe3c9],
  edit_note: ['edit-note', 0xe745],
  email_outlined: ['email', 0xe0be],
  error_outline: ['error-outline', 0xe001],
  event_busy_outlined: ['event-busy', 0xe615],
  event_note_outlined: ['event-note', 0xe616],
  fact_check_outlined: ['fact-check', 0xf0c5],
  grid_view_outlined: ['grid-view', 0xe9b0],
  grid_view_rounded: ['grid-view', 0xe9b0],
  home_outlined: ['home', 0xe88a],
  home_rounded: ['home', 0xe88a],
  inbox_outlined: ['inbox', 0xe156],
  indeterminate_check_box: ['indeterminate-check-box', 0xe909],
  info_outline: ['info-outline', 0xe88f],
  keyboard_arrow_down: ['keyboard-arrow-down', 0xe313],
  keyboard_arrow_up: ['keyboard-arrow-up', 0xe316],
  location_on_outlined: ['location-on', 0xe0c8],
  lock_outline: ['lock-outline', 0xe899],
  logout: ['logout', 0xe9ba],
  menu: ['menu', 0xe5d2],
  menu_book_outlined: ['menu-book', 0xea19],
  menu_book_rounded: ['menu-book', 0xea19],
  more_vert: ['more-vert', 0xe5d4],
  open_in_browser: ['open-in-browser', 0xe89d],
  people_outline: ['people-outline', 0xe7fc],
  person_outline: ['person-outline', 0xe7ff],
  person_outline_rounded: ['person-outline', 0xe7ff],
  person_rounded: ['person', 0xe7fd],
  phone_android_rounded: ['phone-android', 0xe324],
  photo_camera_outlined: ['photo-camera', 0xe412],
  photo_library_outlined: ['photo-library', 0xe413],
  play_arrow_rounded: ['play-arrow', 0xe037],
  radio_button_checked: ['radio-button-checked', 0xe837],
  radio_button_unchecked: ['radio-button-unchecked', 0xe836],
  receipt_long_outlined: ['receipt-long', 0xef6e],
  refresh: ['refresh', 0xe5d5],
  refresh_rounded: ['refresh', 0xe5d5],
  remove: ['remove', 0xe15b],
  schedule: ['schedule', 0xe8b5],
  school_outlined: ['school', 0xe80c],
  search: ['search', 0xe8b6],
  send_rounded: ['send', 0xe163],
  trending_up: ['trending-up', 0xe8e5],
  verified_rounded: ['verified', 0xef76],
  visibility: ['visibility', 0xe8f4],
  visibility_off: ['visibility-off', 0xe8f5],
  visibility_off_outlined: ['visibility-off', 0xe8f5],
  visibility_outlined: ['visibility', 0xe8f4],
  warning_amber_rounded: ['warning-amber', 0xf083],
  wifi_off_rounded: ['wifi-off', 0xe648],
} as const satisfies Record<string, readonly [MaterialGlyph, number]>;

export type AppIconName = keyof typeof GLYPHS;

/** Whether `name` is drawn from the outlined font. */
export function isOutlined(name: AppIconName): boolean {
  return name.endsWith('_outlined');
}

function glyphMapOf(outlined: boolean): Record<string, number> {
  return Object.fromEntries(
    Object.entries(GLYPHS)
      .filter(([name]) => isOutlined(name as AppIconName) === outlined)
      .map(([name, [, codePoint]]) => [name, codePoint]),
  );
}

const FilledFont = createIconSet(
  glyphMapOf(false),
  'virelo-material',
  require('../../assets/fonts/material_icons_subset.ttf'),
);
const OutlinedFont = createIconSet(
  glyphMapOf(true),
  'virelo-material-outlined',
  require('../../assets/fonts/material_icons_outlined_subset.otf'),
);

export interface AppIconProps {
  name: AppIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /**
   * Screen-reader label, for an icon that is a control's only content. Icons without one are
   * decoration: hidden from TalkBack and from the web's accessibility tree, so their glyph never
   * becomes part of a control's name.
   */
  accessibilityLabel?: string;
}

export function AppIcon({ name, size = 24, color, style, accessibilityLabel }: AppIconProps) {
  const Font = isOutlined(name) ? OutlinedFont : FilledFont;
  const decorative = accessibilityLabel === undefined;
  return (
    <Font
      name={name}
      size={size}
      color={color}
      style={style}
      accessible={!decorative}
      accessibilityLabel={accessibilityLabel}
      role={decorative ? undefined : 'img'}
      aria-hidden={decorative}
      importantForAccessibility={decorative ? 'no-hide-descendants' : 'auto'}
    />
  );
}

/** An icon in the form react-native-paper's `icon` props take. */
export function iconSource(name: AppIconName) {
  return function PaperIcon({ size, color }: { size: number; color: string }) {
    return <AppIcon name={name} size={size} color={color} />;
  };
}
