// A dropdown field: an outlined box with its label over the chosen option (or a hint),
// which opens a menu of the options laid against it.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/app_theme';
import { AppIcon } from '@/widgets/app_icon';
import { rowLabel, screenReaderOnly } from '@/widgets/accessibility';
import { DropdownMenu, type DropdownOption } from '@/widgets/dropdown_menu';

export type { DropdownOption } from '@/widgets/dropdown_menu';

export interface DropdownFieldProps<T extends string> {
  label: string;
  options: readonly DropdownOption<T>[];
  /** The chosen value; null (or a value without an option) shows the hint. */
  value: string | null;
  hint?: string;
  onChange: (value: T) => void;
  disabled?: boolean;
  dense?: boolean;
  /** Whom the field is about, in a list of like fields (the student's name); part of its name. */
  owner?: string;
  /** The field's own box in its row (a width): no wrapping view is needed for it. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function DropdownField<T extends string>({
  label,
  options,
  value,
  hint = '',
  onChange,
  disabled = false,
  dense = false,
  owner,
  style,
  testID,
}: DropdownFieldProps<T>) {
  const theme = useAppTheme();
  const field = useRef<View>(null);
  const [menu, setMenu] = useState<'closed' | 'open' | 'closing'>('closed');
  // Each opening is a menu of its own, even one that begins while the last one fades out.
  const [openings, setOpenings] = useState(0);
  const open = menu === 'open';
  const close = useCallback(() => setMenu((now) => (now === 'open' ? 'closing' : now)), []);
  const closed = useCallback(() => setMenu((now) => (now === 'closing' ? 'closed' : now)), []);
  // One choice per opening: a second tap while the menu is still up hands nothing over.
  const handedOver = useRef<number | null>(null);
  const closeFrame = useRef<number | null>(null);
  useEffect(() => () => cancelFrame(closeFrame.current), []);
  const choose = useCallback(
    (chosen: T) => {
      if (handedOver.current === openings) return;
      handedOver.current = openings;
      onChange(chosen);
      // The menu starts to go a frame later: the tap's own frame draws the choice alone.
      cancelFrame(closeFrame.current);
      closeFrame.current = requestAnimationFrame(close);
    },
    [close, onChange, openings],
  );
  const show = () => {
    cancelFrame(closeFrame.current);
    setOpenings((count) => count + 1);
    setMenu('open');
  };
  const chosen = options.find((option) => option.value === value);
  const faded = disabled ? { opacity: 0.5 } : null;
  const shown = chosen ? chosen.label : hint;
  // Starts with what it shows, then whose it is: "Kehadiran: Hadir, Siti Aminah".
  const name = `${label}: ${shown}${owner ? `, ${owner}` : ''}`;
  // The menu is a window of its own, so the field needs no view around the two.
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        {...rowLabel(name)}
        accessibilityState={{ disabled, expanded: open }}
        ref={field}
        disabled={disabled}
        onPress={show}
        style={[
          styles.box,
          dense ? styles.dense : null,
          theme.components.textField.outlineStyle,
          { borderColor: open ? theme.colors.primary : theme.colors.outline },
          faded,
          style,
        ]}
      >
        <View style={styles.texts}>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {label}
          </Text>
          <Text
            variant="bodyLarge"
            numberOfLines={1}
            style={{ color: chosen ? theme.colors.onSurface : theme.colors.onSurfaceVariant }}
          >
            {shown}
          </Text>
        </View>
        {owner && Platform.OS === 'web' ? <Text style={screenReaderOnly}>, {owner}</Text> : null}
        <AppIcon
          name={open ? 'arrow_drop_up' : 'arrow_drop_down'}
          color={theme.colors.onSurfaceVariant}
        />
      </Pressable>
      {menu !== 'closed' ? (
        <DropdownMenu
          key={openings}
          anchor={field}
          options={options}
          value={value}
          label={owner ? `${label}, ${owner}` : label}
          closing={menu === 'closing'}
          onChoose={choose}
          onDismiss={close}
          onClosed={closed}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 16,
    paddingRight: 8,
    borderWidth: 1,
  },
  dense: { minHeight: 48 },
  texts: { flex: 1, paddingVertical: 4 },
});

function cancelFrame(frame: number | null): void {
  if (frame !== null) cancelAnimationFrame(frame);
}
