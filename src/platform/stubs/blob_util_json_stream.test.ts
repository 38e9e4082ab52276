// The JSON-stream stub holds while no app module calls JSONStream and Metro redirects exactly
// blob-util's json-stream module.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import JSONStream from './blob_util_json_stream';

jest.mock('expo/metro-config', () => ({
  getDefaultConfig: () => ({ resolver: { resolveRequest: null } }),
}));

const projectRoot = resolve(__dirname, '..', '..', '..');
const blobUtil = join(projectRoot, 'node_modules', 'react-native-blob-util');

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

test('no app module calls JSONStream', () => {
  const callers = sourceFiles(join(projectRoot, 'src')).filter(
    (path) => !path.startsWith(__dirname) && /\bJSONStream\b/.test(readFileSync(path, 'utf8')),
  );
  expect(callers).toEqual([]);
});

test('a call says the parser is not bundled', () => {
  expect(() => JSONStream()).toThrow(/not bundled/);
});

test('Metro redirects blob-util’s json-stream module and nothing beside it', () => {
  const config = jest.requireActual<{
    resolver: {
      resolveRequest: (
        context: unknown,
        moduleName: string,
        platform: string,
      ) => { type: string; filePath: string };
    };
  }>(join(projectRoot, 'metro.config.js'));
  const resolveFrom = (moduleName: string) =>
    config.resolver.resolveRequest(
      {
        originModulePath: join(blobUtil, 'index.js'),
        resolveRequest: (_context: unknown, name: string) => ({
          type: 'sourceFile',
          filePath: join(blobUtil, `${name}.js`),
        }),
      },
      moduleName,
      'android',
    ).filePath;
  expect(resolveFrom('./json-stream')).toBe(join(__dirname, 'blob_util_json_stream.ts'));
  expect(resolveFrom('./fetch')).toBe(join(blobUtil, 'fetch.js'));
});
