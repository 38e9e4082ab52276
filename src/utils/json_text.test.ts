/*
 * Pins down the exact text the encoder produces, and the values it refuses with a TypeError.
 */
import { encodeJson, jsonFloat } from '@/utils/json_text';

describe('encodeJson', () => {
  test('writes compact JSON with members in insertion order', () => {
    expect(encodeJson({ b: 1, a: [true, null, 'x'], c: { d: -2.5 } })).toBe(
      '{"b":1,"a":[true,null,"x"],"c":{"d":-2.5}}',
    );
  });

  test.each<[number, string]>([
    [100, '100.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [7.5, '7.5'],
    [0.0000001, '1e-7'],
    [1e21, '1e+21'],
  ])('a float %p is written as %s', (value, text) => {
    expect(encodeJson({ n: jsonFloat(value) })).toBe(`{"n":${text}}`);
    // toBe compares with Object.is, so the -0 row also proves that the sign survives: "-0.0"
    // parses back to -0, while "0.0" would fail.
    expect(JSON.parse(encodeJson(jsonFloat(value)))).toBe(value);
  });

  test('plain whole numbers stay integers', () => {
    // Unlike a marked float, a plain -0 loses its sign and is written as 0.
    expect(encodeJson([5, -0, 12345678901])).toBe('[5,0,12345678901]');
  });

  test('texts get JSON escapes and keep non-ASCII', () => {
    expect(encodeJson('a"b\\c\nd é')).toBe('"a\\"b\\\\c\\nd é"');
  });

  test('undefined members are left out, undefined elements become null', () => {
    expect(encodeJson({ a: undefined, b: 1, c: [undefined] })).toBe('{"b":1,"c":[null]}');
  });

  test('toJSON is honoured and Maps are written as objects', () => {
    // The Date is written through its own toJSON, and the Map's numeric key 1 becomes the member
    // name "1".
    expect(encodeJson({ at: new Date(0), m: new Map([[1, 'x']]) })).toBe(
      '{"at":"1970-01-01T00:00:00.000Z","m":{"1":"x"}}',
    );
  });

  test.each<[string, unknown]>([
    ['NaN', { n: Number.NaN }],
    ['Infinity', [Number.POSITIVE_INFINITY]],
    ['a non-finite float', jsonFloat(Number.NaN)],
    ['a function alone', () => 1],
  ])('%s has no JSON form', (_label, value) => {
    expect(() => encodeJson(value)).toThrow(TypeError);
  });

  test('a cycle is refused, a shared value is not', () => {
    const shared = { x: 1 };
    // The encoder remembers just the containers it is still inside, so the first use of shared is
    // forgotten before the second is written.
    expect(encodeJson([shared, shared])).toBe('[{"x":1},{"x":1}]');
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => encodeJson(cyclic)).toThrow(TypeError);
  });
});
