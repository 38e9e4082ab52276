// The menu a dropdown field opens: its options in a modal window of their own, laid against
// the field. Light on purpose: a long list holds one field per row, and choosing an option
// should cost the row it changes, not a menu's worth of drawing.
import { useEffect, useMemo, useState, type RefObject } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Surface, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/app_theme';
import { modalContentName } from '@/widgets/accessibility';
import { AppIcon } from '@/widgets/app_icon';
import { placeMenu, type Rect } from '@/widgets/menu_placement';
import { ModalWindow } from '@/widgets/modal_window';
import { Scrim } from '@/widgets/scrim';

export interface DropdownOption<T extends string> {
  value: T;
  label: string;
}

export interface DropdownMenuProps<T extends string> {
  /** The field the menu is laid against; measured in the window as the menu opens. */
  anchor: RefObject<View | null>;
  options: readonly DropdownOption<T>[];
  /** The option shown as chosen: the one chosen when the menu opened, also while it fades out. */
  value: string | null;
  /** The menu's name for screen readers: what is being chosen. */
  label: string;
  /** Set once an option was chosen or the menu dismissed: it fades out, then `onClosed`. */
  closing: boolean;
  onChoose: (value: T) => void;
  /** Back, Escape or a tap outside: nothing chosen. */
  onDismiss: () => void;
  /** The menu has faded out: unmount it (focus goes back to the field then). */
  onClosed: () => void;
}

/** Material's menu row: a 48 dp target however dense the field. */
const itemHeight = 48;
const menuPadding = 8;
const fadeInMs = 120;
const fadeOutMs = 90;

/**
 * A real modal window, as the app's dialogs are: TalkBack stays in the menu until it closes and
 * back closes it; in the web preview it is a dialog that takes focus in (to the first option),
 * closes on Escape and gives focus back to the field.
 *
 * A choice reaches the field at once, in the tap's own frame; the field sets `closing` a
 * frame later and the menu fades out: the window goes (and focus moves back) only after that,
 * so the frame that shows the choice is not also the one that fades or tears the window down.
 */
export function DropdownMenu<T extends string>({
  anchor,
  options,
  value,
  label,
  closing,
  onChoose,
  onDismiss,
  onClosed,
}: DropdownMenuProps<T>) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [opacity] = useState(() => new Animated.Value(0));
  const menu = theme.components.menu;
  const [opened] = useState(value);
  const [field, setField] = useState<Rect | null>(null);

  useEffect(() => {
    anchor.current?.measureInWindow((x, y, width, height) => setField({ x, y, width, height }));
  }, [anchor]);

  // Shown once it knows where: drawn at the window's corner first would flash there.
  useEffect(() => {
    if (field === null && !closing) return;
    const fade = Animated.timing(opacity, {
      toValue: closing ? 0 : 1,
      duration: closing ? fadeOutMs : fadeInMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished && closing) onClosed();
    });
    return () => fade.stop();
  }, [closing, field, onClosed, opacity]);

  // The options and the sheet are drawn for the options and the placement only: fading out
  // does not draw them again.
  const items = useMemo(
    () =>
      options.map((option) => {
        const chosen = option.value === opened;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="menuitem"
            // The web's menu items take no selected state; the field itself says the choice.
            accessibilityState={Platform.OS === 'web' ? undefined : { selected: chosen }}
            onPress={() => onChoose(option.value)}
            android_ripple={{ color: menu.pressedColor }}
            style={({ pressed }) => [
              styles.item,
              chosen ? { backgroundColor: menu.selectedColor } : null,
              pressed && Platform.OS === 'web' ? { backgroundColor: menu.pressedColor } : null,
            ]}
          >
            <Text variant="bodyLarge" numberOfLines={1} style={styles.itemText}>
              {option.label}
            </Text>
            {chosen ? (
              <View style={styles.check}>
                <AppIcon name="check" size={20} color={theme.colors.onSecondaryContainer} />
              </View>
            ) : null}
          </Pressable>
        );
      }),
    [menu, onChoose, opened, options, theme.colors.onSecondaryContainer],
  );

  const contentHeight = options.length * itemHeight + 2 * menuPadding;
  const placement = useMemo(
    () =>
      field === null
        ? null
        : placeMenu(field, { width: window.width, height: window.height, insets }, contentHeight),
    [contentHeight, field, insets, window.height, window.width],
  );
  const sheet = useMemo(
    () => (
      <Surface elevation={2} style={menu.style}>
        <ScrollView
          accessibilityRole="menu"
          {...modalContentName(label)}
          style={placement === null ? null : { maxHeight: placement.maxHeight }}
          contentContainerStyle={styles.options}
          bounces={false}
          keyboardShouldPersistTaps="handled"
        >
          {items}
        </ScrollView>
      </Surface>
    ),
    [items, label, menu.style, placement],
  );

  return (
    <ModalWindow label={label} onRequestClose={onDismiss} testID="dropdown-menu-modal">
      <Scrim onPress={onDismiss} testID="dropdown-menu-scrim" />
      <Animated.View
        // On its way out it can no longer be tapped, nor found by a screen reader.
        pointerEvents={closing ? 'none' : 'auto'}
        importantForAccessibility={closing ? 'no-hide-descendants' : 'auto'}
        aria-hidden={closing}
        style={[
          styles.menu,
          placement === null
            ? null
            : {
                left: placement.left,
                top: placement.top,
                width: placement.width,
              },
          { opacity },
        ]}
      >
        {sheet}
      </Animated.View>
    </ModalWindow>
  );
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', left: 0, top: 0 },
  // The options stay clear of the rounded corners, so nothing needs clipping.
  options: { paddingVertical: menuPadding },
  item: {
    minHeight: itemHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
  },
  itemText: { flex: 1 },
  check: { width: 20, alignItems: 'center' },
});
