// Runs every case and prints one JSON line per case: the same text from both engines means the
// same behaviour. Hermes has `print`; Node has console.log.
import { cases } from './cases';

declare const print: ((line: string) => void) | undefined;

const write: (line: string) => void =
  typeof print === 'function' ? print : (line) => console.log(line);

/** A JSON-safe picture of a value that keeps what JSON would lose (undefined, -0, NaN, classes). */
function shown(value: unknown): unknown {
  if (value === undefined) return { undefined: true };
  if (typeof value === 'number') {
    if (Object.is(value, -0)) return { number: '-0' };
    if (!Number.isFinite(value)) return { number: String(value) };
    return value;
  }
  if (typeof value === 'bigint') return { bigint: String(value) };
  if (value instanceof Error) return { error: value.name, message: value.message };
  if (Array.isArray(value)) return value.map(shown);
  if (value instanceof Uint8Array) return { bytes: Array.from(value) };
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    const kind = (value as object).constructor?.name;
    if (kind && kind !== 'Object') out['(class)'] = kind;
    for (const key of Object.keys(value)) out[key] = shown((value as Record<string, unknown>)[key]);
    return out;
  }
  return value;
}

for (const item of cases) {
  let outcome: unknown;
  try {
    outcome = { value: shown(item.run()) };
  } catch (error) {
    outcome = { threw: shown(error) };
  }
  const expected = item.expected === undefined ? undefined : { value: shown(item.expected) };
  write(JSON.stringify({ name: item.name, outcome, expected }));
}
write(JSON.stringify({ done: cases.length }));
