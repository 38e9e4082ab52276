// `npx tsx scripts/profile_sign_in.ts [account]`: where the page's own time goes between
// pressing "Masuk" and the home painted, in the production web build. Samples the page's
// JavaScript with the DevTools profiler over one sign-in per account and prints the self time
// by source module (through the export's source map); the round trips themselves are idle time
// and do not show. A tool to read next to `npm run bench`, never a check.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { launchChromium } from '../e2e/harness/chromium';
import { expoExport, projectRoot } from '../e2e/harness/expo_export';
import { fillSignIn, signInButton, waitForSignIn } from '../e2e/harness/app';
import { freePort } from '../e2e/harness/ports';
import { serveDirectory } from '../e2e/harness/static_server';
import { DemoService } from '../tools/demo-service/server';

import { readSourceMap, sourceLocator } from './bundle_map';
import { pageProbe, pressLikeAFinger, type SignInSample } from './sign_in_timing';

/**
 * `account` is what the command-line argument is matched against; `shown` holds the texts handed
 * to the page probe for that account's home.
 */
const accounts = [
  { account: 'staff', username: 'tatausaha', shown: ['Dewi Kartika Sari'] },
  { account: 'teacher', username: 'guru', shown: ['Assalamu’alaikum,', 'Ahmad Fauzi Rahman'] },
];
const latencyMs = 300;
const shownCount = 8;

/**
 * The profiler's line and column count from 0, as `sourceLocator` expects, so they are passed on
 * unchanged.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
/**
 * Times are in microseconds. `samples` and `timeDeltas` run in parallel: entry i names the node on
 * top of the stack and the time since the sample before it.
 */
interface Profile {
  startTime: number;
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

async function main(): Promise<void> {
  const only = process.argv[2];
  // Picked before the export because the bundle is built with this address; the service must then
  // start on the same port.
  const demoPort = await freePort();
  const webDir = join(projectRoot, 'dist', 'profile', 'web');
  process.stdout.write('Exporting the web bundle with its source map…\n');
  await expoExport('web', webDir, `127.0.0.1:${demoPort}`, ['--source-maps']);
  const jsDir = join(webDir, '_expo', 'static', 'js', 'web');
  const [bundle] = (await readdir(jsDir)).filter((name) => name.endsWith('.js'));
  if (!bundle) throw new Error(`no JavaScript bundle in ${jsDir}`);
  const locate = sourceLocator(
    readSourceMap(JSON.parse(await readFile(join(jsDir, `${bundle}.map`), 'utf8'))),
  );

  const service = new DemoService({ faults: { latencyMs, rules: [] } });
  await service.start(demoPort);
  const site = await serveDirectory(webDir);
  const browser = await launchChromium();
  try {
    for (const home of accounts.filter((entry) => !only || entry.account === only)) {
      // Each account starts from the same service state, whatever the sign-in before it changed.
      service.state.reset();
      const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
      const page = await context.newPage();
      await page.goto(site.url);
      await waitForSignIn(page);
      await fillSignIn(page, home.username, service.password);
      // Installed before the press, since the probe's `pressedAt` and `paintedAt` bound everything
      // counted below.
      await page.evaluate(pageProbe(home.shown));
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      // In microseconds, so ten samples per millisecond; it has to be set before the profiler
      // starts.
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      // Runs from before the clock mark, so the profile holds both the mark and the whole sign-in.
      await cdp.send('Profiler.start');
      // A named busy moment at a known page time sets the profile's clock against the page's.
      const markedAt = (await page.evaluate(`(function __vireloClockMark() {
        const at = performance.now();
        while (performance.now() - at < 3) {}
        return at;
      })()`)) as number;
      await pressLikeAFinger(page, signInButton(page));
      await page.waitForFunction('window.__vireloBench.paintedAt !== undefined');
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      const sample = (await page.evaluate(`(() => ({
        pressedAt: window.__vireloBench.pressedAt,
        paintedAt: window.__vireloBench.paintedAt,
        requests: performance.getEntriesByType('resource')
          .filter((entry) => entry.name.includes(':${demoPort}/'))
          .map((entry) => ({ startTime: entry.startTime, responseEnd: entry.responseEnd })),
      }))()`)) as SignInSample;
      await context.close();

      const byId = new Map(profile.nodes.map((node) => [node.id, node]));
      // Only requests that lie wholly between press and paint set the phase borders.
      const counted = sample.requests.filter(
        (request) =>
          request.startTime >= sample.pressedAt && request.responseEnd <= sample.paintedAt,
      );
      const firstStart = Math.min(...counted.map((request) => request.startTime));
      const lastEnd = Math.max(...counted.map((request) => request.responseEnd));
      // Takes page time. With a press at 1000, requests from 1010 to 1330 and the paint at 1400,
      // 1005 is "press→request", 1200 "in flight" and 1350 "response→paint"; 990 and 1410 are
      // null. Gaps between requests still count as "in flight".
      const phaseOf = (at: number): string | null =>
        at < sample.pressedAt
          ? null
          : at < firstStart
            ? 'press→request'
            : at < lastEnd
              ? 'in flight'
              : at <= sample.paintedAt
                ? 'response→paint'
                : null;
      const selfMs = new Map<string, Map<string, number>>();
      const times: number[] = [];
      let clock = profile.startTime / 1000;
      // A running sum turns the deltas into one profile time in milliseconds per sample: from a
      // start of 5000, deltas of 100 and 120 give 5000.1 and 5000.22.
      for (const delta of profile.timeDeltas) times.push((clock += delta / 1000));
      const marked = profile.samples.findIndex(
        (id) => byId.get(id)?.callFrame.functionName === '__vireloClockMark',
      );
      // Profile clock minus page clock. If the mark's first sample is at 5020 and the page read
      // 1020, the offset is 4000, and a sample at 5100 belongs to page time 1100.
      const offset = (times[marked] ?? 0) - markedAt;
      profile.samples.forEach((id, at) => {
        const phase = phaseOf((times[at] ?? 0) - offset);
        const frame = byId.get(id)?.callFrame;
        if (!frame || phase === null) return;
        // Frames from the bundle are named by source module through the map; others keep the
        // function name, which is how the profiler's own entries such as "(idle)" arrive.
        const name = frame.url.endsWith(bundle)
          ? locate(frame.lineNumber, frame.columnNumber)
          : frame.functionName || frame.url || '(program)';
        // Waiting is no work: counted, it would swell the "in flight" phase with the latency.
        if (name === '(idle)') return;
        const totals = selfMs.get(phase) ?? new Map<string, number>();
        selfMs.set(phase, totals);
        // Only the sampled top frame is charged, not its callers, which makes this self time.
        totals.set(name, (totals.get(name) ?? 0) + (profile.timeDeltas[at] ?? 0) / 1000);
      });
      process.stdout.write(`\n${home.account} (${home.username})\n`);
      for (const [phase, totals] of selfMs) {
        // Sums every module, while the list below stops at `shownCount`, so the printed lines can
        // add up to less.
        const busy = [...totals.values()].reduce((sum, value) => sum + value, 0);
        process.stdout.write(`  ${phase}: ${busy.toFixed(0)} ms busy\n`);
        for (const [name, value] of [...totals].sort((a, b) => b[1] - a[1]).slice(0, shownCount)) {
          process.stdout.write(`    ${value.toFixed(1).padStart(7)} ms  ${name}\n`);
        }
      }
    }
  } finally {
    // Reached after a failed sign-in too, so neither the browser nor the two servers outlive the
    // run.
    await browser.close();
    await site.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`profile: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
