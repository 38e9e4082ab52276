// The JSON-stream stub holds while no app module calls JSONStream and Metro redirects exactly
// blob-util's json-stream module.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { metroResolve, projectRoot, sourceFiles } from '@test/metro_config';

import JSONStream from './blob_util_json_stream';

const blobUtil = join(projectRoot, 'node_modules', 'react-native-blob-util');

test('no app module calls JSONStream', () => {
  // The predicate singles out this directory, where the stub and this test name JSONStream
  // themselves. The search is over raw text, so even a mention in a comment elsewhere under `src`
  // counts as a caller.
  const callers = sourceFiles(join(projectRoot, 'src'), (path) => path === __dirname).filter(
    (path) => /\bJSONStream\b/.test(readFileSync(path, 'utf8')),
  );
  expect(callers).toEqual([]);
});

test('a call says the parser is not bundled', () => {
  // The arrow function delays the call so that `expect` can catch the throw.
  expect(() => JSONStream()).toThrow(/not bundled/);
});

test('Metro redirects blob-util’s json-stream module and nothing beside it', () => {
  // The last argument plays the default resolver, mapping './fetch' to fetch.js beside index.js.
  // Getting that path back shows the request was not redirected, while './json-stream' must land
  // on the stub.
  const resolveFrom = (moduleName: string) =>
    metroResolve(join(blobUtil, 'index.js'), moduleName, (name) => join(blobUtil, `${name}.js`));
  expect(resolveFrom('./json-stream')).toBe(join(__dirname, 'blob_util_json_stream.ts'));
  expect(resolveFrom('./fetch')).toBe(join(blobUtil, 'fetch.js'));
});
