// `npm run e2e`: builds the web export once, serves it, and runs every e2e/*.test.ts file
// with Node's test runner, one file at a time (they share the demo service's port).
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromiumPath } from './harness/chromium';
import { projectRoot } from './harness/expo_export';
import { prepareWeb } from './harness/web_app';

async function main(): Promise<number> {
  process.stdout.write(`Chromium: ${chromiumPath()}\n`);
  const args = process.argv.slice(2);
  // Options go to Node's test runner (`--test-name-pattern=…`); the rest name test files.
  const options = args.filter((arg) => arg.startsWith('--'));
  const only = args.filter((arg) => !arg.startsWith('--'));
  const files = (
    only.length > 0
      ? only
      : readdirSync(__dirname)
          .filter((name) => name.endsWith('.test.ts'))
          .sort()
  ).map((name) => (name.includes('/') ? name : join('e2e', name)));
  const web = await prepareWeb();
  process.stdout.write(`Web export: ${web.webUrl} (demo service port ${web.demoPort})\n`);
  try {
    return await new Promise<number>((resolve, reject) => {
      const child = spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          '--test',
          '--test-concurrency=1',
          '--test-reporter=spec',
          ...options,
          ...files,
        ],
        {
          cwd: projectRoot,
          stdio: 'inherit',
          env: { ...process.env, E2E_WEB_URL: web.webUrl, E2E_DEMO_PORT: String(web.demoPort) },
        },
      );
      const forward = (signal: NodeJS.Signals) => child.kill(signal);
      process.once('SIGINT', forward);
      process.once('SIGTERM', forward);
      child.once('error', reject);
      child.once('close', (code) => {
        process.off('SIGINT', forward);
        process.off('SIGTERM', forward);
        resolve(code ?? 1);
      });
    });
  } finally {
    await web.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`e2e: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
