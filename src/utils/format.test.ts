/*
 * Pins the Indonesian display texts: names, dates, times, codes, numbers and failures. Nearly all
 * cases are rows of input and expected text run through one function. Functions that convert
 * between zones get a fixed offset of 420 minutes, while the others take dates built from local
 * parts, so the results do not depend on the zone of the machine. The hand-written grapheme rules
 * are compared with Intl.Segmenter through firstGrapheme. That function keeps its segmenter in
 * module state after the first call, so the test without a segmenter has to load a fresh copy of
 * the module.
 */
import { MobileApiException } from '@/services/mobile_api_service';
import {
  failureText,
  firstGrapheme,
  firstGraphemeWithoutSegmenter,
  formatDate,
  formatTime,
  initials,
  localIsoDate,
  readableCode,
  readableDate,
  readableNumber,
  textOr,
  todayLabel,
} from '@/utils/format';

describe('textOr', () => {
  test.each<[string, unknown, string]>([
    ['a text as it is', 'Siti', 'Siti'],
    ['the empty text, not the fallback', '', ''],
    ['null as the fallback', null, 'D'],
    ['a missing member as the fallback', undefined, 'D'],
    ['a whole number without a fraction', 7, '7'],
    ['a fraction', 12.5, '12.5'],
    ['a boolean', false, 'false'],
    ['a map as compact JSON', { a: 1 }, '{"a":1}'],
    ['a list as compact JSON', ['x', 2], '["x",2]'],
  ])('%s', (_label, value, expected) => {
    // Missing means null or undefined, not falsy: '' and false keep their own text form.
    expect(textOr(value, 'D')).toBe(expected);
  });
});

describe('initials', () => {
  test.each([
    ['siti nur aisyah', 'SN'],
    ['Ahmad', 'A'],
    ['  ahmad   fauzi \t rahman  ', 'AF'],
    ['', 'V'],
    ['   \n ', 'V'],
    // e + combining acute, then a waving hand with a skin-tone modifier
    ['e\u0301lise \u{1F44B}\u{1F3FD}x', 'E\u0301\u{1F44B}\u{1F3FD}'],
    ['\u{1F469}\u200d\u{1F4BB} dev', '\u{1F469}\u200d\u{1F4BB}D'],
    ['\u{1F1EE}\u{1F1E9} indonesia', '\u{1F1EE}\u{1F1E9}I'],
  ])('%j gives %j', (name, expected) => {
    // Words are split on runs of whitespace and cut to two, so "rahman" adds no letter. Capitals
    // are applied after joining: "e" plus its accent becomes "E" plus the same accent, while an
    // emoji passes through unchanged.
    expect(initials(name)).toBe(expected);
  });

  test('uses the same rules without Intl.Segmenter', () => {
    const intl = globalThis.Intl as { Segmenter?: unknown };
    const saved = intl.Segmenter;
    // Earlier tests have already filled the segmenter cache of the shared module. An isolated
    // registry gives a copy whose cache is still undefined, so that copy looks for Intl.Segmenter
    // again.
    jest.isolateModules(() => {
      // The lookup happens inside the first firstGrapheme call, so the constructor has to be gone
      // before initials runs on the fresh copy.
      delete intl.Segmenter;
      try {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const fresh = require('@/utils/format') as typeof import('@/utils/format');
        expect(fresh.initials('e\u0301lise \u{1F44B}\u{1F3FD}x')).toBe('E\u0301\u{1F44B}\u{1F3FD}');
        expect(fresh.initials('siti nur')).toBe('SN');
      } finally {
        // Restored even when an expectation fails, because the comparison suite below needs the
        // real constructor on the same global object.
        intl.Segmenter = saved;
      }
    });
  });
});

describe('firstGraphemeWithoutSegmenter agrees with Intl.Segmenter', () => {
  beforeAll(() => {
    // The comparison means something only where the runtime has a segmenter (Node does).
    expect(typeof (Intl as { Segmenter?: unknown }).Segmenter).toBe('function');
  });

  test.each([
    ['plain letters', 'abc'],
    ['a combining mark', 'a\u0308b'],
    ['two combining marks', 'o\u0302\u0323x'],
    ['an emoji with a modifier', '\u{1F44D}\u{1F3FF}!'],
    ['an emoji with a variation selector', '\u2764\ufe0fx'],
    ['a ZWJ family', '\u{1F468}\u200d\u{1F469}\u200d\u{1F467}z'],
    ['a ZWJ after a letter does not join', 'a\u200d\u{1F600}'],
    ['a flag pair then another indicator', '\u{1F1EE}\u{1F1E9}\u{1F1F2}'],
    ['a lone regional indicator', '\u{1F1EE}a'],
    ['a keycap', '1\ufe0f\u20e3x'],
    [
      'a subdivision flag with tags',
      '\u{1F3F4}\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}x',
    ],
    ['Hangul jamo', '\u1100\u1161\u11a8\u1100'],
    ['a Hangul syllable and a trailing jamo', '\uac00\u11a8x'],
    ['a Devanagari vowel sign', '\u0915\u093fx'],
    ['Javanese with a vowel sign', '\ua98f\ua9b8\ua98f'],
    ['Arabic with a vowel mark', '\u0645\u064f\u062d'],
    ['CR LF', '\r\nx'],
    ['a surrogate pair letter', '\u{1D400}b'],
  ])('%s', (_label, text) => {
    // Without a segmenter firstGrapheme would call the very function under test and each row would
    // agree with itself. Two rows show the limits: of three regional indicators only the first two
    // form a flag, and after "a" plus ZWJ the face starts a new cluster, since only a pictographic
    // start may join another pictograph.
    expect(firstGraphemeWithoutSegmenter(text)).toBe(firstGrapheme(text));
  });

  test('the empty text', () => {
    expect(firstGraphemeWithoutSegmenter('')).toBe('');
  });
});

describe('todayLabel', () => {
  test.each([
    [new Date(2026, 0, 5, 12, 0), 'Senin, 5 Januari 2026'],
    [new Date(2025, 7, 17, 9, 30), 'Minggu, 17 Agustus 2025'],
    [new Date(2024, 1, 29, 23, 59), 'Kamis, 29 Februari 2024'],
    [new Date(2025, 11, 31, 0, 0), 'Rabu, 31 Desember 2025'],
  ])('%s', (date, expected) => {
    // Month arguments count from 0, so (2026, 0, 5) is 5 January. The dates are built and read in
    // local time, which keeps the weekday right in any zone.
    expect(todayLabel(date)).toBe(expected);
  });

  test('just after local midnight it already shows the new day', () => {
    // In a zone east of UTC this moment is still 30 April in UTC, so a label built from UTC parts
    // would fail here.
    expect(todayLabel(new Date(2026, 4, 1, 0, 0, 1))).toBe('Jumat, 1 Mei 2026');
  });

  test('reads the clock when no date is given', () => {
    // The default argument calls new Date() at the time of the call, so the clock has to be set
    // before todayLabel runs.
    jest.useFakeTimers({ now: new Date(2026, 2, 20, 8, 0) });
    try {
      expect(todayLabel()).toBe('Jumat, 20 Maret 2026');
    } finally {
      // Put back in finally, so that a failed expectation does not leave later tests on the fake
      // clock.
      jest.useRealTimers();
    }
  });
});

test.each([
  [
    new MobileApiException('Sesi berakhir. Silakan masuk kembali.', 401),
    'Sesi berakhir. Silakan masuk kembali.',
  ],
  [new TypeError('access_token is a number'), 'TypeError: access_token is a number'],
  [
    new MobileApiException('Data yang diminta tidak ditemukan.', 404),
    'Data yang diminta tidak ditemukan.',
  ],
  ['teks', 'teks'],
])('a failure shows as %p', (failure, expected) => {
  // The text form of a plain Error starts with its name, as in "TypeError: …", while the API
  // exception shows its message alone.
  expect(failureText(failure)).toBe(expected);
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
    // The day is taken as written: 23:30 at -05:00 is already 1 January in UTC but still reads 31
    // Des. 30 February matches the pattern, fails the check against the 28 days of that month and
    // comes back unchanged.
    expect(formatDate(text)).toBe(expected);
  });
});

describe('formatTime', () => {
  // Ignores the instant it is given and returns 420 minutes, like a zone without daylight saving.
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
    // 09:05 at +09:00 is 00:05 UTC, and adding 420 minutes gives 07:05. A text without a zone is
    // not shifted, a date alone counts as midnight, and a time without a date gives null.
    expect(formatTime(text, jakarta)).toBe(expected);
  });
});

test('localIsoDate pads month and day', () => {
  // getMonth() counts from 0, so January needs the added 1 before it is padded to "01".
  expect(localIsoDate(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
});

describe('readable values of a record', () => {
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
    // Unlike formatDate, a zoned time can move the day: 20:00 UTC on the 30th plus seven hours is
    // 03:00 on the 31st. A date without a time is never shifted.
    expect(readableDate(text, jakarta)).toBe(expected);
  });

  test.each<[string, string | null]>([
    ['BELUM_LUNAS', 'Belum lunas'],
    ['HADIR', 'Hadir'],
    ['TAHUN_2026', 'Tahun 2026'],
    ['SMP', null],
    ['Hadir', null],
    ['belum_lunas', null],
    ['A_', null],
  ])('code %p reads %p', (text, expected) => {
    // A code is either parts joined by underscores or a single word of at least four capitals. SMP
    // has three letters and gives null, and "A_" fails because nothing follows its underscore.
    expect(readableCode(text)).toBe(expected);
  });

  test.each<[number, string]>([
    [650000, '650.000'],
    [84.5, '84,5'],
    [-1250.75, '-1.250,75'],
    [999, '999'],
    [0, '0'],
    [1234567, '1.234.567'],
  ])('number %p reads %p', (value, expected) => {
    // The sign is set aside before grouping: 1250.75 splits into "1250" and "75", which become
    // "1.250" and ",75", and then the minus returns in front.
    expect(readableNumber(value)).toBe(expected);
  });
});
