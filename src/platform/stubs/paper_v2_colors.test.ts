// The bundle carries only part of Paper's version-2 palette. That is safe exactly while every
// colour Paper's modules import from it is here with Paper's value, any other colour throws when
// read, and the app itself never reaches the palette through Paper's `MD2Colors` export.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { metroResolve, projectRoot, sourceFiles } from '@test/metro_config';

/**
 * The real module behind its throwing proxy: reading a name it lacks fails the test that reads it.
 */
const stub = jest.requireActual<Record<string, unknown>>('./paper_v2_colors.js');

const paperSource = join(projectRoot, 'node_modules', 'react-native-paper', 'src');
const palettePath = join(paperSource, 'styles', 'themes', 'v2', 'colors');

/** The palette's colours that `text` (a module at `path`) reads at run time. */
function paletteNamesRead(path: string, text: string): string[] {
  const names: string[] = [];
  // Captures, in order, the type-only mark, the whole clause, the namespace's local name and the
  // module path. A braced import leaves the namespace undefined, which picks the branch below.
  const importPattern = /import\s+(type\s+)?(\{[^}]*\}|\*\s+as\s+(\w+))\s+from\s+['"]([^'"]+)['"]/g;
  for (const [, typeOnly, clause, namespace, from] of text.matchAll(importPattern)) {
    // Type imports vanish at run time, so they need no colour. The path is resolved from the
    // importing module's folder, without an extension, just as palettePath is written.
    if (typeOnly || !from || resolve(dirname(path), from) !== palettePath) continue;
    if (namespace) {
      // A namespace import names no colours itself, so they are gathered from each
      // `namespace.name` in the text.
      for (const [, name] of text.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))) {
        if (name) names.push(name);
      }
    } else {
      for (const item of (clause ?? '').slice(1, -1).split(',')) {
        if (/^\s*type\s/.test(item)) continue;
        // Keeps the palette's name rather than the local one: `black as ink` gives `black`.
        const name = item.split(/\s+as\s+/)[0]?.trim();
        if (name) names.push(name);
      }
    }
  }
  return names;
}

describe("Paper's version-2 palette, cut down", () => {
  const actual = jest.requireActual<Record<string, unknown>>(
    'react-native-paper/src/styles/themes/v2/colors',
  );
  const read = new Set(
    sourceFiles(paperSource, (path) => path.includes('__tests__')).flatMap((path) =>
      paletteNamesRead(path, readFileSync(path, 'utf8')),
    ),
  );

  test("holds every colour Paper's modules read, with Paper's value", () => {
    expect(read.size).toBeGreaterThan(0);
    const values = Object.fromEntries([...read].map((name) => [name, actual[name]]));
    // Equality works both ways: a missing colour fails, and so does one Paper no longer reads.
    // Copying the entries gives the matcher a plain object, since probing the proxy for other
    // names could throw.
    expect(Object.fromEntries(Object.entries(stub))).toEqual(values);
  });

  test('a colour Paper does not import throws when read', () => {
    // Shows that the name exists in the full palette, so the throw below comes from the cut and
    // not from a misspelling.
    expect(actual.red500).toBeDefined();
    expect(() => stub.red500).toThrow('version-2 palette in this app carries no "red500"');
  });

  test('the app never reaches the palette through MD2Colors', () => {
    const stubs = __dirname;
    // This folder is left out because its own files mention the palette's path and `MD2Colors`.
    const offenders = sourceFiles(join(projectRoot, 'src'), (path) => path === stubs).filter(
      (path) => /\bMD2Colors\b|themes\/v2\/colors/.test(readFileSync(path, 'utf8')),
    );
    expect(offenders).toEqual([]);
  });

  test('Metro resolves the palette, and only the palette, to the stub', () => {
    const from = join(paperSource, 'components', 'Badge.tsx');
    // The callback plays the default resolver, turning the relative name into an absolute `.tsx`
    // path for the redirect patterns to test.
    const resolved = (name: string) =>
      metroResolve(from, name, (moduleName) => `${resolve(dirname(from), moduleName)}.tsx`);
    expect(resolved('../styles/themes/v2/colors')).toBe(join(__dirname, 'paper_v2_colors.js'));
    expect(resolved('../styles/themes/v3/tokens')).toBe(
      join(paperSource, 'styles', 'themes', 'v3', 'tokens.tsx'),
    );
  });
});
