// One browser and one demo service per test file, a fresh browser context and fresh demo
// data per test, and a screenshot of every test's last state in e2e/shots/.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { noFaults } from '../../tools/demo-service/faults';
import { DemoService } from '../../tools/demo-service/server';
import { launchChromium } from './chromium';
import { projectRoot } from './expo_export';
import { prepareWeb, type PreparedWeb } from './web_app';

export const shotsDir = join(projectRoot, 'e2e', 'shots');

/** A phone-sized window. */
const viewport = { width: 412, height: 892 };

export interface Suite {
  readonly demo: DemoService;
  readonly webUrl: string;
  /** Starts the demo service again on its port after a test took it down. */
  startDemo(): Promise<void>;
  /** Runs `flow` in a new page of a new context; saves e2e/shots/<shot>.png whatever happens. */
  withPage(shot: string, flow: (page: Page) => Promise<void>): Promise<void>;
  /** Saves an extra screenshot of a step, as e2e/shots/<shot>.png. */
  shot(page: Page, shot: string): Promise<void>;
}

export function e2eSuite(): Suite {
  const demo = new DemoService();
  let browser: Browser | null = null;
  let own: PreparedWeb | null = null;
  let webUrl = '';
  let demoPort = 0;

  before(
    async () => {
      await mkdir(shotsDir, { recursive: true });
      // Under e2e/run.ts the export is built once for all files; run alone, a file builds it.
      if (process.env.E2E_WEB_URL && process.env.E2E_DEMO_PORT) {
        webUrl = process.env.E2E_WEB_URL;
        demoPort = Number(process.env.E2E_DEMO_PORT);
      } else {
        own = await prepareWeb();
        webUrl = own.webUrl;
        demoPort = own.demoPort;
      }
      browser = await launchChromium();
      await demo.start(demoPort);
    },
    { timeout: 15 * 60_000 },
  );

  after(async () => {
    await browser?.close();
    await demo.stop();
    await own?.close();
  });

  const startDemo = async () => {
    if (demo.port === null) await demo.start(demoPort);
  };

  const shot = async (page: Page, name: string) => {
    await page.screenshot({ path: join(shotsDir, `${name}.png`) });
  };

  return {
    demo,
    get webUrl() {
      return webUrl;
    },
    startDemo,
    shot,
    async withPage(name, flow) {
      if (!browser) throw new Error('the browser did not start');
      await startDemo();
      demo.state.reset();
      demo.faults = noFaults;
      const context = await browser.newContext({ viewport, locale: 'id-ID' });
      const page = await context.newPage();
      page.setDefaultTimeout(20_000);
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error.message));
      try {
        await flow(page);
      } catch (error) {
        // The app's own uncaught errors usually explain a failed wait better than the wait does.
        if (pageErrors.length > 0 && error instanceof Error) {
          error.message += `\nErrors in the page:\n  ${pageErrors.join('\n  ')}`;
        }
        throw error;
      } finally {
        await shot(page, name).catch(() => undefined);
        await context.close();
      }
    },
  };
}
