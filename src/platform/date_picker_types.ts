// What the date field and its browser twin share.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface DateFieldProps {
  /** The field's name, shown and read first: "Tanggal asesmen". */
  label: string;
  value: Date;
  /** How the field shows the value ("30 Des 2026"); the browser's input shows its own. */
  valueText: string;
  minimumDate: Date;
  maximumDate: Date;
  onChange(date: Date): void;
  /** Decoration at the end of the row (hidden from assistive technology by the caller). */
  right?: () => ReactNode;
  style?: StyleProp<ViewStyle>;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A local date as an `<input type="date">` holds it: yyyy-MM-dd. */
export function inputValueOf(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The day an input's value names, at the time of day of `base` (the form keeps one), or null
 * for an empty, malformed or impossible date, or one outside [minimum, maximum].
 */
export function dateOfInputValue(
  text: string,
  base: Date,
  minimum: Date,
  maximum: Date,
): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(base.getTime());
  date.setFullYear(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return null;
  }
  const dayOf = (value: Date) => inputValueOf(value);
  if (dayOf(date) < dayOf(minimum) || dayOf(date) > dayOf(maximum)) return null;
  return date;
}
