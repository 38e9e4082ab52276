// `npm run bench`: bundle sizes against their budgets, and the time from pressing "Masuk"
// to the home being visible in Chromium, with 300 ms added to every request of the demo
// service. Sizes are deterministic and fail the run when over budget; the timing is a figure
// to read next to its floor, never a pass/fail check.
//
//   npm run bench                  sizes and timing
//   npm run bench -- --sizes-only  sizes only (no browser)
//   npm run bench -- --runs 9      more timing runs (default 5)
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/harness/chromium';
import { expoExport, projectRoot } from '../e2e/harness/expo_export';
import { freePort } from '../e2e/harness/ports';
import { serveDirectory } from '../e2e/harness/static_server';
import { fillSignIn, signInButton, waitForSignIn } from '../e2e/harness/app';
import { accounts } from '../tools/demo-service/fixtures';
import { DemoService } from '../tools/demo-service/server';

const MB = 1_000_000;
const budgets = { android: 3.0 * MB, web: 1.8 * MB };
const latencyMs = 300;
// Sign-in, then bootstrap and dashboard together.
const floorMs = 2 * latencyMs;

const outDir = join(projectRoot, 'dist', 'bench');

/** Total size of the JavaScript (or Hermes bytecode) bundles under `folder`. */
async function bundleBytes(folder: string): Promise<{ bytes: number; files: string[] }> {
  let names: string[];
  try {
    names = await readdir(folder);
  } catch {
    return { bytes: 0, files: [] };
  }
  const files = names.filter((name) => /\.(js|hbc)$/.test(name));
  let bytes = 0;
  for (const name of files) bytes += (await stat(join(folder, name))).size;
  return { bytes, files };
}

function megabytes(bytes: number): string {
  return `${(bytes / MB).toFixed(3)} MB`;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** One sign-in in a fresh context, timed inside the page from the press to the name on screen. */
async function timeSignIn(browser: Browser, webUrl: string, service: DemoService): Promise<number> {
  const staff = accounts.find((account) => account.kind === 'staff');
  if (!staff) throw new Error('no staff account');
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await page.goto(webUrl);
    await waitForSignIn(page);
    await fillSignIn(page, staff.username, service.password);
    // Plain script text: functions compiled by tsx carry helpers that do not exist in the page.
    await page.evaluate(`(() => {
      const name = ${JSON.stringify(staff.name)};
      document.addEventListener('pointerdown', () => { window.benchPressed ??= performance.now(); }, { capture: true });
      new MutationObserver(() => {
        if (window.benchPressed !== undefined && window.benchHome === undefined && document.body.innerText.includes(name)) {
          window.benchHome = performance.now();
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    })()`);
    await signInButton(page).click();
    const elapsed = await page.waitForFunction(
      'window.benchHome !== undefined && window.benchPressed !== undefined ? window.benchHome - window.benchPressed : null',
    );
    return Number(await elapsed.jsonValue());
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const sizesOnly = args.includes('--sizes-only');
  const runsFlag = args.indexOf('--runs');
  const runs = runsFlag >= 0 ? Number(args[runsFlag + 1]) : 5;
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error('--runs needs a whole number of at least 1');

  const demoPort = await freePort();
  const host = `127.0.0.1:${demoPort}`;
  const androidDir = join(outDir, 'android');
  const webDir = join(outDir, 'web');
  process.stdout.write('Exporting the Android bundle…\n');
  await expoExport('android', androidDir, host);
  process.stdout.write('Exporting the web bundle…\n');
  await expoExport('web', webDir, host);

  const android = await bundleBytes(join(androidDir, '_expo', 'static', 'js', 'android'));
  const web = await bundleBytes(join(webDir, '_expo', 'static', 'js', 'web'));
  const rows = [
    { name: 'Android Hermes bundle', ...android, budget: budgets.android },
    { name: 'Web JavaScript', ...web, budget: budgets.web },
  ];
  let over = false;
  process.stdout.write('\nBundle sizes (1 MB = 1,000,000 bytes)\n');
  for (const row of rows) {
    const verdict =
      row.files.length === 0 ? 'MISSING' : row.bytes <= row.budget ? 'ok' : 'OVER BUDGET';
    if (verdict !== 'ok') over = true;
    process.stdout.write(
      `  ${row.name.padEnd(22)} ${megabytes(row.bytes).padStart(10)}  budget ${megabytes(row.budget)}  ${verdict}` +
        `  (${row.bytes} bytes in ${row.files.join(', ') || 'no files'})\n`,
    );
  }

  if (!sizesOnly) {
    const service = new DemoService({ faults: { latencyMs, rules: [] } });
    await service.start(demoPort);
    const site = await serveDirectory(webDir);
    const browser = await launchChromium();
    try {
      const times: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        service.state.reset();
        times.push(await timeSignIn(browser, site.url, service));
      }
      const shown = times.map((ms) => Math.round(ms)).join(', ');
      process.stdout.write(
        `\nSign-in to home in Chromium, ${latencyMs} ms added per request (${runs} runs)\n` +
          `  median ${Math.round(median(times))} ms  min ${Math.round(Math.min(...times))} ms  max ${Math.round(Math.max(...times))} ms  (${shown})\n` +
          `  floor  ${floorMs} ms: two round trips (sign-in, then bootstrap and dashboard together)\n` +
          `  over the floor by ${Math.round(median(times) - floorMs)} ms at the median\n`,
      );
    } finally {
      await browser.close();
      await site.close();
      await service.stop();
    }
  }

  if (over) process.stdout.write('\nA bundle is over its budget (or missing).\n');
  return over ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`bench: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
