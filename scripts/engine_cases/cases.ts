// The pure modules' cases that must give the same answer on the phone's engine as in Node. Each
// case is a plain call; `expected`, where given, is the right answer on both engines. Modules
// that need what this Hermes build lacks (URL, TextDecoder, Intl) are left to Jest.
import { parseMediaType, charsetForContentType, decodeBytes } from '@/utils/body_text';
import { formatDate, formatTime, readableDate, localIsoDate, todayLabel } from '@/utils/dates';
import { failureText, messageOf, textForm, UserFacingError } from '@/utils/failure_text';
import { firstGrapheme, firstGraphemeWithoutSegmenter, initials } from '@/utils/graphemes';
import * as json from '@/utils/json';
import { firstKeyOfMember } from '@/utils/json_key_order';
import { encodeJson, jsonFloat } from '@/utils/json_text';
import { encodeQueryComponent } from '@/utils/query';
import { optionalText, readableCode, readableNumber, textOr } from '@/utils/texts';
import { placeMenu } from '@/widgets/menu_placement';

/**
 * Without `expected`, a case only checks that the two engines agree, so a run in Node alone cannot
 * judge its answer. Names must be unique: compare.ts looks Hermes's answers up by name, and a
 * later duplicate would replace the earlier one.
 */
export interface EngineCase {
  name: string;
  run: () => unknown;
  expected?: unknown;
}

const jakarta = () => 7 * 60;
const phoneArea = { width: 360, height: 800, insets: { top: 24, bottom: 48, left: 0, right: 0 } };
/**
 * Each text is one grapheme and then a single UTF-16 unit that must not join it, except the flag,
 * whose third regional indicator takes two units. A new entry has to keep that shape or get its
 * own answer below.
 */
const graphemeTexts: [string, string][] = [
  ['Devanagari conjunct', '\u0915\u094d\u0937a'],
  ['three-consonant conjunct', '\u0938\u094d\u0924\u094d\u0930\u0940a'],
  ['Bengali conjunct', '\u0995\u09cd\u09b7a'],
  ['Thai SARA AM', '\u0e01\u0e33a'],
  ['Lao SARA AM', '\u0e81\u0eb3a'],
  ['Thai vowel and tone mark', '\u0e01\u0e34\u0e48a'],
  ['combining acute', 'e\u0301a'],
  ['emoji with a modifier', '\u{1F44B}\u{1F3FD}a'],
  ['ZWJ family', '\u{1F468}\u200d\u{1F469}\u200d\u{1F467}a'],
  ['flag', '\u{1F1EE}\u{1F1E9}\u{1F1F2}'],
  ['Hangul jamo', '\u1100\u1161\u11a8\u1100'],
  ['CR LF', '\r\na'],
];

export const cases: EngineCase[] = [
  ...graphemeTexts.flatMap(([label, text]): EngineCase[] => {
    const whole = text.slice(0, text.length - 1);
    const expected =
      label === 'flag'
        ? '\u{1F1EE}\u{1F1E9}'
        : label === 'Hangul jamo'
          ? '\u1100\u1161\u11a8'
          : whole;
    return [
      { name: `graphemes: first of ${label}`, run: () => firstGrapheme(text), expected },
      {
        name: `graphemes: fallback, ${label}`,
        // Called directly, so the fallback is held to the same answer whichever path
        // `firstGrapheme` takes on an engine.
        run: () => firstGraphemeWithoutSegmenter(text),
        expected,
      },
    ];
  }),
  {
    name: 'graphemes: initials',
    // The first grapheme of each word, joined without a space: the conjunct keeps its vowel sign
    // U+093F.
    run: () => initials('\u0915\u094d\u0937\u093f\u0924\u093f \u0e01\u0e33\u0e44\u0e23'),
    expected: '\u0915\u094d\u0937\u093f\u0e01\u0e33',
  },
  { name: 'graphemes: initials of nothing', run: () => initials('  '), expected: 'V' },

  { name: 'json: integer of 5.0', run: () => json.integer(JSON.parse('5.0')), expected: 5 },
  { name: 'json: integer of a text', run: () => json.integer('12') },
  { name: 'json: integer of 2.5', run: () => json.integer(2.5) },
  {
    name: 'json: number prints',
    run: () => [1, 1.5, -0, 1e21, 0.1 + 0.2, 123456789.125].map(json.number),
  },
  {
    name: 'json: formatValue',
    run: () => [null, true, 3, 'x', [1, 'a'], { a: 1 }].map(json.formatValue),
  },
  { name: 'json: map of a list', run: () => json.map([1, 2]) },
  {
    name: 'json: map of a Map',
    // Assigning `__proto__` on a plain object reaches the prototype setter and adds no key; the
    // key 1 covers one that is not text.
    run: () =>
      json.map(
        new Map<unknown, unknown>([
          [1, 'a'],
          ['__proto__', 'b'],
        ]),
      ),
  },
  { name: 'json: list', run: () => [json.list('x'), json.list([1, null])] },

  {
    name: 'json_text: floats and escapes',
    run: () =>
      encodeJson({
        maximumScore: jsonFloat(100),
        name: 'A\u2028"b"\u0000',
        list: [jsonFloat(2.5), -0, null],
      }),
  },
  { name: 'json_text: key order', run: () => encodeJson({ b: 1, a: 2, 10: 3, 2: 4 }) },
  {
    name: 'json_key_order: first key',
    run: () => firstKeyOfMember('{"data":{"z":1,"a":2}}', 'data'),
  },

  { name: 'query: component', run: () => encodeQueryComponent("a b&c=d/é~*'()!\u{1F600}") },

  {
    name: 'texts: textOr',
    run: () => [textOr(null, 'Anak'), textOr(12, 'Anak'), textOr('Budi', 'Anak')],
  },
  {
    name: 'texts: optionalText',
    run: () => [optionalText(''), optionalText(0), optionalText('x')],
  },
  { name: 'texts: readableCode', run: () => [readableCode('SAKIT_RINGAN'), readableCode('__')] },
  { name: 'texts: readableNumber', run: () => [0, 7, 7.5, 1234.25, -3].map(readableNumber) },

  {
    name: 'dates: formatDate',
    run: () => ['2026-12-30', '2026-12-30T23:30:00Z', 'nope'].map(formatDate),
  },
  {
    name: 'dates: formatTime in Jakarta',
    // At UTC+7 the first is 06:30 on the 31st and the second 07:05; the third has no offset and
    // the last is no time.
    run: () =>
      ['2026-12-30T23:30:00Z', '2026-12-30T08:05:00+08:00', '2026-12-30T08:05', 'x'].map((text) =>
        formatTime(text, jakarta),
      ),
  },
  {
    name: 'dates: readableDate in Jakarta',
    // 20:00 UTC on 31 December is 03:00 on 1 January 2027 at UTC+7, so day, month and year all
    // change.
    run: () =>
      ['2026-12-31T20:00:00Z', '2026-02-28', '2026-13-01'].map((text) =>
        readableDate(text, jakarta),
      ),
  },
  {
    name: 'dates: local labels',
    // Months count from 0, so this is 5 January; the constructor takes local time, so the calendar
    // day does not depend on the machine's zone.
    run: () => [localIsoDate(new Date(2026, 0, 5, 12)), todayLabel(new Date(2026, 0, 5, 12))],
  },

  {
    name: 'failure_text: forms',
    run: () => [
      textForm(new UserFacingError('Gagal.')),
      messageOf(new TypeError('boom')),
      messageOf('plain'),
      failureText(new UserFacingError('Sesi berakhir.')),
    ],
  },

  {
    name: 'body_text: media type',
    run: () => parseMediaType('Text/HTML ; Charset="ISO-8859-1" ; q=1'),
  },
  {
    name: 'body_text: charset',
    run: () => [charsetForContentType('text/plain; charset=latin1'), charsetForContentType(null)],
  },
  {
    name: 'body_text: Latin-1 bytes',
    // Latin-1 maps each byte to the code point of the same value: E9 is é, A0 a no-break space, FF
    // ÿ.
    run: () => decodeBytes(new Uint8Array([0x63, 0x61, 0x66, 0xe9, 0xa0, 0xff]), 'iso-8859-1'),
  },
  {
    name: 'body_text: ASCII refuses high bytes',
    run: () => decodeBytes(new Uint8Array([0x41, 0x80]), 'us-ascii'),
  },
  {
    name: 'menu_placement: below, above and squeezed',
    // The expected numbers keep 8 from the usable edges. First: the anchor ends at 148, and 744 -
    // 148 leaves 596, enough for 256. Second: only 196 remain below 548, so the menu goes above,
    // with 500 - 32 = 468 of room and its top at 500 - 256 = 244. Third: height 300 leaves 56
    // below and 108 above, so it takes the 108 and starts at 32.
    run: () => [
      placeMenu({ x: 16, y: 100, width: 160, height: 48 }, phoneArea, 256),
      placeMenu({ x: 300, y: 500, width: 60, height: 48 }, phoneArea, 256),
      placeMenu({ x: 0, y: 140, width: 400, height: 48 }, { ...phoneArea, height: 300 }, 256),
    ],
    expected: [
      { left: 16, top: 148, width: 160, maxHeight: 596 },
      { left: 240, top: 244, width: 112, maxHeight: 468 },
      { left: 8, top: 32, width: 344, maxHeight: 108 },
    ],
  },
];
