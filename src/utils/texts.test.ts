/*
 * Checks how values of any type become display text, and how capital-letter codes and numbers are
 * rewritten for Indonesian readers. A null result means there is nothing to show or the text is
 * not a code.
 */
import { optionalText, readableCode, readableNumber, textOr } from '@/utils/texts';

describe('textOr', () => {
  test.each<[string, unknown, string]>([
    ['a text as it is', 'Siti', 'Siti'],
    ['a text with blanks around it as it is', ' Siti ', ' Siti '],
    ['the empty text as the fallback', '', 'D'],
    ['a text of blanks only as the fallback', ' \t\n\u00a0', 'D'],
    ['null as the fallback', null, 'D'],
    ['a missing member as the fallback', undefined, 'D'],
    ['a whole number without a fraction', 7, '7'],
    ['a fraction', 12.5, '12.5'],
    ['a boolean', false, 'false'],
    ['a map as compact JSON', { a: 1 }, '{"a":1}'],
    ['a list as compact JSON', ['x', 2], '["x",2]'],
  ])('%s', (_label, value, expected) => {
    expect(textOr(value, 'D')).toBe(expected);
  });

  test.each<[unknown, string | null]>([
    ['Siti', 'Siti'],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [0, '0'],
  ])('optionalText(%p) is %p', (value, expected) => {
    expect(optionalText(value)).toBe(expected);
  });
});

describe('readable values of a record', () => {
  test.each<[string, string | null]>([
    ['BELUM_LUNAS', 'Belum lunas'],
    ['HADIR', 'Hadir'],
    ['TAHUN_2026', 'Tahun 2026'],
    ['SMP', null],
    ['Hadir', null],
    ['belum_lunas', null],
    ['A_', null],
  ])('code %p reads %p', (text, expected) => {
    // A code has underscore-joined parts or at least four capitals. "SMP" has three and stays an
    // abbreviation; "A_" has nothing after its underscore.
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
    // The sign is set aside and the whole part grouped from the right: -1250.75 gives "1.250",
    // then ",75", then the minus in front.
    expect(readableNumber(value)).toBe(expected);
  });
});
