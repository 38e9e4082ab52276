// Builds the bench's reference app: the two source files beside this one, in a project of their
// own under `dir` (inside this project, so its packages are this project's node_modules, the
// same versions), exported for the web and Android exactly as the app is, with the app's `.env`
// (tree shaking) too.
import { copyFile, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { expoExportProject, projectRoot } from '../../e2e/harness/expo_export';

/** The packages the reference uses, at the versions this project pins. */
const packages = [
  '@expo/metro-runtime',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-paper',
  'react-native-safe-area-context',
  'react-native-screens',
  'react-native-web',
];

/** Writes the reference project into `dir` and exports its builds into the given folders. */
export async function buildReferenceApp(
  dir: string,
  out: { web: string; android: string },
): Promise<void> {
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  const ours = JSON.parse(await readFile(join(projectRoot, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dependencies = Object.fromEntries(
    packages.map((name) => [name, ours.dependencies[name] ?? '*']),
  );
  const files: Record<string, string> = {
    'package.json': JSON.stringify(
      { name: 'virelo-bench-reference', private: true, main: 'index.ts', dependencies },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'Reference',
          slug: 'reference',
          platforms: ['android', 'web'],
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    ),
    'babel.config.js': `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n`,
    // Expo's default config; the packages live in the enclosing project's node_modules.
    'metro.config.js': [
      `const { getDefaultConfig } = require('expo/metro-config');`,
      `const config = getDefaultConfig(__dirname);`,
      `config.watchFolders = [${JSON.stringify(join(projectRoot, 'node_modules'))}];`,
      `module.exports = config;`,
      '',
    ].join('\n'),
  };
  for (const [name, text] of Object.entries(files)) await writeFile(join(dir, name), text);
  for (const name of ['index.ts', 'app.tsx'])
    await copyFile(join(__dirname, name), join(dir, name));
  await copyFile(join(projectRoot, '.env'), join(dir, '.env'));
  await Promise.all([
    expoExportProject(dir, 'web', out.web),
    expoExportProject(dir, 'android', out.android),
  ]);
}
