// Production bundles from `expo export`, with the service host inlined at build time.
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const projectRoot = join(__dirname, '..', '..');
const hostMarker = '.virelo-host';

/**
 * Runs `expo export -p <platform>` (plus `extraArgs`, such as `--source-maps`) into `outDir`
 * with EXPO_PUBLIC_VIRELO_HOST set to `host`, and `env` over the project's `.env`. The output is
 * shown only when the export fails, so test logs stay readable.
 *
 * Metro's transform cache does not know about EXPO_PUBLIC_ values, so a warm cache would keep
 * the host of an earlier build. Each export therefore gets a cache of its own (Metro keeps it
 * under the temp folder), which also leaves the developer's cache alone.
 */
export async function expoExport(
  platform: 'web' | 'android',
  outDir: string,
  host: string,
  extraArgs: readonly string[] = [],
  env: Readonly<Record<string, string>> = {},
): Promise<void> {
  await runExport(projectRoot, platform, outDir, extraArgs, {
    ...env,
    EXPO_PUBLIC_VIRELO_HOST: host,
  });
  if (platform === 'web') await checkHostInlined(outDir, host);
  await writeFile(join(outDir, hostMarker), host);
}

/** Runs `expo export -p <platform>` for another Expo project inside this one (the bench's reference app). */
export async function expoExportProject(
  projectDir: string,
  platform: 'web' | 'android',
  outDir: string,
): Promise<void> {
  await runExport(projectDir, platform, outDir, [], {});
}

async function runExport(
  cwd: string,
  platform: 'web' | 'android',
  outDir: string,
  extraArgs: readonly string[],
  env: Readonly<Record<string, string>>,
): Promise<void> {
  const args = ['export', '-p', platform, '--output-dir', outDir, ...extraArgs];
  const output: Buffer[] = [];
  const cache = await mkdtemp(join(tmpdir(), 'virelo-export-'));
  let code: number | null;
  try {
    code = await new Promise<number | null>((resolve, reject) => {
      const child = spawn(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
        cwd,
        env: {
          ...process.env,
          ...env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_NO_TYPESCRIPT_SETUP: '1',
          TMPDIR: cache,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
      child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
      child.once('error', reject);
      child.once('close', resolve);
    });
  } finally {
    await rm(cache, { recursive: true, force: true });
  }
  if (code !== 0) {
    process.stderr.write(Buffer.concat(output));
    throw new Error(`expo ${args.join(' ')} in ${cwd} failed (exit ${code})`);
  }
}

/** A bundle built for another host would send the tests to the wrong service: refuse it. */
async function checkHostInlined(outDir: string, host: string): Promise<void> {
  const folder = join(outDir, '_expo', 'static', 'js', 'web');
  for (const name of await readdir(folder)) {
    if (name.endsWith('.js') && (await readFile(join(folder, name), 'utf8')).includes(host)) return;
  }
  throw new Error(`the web export in ${outDir} does not contain the host ${host}`);
}

/** The host an earlier export was built for, or null. */
export async function exportedHost(outDir: string): Promise<string | null> {
  try {
    return (await readFile(join(outDir, hostMarker), 'utf8')).trim() || null;
  } catch {
    return null;
  }
}
