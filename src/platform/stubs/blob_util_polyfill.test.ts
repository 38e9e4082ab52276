// The polyfill stubs hold while no app module builds a blob-util polyfill and Metro redirects
// exactly blob-util's polyfill index and its Blob.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { metroResolve, projectRoot, sourceFiles } from '@test/metro_config';

import NotBundledBlob from './blob_util_blob';
import polyfill from './blob_util_polyfill';

const blobUtil = join(projectRoot, 'node_modules', 'react-native-blob-util');

// Works on source text, not on running code: it looks for the spellings through which a polyfill
// would be reached.
test('the app modules that use blob-util reach none of its polyfills', () => {
  const texts = sourceFiles(join(projectRoot, 'src'), (path) => path.endsWith('stubs'))
    .map((path) => readFileSync(path, 'utf8'))
    .filter((text) => text.includes("from 'react-native-blob-util'"));
  // Without this, a changed import style or quote would leave the list empty and the loop below
  // would pass without checking anything.
  expect(texts.length).toBeGreaterThan(0);
  for (const text of texts) expect(text).not.toMatch(/\.polyfill\b|\bBlob\.build\b|\.blob\(\)/);
});

test('the stand-ins have the polyfills’ shape, and a use says they are not bundled', () => {
  // The library's index is read as text, so none of its polyfills is loaded here. If the export
  // pattern no longer matches, names is empty and the key comparison fails.
  const upstream = readFileSync(join(blobUtil, 'polyfill', 'index.js'), 'utf8');
  const exported = /export default \{([^}]*)\}/.exec(upstream)?.[1] ?? '';
  const names = exported
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  // Both sides are sorted, so only the set of names counts, not their order.
  expect(Object.keys(polyfill).sort()).toEqual(names.sort());
  expect(() => new polyfill.XMLHttpRequest()).toThrow(/not bundled/);
  expect(() => NotBundledBlob.build()).toThrow(/not bundled/);
});

test('Metro redirects the polyfill index and its Blob and nothing beside them', () => {
  // The callback plays the default resolver. The '..' drops the importer's file name: from
  // class/ReactNativeBlobUtilBlobResponse.js, '../polyfill/Blob' becomes polyfill/Blob.js under
  // the package. './polyfill' is a directory, so its index.js is spelled out.
  const from = (importer: string, moduleName: string) =>
    metroResolve(join(blobUtil, importer), moduleName, (name) =>
      name === './polyfill'
        ? join(blobUtil, 'polyfill', 'index.js')
        : join(blobUtil, importer, '..', `${name}.js`),
    );
  expect(from('index.js', './polyfill')).toBe(join(__dirname, 'blob_util_polyfill.ts'));
  expect(from('class/ReactNativeBlobUtilBlobResponse.js', '../polyfill/Blob')).toBe(
    join(__dirname, 'blob_util_blob.ts'),
  );
  // The control case: a neighbouring module keeps the path the default resolver gave it.
  expect(from('index.js', './fetch')).toBe(join(blobUtil, 'fetch.js'));
});
