// The bench's class-size timings: from a key press in a score field, or a tap on a status in
// the attendance menu, to the frame that shows it, with the CPU slowed down, for a small and a
// big class. The page measures itself: the event's time stamp, then the first task after the
// next animation frame (the frame has painted by then).
import type { Browser, Page } from 'playwright-core';

import { backButton, button, heading, signIn, textOf, waitForHome } from '../e2e/harness/app';
import { dialogButton } from '../e2e/harness/lessons';
import { plans } from '../tools/demo-service/fixtures';
import type { DemoService } from '../tools/demo-service/server';

import { median } from './sign_in_timing';

/**
 * In the page: each key press's or menu tap's time to the frame after it, in milliseconds. A
 * text, not a function: the runner's transform would add helpers the page does not have.
 */
export const rosterProbe = `(() => {
  const probe = { samples: [], start: null };
  window.__vireloRoster = probe;
  const frameAfter = (start) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => probe.samples.push(performance.now() - start);
      channel.port2.postMessage(0);
    });
  document.addEventListener('keydown', (event) => { probe.start = event.timeStamp; }, true);
  document.addEventListener('input', () => {
    if (probe.start !== null) frameAfter(probe.start);
    probe.start = null;
  }, true);
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (target && target.closest && target.closest('[role="menuitem"]')) frameAfter(event.timeStamp);
  }, true);
})();`;

async function samplesOf(page: Page, count: number): Promise<number[]> {
  await page.waitForFunction(
    (n) =>
      (window as never as { __vireloRoster: { samples: number[] } }).__vireloRoster.samples
        .length >= n,
    count,
  );
  return page.evaluate(() =>
    (window as never as { __vireloRoster: { samples: number[] } }).__vireloRoster.samples.splice(0),
  );
}

const mathematics = plans.find((plan) => plan.subject === 'Matematika');

async function openModule(
  page: Page,
  webUrl: string,
  username: string,
  password: string,
  name: string,
) {
  await page.goto(webUrl);
  await signIn(page, username, password);
  await waitForHome(page, name);
  await textOf(page, 'Kelas hari ini').waitFor();
  await page.getByTestId('schedule-card-loading').first().waitFor({ state: 'detached' });
  await page
    .getByTestId('schedule-card')
    .filter({ hasText: mathematics?.subject ?? 'Matematika' })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByTestId('teacher-module-screen').filter({ visible: true }).waitFor();
}

export interface RosterFigures {
  students: number;
  /** Medians in milliseconds, or null when the page never got there. */
  keyPress: number | null;
  statusChoice: number | null;
}

const presses = 16;
const choices = 8;

/** One class size: the score field's key presses and the attendance menu's taps, CPU slowed. */
export async function timeRoster(
  browser: Browser,
  webUrl: string,
  service: DemoService,
  account: { username: string; name: string },
  students: number,
  cpuSlowdown: number,
): Promise<RosterFigures> {
  service.state.reset();
  service.state.classSize = students;
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.9147, longitude: 107.6098 });
  await context.addInitScript(rosterProbe);
  const figures: RosterFigures = { students, keyPress: null, statusChoice: null };
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await openModule(page, webUrl, account.username, service.password, account.name);

    await button(page, 'Penilaian kelas').click();
    await heading(page, 'Penilaian kelas').waitFor();
    await page
      .getByRole('button', { name: /· Draft$/ })
      .filter({ visible: true })
      .first()
      .click();
    await heading(page, 'Hasil penilaian').waitFor();
    const field = page
      .getByLabel(/^Nilai /)
      .filter({ visible: true })
      .first();
    await field.click();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // The first press pays for warming up; it is typed and left out.
    await page.keyboard.press('5');
    await samplesOf(page, 1);
    for (let at = 0; at < presses; at += 1) {
      await page.keyboard.press(at % 2 === 0 ? '0' : 'Backspace');
      await page.waitForTimeout(50);
    }
    figures.keyPress = median(await samplesOf(page, presses));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');

    // Leaving asks about the typed score; the page is left behind without it.
    await backButton(page).click();
    await dialogButton(page, 'Keluar').click();
    await heading(page, 'Penilaian kelas').waitFor();
    await backButton(page).click();
    await page.getByTestId('teacher-module-screen').filter({ visible: true }).waitFor();
    await button(page, 'Presensi guru').click();
    await textOf(page, 'Presensi guru tercatat').waitFor();
    await button(page, 'Presensi siswa').click();
    await heading(page, 'Presensi siswa').waitFor();
    await button(page, 'Mulai presensi').click();
    await button(page, 'Tandai semua hadir').waitFor();
    const card = page.locator('[data-testid^="student-"]').filter({ visible: true }).first();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    for (let at = 0; at <= choices; at += 1) {
      await card.getByRole('button').first().click();
      const label = at % 2 === 0 ? 'Izin' : 'Sakit';
      await page.getByRole('menuitem', { name: label }).filter({ visible: true }).first().click();
      await card.getByText(label, { exact: true }).waitFor();
      await page
        .getByRole('menuitem')
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'hidden' });
    }
    // The first tap opened the menu for the first time; it is left out.
    figures.statusChoice = median((await samplesOf(page, choices + 1)).slice(1));
  } catch (error) {
    await page.screenshot({ path: `dist/bench/roster-${students}.png` }).catch(() => undefined);
    process.stdout.write(
      `  ${students} students: stopped (${error instanceof Error ? error.message.split('\n')[0] : String(error)})\n`,
    );
  } finally {
    await context.close();
    service.state.reset();
  }
  return figures;
}

/** Prints the figures next to their goal: at most `goalMs` for the big class, within `ratio`× the small one's. */
export function printRoster(
  figures: readonly RosterFigures[],
  cpuSlowdown: number,
  goalMs: number,
  ratio: number,
): void {
  process.stdout.write(
    `\nA class's page, CPU ${cpuSlowdown}× slower: key press or status tap to the frame that shows it (medians)\n`,
  );
  const small = figures[0];
  const cell = (value: number | null) => (value === null ? 'not shown' : `${value.toFixed(0)} ms`);
  const verdict = (value: number | null, base: number | null | undefined) => {
    if (value === null) return '';
    const within = value <= goalMs && (base == null || value <= base * ratio);
    return base == null
      ? ''
      : `${(value / base).toFixed(2)}× ${within ? 'within goal' : 'OVER GOAL'}`;
  };
  process.stdout.write(
    `  ${'students'.padEnd(10)}${'score key'.padStart(12)}${''.padStart(22)}${'status tap'.padStart(12)}\n`,
  );
  for (const row of figures) {
    const base = row === small ? undefined : small;
    process.stdout.write(
      `  ${String(row.students).padEnd(10)}${cell(row.keyPress).padStart(12)}${verdict(row.keyPress, base?.keyPress).padStart(22)}` +
        `${cell(row.statusChoice).padStart(12)}  ${verdict(row.statusChoice, base?.statusChoice)}\n`,
    );
  }
  process.stdout.write(
    `  goal: at most ${goalMs} ms with the big class, and within ${ratio}× the small one\n`,
  );
}
