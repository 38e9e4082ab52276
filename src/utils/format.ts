// Display texts shared by the account home and the teacher workspace: member reading, avatar
// initials and today's date in Indonesian.

import * as json from '@/utils/json';

/**
 * The text form of `value`, or `fallback` when it is missing or null. A value of another type
 * shows its text form: a number its digits (whole numbers without ".0"), a boolean true/false,
 * a map or list its compact JSON.
 */
export function textOr(value: unknown, fallback: string): string {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'string') return value;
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

const WEEKDAYS = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'] as const;
const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
] as const;

/** "Senin, 5 Januari 2026" for the device's local date of `now`. */
export function todayLabel(now: Date = new Date()): string {
  return `${WEEKDAYS[now.getDay()]}, ${now.getDate()} ${MONTHS[now.getMonth()]} ${now.getFullYear()}`;
}

/**
 * One or two capital letters for an avatar: the first character of the first two words, "V"
 * (the product's initial) for a name without any. A character is a grapheme cluster, so an
 * accented letter written with a combining mark or an emoji with a modifier stays whole.
 */
export function initials(name: string): string {
  const parts = name.trim().split(/\s+/u);
  const first = parts[0] ?? '';
  if (first === '') return 'V';
  return parts
    .slice(0, 2)
    .map((part) => firstGrapheme(part))
    .join('')
    .toUpperCase();
}

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterConstructor = new (
  locale?: string,
  options?: { granularity: 'grapheme' },
) => Segmenter;

function graphemeSegmenter(): Segmenter | null {
  const intl = (globalThis as { Intl?: { Segmenter?: SegmenterConstructor } }).Intl;
  if (typeof intl?.Segmenter !== 'function') return null;
  try {
    return new intl.Segmenter(undefined, { granularity: 'grapheme' });
  } catch {
    return null;
  }
}

let segmenter: Segmenter | null | undefined;

/** The first user-perceived character of `text` (the empty text for an empty text). */
export function firstGrapheme(text: string): string {
  if (segmenter === undefined) segmenter = graphemeSegmenter();
  if (segmenter !== null) {
    for (const { segment } of segmenter.segment(text)) return segment;
    return '';
  }
  return firstGraphemeWithoutSegmenter(text);
}

// Hermes has no Intl.Segmenter. These are the extended grapheme cluster rules that matter for a
// leading character: CR LF, Hangul syllable sequences, extending marks and emoji modifiers,
// emoji ZWJ sequences and regional-indicator flag pairs. Prepend characters are left out.
const EXTEND = /^[\p{Grapheme_Extend}\p{Mc}\p{Emoji_Modifier}\u200d]$/u;
const PICTOGRAPHIC = /^\p{Extended_Pictographic}$/u;
const REGIONAL = /^\p{Regional_Indicator}$/u;
const CONTROL = /^[\p{Cc}\u2028\u2029]$/u;
const ZWJ = '\u200d';

type Jamo = 'L' | 'V' | 'T' | 'LV' | 'LVT';

function jamoOf(char: string): Jamo | null {
  const c = char.codePointAt(0) ?? 0;
  if ((c >= 0x1100 && c <= 0x115f) || (c >= 0xa960 && c <= 0xa97c)) return 'L';
  if ((c >= 0x1160 && c <= 0x11a7) || (c >= 0xd7b0 && c <= 0xd7c6)) return 'V';
  if ((c >= 0x11a8 && c <= 0x11ff) || (c >= 0xd7cb && c <= 0xd7fb)) return 'T';
  if (c >= 0xac00 && c <= 0xd7a3) return (c - 0xac00) % 28 === 0 ? 'LV' : 'LVT';
  return null;
}

const JAMO_FOLLOWS: Record<Jamo, readonly Jamo[]> = {
  L: ['L', 'V', 'LV', 'LVT'],
  V: ['V', 'T'],
  LV: ['V', 'T'],
  T: ['T'],
  LVT: ['T'],
};

/** The first grapheme cluster by the rules above; exported for the runtimes without Intl. */
export function firstGraphemeWithoutSegmenter(text: string): string {
  const chars = Array.from(text);
  const first = chars[0];
  if (first === undefined) return '';
  if (first === '\r') return chars[1] === '\n' ? '\r\n' : first;
  if (first === '\n' || CONTROL.test(first)) return first;

  let end = 1;
  if (REGIONAL.test(first)) {
    if (chars[1] !== undefined && REGIONAL.test(chars[1])) end = 2;
  } else {
    let jamo = jamoOf(first);
    while (jamo !== null && end < chars.length) {
      const next = jamoOf(chars[end] ?? '');
      if (next === null || !JAMO_FOLLOWS[jamo].includes(next)) break;
      jamo = next;
      end += 1;
    }
  }

  // Only a pictographic start, extended so far by marks and ZWJ-joined pictographs, may join
  // another pictograph after a ZWJ.
  const emojiChain = PICTOGRAPHIC.test(first);
  while (end < chars.length) {
    const char = chars[end] ?? '';
    if (EXTEND.test(char)) {
      end += 1;
    } else if (emojiChain && chars[end - 1] === ZWJ && PICTOGRAPHIC.test(char)) {
      end += 1;
    } else {
      break;
    }
  }
  return chars.slice(0, end).join('');
}

/** A failure as screens show it: its text form (an API failure's is its message alone). */
export function failureText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return error instanceof Error ? error.message : '';
  }
}

const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;

// yyyy-MM-dd, optionally followed by a time (T or a space, HH[:mm[:ss[.fraction]]]) and a zone
// (Z or ±HH[:]mm). A fraction of any length is read (services send up to nanoseconds and more);
// it never changes the minute shown.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

interface IsoParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** Minutes east of UTC, or null for a local time without a zone. */
  offsetMinutes: number | null;
  /** A time of day was written. */
  hasTime: boolean;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The parts of an ISO-8601 date or date-time text, or null when it is not one. */
function parseIso(text: string): IsoParts | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, , zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let offsetMinutes: number | null = null;
  if (zone !== undefined) {
    if (zone.toUpperCase() === 'Z') {
      offsetMinutes = 0;
    } else {
      const digits = zone.slice(1).replace(':', '');
      const zoneHours = Number(digits.slice(0, 2));
      const zoneMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
      if (zoneHours > 23 || zoneMinutes > 59) return null;
      offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
    }
  }
  return { year, month, day, hour, minute, second, offsetMinutes, hasTime: h !== undefined };
}

/**
 * "7 Mar 2025" for "2025-03-07" (or a date-time on that day); any other text unchanged. The
 * date is read as written, without moving it between time zones.
 */
export function formatDate(text: string): string {
  const parts = parseIso(text);
  if (!parts) return text;
  return `${parts.day} ${MONTH_ABBREVIATIONS[parts.month - 1]} ${parts.year}`;
}

/** Minutes east of UTC of the device's zone at the moment `epochMs`. */
export type ZoneOffset = (epochMs: number) => number;

const deviceZoneOffset: ZoneOffset = (epochMs) => -new Date(epochMs).getTimezoneOffset();

/**
 * The device's local "HH:mm" of an ISO-8601 date-time (a time with a zone is converted, one
 * without is already local), or null when the text is missing or no date-time.
 */
export function formatTime(
  text: string | null | undefined,
  zoneOffset: ZoneOffset = deviceZoneOffset,
): string | null {
  if (text === null || text === undefined) return null;
  const parts = parseIso(text);
  if (!parts) return null;
  let { hour, minute } = parts;
  if (parts.offsetMinutes !== null) {
    const utc =
      Date.UTC(parts.year, parts.month - 1, parts.day, hour, minute, parts.second) -
      parts.offsetMinutes * 60_000;
    const local = new Date(utc + zoneOffset(utc) * 60_000);
    hour = local.getUTCHours();
    minute = local.getUTCMinutes();
  }
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(hour)}:${pad(minute)}`;
}

/** The parts of a date-time moved into the device's zone (one without a zone already is). */
function toLocal(parts: IsoParts, zoneOffset: ZoneOffset): IsoParts {
  if (parts.offsetMinutes === null) return parts;
  const utc =
    Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second) -
    parts.offsetMinutes * 60_000;
  const local = new Date(utc + zoneOffset(utc) * 60_000);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    hour: local.getUTCHours(),
    minute: local.getUTCMinutes(),
    second: local.getUTCSeconds(),
    offsetMinutes: null,
    hasTime: true,
  };
}

/**
 * A date the service sent, as the app shows dates: "30 Des 2026" for a date, "30 Des 2026,
 * 14:05" for a date-time (in the device's zone when the text has one); null for any other text.
 */
export function readableDate(
  text: string,
  zoneOffset: ZoneOffset = deviceZoneOffset,
): string | null {
  const written = parseIso(text);
  if (!written) return null;
  if (!written.hasTime)
    return `${written.day} ${MONTH_ABBREVIATIONS[written.month - 1]} ${written.year}`;
  const p = toLocal(written, zoneOffset);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${p.day} ${MONTH_ABBREVIATIONS[p.month - 1]} ${p.year}, ${pad(p.hour)}:${pad(p.minute)}`;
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

/** Today's local date as yyyy-MM-dd. */
export function localIsoDate(now: Date = new Date()): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
