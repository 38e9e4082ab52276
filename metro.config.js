// Expo's Metro config, with the module redirects that keep unreachable library code out of the
// bundle. src/platform/stubs/redirects.js lists them and why; the bench checks from the bundle's
// source map that every one of them still takes effect.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { redirects } = require('./src/platform/stubs/redirects');

const config = getDefaultConfig(__dirname);

// The service host is inlined into the bundle at build time; a cache built for another host
// must not be reused.
config.cacheVersion = `virelo-host:${process.env.EXPO_PUBLIC_VIRELO_HOST ?? ''}`;

const byModuleName = new Map();
for (const redirect of redirects) {
  for (const name of redirect.moduleNames ?? []) {
    byModuleName.set(name, path.resolve(__dirname, redirect.to));
  }
}
const byResolvedPath = redirects
  .filter((redirect) => redirect.resolved)
  .map((redirect) => ({
    pattern: redirect.resolved,
    filePath: path.resolve(__dirname, redirect.to),
  }));

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const named = byModuleName.get(moduleName);
  if (named) return { type: 'sourceFile', filePath: named };
  const resolution = (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
  if (resolution.type !== 'sourceFile') return resolution;
  const resolvedPath = resolution.filePath.split(path.sep).join('/');
  const swap = byResolvedPath.find(({ pattern }) => pattern.test(resolvedPath));
  return swap ? { type: 'sourceFile', filePath: swap.filePath } : resolution;
};

module.exports = config;
