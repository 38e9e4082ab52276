// Texts of the service's values as screens show them: any value's text form, codes and numbers.

import * as json from '@/utils/json';

/**
 * The text form of `value`, or `fallback` when it is missing, null, or a text of blanks only (a
 * blank name would leave a row without a name). A value of another type
 * shows its text form: a number its digits (whole numbers without ".0"), a boolean true/false,
 * a map or list its compact JSON.
 */
export function textOr(value: unknown, fallback: string): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string') return value.trim() === '' ? fallback : value;
  if (typeof value === 'number') return json.number(value);
  if (typeof value === 'object') {
    try {
      const text = JSON.stringify(value);
      if (text !== undefined) return text;
    } catch {
      // A cycle or a BigInt inside: the plain text form below.
    }
  }
  return String(value);
}

/** The text form of a member, or null when it is missing, null or blank. */
export function optionalText(value: unknown): string | null {
  const text = textOr(value, '');
  return text === '' ? null : text;
}

// An all-capitals code of the service: BELUM_LUNAS, HADIR. Shorter words (SD, SMP, NIS) are
// abbreviations and stay.
const CODE = /^[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+$|^[A-Z]{4,}$/;

/** "Belum lunas" for the code "BELUM_LUNAS", "Hadir" for "HADIR"; null for any other text. */
export function readableCode(text: string): string | null {
  if (!CODE.test(text)) return null;
  const words = text.toLocaleLowerCase('id').split('_').filter(Boolean).join(' ');
  return words.charAt(0).toLocaleUpperCase('id') + words.slice(1);
}

/** A number in Indonesian writing: "650.000", "84,5", "-1.250,75". */
export function readableNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const negative = value < 0;
  const digits = json.number(Math.abs(value));
  if (/e/i.test(digits)) return json.number(value);
  const [whole = '', fraction] = digits.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${negative ? '-' : ''}${grouped}${fraction === undefined ? '' : `,${fraction}`}`;
}
