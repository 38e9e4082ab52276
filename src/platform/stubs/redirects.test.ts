// Metro swaps exactly the modules in the redirect table, and the table's patterns recognise the
// library files a missed redirect would bring back, so the bench's source-map check means
// something.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { metroResolve, projectRoot } from '@test/metro_config';

import { redirects } from './redirects';

const modules = join(projectRoot, 'node_modules');

/** For each redirect, a library file that would be bundled if it stopped matching. */
const replacedFiles: Record<string, string> = {
  "react-native-paper's icon module": '@expo/vector-icons/build/MaterialCommunityIcons.js',
  "react-native-paper's version-2 palette": 'react-native-paper/src/styles/themes/v2/colors.tsx',
  "react-native-blob-util's JSONStream": 'react-native-blob-util/json-stream.js',
  "react-native-blob-util's polyfills": 'react-native-blob-util/polyfill/index.js',
  "react-native-blob-util's Blob polyfill": 'react-native-blob-util/polyfill/Blob.js',
};

/**
 * The leading slash matters: most of the table's patterns require one before the package name.
 */
const sourceMapPath = (file: string) => `/node_modules/${file}`;

// One group of tests runs per table row, and the row's name is also the key into replacedFiles, so
// the two must be spelled alike.
describe.each(redirects.map((redirect) => [redirect.name, redirect] as const))(
  '%s',
  (name, redirect) => {
    // A redirect with no entry in replacedFiles gets an empty string here, which the first test
    // below rejects.
    const replaced = replacedFiles[name] ?? '';

    test('its stand-in exists and the module it replaces is installed', () => {
      expect(existsSync(join(projectRoot, redirect.to))).toBe(true);
      // Checked before the path is joined: joining an empty string gives node_modules itself,
      // which exists, so the next check alone would pass.
      expect(replaced).not.toBe('');
      expect(existsSync(join(modules, replaced))).toBe(true);
    });

    test('Metro resolves it to the stand-in', () => {
      const target = join(modules, replaced);
      const origin = join(modules, 'some-library', 'index.js');
      // Redirects by name are tried with each name they list. The others match on the resolved
      // path, so './module' is an arbitrary request and the target returned by the callback
      // decides.
      for (const moduleName of redirect.moduleNames ?? ['./module']) {
        expect(metroResolve(origin, moduleName, () => target)).toBe(join(projectRoot, redirect.to));
      }
    });

    test('the bench recognises the replaced module, and not its stand-in', () => {
      expect(redirect.replaced.test(sourceMapPath(replaced))).toBe(true);
      expect(redirect.replaced.test(`/${redirect.to}`)).toBe(false);
    });
  },
);

// Guards against patterns that are too broad: each file lies close to a replaced one, such as
// v3/tokens.tsx against v2/colors, and must come back exactly as the default resolver gave it.
test('modules beside the replaced ones resolve as usual', () => {
  const origin = join(modules, 'react-native-paper', 'src', 'components', 'Badge.tsx');
  for (const file of [
    'react-native-paper/src/styles/themes/v3/tokens.tsx',
    'react-native-blob-util/fetch.js',
    '@expo/vector-icons/build/MaterialIcons.js',
  ]) {
    expect(metroResolve(origin, `./${file}`, () => join(modules, file))).toBe(join(modules, file));
  }
});
