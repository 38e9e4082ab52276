import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

type Glyph = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The icon names the screens use, mapped onto one glyph set. Outlined and rounded variants share
 * the Material glyph; selection is carried by the navigation indicator, not by the glyph.
 */
const GLYPHS = {
  account_balance_outlined: 'account-balance',
  account_balance_wallet_outlined: 'account-balance-wallet',
  add: 'add',
  arrow_forward: 'arrow-forward',
  assessment_outlined: 'assessment',
  auto_awesome_outlined: 'auto-awesome',
  auto_awesome: 'auto-awesome',
  badge_outlined: 'badge',
  calendar_month_outlined: 'calendar-month',
  chat_bubble_outline: 'chat-bubble-outline',
  check: 'check',
  chevron_right: 'chevron-right',
  child_care_outlined: 'child-care',
  child_care: 'child-care',
  close: 'close',
  cloud_off_outlined: 'cloud-off',
  cloud_off_rounded: 'cloud-off',
  delete_sweep_outlined: 'delete-sweep',
  description_outlined: 'description',
  done_all: 'done-all',
  edit_note: 'edit-note',
  email_outlined: 'email',
  error_outline: 'error-outline',
  event_busy_outlined: 'event-busy',
  event_note_outlined: 'event-note',
  fact_check_outlined: 'fact-check',
  grid_view_outlined: 'grid-view',
  grid_view_rounded: 'grid-view',
  home_outlined: 'home',
  home_rounded: 'home',
  inbox_outlined: 'inbox',
  info_outline: 'info-outline',
  location_on_outlined: 'location-on',
  lock_outline: 'lock-outline',
  logout: 'logout',
  menu_book_outlined: 'menu-book',
  menu_book_rounded: 'menu-book',
  open_in_browser: 'open-in-browser',
  people_outline: 'people-outline',
  person_outline_rounded: 'person-outline',
  person_outline: 'person-outline',
  person_rounded: 'person',
  phone_android_rounded: 'phone-android',
  photo_camera_outlined: 'photo-camera',
  photo_library_outlined: 'photo-library',
  play_arrow_rounded: 'play-arrow',
  receipt_long_outlined: 'receipt-long',
  refresh_rounded: 'refresh',
  refresh: 'refresh',
  schedule: 'schedule',
  school_outlined: 'school',
  send_rounded: 'send',
  trending_up: 'trending-up',
  verified_rounded: 'verified',
  visibility_off_outlined: 'visibility-off',
  visibility_outlined: 'visibility',
  warning_amber_rounded: 'warning-amber',
  wifi_off_rounded: 'wifi-off',
} as const satisfies Record<string, Glyph>;

export type AppIconName = keyof typeof GLYPHS;

export interface AppIconProps {
  name: AppIconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  /** Screen-reader label; icons without one are decorative and hidden from accessibility. */
  accessibilityLabel?: string;
}

export function AppIcon({ name, size = 24, color, style, accessibilityLabel }: AppIconProps) {
  return (
    <MaterialIcons
      name={GLYPHS[name]}
      size={size}
      color={color}
      style={style}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={accessibilityLabel === undefined ? 'no-hide-descendants' : 'auto'}
    />
  );
}

/** An icon in the form react-native-paper's `icon` props take. */
export function iconSource(name: AppIconName) {
  return function PaperIcon({ size, color }: { size: number; color: string }) {
    return <AppIcon name={name} size={size} color={color} />;
  };
}
