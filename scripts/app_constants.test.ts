/*
 * Runs the constant readers on a small module written to a temporary folder as this file loads and
 * removed after the last test. The readers only parse that module, so its react-native import is
 * never resolved.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { constantIn, numberIn, stringIn } from './app_constants';

const dir = mkdtempSync(join(tmpdir(), 'app-constants-'));
const file = join(dir, 'module.tsx');
writeFileSync(
  file,
  [
    "import { View } from 'react-native';",
    'export const holdMs = 2_000;',
    "const prefix = 'app.secure.';",
    "export let changing = 'x';",
    'export const computed = 1 + 1;',
    'function inner() {',
    "  const nested = 'inner';",
    '  return nested;',
    '}',
  ].join('\n'),
);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('constantIn', () => {
  test.each([
    ['an exported number, separators read', 'holdMs', 2000],
    ['a module-private string', 'prefix', 'app.secure.'],
  ])('%s', (_case, name, value) => {
    // For holdMs the parser drops the separator, so Number gets "2000" and not "2_000", which
    // would be NaN.
    expect(constantIn(file, name)).toBe(value);
  });

  test.each([
    ['a let', 'changing'],
    ['an expression', 'computed'],
    ['a constant inside a function', 'nested'],
    ['a name the module lacks', 'missing'],
  ])('refuses %s', (_case, name) => {
    // A string given to toThrow matches part of the message, so the error must mention the
    // constant asked for.
    expect(() => constantIn(file, name)).toThrow(name);
  });

  test('the typed readers refuse the other kind', () => {
    expect(() => stringIn(file, 'holdMs')).toThrow('not a string');
    expect(() => numberIn(file, 'prefix')).toThrow('not a number');
  });
});
