// Lenient readers for the service's JSON: a value of the wrong type reads as empty or zero,
// never as a failure. Import as a namespace: `import * as json from '@/utils/json'`.

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = Record<string, unknown>;
export type JsonList = unknown[];

/** A plain object: what JSON.parse makes of an object (not an array, class instance or Map). */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function setOwn(target: JsonMap, key: string, value: unknown): void {
  // defineProperty, so a "__proto__" key stays an ordinary member.
  Object.defineProperty(target, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

/**
 * The value itself when it is a plain object (the same object, not a copy); a JS Map becomes a
 * new object keyed by the text form of its keys (a later key with the same text wins);
 * anything else a new empty object.
 */
export function map(value: unknown): JsonMap {
  if (isJsonMap(value)) return value;
  if (value instanceof Map) {
    const result: JsonMap = {};
    for (const [key, entry] of value) setOwn(result, String(key), entry);
    return result;
  }
  return {};
}

/** The value itself when it is an array, otherwise a new empty array. */
export function list(value: unknown): JsonList {
  return Array.isArray(value) ? value : [];
}

// BigInt from text, not literals or `**`: some transpilers rewrite `**` as Math.pow.
const int64Min = BigInt('-9223372036854775808');
const int64Max = BigInt('9223372036854775807');
const two63 = 9223372036854775808;
// The white space an integer text may carry around it: Unicode white space and the BOM
// (JavaScript's \s has both, but not U+0085, NEXT LINE).
const edgeSpace = /^[\s\u0085]+|[\s\u0085]+$/g;
const integerText = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * An integral number as it is; a text holding a decimal integer (optional sign, white space
 * around it ignored) or a 0x/0X hexadecimal one, parsed; anything else, and any value outside
 * the 64-bit range, 0. A fraction does not count, not even "4.0".
 */
export function integer(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) return 0;
    if (value < -two63 || value >= two63) return 0;
    return value === 0 ? 0 : value; // no -0
  }
  if (typeof value !== 'string') return 0;
  const match = integerText.exec(value.replace(edgeSpace, ''));
  if (match === null) return 0;
  const [, sign, hexDigits, decimalDigits] = match;
  const magnitude =
    hexDigits !== undefined ? BigInt('0x' + hexDigits) : BigInt(decimalDigits ?? '0');
  const parsed = sign === '-' ? -magnitude : magnitude;
  if (parsed < int64Min || parsed > int64Max) return 0;
  return Number(parsed);
}

/**
 * A whole number without a fractional part (100 → "100", -3 → "-3"), any other number as the
 * shortest text that reads back the same (12.5 → "12.5", 1e-7 → "1e-7"); NaN → "NaN" and the
 * infinities → "Infinity" / "-Infinity".
 */
export function number(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  if (Number.isInteger(x)) {
    // String() switches to exponent notation from 1e21 on; BigInt prints every digit.
    return Math.abs(x) < 1e21 ? String(x === 0 ? 0 : x) : BigInt(x).toString();
  }
  return String(x);
}

/**
 * Objects and arrays as JSON indented by two spaces (non-ASCII kept as it is); null or
 * undefined as "—"; anything else as its plain text form (a text unchanged, without quotes).
 */
export function formatValue(value: unknown): string {
  if (value === null || value === undefined) return '—';
  if (isJsonMap(value) || Array.isArray(value) || value instanceof Map) {
    try {
      const text = JSON.stringify(
        value,
        (_key, member: unknown) => (member instanceof Map ? map(member) : member),
        2,
      );
      if (text !== undefined) return text;
    } catch {
      // A cycle or a BigInt inside: fall back to the plain text form.
    }
  }
  return String(value);
}
