// `npm run engine-cases`: the pure modules' cases (scripts/engine_cases/cases.ts) bundled once
// and run on the phone's engine, the Hermes VM in ../shared/tools/hermes (or HERMES_PATH), and
// in Node; any case whose answers differ, or that misses its expected answer, fails the run.
// Without the VM (a clone without ../shared) the run says so and checks Node alone.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

import { compareRuns } from './engine_cases/compare';

const root = resolve(__dirname, '..');
const vm = process.env.HERMES_PATH ?? resolve(root, '../shared/tools/hermes/hermes');

async function main(): Promise<void> {
  const bundled = await build({
    entryPoints: [join(root, 'scripts/engine_cases/entry.ts')],
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    // What the phone's bundle keeps as written; classes and the rest go to the engine as is.
    target: 'es2020',
    tsconfig: join(root, 'tsconfig.json'),
    write: false,
    logLevel: 'warning',
  });
  const dir = mkdtempSync(join(tmpdir(), 'engine-cases-'));
  try {
    const file = join(dir, 'cases.js');
    writeFileSync(file, bundled.outputFiles[0]!.text);
    const nodeOutput = execFileSync(process.execPath, [file], { encoding: 'utf8' });
    let hermesOutput: string | null = null;
    if (existsSync(vm)) {
      hermesOutput = execFileSync(vm, ['-w', file], { encoding: 'utf8' });
    } else {
      console.log(`engine cases: no Hermes VM at ${vm}; skipped on Hermes, checked in Node only`);
    }
    const report = compareRuns(nodeOutput, hermesOutput);
    for (const problem of report.problems) console.error(`✖ ${problem}`);
    const engines = hermesOutput === null ? 'Node' : 'Node and Hermes';
    if (report.problems.length > 0) {
      console.error(
        `engine cases: ${report.problems.length} of ${report.cases} differ (${engines})`,
      );
      process.exitCode = 1;
    } else {
      console.log(`engine cases: ${report.cases} cases agree (${engines})`);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
