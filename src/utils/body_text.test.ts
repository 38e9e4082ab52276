/*
 * Pins down how a reply's bytes become text, one stage at a time: parsing the Content-Type,
 * choosing a charset from it, decoding bytes in that charset, and finally the whole path together.
 * Malformed headers and invalid bytes must throw BodyFormatError, while a missing or unknown
 * charset falls back without an error.
 */
import {
  BodyFormatError,
  charsetForContentType,
  decodeBody,
  decodeBytes,
  parseMediaType,
} from '@/utils/body_text';

const bytes = (...values: number[]): Uint8Array => Uint8Array.from(values);

describe('parseMediaType', () => {
  // Type, subtype and parameter names come back in lower case, but values keep theirs: 'UTF-8'
  // stays as written. In the title row the header holds backslash-quote pairs, and the semicolon
  // inside the quotes does not end the value.
  test.each<[string, string, string, Record<string, string>]>([
    ['application/json', 'application', 'json', {}],
    ['Application/JSON', 'application', 'json', {}],
    ['text/html; charset=UTF-8', 'text', 'html', { charset: 'UTF-8' }],
    ['text/plain;charset=us-ascii', 'text', 'plain', { charset: 'us-ascii' }],
    ['  text/plain  ;  CHARSET=latin1  ', 'text', 'plain', { charset: 'latin1' }],
    ['text/plain; charset="utf-8"', 'text', 'plain', { charset: 'utf-8' }],
    ['text/plain; title="a \\"b\\" c; d"', 'text', 'plain', { title: 'a "b" c; d' }],
    ['text/plain; a=1; A=2', 'text', 'plain', { a: '2' }],
    [
      'application/vnd.api+json; q=0.5; x-y=z',
      'application',
      'vnd.api+json',
      { q: '0.5', 'x-y': 'z' },
    ],
  ])('%j parses', (header, type, subtype, parameters) => {
    expect(parseMediaType(header)).toEqual({ type, subtype, parameters });
  });

  // White space is allowed around ';' but not around '=', and a ';' must be followed by a
  // parameter. A comma or a second word is left unread after the subtype, which also fails.
  test.each([
    '',
    '   ',
    'json',
    'application/',
    '/json',
    'application/json;',
    'application/json; charset',
    'application/json; charset=',
    'application/json; charset = utf-8',
    'application/json; charset="utf-8',
    'application/json, text/html',
    'application/json extra',
    'text/html; charset=utf-8 ; ',
  ])('%j is a format failure', (header) => {
    expect(() => parseMediaType(header)).toThrow(BodyFormatError);
  });
});

describe('charsetForContentType', () => {
  // The UTF-8 default for JSON holds only while no charset is given. Once one is named, even an
  // empty or unknown one, the fallback is ISO-8859-1.
  test.each<[string | null, string]>([
    ['application/json', 'utf-8'],
    ['APPLICATION/Json', 'utf-8'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json; charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json; charset=us-ascii', 'us-ascii'],
    ['application/json; charset=unknown-8', 'iso-8859-1'],
    ['application/json; charset=utf8', 'iso-8859-1'], // not a registered name
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/json; charset=""', 'iso-8859-1'],
    ['application/json; profile=x', 'utf-8'],
    ['application/problem+json', 'iso-8859-1'],
    ['text/plain', 'iso-8859-1'],
    ['text/html', 'iso-8859-1'],
    ['text/html; charset=utf-8', 'utf-8'],
    ['text/plain; charset=latin1', 'iso-8859-1'],
    ['text/plain; charset=L1', 'iso-8859-1'],
    ['text/plain; charset=csUTF8', 'utf-8'],
    ['text/plain; charset=ascii', 'us-ascii'],
    ['text/plain; charset=ANSI_X3.4-1968', 'us-ascii'],
    [null, 'iso-8859-1'],
  ])('%j reads as %s', (header, charset) => {
    expect(charsetForContentType(header)).toBe(charset);
  });

  test('an unparsable header is a format failure', () => {
    expect(() => charsetForContentType('application/json;')).toThrow(BodyFormatError);
  });
});

describe('decodeBytes', () => {
  test('UTF-8 reads multi-byte characters', () => {
    // Characters of one, two, three and four bytes, ten bytes in all.
    expect(
      decodeBytes(bytes(0x53, 0xc3, 0xa9, 0xe2, 0x80, 0x94, 0xf0, 0x9f, 0x98, 0x80), 'utf-8'),
    ).toBe('Sé—😀');
  });

  // Each row breaks a different rule: c0 af is a two-byte form of '/', ed a0 80 would be U+D800,
  // and f4 90 80 80 would be U+110000, one past the last code point.
  test.each<[string, Uint8Array]>([
    ['a stray continuation byte', bytes(0x41, 0x80)],
    ['a truncated sequence', bytes(0xc3)],
    ['an overlong encoding', bytes(0xc0, 0xaf)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a Latin-1 byte', bytes(0x63, 0x61, 0x66, 0xe9)],
    ['a code point above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ])('UTF-8 with %s is a format failure', (_label, input) => {
    expect(() => decodeBytes(input, 'utf-8')).toThrow(BodyFormatError);
  });

  test('a UTF-8 byte order mark stays in the text', () => {
    expect(decodeBytes(bytes(0xef, 0xbb, 0xbf, 0x7b, 0x7d), 'utf-8')).toBe('\ufeff{}');
  });

  test('ISO-8859-1 maps every byte to the code point of the same number, not windows-1252', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = decodeBytes(all, 'iso-8859-1');
    expect(text.length).toBe(256);
    expect([...text].every((char, i) => char.charCodeAt(0) === i)).toBe(true);
    // In windows-1252 these bytes differ: 0x80 is the euro sign and 0x93 a curly quote.
    expect(decodeBytes(bytes(0x80, 0x93, 0x9f), 'iso-8859-1')).toBe('\u0080\u0093\u009f');
  });

  test('ISO-8859-1 decodes bodies longer than one chunk', () => {
    // With chunks of 4096 bytes this takes two full ones and a last one of 1,808, so a lost or
    // repeated piece at a boundary would show.
    const long = new Uint8Array(10_000).fill(0xe9);
    expect(decodeBytes(long, 'iso-8859-1')).toBe('é'.repeat(10_000));
  });

  test('US-ASCII takes 7-bit bytes and refuses any other', () => {
    expect(decodeBytes(bytes(0x00, 0x41, 0x7f), 'us-ascii')).toBe('\u0000A\u007f');
    expect(() => decodeBytes(bytes(0x41, 0x80), 'us-ascii')).toThrow(BodyFormatError);
    // Valid UTF-8 for 'é' is still refused, since both bytes are above 0x7f.
    expect(() => decodeBytes(bytes(0xc3, 0xa9), 'us-ascii')).toThrow(BodyFormatError);
  });

  test('empty bytes are the empty text in every charset', () => {
    for (const charset of ['utf-8', 'iso-8859-1', 'us-ascii'] as const) {
      expect(decodeBytes(new Uint8Array(0), charset)).toBe('');
    }
  });
});

describe('decodeBody', () => {
  // Five bytes: four characters as UTF-8, but five as ISO-8859-1, where c3 and a9 are read
  // separately. The text therefore shows which charset the header led to.
  const utf8Cafe = bytes(0x63, 0x61, 0x66, 0xc3, 0xa9);
  test.each<[string | null, string]>([
    ['application/json', 'café'],
    ['text/plain', 'cafÃ©'],
    [null, 'cafÃ©'],
    ['text/plain; charset=utf-8', 'café'],
  ])('UTF-8 bytes under %j read as %j', (header, text) => {
    expect(decodeBody(utf8Cafe, header)).toBe(text);
  });
});
