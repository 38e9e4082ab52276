// How a record the service sends is laid out for a parent: a JSON map becomes labelled rows in
// the order of the reply, a nested map or list a nested group, and anything else its plain text.
import { readableDate } from '@/utils/dates';
import { readableCode, readableNumber } from '@/utils/texts';
import * as json from '@/utils/json';

export type RecordValue =
  /** A text, number, boolean or null, as its plain text. */
  | { kind: 'text'; text: string }
  /** A map: one labelled row per member. */
  | { kind: 'fields'; fields: RecordField[] }
  /** A list: its elements in order. */
  | { kind: 'items'; items: RecordValue[] };

export interface RecordField {
  key: string;
  label: string;
  value: RecordValue;
}

/**
 * A member name made readable: `batas_harian` → "Batas harian", `nama-kegiatan` → "Nama
 * kegiatan". Only the first letter is raised; the rest stays as the service wrote it.
 */
export function memberLabel(key: string): string {
  const words = key.replace(/[_-]+/g, ' ').replace(/\s+/g, ' ').trim();
  if (words === '') return key;
  return words.charAt(0).toLocaleUpperCase('id') + words.slice(1);
}

/**
 * The layout of one value. Members keep the order of the parsed reply, which is the reply's own
 * except that JavaScript lists integer-like member names ("2025") first.
 */
export function recordValue(value: unknown, key?: string): RecordValue {
  if (Array.isArray(value)) {
    return { kind: 'items', items: value.map((item) => recordValue(item, key)) };
  }
  if (json.isJsonMap(value)) {
    return {
      kind: 'fields',
      fields: Object.entries(value).map(([name, member]) => ({
        key: name,
        label: memberLabel(name),
        value: recordValue(member, name),
      })),
    };
  }
  return { kind: 'text', text: readableText(value, key) };
}

// Identifiers are shown as sent; a year is a number without grouping.
const IDENTIFIER = /^(?:id|.*_id)$/i;
const YEAR = /tahun|year/i;

/**
 * A plain value as a parent reads it: dates in the app's date format, the service's capital
 * codes as words, numbers in Indonesian writing; identifiers exactly as sent.
 */
export function readableText(value: unknown, key?: string): string {
  if (key !== undefined && IDENTIFIER.test(key)) return json.formatValue(value);
  if (typeof value === 'number') {
    if (key !== undefined && YEAR.test(key) && Number.isInteger(value)) return json.number(value);
    return readableNumber(value);
  }
  if (typeof value === 'string') {
    return readableDate(value) ?? readableCode(value.trim()) ?? value;
  }
  return json.formatValue(value);
}

/** What a screen reader says for a row whose value is plain text: its label, then the value. */
export function fieldSpeech(field: RecordField): string | undefined {
  return field.value.kind === 'text' ? `${field.label}: ${field.value.text}` : undefined;
}
