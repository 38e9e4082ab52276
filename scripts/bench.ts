// `npm run bench`: bundle sizes against their budgets with the Android bundle's largest modules,
// what tree shaking removed from it and the checks of its stand-ins and of the modules that must
// stay, then three timings in Chromium against the demo service with
// 300 ms added to every request: a returning user's launch (the splash's first frame, its end,
// the home painted), the cold start under a 4× slowed CPU beside a minimal app of the same stack
// that the bench builds itself, and the time from pressing "Masuk" to the home painted, split into
// its phases. Sizes and the module checks are deterministic and fail the run; the timings are
// figures to read next to their floor or reference, never a pass/fail check.
//
//   npm run bench                  sizes, largest modules, stand-ins and the three timings
//   npm run bench -- --sizes-only  sizes and the module checks only (no browser)
//   npm run bench -- --runs 15     more timing runs of each kind (default 9)
//   npm run bench -- --roster-only the web bundle and the class-size timings only
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchChromium } from '../e2e/harness/chromium';
import { expoExport, projectRoot } from '../e2e/harness/expo_export';
import { freePort } from '../e2e/harness/ports';
import { serveDirectory } from '../e2e/harness/static_server';
import { fillSignIn, signInButton, waitForSignIn } from '../e2e/harness/app';
import { DemoService } from '../tools/demo-service/server';

import { redirects, singleCopy } from '../src/platform/stubs/redirects';

import { numberIn, stringIn } from './app_constants';
import {
  bytesBySource,
  largestModules,
  missingModules,
  moduleName,
  readSourceMap,
  redirectProblems,
  shakingRemovals,
  type MappedBundle,
} from './bundle_map';
import {
  compareColdStarts,
  launchMedians,
  launchProbe,
  returningLaunch,
  type LaunchSample,
  type Marker,
  type ReturningLaunch,
} from './launch_timing';
import { buildReferenceApp } from './reference_app/build';
import { printRoster, rosterFigures, timeRoster, type RosterSamples } from './roster_timing';
import {
  bareSignInScript,
  median,
  pageProbe,
  pressLikeAFinger,
  phaseMedians,
  phasesOf,
  quantile,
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

/** The splash, as the launch timings recognise it: its branding line, which nothing else shows. */
const splashMarkers: Marker[] = [{ label: 'by Dorvan Digital Services' }];
/** The reference app's one screen. */
const referenceMarkers: Marker[] = ['Masuk'];
/** The splash's hold from its first frame. */
const splashHoldMs = numberIn(
  join(projectRoot, 'src/screens/session/splash_screen.tsx'),
  'splashHoldMs',
);
const cpuSlowdown = 4;
/**
 * Cold starts, per run of the bench: rounds of `coldStartWidth` loads of each app at once. One
 * load under the slowed CPU can take half as long again as the next. Fifteen loads of each, one
 * after another, put the ratio of unchanged code anywhere from 0.99 to 1.18; loads side by side
 * take less time each round and share the machine's state, and sixty of each, three of each at
 * a time, gave 1.00 to 1.03 in three runs.
 */
const coldStartRoundsPerRun = 2;
const coldStartWidth = 3;
/** A returning user's home painted at most this long after the splash's end is the goal. */
const afterSplashGoalMs = 50;
/** A class's page: a key press or a status tap shown this fast with a big class… */
const rosterGoalMs = 50;
/** …and within this much of the small class's figure; the two class sizes timed. */
const rosterRatio = 1.2;
const rosterSizes = [3, 60];
/**
 * Rounds of each size, taking turns. One round's figures hang together but differ from the
 * next's by up to a frame (the same page timed twice gave 36 and 54 ms), so one round per size
 * would let chance decide the ratio.
 */
const rosterRounds = 4;
/** The cold start's goal: the splash's first frame within 5 % of the reference's. */
const coldStartGoal = 1.05;
/** Where the web preview's secure store keeps the token. */
const tokenKey =
  stringIn(join(projectRoot, 'src/platform/secure_store.web.ts'), 'prefix') +
  stringIn(join(projectRoot, 'src/services/session_store.ts'), 'accessTokenKey');

const MB = 1_000_000;
const budgets = { android: 2.75 * MB, web: 1.8 * MB };
/** Tree shaking off, over the project's `.env`: the bundle it is compared with. */
const unshakenEnv = { EXPO_UNSTABLE_TREE_SHAKING: '0', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0' };
/**
 * Modules that do their work when imported (install globals, register the root component or a
 * native view, set up a library's native side): tree shaking must leave every one of them in
 * the Android bundle, as must it every `.fx` module (Expo's side-effect files) it started with.
 */
const mustStay = [
  'react-native/Libraries/Core/InitializeCore.js',
  '@react-native/js-polyfills/console.js',
  '@react-native/js-polyfills/error-guard.js',
  'polyfill:environment-variables',
  'expo/src/winter/runtime.native.ts',
  'expo-modules-core/src/index.ts',
  'expo-location/build/GeolocationPolyfill.js',
  'expo/src/launch/registerRootComponent.tsx',
  'react-native/Libraries/ReactNative/AppRegistry.js',
  'src/platform/app_registry.ts',
  'react-native-webview/src/index.ts',
  'react-native-webview/src/RNCWebViewNativeComponent.ts',
  'react-native-blob-util/index.js',
  'react-native-nfc-manager/dist/src/index.js',
];
const latencyMs = 300;
// Sign-in, then bootstrap and dashboard together: the latency alone.
const floorMs = 2 * latencyMs;
/** A sign-in within this much of its floor is the goal. */
const signInGoalMs = 60;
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

/** The JavaScript bundle exported into `folder`, with its source map. */
async function mappedBundle(folder: string): Promise<MappedBundle> {
  const [name] = (await bundleFiles(folder)).filter((file) => file.endsWith('.js'));
  if (!name) throw new Error(`no JavaScript bundle in ${folder}`);
  const code = await readFile(join(folder, name), 'utf8');
  const map = readSourceMap(JSON.parse(await readFile(join(folder, `${name}.map`), 'utf8')));
  return { code, map };
}

/** The package a module name belongs to (`@scope/name`, `name`), or its first folder. */
function packageOf(module: string): string {
  const parts = module.split('/');
  return module.startsWith('@') ? parts.slice(0, 2).join('/') : (parts[0] ?? module);
}

/**
 * Prints what tree shaking removed from the Android bundle, per package, writes the full lists
 * to a file, and checks that every module that must stay did; false when one is missing.
 */
async function printShaking(unshaken: MappedBundle, shaken: MappedBundle): Promise<boolean> {
  const removed = shakingRemovals(unshaken, shaken);
  const perPackage = new Map<string, { modules: number; exports: number }>();
  const count = (module: string) => {
    const key = packageOf(module);
    const entry = perPackage.get(key) ?? { modules: 0, exports: 0 };
    perPackage.set(key, entry);
    return entry;
  };
  for (const module of removed.modules) count(module).modules += 1;
  for (const { module, names } of removed.exports) count(module).exports += names.length;
  const exportCount = removed.exports.reduce((sum, entry) => sum + entry.names.length, 0);
  const before = Buffer.byteLength(unshaken.code, 'utf8');
  const after = Buffer.byteLength(shaken.code, 'utf8');
  const listFile = join(outDir, 'tree_shaking.txt');
  process.stdout.write(
    `\nTree shaking (.env) on the Android JavaScript: ${megabytes(before)} → ${megabytes(after)}; ` +
      `removed ${removed.modules.length} modules and ${exportCount} exports of ` +
      `${removed.exports.length} kept ones (full lists in ${listFile})\n`,
  );
  for (const [name, entry] of [...perPackage].sort(
    (a, b) => b[1].modules - a[1].modules || b[1].exports - a[1].exports,
  )) {
    process.stdout.write(
      `  ${name.padEnd(44)} ${String(entry.modules).padStart(4)} modules ${String(entry.exports).padStart(4)} exports\n`,
    );
  }
  await writeFile(
    listFile,
    [
      'Modules removed:',
      ...removed.modules.map((module) => `  ${module}`),
      '',
      'Exports removed from kept modules:',
      ...removed.exports.map(({ module, names }) => `  ${module}: ${names.join(', ')}`),
      '',
    ].join('\n'),
  );
  const effects = unshaken.map.sources
    .map(moduleName)
    .filter((module) => /\.fx(\.\w+)?\.[jt]sx?$/.test(module));
  const required = [...new Set([...mustStay, ...effects])];
  const missing = missingModules(shaken.map.sources, required);
  process.stdout.write(
    `\nModules that register something on import: ${required.length} required, ` +
      `${missing.length === 0 ? 'all there' : 'MISSING'}\n`,
  );
  for (const module of missing) process.stdout.write(`  missing: ${module}\n`);
  return missing.length === 0;
}

/**
 * Prints the largest source files of the minified Android bundle, and whether every module
 * swap of metro.config.js took effect in it; false when one did not.
 */
function printLargestModules({ code, map }: MappedBundle): boolean {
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

/** Runs `work` on the app's sign-in form, shown in a fresh browser context of its own. */
async function onSignInForm<T>(
  browser: Browser,
  webUrl: string,
  work: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(30_000);
    await page.goto(webUrl);
    await waitForSignIn(page);
    return await work(page);
  } finally {
    await context.close();
  }
}

/**
 * One sign-in in a fresh browser context, timed inside the page; null when the home did not
 * show every marker in time.
 */
function timeSignIn(
  browser: Browser,
  webUrl: string,
  home: (typeof homes)[number],
  password: string,
): Promise<SignInSample | null> {
  return onSignInForm(browser, webUrl, async (page) => {
    await fillSignIn(page, home.username, password);
    await page.evaluate(pageProbe(home.shown));
    await pressLikeAFinger(page, signInButton(page));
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
  });
}

/**
 * The same requests as a sign-in, from the same page before anything is pressed, with nothing
 * of the app in between: the floor measured on this machine. Null when they failed.
 */
function timeBareSignIn(
  browser: Browser,
  webUrl: string,
  apiBase: string,
  username: string,
  password: string,
): Promise<number | null> {
  return onSignInForm(browser, webUrl, async (page) => {
    const taken = (await page.evaluate(bareSignInScript(apiBase, username, password))) as unknown;
    return typeof taken === 'number' ? taken : null;
  }).catch(() => null);
}

interface SignInRow {
  label: string;
  result: PhaseMedians | string;
  /** The bare requests' times, the measured floor. */
  floors: readonly number[];
}

function printTiming(rows: readonly SignInRow[]): void {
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
  for (const { label, result, floors } of rows) {
    if (typeof result === 'string') continue;
    const totals = result.totals.map((value) => Math.round(value));
    process.stdout.write(
      `  ${label}: total ${Math.min(...totals)}–${Math.max(...totals)} ms (${totals.join(', ')}); ` +
        `${Math.round(result.total - floorMs)} ms over the ${floorMs} ms of latency\n`,
    );
    if (floors.length === 0) {
      process.stdout.write(`    measured floor: the bare requests failed\n`);
      continue;
    }
    const floor = median(floors);
    const over = result.total - floor;
    process.stdout.write(
      `    measured floor ${ms(floor)} (${floors.map((value) => Math.round(value)).join(', ')}); ` +
        `${Math.round(over)} ms over it at the medians; goal at most ${signInGoalMs} ms: ` +
        `${over <= signInGoalMs ? 'met' : 'not met'}\n`,
    );
  }
  process.stdout.write(
    `  latency ${floorMs} ms: two round trips (sign-in, then bootstrap and dashboard together)\n` +
      `  measured floor: the same three requests sent by a bare script from the same page, ` +
      `answers read, nothing of the app in between (preflights, loopback and service included)\n`,
  );
}

/** Waits for the launch probe to have seen every one of `names`; false when it did not in time. */
async function waitForMilestones(page: Page, names: readonly string[]): Promise<boolean> {
  try {
    await page.waitForFunction(
      `${JSON.stringify(names)}.every((name) => window.__vireloLaunch?.paintedAt[name] !== undefined)`,
      undefined,
      { timeout: shownTimeoutMs },
    );
    return true;
  } catch {
    return false;
  }
}

async function launchSample(page: Page): Promise<LaunchSample> {
  return (await page.evaluate('window.__vireloLaunch')) as LaunchSample;
}

/** A token of `username`, signed in through the API, as a stored session would hold it. */
async function tokenOf(apiBase: string, username: string, password: string): Promise<string> {
  const response = await fetch(`${apiBase}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ identifier: username, password, device_name: 'VIRELO bench' }),
  });
  const reply = (await response.json()) as { data?: { access_token?: unknown } };
  const token = reply.data?.access_token;
  if (typeof token !== 'string') throw new Error(`no token for ${username}`);
  return token;
}

/** One launch with a stored session in a fresh browser context; null when the home never showed. */
async function timeReturningLaunch(
  browser: Browser,
  webUrl: string,
  home: (typeof homes)[number],
  token: string,
): Promise<ReturningLaunch | null> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const origin = new URL(webUrl).origin;
    await context.addInitScript(
      `if (location.origin === ${JSON.stringify(origin)}) sessionStorage.setItem(${JSON.stringify(tokenKey)}, ${JSON.stringify(token)});`,
    );
    await context.addInitScript(launchProbe({ splash: splashMarkers, home: [...home.shown] }));
    const page = await context.newPage();
    await page.goto(webUrl);
    if (!(await waitForMilestones(page, ['splash', 'home']))) return null;
    return returningLaunch(await launchSample(page), splashHoldMs, {
      splash: 'splash',
      home: 'home',
    });
  } finally {
    await context.close();
  }
}

/** The first frame of a cold start with the CPU slowed down; null when it never showed. */
async function timeColdStart(
  browser: Browser,
  url: string,
  markers: readonly Marker[],
): Promise<number | null> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    await context.addInitScript(launchProbe({ first: markers }));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(url);
    if (!(await waitForMilestones(page, ['first']))) return null;
    return (await launchSample(page)).paintedAt.first ?? null;
  } finally {
    await context.close();
  }
}

function spread(values: readonly number[]): string {
  const rounded = values.map((value) => Math.round(value));
  return `${Math.min(...rounded)}–${Math.max(...rounded)} ms (${rounded.join(', ')})`;
}

/** The range and the middle half: for many loads, where listing each says little. */
function quartileSpread(values: readonly number[]): string {
  const at = (q: number) => Math.round(quantile(values, q));
  return `${at(0)}–${at(1)} ms, middle half ${at(0.25)}–${at(0.75)} ms`;
}

function keep(into: number[], taken: number | null): void {
  if (taken !== null) into.push(taken);
}

async function benchLaunches(
  browser: Browser,
  webUrl: string,
  referenceUrl: string,
  apiBase: string,
  password: string,
  runs: number,
  reset: () => void,
): Promise<void> {
  const launches = new Map<string, ReturningLaunch[]>(homes.map((home) => [home.account, []]));
  const ours: number[] = [];
  const reference: number[] = [];
  // Kinds take turns, so a busy moment of the machine does not land on one of them only.
  for (let run = 0; run < runs; run += 1) {
    for (const home of homes) {
      reset();
      const launch = await timeReturningLaunch(
        browser,
        webUrl,
        home,
        await tokenOf(apiBase, home.username, password),
      );
      if (launch) launches.get(home.account)?.push(launch);
    }
    for (let round = 0; round < coldStartRoundsPerRun; round += 1) {
      // Every round loads both apps side by side, each one started first in every other round.
      const oursFirst = (run * coldStartRoundsPerRun + round) % 2 === 0;
      const loads: Promise<void>[] = [];
      for (let slot = 0; slot < coldStartWidth; slot += 1) {
        const pair = [
          () => timeColdStart(browser, webUrl, splashMarkers).then((t) => keep(ours, t)),
          () =>
            timeColdStart(browser, referenceUrl, referenceMarkers).then((t) => keep(reference, t)),
        ];
        for (const start of oursFirst ? pair : pair.reverse()) loads.push(start());
      }
      await Promise.all(loads);
    }
  }

  process.stdout.write(
    `\nReturning user's launch in Chromium: a stored session, ${latencyMs} ms added per request ` +
      `(${runs} runs per account; times from the navigation)\n`,
  );
  process.stdout.write(
    `  medians${' '.repeat(15)}first frame  splash end  home painted  after the splash\n`,
  );
  for (const home of homes) {
    const runsOf = launches.get(home.account) ?? [];
    const label = `${home.account} (${home.username})`.padEnd(22);
    if (runsOf.length === 0) {
      process.stdout.write(`  ${label}home not shown within ${shownTimeoutMs / 1000} s\n`);
      continue;
    }
    const m = launchMedians(runsOf);
    process.stdout.write(
      `  ${label}${ms(m.firstFrame).padStart(11)}${ms(m.splashEnd).padStart(12)}` +
        `${ms(m.home).padStart(14)}${ms(m.afterSplash).padStart(18)}\n`,
    );
  }
  for (const home of homes) {
    const runsOf = launches.get(home.account) ?? [];
    if (runsOf.length === 0) continue;
    const m = launchMedians(runsOf);
    process.stdout.write(
      `  ${home.account}: after the splash ${spread(m.afterSplashRuns)}; goal at most ` +
        `${afterSplashGoalMs} ms: ${m.afterSplash <= afterSplashGoalMs ? 'met' : 'not met'} at the median\n`,
    );
  }
  process.stdout.write(
    `  splash end: the frame that first showed the splash plus its ${splashHoldMs / 1000} s hold; ` +
      `the restore (bootstrap ‖ dashboard) runs behind it\n`,
  );

  process.stdout.write(
    `\nCold start in Chromium with the CPU ${cpuSlowdown}× slower: the first frame, from the ` +
      `navigation (${runs * coldStartRoundsPerRun * coldStartWidth} loads of each, ${coldStartWidth} of each at a time)\n`,
  );
  const comparison = compareColdStarts(ours, reference);
  if (comparison === null) {
    process.stdout.write(
      `  ${ours.length === 0 ? 'the splash' : 'the reference'} not shown within ${shownTimeoutMs / 1000} s\n`,
    );
    return;
  }
  process.stdout.write(
    `  VIRELO's splash      ${ms(comparison.ours).padStart(8)}  ${quartileSpread(ours)}\n`,
  );
  process.stdout.write(
    `  reference app        ${ms(comparison.reference).padStart(8)}  ${quartileSpread(reference)}\n`,
  );
  process.stdout.write(
    `  ratio ${comparison.ratio.toFixed(3)} at the medians; goal at most ${coldStartGoal.toFixed(2)}: ` +
      `${comparison.ratio <= coldStartGoal ? 'met' : 'not met'}\n`,
  );
  process.stdout.write(
    `  reference: one sign-in screen with Paper (Material 3) and React Navigation, Expo SDK 57, ` +
      `built and served as the app (scripts/reference_app/)\n`,
  );
}

/** The class-size timings: the teacher's pages with a small class and a big one. */
async function benchRoster(browser: Browser, webUrl: string, service: DemoService): Promise<void> {
  const teacher = homes.find((home) => home.account === 'teacher');
  const rounds: RosterSamples[] = [];
  for (let round = 0; round < rosterRounds; round += 1) {
    for (const students of rosterSizes) {
      rounds.push(
        await timeRoster(
          browser,
          webUrl,
          service,
          { username: teacher?.username ?? 'guru', name: 'Ahmad Fauzi Rahman' },
          students,
          cpuSlowdown,
        ),
      );
    }
  }
  printRoster(rosterFigures(rounds), cpuSlowdown, rosterGoalMs, rosterRatio);
}

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const sizesOnly = args.includes('--sizes-only');
  const rosterOnly = args.includes('--roster-only');
  const runsFlag = args.indexOf('--runs');
  const runs = runsFlag >= 0 ? Number(args[runsFlag + 1]) : 9;
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error('--runs needs a whole number of at least 1');

  const demoPort = await freePort();
  const host = `127.0.0.1:${demoPort}`;
  const androidDir = join(outDir, 'android');
  // The same bundle as JavaScript with its source map, to say where the bytes come from.
  const androidMapDir = join(outDir, 'android-source-map');
  // The same JavaScript without tree shaking, to say what it removed.
  const unshakenMapDir = join(outDir, 'android-unshaken-source-map');
  const webDir = join(outDir, 'web');
  const referenceWebDir = join(outDir, 'reference-web');
  const referenceAndroidDir = join(outDir, 'reference-android');
  const jsMapArgs = ['--no-bytecode', '--source-maps'];
  if (rosterOnly) {
    process.stdout.write('Exporting the web bundle…\n');
    await expoExport('web', webDir, host);
    const service = new DemoService({ faults: { latencyMs: 0, rules: [] } });
    await service.start(demoPort);
    const site = await serveDirectory(webDir);
    const browser = await launchChromium();
    try {
      await benchRoster(browser, site.url, service);
    } finally {
      await browser.close();
      await site.close();
      await service.stop();
    }
    return 0;
  }
  process.stdout.write(
    'Exporting the Android bundle, its JavaScript with source maps (with and without tree ' +
      'shaking), the web bundle and the reference app…\n',
  );
  await Promise.all([
    expoExport('android', androidDir, host),
    expoExport('android', androidMapDir, host, jsMapArgs),
    expoExport('android', unshakenMapDir, host, jsMapArgs, unshakenEnv),
    expoExport('web', webDir, host),
    buildReferenceApp(join(outDir, 'reference-app'), {
      web: referenceWebDir,
      android: referenceAndroidDir,
    }),
  ]);

  const android = await bundleBytes(join(androidDir, '_expo', 'static', 'js', 'android'));
  const web = await bundleBytes(join(webDir, '_expo', 'static', 'js', 'web'));
  const referenceAndroid = await bundleBytes(
    join(referenceAndroidDir, '_expo', 'static', 'js', 'android'),
  );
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
  if (referenceAndroid.bytes > 0) {
    process.stdout.write(
      `  ${'Reference app Android'.padEnd(22)} ${megabytes(referenceAndroid.bytes).padStart(10)}  ` +
        `VIRELO's is ${(android.bytes / referenceAndroid.bytes).toFixed(2)}× it\n`,
    );
  }
  const shaken = await mappedBundle(join(androidMapDir, '_expo', 'static', 'js', 'android'));
  const unshaken = await mappedBundle(join(unshakenMapDir, '_expo', 'static', 'js', 'android'));
  if (!printLargestModules(shaken)) failing = true;
  if (!(await printShaking(unshaken, shaken))) failing = true;

  if (!sizesOnly) {
    const service = new DemoService({ faults: { latencyMs, rules: [] } });
    await service.start(demoPort);
    const site = await serveDirectory(webDir);
    const referenceSite = await serveDirectory(referenceWebDir);
    const browser = await launchChromium();
    try {
      await benchLaunches(
        browser,
        site.url,
        referenceSite.url,
        `http://${host}/api/v1/mobile`,
        service.password,
        runs,
        () => service.state.reset(),
      );

      const samples = new Map<string, SignInSample[]>(homes.map((home) => [home.account, []]));
      const floors = new Map<string, number[]>(homes.map((home) => [home.account, []]));
      const failed = new Set<string>();
      // Accounts take turns, and each sign-in is followed by its bare requests, so a busy moment
      // of the machine does not land on one of them only.
      for (let run = 0; run < runs; run += 1) {
        for (const home of homes) {
          if (failed.has(home.account)) continue;
          service.state.reset();
          const sample = await timeSignIn(browser, site.url, home, service.password);
          if (sample) samples.get(home.account)?.push(sample);
          else failed.add(home.account);
          service.state.reset();
          const floor = await timeBareSignIn(
            browser,
            site.url,
            `http://${host}/api/v1/mobile`,
            home.username,
            service.password,
          );
          if (floor !== null) floors.get(home.account)?.push(floor);
        }
      }
      process.stdout.write(
        `\n"Masuk" pressed to the home painted in Chromium, ${latencyMs} ms added per request ` +
          `(${runs} runs per account)\n`,
      );
      printTiming(
        homes.map((home) => ({
          label: `${home.account} (${home.username})`,
          floors: floors.get(home.account) ?? [],
          result: failed.has(home.account)
            ? `home not shown within ${shownTimeoutMs / 1000} s: ${home.shown.map((text) => `"${text}"`).join(' and ')}`
            : phaseMedians(
                (samples.get(home.account) ?? []).map((sample) =>
                  phasesOf(sample, `http://${host}`),
                ),
              ),
        })),
      );
      await benchRoster(browser, site.url, service);
    } finally {
      await browser.close();
      await site.close();
      await referenceSite.close();
      await service.stop();
    }
  }

  if (failing) {
    process.stdout.write(
      '\nA bundle is over its budget (or missing), or a stand-in or required module is missing.\n',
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
