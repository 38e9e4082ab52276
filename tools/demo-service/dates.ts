// Local calendar dates as yyyy-MM-dd, the form the app sends and compares.

const isoDate = /^(\d{4})-(\d{2})-(\d{2})$/;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

export function localDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local date `days` days after `date` (negative for earlier days). */
export function shiftDays(date: Date, days: number): string {
  const shifted = new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 12);
  return localDate(shifted);
}

/** True for a real calendar date written as yyyy-MM-dd (2025-02-30 is not one). */
export function isCalendarDate(text: string): boolean {
  const match = isoDate.exec(text);
  if (!match) return false;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = new Date(year, month - 1, day, 12);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

const weekdays = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

export function weekdayName(date: Date): string {
  return weekdays[date.getDay()] ?? 'Senin';
}

/** The school year a date falls in: it starts in July (2026-12-20 is in 2026/2027). */
export function schoolYearOf(date: Date): string {
  const start = date.getMonth() >= 6 ? date.getFullYear() : date.getFullYear() - 1;
  return `${start}/${start + 1}`;
}

/** GANJIL from July to December, GENAP from January to June. */
export function semesterOf(date: Date): 'GANJIL' | 'GENAP' {
  return date.getMonth() >= 6 ? 'GANJIL' : 'GENAP';
}
