// The bench's class-size timings: from a key press in a score field, or a tap on a status in
// the attendance menu (from the finger's release), to the frame that shows it, with the CPU
// slowed down, for a small and a big class. The page measures itself: the event's time stamp,
// then the first task after the next animation frame (the frame has painted by then).
import type { Browser, Page } from 'playwright-core';

import { backButton, button, heading, signIn, textOf, waitForHome } from '../e2e/harness/app';
import { dialogButton, openDraftResults, openTodayClass } from '../e2e/harness/lessons';
import { plans } from '../tools/demo-service/fixtures';
import type { DemoService } from '../tools/demo-service/server';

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

/**
 * A pause of `ms` plus a part of a frame that differs from one step to the next. Evenly timed
 * steps would land at the same point of the display's 16.7 ms frame every time, so a whole
 * run's figures would share one lucky or unlucky wait for the frame; a teacher's taps land
 * anywhere in it.
 */
function pauseBefore(page: Page, step: number, ms: number): Promise<void> {
  return page.waitForTimeout(ms + ((step * 7) % 17));
}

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
  await openTodayClass(page, mathematics?.subject ?? 'Matematika');
}

/** One round's timings for one class size, in milliseconds; empty when the page never got there. */
export interface RosterSamples {
  students: number;
  keyPresses: number[];
  statusChoices: number[];
}

export interface RosterFigures {
  students: number;
  /** Milliseconds (the middle half's mean), or null when the page never got there. */
  keyPress: number | null;
  statusChoice: number | null;
}

/**
 * The mean of the middle half of `values`: a quarter of them left out at either end.
 * A figure waits for the next frame, so the times fall into bands a frame apart, and a median
 * jumps a whole band when a few taps cross over; the middle half's mean moves with them only
 * a little, and still leaves out the odd garbage collection.
 */
export function middleMean(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const quarter = Math.floor(sorted.length / 4);
  const middle = sorted.slice(quarter, sorted.length - quarter);
  return middle.length === 0 ? 0 : middle.reduce((sum, value) => sum + value, 0) / middle.length;
}

/**
 * The figures of every round of each class size, pooled. Each round is a fresh page (a fresh renderer
 * and JIT), and rounds of the two sizes take turns, so one slow renderer or a busy moment of
 * the machine does not decide a size's figure.
 */
export function rosterFigures(rounds: readonly RosterSamples[]): RosterFigures[] {
  const sizes = [...new Set(rounds.map((round) => round.students))];
  return sizes.map((students) => {
    const mine = rounds.filter((round) => round.students === students);
    const pooled = (pick: (round: RosterSamples) => number[]) => {
      const all = mine.flatMap(pick);
      return all.length === 0 ? null : middleMean(all);
    };
    return {
      students,
      keyPress: pooled((round) => round.keyPresses),
      statusChoice: pooled((round) => round.statusChoices),
    };
  });
}

const presses = 16;
const choices = 16;
/**
 * How long the menu is left open before a status is chosen: well past its fade-in (a teacher
 * reads the options first). A tap during the fade-in would also time the menu's opening.
 */
const menuReadingMs = 400;
/**
 * How long a finger rests on the option: a tap is a press and, this much later, a release,
 * and the choice is made on the release. Pressed and released at once, the press's own work
 * (the pressed state, focus moving into the option, the pointer's hover that a finger does not
 * have) would wait in front of the choice and be timed as part of it.
 */
const tapMs = 80;

/** One round for one class size: the score field's key presses and the attendance menu's taps, CPU slowed. */
export async function timeRoster(
  browser: Browser,
  webUrl: string,
  service: DemoService,
  account: { username: string; name: string },
  students: number,
  cpuSlowdown: number,
): Promise<RosterSamples> {
  service.state.reset();
  service.state.classSize = students;
  const context = await browser.newContext({ viewport: { width: 360, height: 800 } });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: -6.9147, longitude: 107.6098 });
  await context.addInitScript(rosterProbe);
  const figures: RosterSamples = { students, keyPresses: [], statusChoices: [] };
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await openModule(page, webUrl, account.username, service.password, account.name);

    await openDraftResults(page);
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
      await pauseBefore(page, at, 50);
      await page.keyboard.press(at % 2 === 0 ? '0' : 'Backspace');
    }
    figures.keyPresses = await samplesOf(page, presses);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await samplesOf(page, 2);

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
      const option = page.getByRole('menuitem', { name: label }).filter({ visible: true }).first();
      await option.waitFor();
      await pauseBefore(page, at, menuReadingMs);
      await option.click({ delay: tapMs });
      await card.getByText(label, { exact: true }).waitFor();
      await page
        .getByRole('menuitem')
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'hidden' });
    }
    // The first tap opened the menu for the first time; it is left out.
    figures.statusChoices = (await samplesOf(page, choices + 1)).slice(1);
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
    `\nA class's page, CPU ${cpuSlowdown}× slower: a key press, or a status tap's release, to the frame that shows it (mean of the middle half)\n`,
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
