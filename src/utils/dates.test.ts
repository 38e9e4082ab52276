/*
 * Pins down the Indonesian date labels and the reading of ISO texts, including what happens to
 * text that is no date. Dates are built from local parts, and the zone offset is passed in where
 * conversion matters, so results do not depend on the machine's time zone.
 */
import { formatDate, formatTime, localIsoDate, readableDate, todayLabel } from '@/utils/dates';

describe('todayLabel', () => {
  test.each([
    [new Date(2026, 0, 5, 12, 0), 'Senin, 5 Januari 2026'],
    [new Date(2025, 7, 17, 9, 30), 'Minggu, 17 Agustus 2025'],
    [new Date(2024, 1, 29, 23, 59), 'Kamis, 29 Februari 2024'],
    [new Date(2025, 11, 31, 0, 0), 'Rabu, 31 Desember 2025'],
  ])('%s', (date, expected) => {
    expect(todayLabel(date)).toBe(expected);
  });

  test('just after local midnight it already shows the new day', () => {
    expect(todayLabel(new Date(2026, 4, 1, 0, 0, 1))).toBe('Jumat, 1 Mei 2026');
  });

  test('reads the clock when no date is given', () => {
    jest.useFakeTimers({ now: new Date(2026, 2, 20, 8, 0) });
    try {
      expect(todayLabel()).toBe('Jumat, 20 Maret 2026');
    } finally {
      // Restored even when the expectation fails, so the fake clock cannot leak into later tests.
      jest.useRealTimers();
    }
  });
});

describe('formatDate', () => {
  test.each([
    ['2025-03-07', '7 Mar 2025'],
    ['2025-08-17T23:30:00Z', '17 Agu 2025'],
    ['2025-12-31T23:30:00-05:00', '31 Des 2025'],
    ['2024-02-29 07:00', '29 Feb 2024'],
    ['2025-02-30', '2025-02-30'],
    ['besok', 'besok'],
    ['', ''],
    ['7/3/2025', '7/3/2025'],
  ])('%p reads %p', (text, expected) => {
    // The -05:00 case is already 1 January in UTC, yet keeps its written day. 30 February fits the
    // pattern but fails the month-length check, so it comes back unchanged.
    expect(formatDate(text)).toBe(expected);
  });
});

describe('formatTime', () => {
  const jakarta = () => 7 * 60;

  test.each<[string | null | undefined, string | null]>([
    ['2026-12-20T00:05:00Z', '07:05'],
    ['2026-12-20T00:05:00.000000Z', '07:05'],
    ['2026-12-20T00:05:00.1234567890123Z', '07:05'],
    ['2026-12-20T09:05:00+09:00', '07:05'],
    ['2026-12-20 07:05:00', '07:05'],
    ['2026-12-20', '00:00'],
    ['07:05', null],
    ['kemarin', null],
    [null, null],
    [undefined, null],
  ])('%p reads %p on a device in UTC+7', (text, expected) => {
    // 09:05+09:00 is 00:05 UTC, and 420 minutes more make 07:05. Texts without a zone are not
    // shifted.
    expect(formatTime(text, jakarta)).toBe(expected);
  });
});

test('localIsoDate pads month and day', () => {
  expect(localIsoDate(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
});

describe('readableDate', () => {
  const jakarta = () => 7 * 60;

  test.each<[string, string | null]>([
    ['2026-12-30', '30 Des 2026'],
    ['2026-12-30T07:30:00Z', '30 Des 2026, 14:30'],
    ['2026-12-30T20:00:00.1234567890Z', '31 Des 2026, 03:00'],
    ['2026-12-30 08:15', '30 Des 2026, 08:15'],
    ['2026-02-30', null],
    ['30-12-2026', null],
    ['Lunas', null],
  ])('date %p reads %p on a device in UTC+7', (text, expected) => {
    // 20:00 UTC plus seven hours passes midnight, so the day must move along with the time.
    expect(readableDate(text, jakarta)).toBe(expected);
  });
});
