// `npm run bench`: bundle sizes against their budgets with the Android bundle's largest
// modules, and the time from pressing "Masuk" to the home painted in Chromium, with 300 ms
// added to every request of the demo service, split into its phases. Sizes are deterministic
// and fail the run when over budget; the timing is a figure to read next to its floor, never
// a pass/fail check.
//
//   npm run bench                  sizes, largest modules and timing
//   npm run bench -- --sizes-only  sizes and largest modules only (no browser)
//   npm run bench -- --runs 9      more timing runs per account (default 5)
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from '../e2e/harness/chromium';
import { expoExport, projectRoot } from '../e2e/harness/expo_export';
import { freePort } from '../e2e/harness/ports';
import { serveDirectory } from '../e2e/harness/static_server';
import { fillSignIn, signInButton, waitForSignIn } from '../e2e/harness/app';
import { DemoService } from '../tools/demo-service/server';

import { redirects, singleCopy } from '../src/platform/stubs/redirects';

import { bytesBySource, largestModules, readSourceMap, redirectProblems } from './bundle_map';
import {
  pageProbe,
  phaseMedians,
  phasesOf,
  type PhaseMedians,
  type SignInSample,
} from './sign_in_timing';

/**
 * Who signs in, and the texts that together mean "the home is shown": all of them visible in
 * the window at once. Adjust a row when its home changes.
 */
const homes = [
  { account: 'staff', username: 'tatausaha', shown: ['Dewi Kartika Sari'] },
  { account: 'teacher', username: 'guru', shown: ['Assalamu’alaikum,', 'Ahmad Fauzi Rahman'] },
] as const;

const MB = 1_000_000;
const budgets = { android: 3.0 * MB, web: 1.8 * MB };
const latencyMs = 300;
// Sign-in, then bootstrap and dashboard together.
const floorMs = 2 * latencyMs;
const largestCount = 10;
// A home that has not painted by then is reported as not shown; no real run comes near it.
const shownTimeoutMs = 20_000;

const outDir = join(projectRoot, 'dist', 'bench');

/** The JavaScript (or Hermes bytecode) bundles under `folder`, without their maps. */
async function bundleFiles(folder: string): Promise<string[]> {
  try {
    return (await readdir(folder)).filter((name) => /\.(js|hbc)$/.test(name));
  } catch {
    return [];
  }
}

async function bundleBytes(folder: string): Promise<{ bytes: number; files: string[] }> {
  const files = await bundleFiles(folder);
  let bytes = 0;
  for (const name of files) bytes += (await stat(join(folder, name))).size;
  return { bytes, files };
}

function megabytes(bytes: number): string {
  return `${(bytes / MB).toFixed(3)} MB`;
}

function ms(value: number | null): string {
  return value === null ? '–' : `${Math.round(value)} ms`;
}

/**
 * Prints the largest source files of the minified Android bundle exported into `folder`, and
 * whether every module swap of metro.config.js took effect in it; false when one did not.
 */
async function printLargestModules(folder: string): Promise<boolean> {
  const [name] = (await bundleFiles(folder)).filter((file) => file.endsWith('.js'));
  if (!name) throw new Error(`no JavaScript bundle in ${folder}`);
  const code = await readFile(join(folder, name), 'utf8');
  const map = readSourceMap(JSON.parse(await readFile(join(folder, `${name}.map`), 'utf8')));
  const totals = bytesBySource(code, map);
  const all = Buffer.byteLength(code, 'utf8');
  process.stdout.write(
    `\nLargest modules of the Android JavaScript before Hermes (${megabytes(all)} minified, ` +
      `${totals.size} sources; KB = 1,000 bytes)\n`,
  );
  for (const module of largestModules(totals, largestCount)) {
    process.stdout.write(
      `  ${(module.bytes / 1000).toFixed(1).padStart(7)} KB ${(module.share * 100).toFixed(1).padStart(5)} %  ${module.name}\n`,
    );
  }
  const problems = redirectProblems(map.sources, redirects, singleCopy);
  process.stdout.write(
    `\nStand-ins (src/platform/stubs/redirects.js): ${redirects.length} redirects, ` +
      `one copy of ${singleCopy.join(', ')}: ${problems.length === 0 ? 'ok' : 'FAILED'}\n`,
  );
  for (const problem of problems) process.stdout.write(`  ${problem}\n`);
  return problems.length === 0;
}

/**
 * One sign-in in a fresh browser context, timed inside the page; null when the home did not
 * show every marker in time.
 */
async function timeSignIn(
  browser: Browser,
  webUrl: string,
  home: (typeof homes)[number],
  password: string,
): Promise<SignInSample | null> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await page.goto(webUrl);
    await waitForSignIn(page);
    await fillSignIn(page, home.username, password);
    await page.evaluate(pageProbe(home.shown));
    await signInButton(page).click();
    try {
      await page.waitForFunction('window.__vireloBench.paintedAt !== undefined', undefined, {
        timeout: shownTimeoutMs,
      });
    } catch {
      return null;
    }
    return (await page.evaluate(`(() => ({
      pressedAt: window.__vireloBench.pressedAt,
      paintedAt: window.__vireloBench.paintedAt,
      requests: performance.getEntriesByType('resource').map((entry) => ({
        name: entry.name, startTime: entry.startTime, responseEnd: entry.responseEnd,
      })),
    }))()`)) as SignInSample;
  } finally {
    await context.close();
  }
}

function printTiming(rows: readonly { label: string; result: PhaseMedians | string }[]): void {
  const header = ['total', 'press→request', 'in flight', 'response→paint', 'requests'];
  const widths = [8, 15, 11, 16, 9];
  const line = (label: string, cells: string[]) =>
    `  ${label.padEnd(20)}${cells.map((cell, at) => cell.padStart(widths[at] ?? 8)).join('')}\n`;
  process.stdout.write(line('medians', header));
  for (const { label, result } of rows) {
    if (typeof result === 'string') {
      process.stdout.write(`  ${label.padEnd(20)}  ${result}\n`);
      continue;
    }
    process.stdout.write(
      line(label, [
        ms(result.total),
        ms(result.toFirstRequest),
        ms(result.inFlight),
        ms(result.toPaint),
        result.requests === null ? '–' : String(result.requests),
      ]),
    );
  }
  for (const { label, result } of rows) {
    if (typeof result === 'string') continue;
    const totals = result.totals.map((value) => Math.round(value));
    process.stdout.write(
      `  ${label}: total ${Math.min(...totals)}–${Math.max(...totals)} ms (${totals.join(', ')}); ` +
        `over the floor by ${Math.round(result.total - floorMs)} ms at the median\n`,
    );
  }
  process.stdout.write(
    `  floor ${floorMs} ms: two round trips (sign-in, then bootstrap and dashboard together)\n`,
  );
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
  // The same bundle as JavaScript with its source map, to say where the bytes come from.
  const androidMapDir = join(outDir, 'android-source-map');
  const webDir = join(outDir, 'web');
  process.stdout.write('Exporting the Android bundle…\n');
  await expoExport('android', androidDir, host);
  process.stdout.write('Exporting the Android JavaScript with its source map…\n');
  await expoExport('android', androidMapDir, host, ['--no-bytecode', '--source-maps']);
  process.stdout.write('Exporting the web bundle…\n');
  await expoExport('web', webDir, host);

  const android = await bundleBytes(join(androidDir, '_expo', 'static', 'js', 'android'));
  const web = await bundleBytes(join(webDir, '_expo', 'static', 'js', 'web'));
  const rows = [
    { name: 'Android Hermes bundle', ...android, budget: budgets.android },
    { name: 'Web JavaScript', ...web, budget: budgets.web },
  ];
  let failing = false;
  process.stdout.write('\nBundle sizes (1 MB = 1,000,000 bytes)\n');
  for (const row of rows) {
    const verdict =
      row.files.length === 0 ? 'MISSING' : row.bytes <= row.budget ? 'ok' : 'OVER BUDGET';
    if (verdict !== 'ok') failing = true;
    process.stdout.write(
      `  ${row.name.padEnd(22)} ${megabytes(row.bytes).padStart(10)}  budget ${megabytes(row.budget)}  ${verdict}` +
        `  (${row.bytes} bytes in ${row.files.join(', ') || 'no files'})\n`,
    );
  }
  if (!(await printLargestModules(join(androidMapDir, '_expo', 'static', 'js', 'android')))) {
    failing = true;
  }

  if (!sizesOnly) {
    const service = new DemoService({ faults: { latencyMs, rules: [] } });
    await service.start(demoPort);
    const site = await serveDirectory(webDir);
    const browser = await launchChromium();
    try {
      const samples = new Map<string, SignInSample[]>(homes.map((home) => [home.account, []]));
      const failed = new Set<string>();
      // Accounts take turns, so a busy moment of the machine does not land on one of them only.
      for (let run = 0; run < runs; run += 1) {
        for (const home of homes) {
          if (failed.has(home.account)) continue;
          service.state.reset();
          const sample = await timeSignIn(browser, site.url, home, service.password);
          if (sample) samples.get(home.account)?.push(sample);
          else failed.add(home.account);
        }
      }
      process.stdout.write(
        `\n"Masuk" pressed to the home painted in Chromium, ${latencyMs} ms added per request ` +
          `(${runs} runs per account)\n`,
      );
      printTiming(
        homes.map((home) => ({
          label: `${home.account} (${home.username})`,
          result: failed.has(home.account)
            ? `home not shown within ${shownTimeoutMs / 1000} s: ${home.shown.map((text) => `"${text}"`).join(' and ')}`
            : phaseMedians(
                (samples.get(home.account) ?? []).map((sample) =>
                  phasesOf(sample, `http://${host}`),
                ),
              ),
        })),
      );
    } finally {
      await browser.close();
      await site.close();
      await service.stop();
    }
  }

  if (failing) {
    process.stdout.write(
      '\nA bundle is over its budget (or missing), or a stand-in check failed.\n',
    );
  }
  return failing ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`bench: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
