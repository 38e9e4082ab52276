// Dates in Indonesian: today's label, the service's ISO dates and date-times, local dates.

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

const pad = (value: number) => String(value).padStart(2, '0');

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
  const { hour, minute } = toLocal(parts, zoneOffset);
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
  return `${p.day} ${MONTH_ABBREVIATIONS[p.month - 1]} ${p.year}, ${pad(p.hour)}:${pad(p.minute)}`;
}

/** Today's local date as yyyy-MM-dd. */
export function localIsoDate(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
