// The browser preview's date field: the row the phone shows, covered by the browser's own
// `<input type="date">` (unseen), which takes the taps, the keys and the screen reader, limited
// to the same range as the phone's dialog.
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { dateOfInputValue, inputValueOf, type DateFieldProps } from './date_picker_types';

export type { DateFieldProps } from './date_picker_types';

interface DateInput {
  value: string;
  showPicker?: () => void;
}

export function DateField({
  label,
  value,
  valueText,
  minimumDate,
  maximumDate,
  onChange,
  right,
  style,
}: DateFieldProps) {
  const theme = useTheme();
  return (
    <View style={[styles.row, style]}>
      <View style={styles.texts} aria-hidden>
        <Text variant="bodyLarge" style={{ color: theme.colors.onSurface }}>
          {label}
        </Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {valueText}
        </Text>
      </View>
      {right?.()}
      {createElement('input', {
        type: 'date',
        'aria-label': label,
        value: inputValueOf(value),
        min: inputValueOf(minimumDate),
        max: inputValueOf(maximumDate),
        required: true,
        // A tap anywhere on the row opens the browser's calendar, as the row does on the phone.
        onClick: (event: { currentTarget: DateInput }) => {
          try {
            event.currentTarget.showPicker?.();
          } catch {
            // Without a user gesture (or support) the input still takes typed dates.
          }
        },
        onChange: (event: { currentTarget: DateInput }) => {
          const picked = dateOfInputValue(
            event.currentTarget.value,
            value,
            minimumDate,
            maximumDate,
          );
          if (picked) onChange(picked);
        },
        style: {
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          margin: 0,
          padding: 0,
          border: 'none',
          opacity: 0,
          cursor: 'pointer',
        },
      })}
    </View>
  );
}

// As Paper's list rows: the field sits among them on the phone.
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingLeft: 16,
    paddingRight: 24,
    minHeight: 56,
  },
  texts: { flex: 1 },
});
