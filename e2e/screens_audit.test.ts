// Every screen of the three demo accounts at a 360 px phone width, in the light and the dark
// theme and with text set twice as large: axe-core finds no serious or critical violation,
// every control offers 48 × 48 px, the keyboard reaches only what is shown, and each screen
// leaves a screenshot in e2e/shots/audit-*.png to look at.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { DemoAccount } from '../tools/demo-service/fixtures';
import {
  backButton,
  button,
  dismissSheet,
  heading,
  shownSheet,
  signIn,
  textOf,
  waitForSignIn,
} from './harness/app';
import { demoAccount, demoChild, quickActionLabels } from './harness/demo_data';
import { e2eSuite } from './harness/suite';

/**
 * One suite serves the whole file: tests take their pages from `withPage`, their shots from
 * `shot`, and steer the service through `suite.demo`.
 */
const suite = e2eSuite();
/**
 * Read once as text when the file loads, because the script has to run inside the page, where
 * `require` does not exist.
 */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The height decides how much is measured: `smallTargets` and `clippedTexts` skip whatever lies
 * wholly outside the window, so a control further down a long screen is not judged.
 */
const phone = { width: 360, height: 740 };
/**
 * Handed to the page as an argument of `evaluate`: a function run in the browser cannot see
 * constants of this module.
 */
const MIN_TARGET = 48;

/**
 * One way of showing the app. The name goes into test titles and shot names, so two variants with
 * the same name would overwrite each other's shots.
 */
interface Variant {
  name: string;
  dark: boolean;
  /**
   * At 1 the address carries no query; above 1 `check` looks for cut texts instead of running the
   * audits.
   */
  fontScale: number;
  /** What this variant checks besides the screenshot. */
  audit: boolean;
}

/**
 * The order matters: the focus tests and the app bar test further down take `variants[0]` and
 * expect the light theme at normal text size.
 */
const variants: readonly Variant[] = [
  { name: 'light', dark: false, fontScale: 1, audit: true },
  { name: 'dark', dark: true, fontScale: 1, audit: true },
  { name: 'font2', dark: false, fontScale: 2, audit: false },
];

/**
 * A finding cut down to plain strings, since only serialisable values come back from
 * `page.evaluate`.
 */
interface Violation {
  id: string;
  impact: string;
  nodes: string[];
}

/** axe's serious and critical findings on what is shown, with the rule names match their text. */
async function axeViolations(page: Page): Promise<Violation[]> {
  // The script lives as long as the document. Screens reached by clicking share one document and
  // need it once; after `goto` or `reload` the global is gone and it is added again.
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async () => {
    // The cast describes just the part of axe that is used here, because the library arrives as a
    // script and brings no types into the page.
    const axe = (
      window as unknown as {
        axe: {
          run(
            context: Document,
            options: object,
          ): Promise<{
            violations: {
              id: string;
              impact: string | null;
              nodes: { target: string[]; failureSummary?: string; html: string }[];
            }[];
          }>;
        };
      }
    ).axe;
    // `label-content-name-mismatch` is experimental in axe and off by default, so it has to be
    // switched on by name. It reports a control whose accessible name leaves out its visible text.
    const result = await axe.run(document, {
      resultTypes: ['violations'],
      rules: { 'label-content-name-mismatch': { enabled: true } },
    });
    // Minor and moderate findings are dropped here and fail nothing. Each remaining rule keeps at
    // most four elements, with 160 characters of HTML and the summary folded onto one line, so
    // that a fault repeated in a long list stays readable.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact ?? '',
        nodes: v.nodes
          .slice(0, 4)
          .map((n) => `${n.html.slice(0, 160)} — ${(n.failureSummary ?? '').replace(/\s+/g, ' ')}`),
      }));
  });
}

/** Controls that are shown and reachable, drawn smaller than 48 × 48. */
async function smallTargets(page: Page): Promise<string[]> {
  // Works on the boxes as laid out in the browser, in CSS pixels, and returns one line of text for
  // each control that is too small; an empty list means none was found.
  return page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input',
      'textarea',
      'select',
      '[role="button"]',
      '[role="tab"]',
      '[role="link"]',
      '[role="menuitem"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[tabindex="0"]',
    ].join(',');
    const small: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      // Tabs that are not shown stay in the document behind `aria-hidden` or `inert`, and their
      // controls would otherwise be measured along with those of the current screen.
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Controls wholly above or below the window are skipped; one that is partly in view is still
      // measured at its full size.
      if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
      // An input's own box sits inside its field; the field is the target.
      const target =
        element.tagName === 'INPUT' || element.tagName === 'TEXTAREA'
          ? (element.parentElement?.getBoundingClientRect() ?? box)
          : box;
      // Half a pixel is allowed for fractional layout: 47.6 px passes (48.1 is not below 48),
      // while 47.4 px is reported (47.9 is). Either side being short is enough.
      if (target.width + 0.5 < min || target.height + 0.5 < min) {
        // The label for the report falls back from `aria-label` to the first 40 characters of
        // text, then to the tag name, so an icon without a name can still be found.
        const name =
          element.getAttribute('aria-label') ?? element.innerText.trim().slice(0, 40) ?? '';
        small.push(
          `${name || element.tagName} ${Math.round(target.width)}×${Math.round(target.height)}`,
        );
      }
    }
    return small;
  }, MIN_TARGET);
}

/** Texts cut with an ellipsis or clipped by their box (what large text must not do). */
async function clippedTexts(page: Page): Promise<string[]> {
  // Compares the room a text needs with the room its box gives it, which catches an ellipsis as
  // well as plain clipping.
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('div[dir], span'))) {
      if (element.closest('[aria-hidden="true"], [inert]')) continue;
      // Only elements without child elements are judged, so a cut text is listed once and not
      // again for each box around it.
      if (element.children.length > 0 || element.innerText.trim() === '') continue;
      // Text for screen readers only is meant to be unseen.
      if (getComputedStyle(element).opacity === '0') continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.bottom <= 0 || box.top >= window.innerHeight) continue;
      // One pixel of slack absorbs rounding, as these properties are whole numbers: a text needing
      // 101 px in a box of 100 passes, one needing 102 is listed.
      if (
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1
      ) {
        cut.push(element.innerText.trim().slice(0, 50));
      }
    }
    return cut;
  });
}

/** Every Tab stop once round: each one shown, named and outside hidden tabs. */
async function tabWalk(page: Page): Promise<string[]> {
  // Presses Tab as a user would and inspects whatever receives focus, so the browser decides the
  // order and not a selector. It moves focus and may scroll the page, which is why `check` runs it
  // last.
  const faults: string[] = [];
  const seen = new Set<string>();
  // Focus left by an earlier step is dropped first, so that the walk does not begin with that
  // element still active.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  // The cap of 60 presses ends the walk on a screen whose stops never repeat; normally the first
  // repeated stop ends it.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      if (!element || element === document.body) return null;
      const box = element.getBoundingClientRect();
      // The key joins tag, label and rounded position, which tells apart two buttons with the same
      // label in different rows. Position is part of it, so a stop that has moved by the time it
      // is reached again counts as new.
      return {
        key: `${element.tagName}|${element.getAttribute('aria-label') ?? ''}|${Math.round(box.top)}|${Math.round(box.left)}`,
        name: (element.getAttribute('aria-label') ?? element.innerText ?? '').trim(),
        tag: element.tagName,
        hidden: element.closest('[aria-hidden="true"], [inert]') !== null,
        html: element.outerHTML.slice(0, 200),
        empty: box.width === 0 || box.height === 0,
      };
    });
    // Focus on the body means the walk stands between the last stop and the first one; the next
    // press goes on from there.
    if (stop === null) continue;
    if (seen.has(stop.key)) break;
    seen.add(stop.key);
    if (stop.hidden) faults.push(`hidden stop: ${stop.html}`);
    if (stop.empty) faults.push(`invisible stop: ${stop.html}`);
    // Text inputs are exempt from the name test, because the name here is read from `aria-label`
    // or inner text only, and an input has no inner text.
    if (stop.name === '' && stop.tag !== 'INPUT' && stop.tag !== 'TEXTAREA') {
      faults.push(`unnamed stop: ${stop.html}`);
    }
  }
  return faults;
}

/**
 * Collects what is wrong over all the screens of one test. Each entry starts with the screen's
 * name, since the lists are printed together at the end.
 */
interface Findings {
  axe: string[];
  targets: string[];
  keyboard: string[];
  clipped: string[];
}

/**
 * Each test calls this for a fresh object; sharing one would carry findings of one account into
 * the report of the next.
 */
function newFindings(): Findings {
  return { axe: [], targets: [], keyboard: [], clipped: [] };
}

/** Settles the screen, saves its shot, and notes what is wrong with it. */
async function check(page: Page, variant: Variant, screen: string, found: Findings) {
  // Sheets slide and dialogs fade in; the screen is judged once it stands still.
  await page.waitForTimeout(400);
  // The shot comes before the audits, because the Tab walk changes focus and can scroll, and the
  // picture should show the screen as the user reached it.
  await suite.shot(page, `audit-${variant.name}-${screen}`);
  // At double text size only cut texts are gathered, and the function ends here.
  if (variant.fontScale > 1) {
    for (const text of await clippedTexts(page)) found.clipped.push(`${screen}: ${text}`);
    return;
  }
  if (!variant.audit) return;
  for (const v of await axeViolations(page)) {
    found.axe.push(`${screen}: ${v.id} (${v.impact})\n      ${v.nodes.join('\n      ')}`);
  }
  // The dark variant stops after axe, whose contrast rule depends on the theme. Target sizes and
  // Tab stops are gathered in the light variant alone.
  if (variant.dark) return;
  for (const t of await smallTargets(page)) found.targets.push(`${screen}: ${t}`);
  for (const k of await tabWalk(page)) found.keyboard.push(`${screen}: ${k}`);
}

/** A destination of the navigation bar (a hidden tab's heading may carry the same text). */
function tab(page: Page, label: string) {
  return page.getByRole('tab', { name: label, exact: true }).filter({ visible: true }).first();
}

/**
 * Size and colour scheme are set before the page loads, so the first rendering already has them. A
 * scale of 2 opens `/?fontScale=2`, a scale of 1 plain `/`.
 */
async function open(page: Page, variant: Variant): Promise<void> {
  await page.setViewportSize(phone);
  await page.emulateMedia({ colorScheme: variant.dark ? 'dark' : 'light' });
  const query = variant.fontScale === 1 ? '' : `?fontScale=${variant.fontScale}`;
  await page.goto(`${suite.webUrl}/${query}`);
}

async function signInAs(page: Page, who: DemoAccount): Promise<void> {
  await signIn(page, who.username, suite.demo.password);
  // The person's name on screen is the sign that sign-in has finished; callers may use the
  // navigation bar as soon as this returns.
  await textOf(page, who.name).waitFor();
}

/** The snack bar stands above the control, so a tap on it reaches the control. */
async function assertClearOf(page: Page, label: string): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so both boxes are asserted before
  // they are compared. With y growing downwards, a bar at 560 with height 48 ends at 608 and
  // clears a control that starts at 608 or lower.
  const bar = await page.getByTestId('snackbar').filter({ visible: true }).first().boundingBox();
  const control = await button(page, label).boundingBox();
  assert.ok(bar && control, 'snack bar and control are shown');
  assert.ok(bar.y + bar.height <= control.y, `the snack bar ends above "${label}"`);
}

/**
 * Called once at the end of a test, so one bad screen does not keep the later ones from being
 * visited.
 */
function report(found: Findings, variant: Variant): void {
  const lines: string[] = [];
  if (found.clipped.length > 0) {
    // Shown for the reader of the shots; a cut text at double size is judged there.
    process.stdout.write(
      `  texts cut at font scale ${variant.fontScale}:\n    ${found.clipped.join('\n    ')}\n`,
    );
  }
  if (found.axe.length > 0) lines.push(`axe:\n    ${found.axe.join('\n    ')}`);
  if (found.targets.length > 0)
    lines.push(`targets under 48 px:\n    ${found.targets.join('\n    ')}`);
  if (found.keyboard.length > 0) lines.push(`keyboard:\n    ${found.keyboard.join('\n    ')}`);
  // Comparing the joined text with an empty string puts the entire list of findings into the
  // failure message. Cut texts are not in it and so never fail a test.
  assert.equal(lines.join('\n  '), '');
}

for (const variant of variants) {
  describe(`every screen, ${variant.name}`, () => {
    test('sign-in, a failed sign-in and the start-up failure view', () =>
      suite.withPage(`audit-${variant.name}-session-last`, async (page) => {
        const found = newFindings();
        await open(page, variant);
        await waitForSignIn(page);
        await check(page, variant, 'sign-in', found);
        // A wrong password leaves the form in place, so the same page can sign in properly right
        // afterwards.
        await signIn(page, 'guru', 'salah');
        await page.getByTestId('login-error').waitFor();
        await check(page, variant, 'sign-in-failed', found);

        await signIn(page, 'guru', suite.demo.password);
        await textOf(page, 'Ahmad Fauzi Rahman').waitFor();
        // Set only after the sign-in has gone through, so that the failing start-up data is met by
        // the reload below and not by the sign-in itself.
        suite.demo.faults = {
          latencyMs: 0,
          rules: [{ path: '/api/v1/mobile/bootstrap', status: 500 }],
        };
        await page.reload();
        await textOf(page, 'VIRELO belum dapat terhubung').waitFor();
        await check(page, variant, 'startup-failure', found);
        // A session that fails every time is not a dead end.
        await button(page, 'Masuk dengan akun lain').click();
        await waitForSignIn(page);
        // The fault rule still stands during this second reload. Reaching the sign-in form again
        // shows that the failing session was really given up and not just hidden behind the form.
        await page.reload();
        await waitForSignIn(page);
        report(found, variant);
      }));

    test('the parent: home, children, a child, a record, menu, account, the web sheet', () =>
      suite.withPage(`audit-${variant.name}-parent-last`, async (page) => {
        const parent = demoAccount('parent');
        const child = demoChild('8A');
        const found = newFindings();
        await open(page, variant);
        await signInAs(page, parent);
        await check(page, variant, 'parent-home', found);

        // Takes the first quick action other than "Data anak" and expects it to open a sheet. With
        // no such action in the demo data the sheet step is skipped.
        const [firstAction] = quickActionLabels('parent').filter((label) => label !== 'Data anak');
        if (firstAction !== undefined) {
          await button(page, firstAction).click();
          await shownSheet(page);
          await check(page, variant, 'parent-web-sheet', found);
          // The sheet has to go before the next step, which clicks a tab of the screen beneath it.
          await dismissSheet(page);
        }

        await tab(page, 'Anak').click();
        await button(page, child.name).waitFor();
        await check(page, variant, 'parent-children', found);
        await button(page, child.name).click();
        await textOf(page, `Informasi ${child.name}`).waitFor();
        await check(page, variant, 'parent-child', found);
        // Each round starts and ends on the child's page, which is why the child's heading text is
        // awaited after going back.
        for (const record of ['Jadwal', 'Keuangan']) {
          await button(page, record).click();
          await heading(page, record).waitFor();
          // The heading can stand there before the records do; waiting for a first row makes the
          // shot and the audit cover a filled list.
          await page.getByTestId('remote-data-item').filter({ visible: true }).first().waitFor();
          await check(page, variant, `parent-record-${record.toLowerCase()}`, found);
          await backButton(page).click();
          await textOf(page, `Informasi ${child.name}`).waitFor();
        }
        await backButton(page).click();

        await tab(page, 'Akun').click();
        await textOf(page, parent.email).waitFor();
        await check(page, variant, 'parent-account', found);
        report(found, variant);
      }));

    test('the staff: home, menu, account', () =>
      suite.withPage(`audit-${variant.name}-staff-last`, async (page) => {
        const staff = demoAccount('staff');
        const found = newFindings();
        await open(page, variant);
        await signInAs(page, staff);
        await check(page, variant, 'staff-home', found);
        await tab(page, 'Menu').click();
        await check(page, variant, 'staff-menu', found);
        await tab(page, 'Akun').click();
        await textOf(page, staff.email).waitFor();
        await check(page, variant, 'staff-account', found);
        report(found, variant);
      }));

    test('the teacher: tabs, module, attendance with its dialog, assessments, results', () =>
      suite.withPage(`audit-${variant.name}-teacher-last`, async (page) => {
        const teacher = demoAccount('teacher');
        const found = newFindings();
        // Permission and position belong to the browser context and are set before the app opens,
        // so both are in place when "Presensi guru" is pressed.
        await page.context().grantPermissions(['geolocation']);
        await page.context().setGeolocation({ latitude: -6.9147, longitude: 107.6098 });
        await open(page, variant);
        await signInAs(page, teacher);
        await check(page, variant, 'teacher-home', found);
        await tab(page, 'Kelas').click();
        await check(page, variant, 'teacher-classes', found);
        await tab(page, 'VIRELO AI').click();
        await check(page, variant, 'teacher-assistant', found);
        await tab(page, 'Akun').click();
        await check(page, variant, 'teacher-account', found);
        // The tour of the tabs ended on "Akun"; the schedule card needed next is looked for on the
        // home tab.
        await tab(page, 'Beranda').click();

        await page
          .getByTestId('schedule-card')
          .filter({ hasText: 'Matematika' })
          .filter({ visible: true })
          .first()
          .click();
        await page.getByTestId('teacher-module-screen').filter({ visible: true }).waitFor();
        await check(page, variant, 'teacher-module', found);

        await button(page, 'Presensi guru').click();
        await textOf(
          page,
          'Presensi guru berhasil dicatat. Silakan lanjutkan presensi siswa.',
        ).waitFor();
        // The module is checked a second time because the message now lies over it, which changes
        // both the picture and what the audits find.
        await check(page, variant, 'teacher-module-snackbar', found);
        await button(page, 'Presensi siswa').click();
        await heading(page, 'Presensi siswa').waitFor();
        await check(page, variant, 'teacher-attendance-start', found);
        await button(page, 'Mulai presensi').click();
        await button(page, 'Tandai semua hadir').waitFor();
        await check(page, variant, 'teacher-attendance', found);
        await button(page, 'Tandai semua hadir').click();
        await button(page, 'Simpan').click();
        await textOf(page, 'Presensi berhasil disimpan.').waitFor();
        // Measured as soon as the message appears, ahead of the slower audits in `check`, while
        // the snack bar is still up.
        await assertClearOf(page, 'Selesaikan');
        await check(page, variant, 'teacher-attendance-snackbar', found);
        await button(page, 'Selesaikan').click();
        await textOf(page, 'Selesaikan presensi?').waitFor();
        await check(page, variant, 'teacher-attendance-dialog', found);
        await page.keyboard.press('Escape');
        // The dialog must be gone from the document before the back button is clicked, or it could
        // still take the click. The lesson stays unfinished, as Escape only dismisses the
        // question.
        await page.getByTestId('dialog').waitFor({ state: 'detached' });
        await backButton(page).click();

        await button(page, 'Penilaian kelas').click();
        await heading(page, 'Penilaian kelas').waitFor();
        await check(page, variant, 'teacher-assessments', found);
        await button(page, 'Buat asesmen').click();
        await heading(page, 'Buat asesmen').waitFor();
        await check(page, variant, 'teacher-assessment-form', found);
        await backButton(page).click();
        await heading(page, 'Penilaian kelas').waitFor();

        // Picks the first assessment row by the count in its text, as in "0 hasil". The pattern is
        // case-sensitive, so a capitalised "Hasil" does not match.
        await page
          .getByRole('button')
          .filter({ visible: true })
          .filter({ hasText: /hasil/ })
          .first()
          .click();
        await heading(page, 'Hasil penilaian').waitFor();
        await check(page, variant, 'teacher-results', found);
        report(found, variant);
      }));
  });
}

/** What has focus: its role, its name and its test id. */
function focusedElement(page: Page) {
  // Gives null when nothing has focus, which the browser expresses as focus on the body. Callers
  // compare the fields, so null fails their assertions instead of passing unnoticed.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    return {
      role: element.getAttribute('role'),
      name: (element.getAttribute('aria-label') ?? element.innerText).trim(),
      testId: element.getAttribute('data-testid'),
      selected: element.getAttribute('aria-selected'),
    };
  });
}

describe('keyboard and focus', () => {
  test('a failed sign-in takes focus to its message', () =>
    suite.withPage('audit-focus-sign-in', async (page) => {
      await open(page, variants[0] as Variant);
      await signIn(page, 'guru', 'salah');
      await page.getByTestId('login-error').waitFor();
      // The message can be visible a moment before it gets focus, so focus is awaited and not read
      // once. A wait that times out fails the test, which makes a further assertion needless.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'login-error',
      );
    }));

  test('a pushed page focuses its title; back gives focus to the row that opened it', () =>
    suite.withPage('audit-focus-push', async (page) => {
      const child = demoChild('8A');
      await open(page, variants[0] as Variant);
      await signInAs(page, demoAccount('parent'));
      await tab(page, 'Anak').click();
      // Focus and Enter stand in for a click, so that the row verifiably holds focus when the page
      // opens and is the place to return to.
      await button(page, child.name).focus();
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        (name) =>
          document.activeElement?.getAttribute('role') === 'heading' &&
          (document.activeElement as HTMLElement).innerText === name,
        child.name,
      );
      await backButton(page).focus();
      await page.keyboard.press('Enter');
      // Focus comes back a frame after the page has gone; until then the body holds it, and
      // the body's text names the child too.
      await page.waitForFunction((name) => {
        const element = document.activeElement as HTMLElement | null;
        return element !== document.body && element?.innerText.includes(name) === true;
      }, child.name);
      const back = await focusedElement(page);
      // The pushed page's title names the child as well; the role tells the row, a button, from
      // that heading.
      assert.equal(back?.role, 'button');
    }));

  test('the navigation bar is a tab list: arrows move, Enter and Space select', () =>
    suite.withPage('audit-focus-tabs', async (page) => {
      await open(page, variants[0] as Variant);
      await signInAs(page, demoAccount('staff'));
      await tab(page, 'Beranda').focus();
      await page.keyboard.press('ArrowRight');
      // The test id is overwritten with null on the actual side so that it plays no part in the
      // comparison. `selected: 'false'` is the point: the arrow has moved focus to "Menu" without
      // opening it.
      assert.deepEqual(
        { ...(await focusedElement(page)), testId: null },
        { role: 'tab', name: 'Menu', testId: null, selected: 'false' },
      );
      await page.keyboard.press(' ');
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-selected') === 'true',
      );
      await page.keyboard.press('ArrowRight');
      await page.keyboard.press('Enter');
      // The label is checked along with the selected state, so "Menu", selected a step earlier,
      // cannot satisfy this wait.
      await page.waitForFunction(
        () =>
          document.activeElement?.getAttribute('aria-selected') === 'true' &&
          document.activeElement.getAttribute('aria-label') === 'Akun',
      );
      // Tab leaves the bar from the selected tab: the others are no Tab stops.
      const stops = await page
        .getByRole('tab')
        .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('tabindex')));
      // With a single `tabindex="0"` in the bar, one press of Tab passes the whole list; the
      // arrows reach the other tabs.
      assert.deepEqual(stops.filter((stop) => stop === '0').length, 1);
    }));

  test('a dialog takes focus in, Escape answers as dismiss, focus returns to its opener', () =>
    suite.withPage('audit-focus-dialog', async (page) => {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: -6.9147, longitude: 107.6098 });
      await open(page, variants[0] as Variant);
      await signInAs(page, demoAccount('teacher'));
      await page
        .getByTestId('schedule-card')
        .filter({ hasText: 'Matematika' })
        .filter({ visible: true })
        .first()
        .click();
      await button(page, 'Presensi guru').click();
      await textOf(
        page,
        'Presensi guru berhasil dicatat. Silakan lanjutkan presensi siswa.',
      ).waitFor();
      await button(page, 'Presensi siswa').click();
      await button(page, 'Mulai presensi').click();
      await button(page, 'Tandai semua hadir').waitFor();
      // Counted after the lesson has started, so that writes from the steps before the dialog do
      // not disturb the comparison at the end.
      const writesBefore = suite.demo.state.teacherWrites.length;
      await button(page, 'Selesaikan').focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByRole('dialog', { name: 'Selesaikan presensi?' });
      await dialog.waitFor();
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
      // Tab stays inside.
      for (let i = 0; i < 5; i++) {
        await page.keyboard.press('Tab');
        // Asserted after every press and not once at the end, so focus that slips out and comes
        // back still fails.
        assert.equal(
          await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null),
          true,
        );
      }
      await page.keyboard.press('Escape');
      // The dialog has a "Selesaikan" button of its own. Waiting until it has left the document
      // makes sure that the text matched next is the opener's.
      await dialog.waitFor({ state: 'detached' });
      await page.waitForFunction(
        () => (document.activeElement as HTMLElement | null)?.innerText.trim() === 'Selesaikan',
      );
      assert.equal(suite.demo.state.teacherWrites.length, writesBefore, 'dismissed: nothing sent');
    }));
});

test('a page’s app bar takes its scrolled-under colour while content lies under it', () =>
  suite.withPage('audit-app-bar-scrolled', async (page) => {
    const child = demoChild('8A');
    await open(page, variants[0] as Variant);
    await signInAs(page, demoAccount('parent'));
    await tab(page, 'Anak').click();
    await button(page, child.name).click();
    await button(page, 'Presensi').click();
    await heading(page, 'Presensi').waitFor();
    await page.getByTestId('remote-data-item').filter({ visible: true }).first().waitFor();
    // Pages beneath the pushed one can have bars too; the last one in the document belongs to the
    // page on top. The waits below choose it the same way.
    const bar = page.getByTestId('page-app-bar').filter({ visible: true }).last();
    const colour = () => bar.evaluate((element) => getComputedStyle(element).backgroundColor);
    const atTop = await colour();
    const list = page.getByTestId('remote-data').filter({ visible: true }).first();
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
    // first.
    await list.hover();
    await page.mouse.wheel(0, 600);
    // The earlier colour is passed in and compared, so the test holds no colour value and goes on
    // working when the theme's palette changes.
    await page.waitForFunction((before) => {
      const bars = document.querySelectorAll('[data-testid="page-app-bar"]');
      const shown = bars[bars.length - 1];
      return shown !== undefined && getComputedStyle(shown).backgroundColor !== before;
    }, atTop);
    await suite.shot(page, 'audit-app-bar-scrolled');
    await list.evaluate((element) => element.scrollTo({ top: 0 }));
    // Back at the top the bar must return to exactly its first colour; the wait rides out any
    // transition on the way.
    await page.waitForFunction((before) => {
      const bars = document.querySelectorAll('[data-testid="page-app-bar"]');
      const shown = bars[bars.length - 1];
      return shown !== undefined && getComputedStyle(shown).backgroundColor === before;
    }, atTop);
  }));
