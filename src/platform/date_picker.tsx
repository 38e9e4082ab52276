// The date field on the phone: a row that opens the system's own date dialog
// (@react-native-community/datetimepicker), which brings 48 dp targets, TalkBack and the
// system's language with it.
import type * as DateTimePickerModule from '@react-native-community/datetimepicker';
import { List } from 'react-native-paper';

import type { DateFieldProps } from './date_picker_types';

export type { DateFieldProps } from './date_picker_types';

// Loaded on the first tap: the module looks up its native half as it is imported.
function systemDialog(): (typeof DateTimePickerModule)['DateTimePickerAndroid'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('@react-native-community/datetimepicker') as typeof DateTimePickerModule;
  return loaded.DateTimePickerAndroid;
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
  const open = () =>
    systemDialog().open({
      mode: 'date',
      value,
      minimumDate,
      maximumDate,
      onChange: (event, picked) => {
        // A dismissal keeps the date shown.
        if (event.type === 'set' && picked) onChange(picked);
      },
    });
  return (
    <List.Item
      title={label}
      description={valueText}
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${valueText}`}
      style={style}
      right={right}
    />
  );
}
