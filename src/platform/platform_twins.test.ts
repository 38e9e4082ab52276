// Every module with a browser twin offers the same exports on both sides: the app imports the
// base name, and on the web it gets the twin. A name missing there is `undefined` in the preview.
import { readdirSync } from 'node:fs';

// The native view needs its native module; only the export names matter here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const twins = readdirSync(__dirname)
  .filter((name) => /\.web\.tsx?$/.test(name) && !name.includes('.test.'))
  .map((name) => name.replace(/\.web\.tsx?$/, ''));

function runtimeExports(path: string): string[] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Object.keys(require(path) as object).sort();
}

test('every twin is found', () => {
  expect(twins).toEqual(
    expect.arrayContaining(['location', 'pickers', 'secure_store', 'web_view', 'nfc']),
  );
});

test.each(twins)('%s and its web twin export the same names', (name) => {
  expect(runtimeExports(`./${name}.web`)).toEqual(runtimeExports(`./${name}`));
});
