// A dropdown field: an outlined box with its label over the chosen option (or a hint),
// which opens a menu of the options anchored under it.
import { useMemo, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/app_theme';
import { AppIcon } from '@/widgets/app_icon';
import { rowLabel, screenReaderOnly } from '@/widgets/accessibility';

export interface DropdownOption<T extends string> {
  value: T;
  label: string;
}

export interface DropdownFieldProps<T extends string> {
  label: string;
  options: readonly DropdownOption<T>[];
  /** The chosen value; null (or a value without an option) shows the hint. */
  value: string | null;
  hint?: string;
  /** Keep it the same function from one render to the next: the menu's options are drawn once for it. */
  onChange: (value: T) => void;
  disabled?: boolean;
  dense?: boolean;
  /** Whom the field is about, in a list of like fields (the student's name); part of its name. */
  owner?: string;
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
  testID,
}: DropdownFieldProps<T>) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // Paper's Menu plays a closing animation when it mounts closed, and a tap during it would be
  // undone when it ends; so the menu mounts on the first tap, already open.
  const [menuMounted, setMenuMounted] = useState(false);
  // Drawn again only for other options or another handler, not each time the menu opens or
  // closes: in a list of sixty such fields a choice should cost its own row, not the menu too.
  const items = useMemo(
    () =>
      options.map((option) => (
        <Menu.Item
          key={option.value}
          title={option.label}
          onPress={() => {
            setOpen(false);
            onChange(option.value);
          }}
        />
      )),
    [options, onChange],
  );
  const chosen = options.find((option) => option.value === value);
  const faded = disabled ? { opacity: 0.5 } : null;
  const shown = chosen ? chosen.label : hint;
  // Starts with what it shows, then whose it is: "Status kehadiran: Hadir, Siti Aminah".
  const name = `${label}: ${shown}${owner ? `, ${owner}` : ''}`;
  const anchor = (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      {...rowLabel(name)}
      accessibilityState={{ disabled, expanded: open }}
      disabled={disabled}
      onPress={() => {
        setMenuMounted(true);
        setOpen(true);
      }}
      style={[
        styles.box,
        dense ? styles.dense : null,
        theme.components.textField.outlineStyle,
        { borderColor: open ? theme.colors.primary : theme.colors.outline },
        faded,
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
  );
  if (!menuMounted) return <View collapsable={false}>{anchor}</View>;
  return (
    <View>
      <Menu visible={open} onDismiss={() => setOpen(false)} anchor={anchor} anchorPosition="bottom">
        {items}
      </Menu>
    </View>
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
