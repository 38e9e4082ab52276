/*
 * Pins how loosely typed JSON values are read and shown. In these cases map, list and integer
 * answer a value of the wrong kind with an empty map, an empty list or 0 instead of failing. A
 * value that already fits comes back as the same object, so callers can edit a decoded document in
 * place. number and formatValue produce text, and textOr and readableNumber in format.ts build on
 * the digits that number returns.
 */
import * as json from '@/utils/json';

describe('map', () => {
  test('a decoded object comes back as the same object, so changes are shared', () => {
    const document = JSON.parse('{"user": {"name": "Siti"}}') as Record<string, unknown>;
    const user = json.map(document.user);
    user.name = 'Aminah';
    // toBe compares identity: a reader that returned a copy would fail here, and the new name
    // would not reach the document.
    expect(json.map(document.user)).toBe(user);
    expect(document).toEqual({ user: { name: 'Aminah' } });
  });

  test.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['a text', 'abc'],
    ['a number', 3],
    ['a boolean', true],
    ['null', null],
    ['undefined', undefined],
    ['a Date', new Date(0)],
    [
      'a class instance',
      new (class Point {
        /**
         * An own field, so the empty result shows that the instance was not read as a map, rather
         * than that it had nothing to give.
         */
        x = 1;
      })(),
    ],
  ])('%s reads as a new empty map', (_label, value) => {
    const first = json.map(value);
    expect(first).toEqual({});
    // Writing to the first result and reading again proves that each call makes a new map. One
    // shared empty object would carry this key into the next read.
    first.touched = true;
    expect(json.map(value)).toEqual({});
  });

  test('an object without a prototype is a map too', () => {
    const bare = Object.create(null) as Record<string, unknown>;
    bare.a = 1;
    // Its prototype is null rather than Object.prototype, so a test for Object.prototype alone
    // would turn it away.
    expect(json.map(bare)).toBe(bare);
  });

  test('a JS Map becomes an object keyed by the text form of its keys, later keys winning', () => {
    // The number 1 and the text '1' are separate keys in a Map but share one text form, so the
    // later value "uno" replaces "one".
    const source = new Map<unknown, unknown>([
      [1, 'one'],
      [null, 'nothing'],
      ['1', 'uno'],
      ['__proto__', 'kept'],
    ]);
    const result = json.map(source);
    expect(Object.keys(result)).toEqual(['1', 'null', '__proto__']);
    expect(result['1']).toBe('uno');
    expect(result.null).toBe('nothing');
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    // Plain assignment to "__proto__" would reach the inherited setter, which ignores a text, and
    // the entry would be lost. The descriptor shows that it exists as an own property.
    expect(Object.getOwnPropertyDescriptor(result, '__proto__')?.value).toBe('kept');
  });
});

describe('list', () => {
  test('a list comes back as the same list', () => {
    const value = [1, { a: 2 }];
    expect(json.list(value)).toBe(value);
  });

  test.each<[string, unknown]>([
    ['a map', { 0: 'a', length: 1 }],
    ['a text', 'abc'],
    ['a number', 0],
    ['null', null],
    ['undefined', undefined],
  ])('%s reads as an empty list', (_label, value) => {
    // An object with index keys and a length is not taken for a list, and a text is not split into
    // characters.
    expect(json.list(value)).toEqual([]);
  });
});

describe('integer', () => {
  test.each<[unknown, number]>([
    [42, 42],
    [-7, -7],
    [0, 0],
    [-0, 0],
    [4.0, 4], // one number type: a whole number is an integer
    [4.5, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [2 ** 63, 0],
    [-(2 ** 63), -(2 ** 63)],
    ['42', 42],
    ['  42  ', 42],
    ['\t\n42\r\n', 42],
    ['\u00a042\u3000', 42],
    ['\ufeff42', 42],
    ['\u008542\u2028', 42],
    ['+42', 42],
    ['-7', -7],
    ['007', 7],
    ['-0', 0],
    ['0x1F', 31],
    ['0X1f', 31],
    ['-0x10', -16],
    ['+0xff', 255],
    ['4.0', 0],
    ['4e2', 0],
    ['1_000', 0],
    ['0x', 0],
    ['0b101', 0],
    ['--4', 0],
    ['4 2', 0],
    ['forty', 0],
    ['', 0],
    ['   ', 0],
    ['٤٢', 0], // only ASCII digits
    ['9223372036854775807', 2 ** 63], // the largest 64-bit integer, as near as a double gets
    ['-9223372036854775808', -(2 ** 63)],
    ['9223372036854775808', 0],
    ['-9223372036854775809', 0],
    ['0x7fffffffffffffff', 2 ** 63],
    ['0x8000000000000000', 0],
    [true, 0],
    [false, 0],
    [null, 0],
    [undefined, 0],
    [[5], 0],
    [{ value: 5 }, 0],
  ])('integer(%j) is %d', (value, expected) => {
    // The texts ending in 807 and 808 round to the same double, 2 ** 63, yet only the first is
    // accepted, so the 64-bit range has to be judged on the exact digits before conversion. The
    // number 2 ** 63 itself is outside the range and gives 0, while -(2 ** 63) is its lowest
    // member.
    expect(json.integer(value)).toBe(expected);
  });

  test('zero is never negative zero', () => {
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(json.integer(-0), 0)).toBe(true);
    expect(Object.is(json.integer('-0'), 0)).toBe(true);
  });
});

describe('number', () => {
  test.each<[number, string]>([
    [75.0, '75'],
    [100, '100'],
    [-3.0, '-3'],
    [0, '0'],
    [-0, '0'],
    [7.25, '7.25'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0.5, '-0.5'],
    [0.000001, '0.000001'],
    [0.0000001, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [123456789012, '123456789012'],
    [1e21, '1000000000000000000000'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('number(%p) is %p', (value, expected) => {
    // Large whole numbers are written out, where String(1e21) would give "1e+21". Tiny fractions
    // keep their exponent, and readableNumber looks for that "e" to leave such a text ungrouped.
    expect(json.number(value)).toBe(expected);
  });
});

describe('formatValue', () => {
  test('a map is two-space indented JSON, one member per line, non-ASCII kept', () => {
    const value = {
      nama: 'Zoë “Ahmad”',
      nilai: [90, 87.5],
      kosong: {},
      daftar: [],
      ok: true,
      x: null,
    };
    // An empty map or list stays on one line, as in JSON.stringify with an indent of two.
    expect(json.formatValue(value)).toBe(
      [
        '{',
        '  "nama": "Zoë “Ahmad”",',
        '  "nilai": [',
        '    90,',
        '    87.5',
        '  ],',
        '  "kosong": {},',
        '  "daftar": [],',
        '  "ok": true,',
        '  "x": null',
        '}',
      ].join('\n'),
    );
  });

  test('texts inside are written with JSON escapes', () => {
    // The expected text holds a backslash followed by "n", not a line break, hence the doubled
    // backslashes in the source.
    expect(json.formatValue(['a"b\\c\n\td\u0001'])).toBe('[\n  "a\\"b\\\\c\\n\\td\\u0001"\n]');
  });

  test.each<[unknown, string]>([
    [{}, '{}'],
    [[], '[]'],
    [null, '—'],
    [undefined, '—'],
    ['', ''],
    ['teks biasa', 'teks biasa'],
    ['"quoted"', '"quoted"'],
    [7, '7'],
    [1.5, '1.5'],
    [true, 'true'],
    [false, 'false'],
  ])('formatValue(%j) is %j', (value, expected) => {
    // A text at the top level is shown bare, without added quotes or escapes. The dash stands for
    // null and undefined only at this level: inside a map, null is printed as null, and an empty
    // text stays empty.
    expect(json.formatValue(value)).toBe(expected);
  });

  test('a JS Map is formatted like the equivalent object', () => {
    // JSON.stringify writes a Map as "{}", so the inner Map must be converted as well as the outer
    // one.
    expect(json.formatValue(new Map([['a', new Map([[1, 'b']])]]))).toBe(
      '{\n  "a": {\n    "1": "b"\n  }\n}',
    );
  });

  test('a value JSON cannot hold falls back to its plain text instead of failing', () => {
    const cyclic: Record<string, unknown> = {};
    // The object now contains itself, which makes JSON.stringify throw.
    cyclic.self = cyclic;
    expect(json.formatValue(cyclic)).toBe('[object Object]');
    // A BigInt makes JSON.stringify throw too. The plain text of a list joins its elements, which
    // is why no brackets appear around the 1.
    expect(json.formatValue([BigInt(1)])).toBe('1');
  });
});
