// Compact JSON text for request bodies. Unlike JSON.stringify it can mark a number as a
// floating-point one, so that a whole value still goes out with a fractional part (100 → 100.0):
// JavaScript has one number type, and some members must reach the service as decimals.

/** A number to be written with a fractional part even when it is whole. */
export class JsonFloat {
  constructor(readonly value: number) {}
}

export function jsonFloat(value: number): JsonFloat {
  return new JsonFloat(value);
}

function finite(value: number): number {
  if (!Number.isFinite(value)) throw new TypeError(`JSON has no number ${value}`);
  return value;
}

function floatText(value: number): string {
  finite(value);
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/.test(text) ? text + '.0' : text;
}

function write(value: unknown, open: unknown[]): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return String(finite(value) === 0 ? 0 : value);
    case 'bigint':
      return value.toString();
    case 'string':
      return JSON.stringify(value);
  }
  if (value instanceof JsonFloat) return floatText(value.value);
  const target = value as { toJSON?: unknown };
  if (typeof target.toJSON === 'function') {
    return write((target.toJSON as () => unknown).call(value), open);
  }
  if (open.includes(value)) throw new TypeError('JSON cannot hold a cycle');
  open.push(value);
  try {
    if (Array.isArray(value)) {
      return '[' + value.map((element: unknown) => write(element, open) ?? 'null').join(',') + ']';
    }
    const entries =
      value instanceof Map
        ? [...value].map(([k, v]) => [String(k), v] as const)
        : Object.entries(value as object);
    const members: string[] = [];
    for (const [key, member] of entries) {
      const text = write(member, open);
      if (text !== undefined) members.push(JSON.stringify(key) + ':' + text);
    }
    return '{' + members.join(',') + '}';
  } finally {
    open.pop();
  }
}

/**
 * The JSON text of a value, members in insertion order, undefined members left out.
 * Throws a TypeError for a non-finite number, a cycle, or a value with no JSON form.
 */
export function encodeJson(value: unknown): string {
  const text = write(value, []);
  if (text === undefined) throw new TypeError(`JSON has no form for ${typeof value}`);
  return text;
}
