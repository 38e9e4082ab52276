// The module redirects of metro.config.js, for the tests of the stubs they point at. Expo's own
// Metro setup does not load inside Jest, so only our redirects are under test: the default
// resolution is whatever `resolveDefault` says.
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const projectRoot = resolve(__dirname, '..');

interface MetroConfig {
  resolver: {
    resolveRequest: (
      context: unknown,
      moduleName: string,
      platform: string,
    ) => { type: string; filePath: string };
  };
}

function loadConfig(): MetroConfig {
  jest.doMock('expo/metro-config', () => ({
    getDefaultConfig: () => ({ resolver: { resolveRequest: null } }),
  }));
  return jest.requireActual<MetroConfig>(join(projectRoot, 'metro.config.js'));
}

/** Where Metro resolves `moduleName` imported from `origin` for Android. */
export function metroResolve(
  origin: string,
  moduleName: string,
  resolveDefault: (moduleName: string) => string,
): string {
  const context = {
    originModulePath: origin,
    resolveRequest: (_context: unknown, name: string) => ({
      type: 'sourceFile',
      filePath: resolveDefault(name),
    }),
  };
  return loadConfig().resolver.resolveRequest(context, moduleName, 'android').filePath;
}

/** Every .ts/.tsx file under `folder` (tests included), but those `skip` names. */
export function sourceFiles(
  folder: string,
  skip: (path: string) => boolean = () => false,
): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (skip(path)) return [];
    if (entry.isDirectory()) return sourceFiles(path, skip);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}
