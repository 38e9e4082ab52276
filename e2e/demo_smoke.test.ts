// The README's run command as a newcomer uses it: `npm run demo` (Expo's dev server, not an
// export) on free ports, then the address it prints opened in Chromium. The teacher signs in
// and reaches the home; the web version signs in on its own login page.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { defaultDemoPassword } from '../tools/demo-service/fixtures';
import {
  button,
  refusePositions,
  signIn,
  textOf,
  waitForSignIn,
  webHostFrame,
} from './harness/app';
import { launchChromium } from './harness/chromium';
import { demoAccount } from './harness/demo_data';
import { projectRoot } from './harness/expo_export';
import { freePort } from './harness/ports';

const teacher = demoAccount('teacher');
const staff = demoAccount('staff');

/** The dev server bundles on the first request, from an empty Metro cache. */
const firstBundleMs = 5 * 60_000;
const stopGraceMs = 10_000;

interface RunningDemo {
  child: ChildProcess;
  previewUrl: string;
  output: () => string;
}

/** Starts `npm run demo` in its own process group and waits for the printed preview address. */
async function startDemo(): Promise<RunningDemo> {
  const [servicePort, webPort] = [await freePort(), await freePort()];
  const child = spawn('npm', ['run', 'demo'], {
    cwd: projectRoot,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      VIRELO_DEMO_PORT: String(servicePort),
      VIRELO_DEMO_WEB_PORT: String(webPort),
      VIRELO_DEMO_PASSWORD: '',
      CI: '1',
    },
  });
  let output = '';
  const previewUrl = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no preview address:\n${output}`)), 60_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /VIRELO web preview\s+(http:\/\/\S+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm run demo ended (${code}):\n${output}`));
    });
  });
  await untilAnswering(previewUrl, () => output);
  return { child, previewUrl, output: () => output };
}

/** Expo prints its own "Waiting on …" a moment after the launcher's lines. */
async function untilAnswering(url: string, output: () => string): Promise<void> {
  const deadline = Date.now() + 2 * 60_000;
  for (;;) {
    try {
      await fetch(url, { signal: AbortSignal.timeout(firstBundleMs) });
      return;
    } catch {
      if (Date.now() > deadline) throw new Error(`${url} never answered:\n${output()}`);
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

/** Stops the whole process group: npm, the launcher, the demo service and Expo. */
async function stopDemo(demo: RunningDemo): Promise<void> {
  const { child } = demo;
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const signal = (name: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, name);
    } catch {
      // already gone
    }
  };
  signal('SIGTERM');
  const force = setTimeout(() => signal('SIGKILL'), stopGraceMs);
  await exited;
  clearTimeout(force);
  // What the launcher started may outlive npm for a moment; the group goes with it.
  signal('SIGKILL');
}

describe('npm run demo, as the README starts it', () => {
  let demo: RunningDemo | null = null;
  let browser: Browser | null = null;

  before(
    async () => {
      demo = await startDemo();
      browser = await launchChromium();
    },
    { timeout: firstBundleMs + 3 * 60_000 },
  );

  after(async () => {
    await browser?.close();
    if (demo) await stopDemo(demo);
  });

  async function withPreview(
    flow: (page: Page) => Promise<void>,
    address: (printed: string) => string = (printed) => printed,
  ): Promise<void> {
    if (!browser || !demo) throw new Error('the demo did not start');
    const running = demo;
    const context = await browser.newContext({
      viewport: { width: 412, height: 892 },
      locale: 'id-ID',
    });
    const page = await context.newPage();
    const errors: string[] = [];
    // The preview asks for no animation driver it lacks (the warning reached every load).
    const driverWarnings: string[] = [];
    page.on('console', (message) => {
      if (message.text().includes('useNativeDriver')) driverWarnings.push(message.text());
    });
    // An uncaught error in the app fails the test at once (a blank page never draws the form).
    const crashed = new Promise<never>((_, reject) =>
      page.on('pageerror', (error) => {
        errors.push(error.message);
        reject(new Error(`the app threw: ${error.message}`));
      }),
    );
    crashed.catch(() => undefined);
    try {
      await Promise.race([
        (async () => {
          await page.goto(address(running.previewUrl), { timeout: firstBundleMs });
          await flow(page);
          assert.deepEqual(driverWarnings, []);
          assert.doesNotMatch(running.output(), /useNativeDriver/);
        })(),
        crashed,
      ]);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      const extra = errors.length > 0 ? `\nErrors in the page:\n  ${errors.join('\n  ')}` : '';
      throw new Error(`${reason}${extra}\nDemo output:\n${running.output().slice(-3000)}`);
    } finally {
      await context.close();
    }
  }

  test(
    'the printed address draws the sign-in form and the demo teacher reaches the home',
    { timeout: firstBundleMs + 60_000 },
    () =>
      withPreview(async (page) => {
        await textOf(page, 'Email atau username').waitFor({ timeout: firstBundleMs });
        await signIn(page, teacher.username, defaultDemoPassword);
        await textOf(page, teacher.name).waitFor({ timeout: 30_000 });
        await textOf(page, 'Kelas hari ini').waitFor();

        // A refused position reaches the teacher as the dialog, not as nothing at all.
        await page.evaluate(refusePositions);
        await page.getByTestId('schedule-card-loading').first().waitFor({ state: 'detached' });
        await button(page, 'Matematika').click();
        await page
          .getByRole('button', { name: /(^|\W)Presensi guru$/ })
          .first()
          .click();
        await textOf(page, 'Lokasi belum tersedia').waitFor();
      }),
  );

  // The printed address, and the other loopback name a newcomer may type instead.
  const addresses: [string, (printed: string) => string][] = [
    ['the printed address', (printed) => printed],
    ['localhost', (printed) => printed.replace('//127.0.0.1:', '//localhost:')],
  ];
  for (const [name, address] of addresses) {
    test(`the web version signs in on its own login page (${name})`, { timeout: 2 * 60_000 }, () =>
      withPreview(async (page) => {
        await waitForSignIn(page);
        await button(page, 'Gunakan versi web lengkap').click();
        const frame = webHostFrame(page);
        await frame.getByLabel('Email atau username', { exact: true }).fill(staff.username);
        await frame.getByLabel('Kata sandi', { exact: true }).fill(defaultDemoPassword);
        await frame.getByRole('button', { name: 'Masuk', exact: true }).click();
        await frame
          .getByText(`Assalamu’alaikum, ${staff.name}`, { exact: true })
          .waitFor({ timeout: 30_000 });
        assert.doesNotMatch(page.url(), /\/login/);
      }, address),
    );
  }
});
