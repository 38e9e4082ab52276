// What the keyboard and assistive technology meet in the web preview: controls named by their
// visible text, hidden tabs out of reach, the web fallback sheet as a real modal dialog, and the
// layout at a 360 px phone width in both themes.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { DemoAccount } from '../tools/demo-service/fixtures';
import {
  button,
  heading,
  identifierField,
  passwordField,
  shownSheet,
  signIn,
  tab,
  texts,
  textOf,
  waitForSignIn,
} from './harness/app';
import { demoAccount, demoChild, quickActionLabels } from './harness/demo_data';
import { e2eSuite } from './harness/suite';

/**
 * The call registers the before and after hooks as this module loads, so it has to run ahead of
 * the tests below. `webUrl` is a getter that stays empty until the before hook has finished; read
 * it inside a test, and don't copy it into a constant here.
 */
const suite = e2eSuite();
/**
 * Both lookups run at load time, so an account kind missing from the demo data fails the whole
 * file at once and not one test halfway through.
 */
const parent = demoAccount('parent');
const staff = demoAccount('staff');

// Material Icons draw from the Private Use Area; a glyph there in a name is an icon read aloud.
const iconGlyph = /[\ue000-\uf8ff]/u;

/**
 * Resolves only once the account's name is on screen, so callers can go straight on to signed-in
 * controls. Going through `goto` first means it expects a page that still shows the sign-in form,
 * which each test's new browser context gives it.
 */
async function signInAs(page: Page, who: DemoAccount): Promise<void> {
  await page.goto(suite.webUrl);
  await signIn(page, who.username, suite.demo.password);
  await textOf(page, who.name).waitFor();
}

/** The accessible names of every shown button and tab, as the browser computes them. */
async function controlNames(page: Page): Promise<string[]> {
  // `all()` takes whatever matches at that moment and does not wait. Callers must first wait for a
  // control of the screen they mean, or the list may be short or empty.
  const controls = page.getByRole('button').or(page.getByRole('tab')).filter({ visible: true });
  const names: string[] = [];
  for (const control of await controls.all()) {
    // The snapshot is a text such as `- button "Label"`, with role and possibly child nodes beside
    // the name. That suits a search for a stray glyph, but not an equality check on the name.
    const snapshot = await control.ariaSnapshot();
    names.push(snapshot);
  }
  return names;
}

/** What has keyboard focus: its role, name, and whether it sits inside a hidden tab body. */
function focused(page: Page) {
  // The callback runs in the browser, so it sees nothing of this module and can return only plain
  // data. Focus resting on the body counts as no focus and gives null.
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return null;
    const hiddenBody = element.closest('[data-testid^="tab-body-"][aria-hidden="true"]');
    const dialog = element.closest('[role="dialog"]');
    return {
      role: element.getAttribute('role'),
      label: element.getAttribute('aria-label') ?? (element as HTMLElement).innerText.trim(),
      inHiddenTab: hiddenBody !== null,
      inDialog: dialog !== null,
    };
  });
}

describe('names and labels', () => {
  test('sign-in: fields are labelled with valid autofill tokens, buttons named by their text', () =>
    suite.withPage('a11y-sign-in', async (page) => {
      await page.goto(suite.webUrl);
      await waitForSignIn(page);
      assert.equal(await identifierField(page).getAttribute('autocomplete'), 'username');
      assert.equal(await passwordField(page).getAttribute('autocomplete'), 'current-password');
      await page.getByLabel(texts.identifier, { exact: true }).waitFor();
      await page.getByLabel(texts.password, { exact: true }).waitFor();
      for (const name of [texts.signInButton, 'Gunakan versi web lengkap']) {
        await page.getByRole('button', { name, exact: true }).waitFor();
      }
      // Both fields and both buttons have been waited for by now, so the list is complete enough
      // to judge. Comparing the filtered list with an empty one makes a failure print the
      // offending names.
      const names = await controlNames(page);
      assert.deepEqual(
        names.filter((name) => iconGlyph.test(name)),
        [],
      );
    }));

  test('home and account tab: no icon glyph in any control’s name', () =>
    suite.withPage('a11y-home-names', async (page) => {
      await signInAs(page, staff);
      await page.getByRole('button', { name: 'Buka versi web lengkap', exact: true }).waitFor();
      await tab(page, texts.accountTab).click();
      await page.getByRole('button', { name: texts.logout, exact: true }).waitFor();
      const names = await controlNames(page);
      // An empty list would pass the glyph check below without testing anything; this keeps it
      // from passing on a screen that has not drawn its controls.
      assert.ok(names.length > 3);
      assert.deepEqual(
        names.filter((name) => iconGlyph.test(name)),
        [],
      );
    }));

  test('a child’s row is named by its name and its class line', () =>
    suite.withPage('a11y-child-rows', async (page) => {
      const child = demoChild('8A');
      await signInAs(page, parent);
      await tab(page, texts.childrenTab).click();
      await heading(page, 'Anak Saya').waitFor();
      // The optional comma accepts both ways of joining the two lines: "Name Kelas 8A · …" and
      // "Name, Kelas 8A · …". The name must start the label, while what follows the dot is left
      // open.
      const row = page
        .getByRole('button', { name: new RegExp(`^${child.name},? Kelas 8A · `) })
        .filter({ visible: true });
      await row.waitFor();
    }));
});

describe('hidden tabs', () => {
  test('the keyboard never reaches a hidden tab, and the selected tab is announced', () =>
    suite.withPage('a11y-hidden-tabs', async (page) => {
      await signInAs(page, parent);
      const homeTab = page.getByRole('tab', { name: texts.homeTab });
      assert.equal(await homeTab.getAttribute('aria-selected'), 'true');
      assert.equal(
        await page.getByRole('tab', { name: texts.accountTab }).getAttribute('aria-selected'),
        'false',
      );

      // From the first tab, walk the whole page twice over with Tab, then with Shift+Tab.
      await homeTab.focus();
      const seen: NonNullable<Awaited<ReturnType<typeof focused>>>[] = [];
      for (const key of ['Tab', 'Shift+Tab']) {
        // Forty presses in each direction give up to 80 records; presses that leave focus on the
        // body add none.
        for (let i = 0; i < 40; i++) {
          await page.keyboard.press(key);
          const now = await focused(page);
          if (now) seen.push(now);
        }
      }
      assert.deepEqual(
        seen.filter((element) => element.inHiddenTab),
        [],
      );
      // Does not depend on the `aria-hidden` marker that `inHiddenTab` looks for: the logout
      // button belongs to the account tab, so meeting it at all during the walk is a failure.
      assert.ok(!seen.some((element) => element.label === texts.logout));

      // Enter on whatever has focus after a walk never signs out from the hidden account tab.
      await page.keyboard.press('Enter');
      await textOf(page, parent.name).waitFor();
      // `count()` does not wait, so the wait for the parent's name has to come first.
      assert.equal(await textOf(page, texts.identifier).count(), 0);
      // Whatever that Enter opened (a quick action's sheet) closes again.
      await page.keyboard.press('Escape');
      // Also satisfied when no sheet was opened, so the step holds whichever element the walk
      // ended on.
      await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: texts.accountTab }).click();
      assert.equal(
        await page.getByRole('tab', { name: texts.accountTab }).getAttribute('aria-selected'),
        'true',
      );
      assert.equal(await homeTab.getAttribute('aria-selected'), 'false');
      // Role locators skip elements hidden from assistive technology, so this succeeds only once
      // the account tab's body is exposed.
      await page.getByRole('button', { name: texts.logout, exact: true }).focus();
    }));
});

describe('the web fallback sheet', () => {
  const [firstAction] = quickActionLabels('staff');
  if (firstAction === undefined) throw new Error('the staff account has no quick actions');

  function dialog(page: Page): Locator {
    return page.getByRole('dialog', { name: firstAction });
  }

  test('is a modal dialog: focus moves in and stays, Escape closes it and focus returns', () =>
    suite.withPage('a11y-sheet-modal', async (page) => {
      await signInAs(page, staff);
      const action = button(page, firstAction);
      // Opening by keyboard makes this action the element that held focus, which is what the last
      // check expects to get it back.
      await action.focus();
      await page.keyboard.press('Enter');
      await shownSheet(page);
      assert.equal(await dialog(page).getAttribute('aria-modal'), 'true');
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);

      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        // Focus falling back to the body gives null, and `now?.inDialog` fails on that as well as
        // on an element outside the dialog.
        const now = await focused(page);
        assert.ok(now?.inDialog, `focus left the sheet: ${JSON.stringify(now)}`);
      }
      await suite.shot(page, 'a11y-sheet-focus');

      await page.keyboard.press('Escape');
      await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
      // Nothing opened, and the keyboard is back on the action that opened the sheet.
      assert.equal(await page.locator('iframe').count(), 0);
      // Polls until focus has returned. The label goes in as an argument because the function runs
      // in the page, where `firstAction` does not exist.
      await page.waitForFunction(
        (name) =>
          document.activeElement?.getAttribute('aria-label') === name ||
          (document.activeElement as HTMLElement | null)?.innerText.trim() === name,
        firstAction,
      );
    }));
});

describe('layout at 360 px', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`account tab and records line up, ${scheme}`, () =>
      suite.withPage(`a11y-layout-${scheme}`, async (page) => {
        // Overrides the suite's 412 px window before the first load; the context is closed after
        // the test, so the size does not carry over.
        await page.setViewportSize({ width: 360, height: 780 });
        await page.emulateMedia({ colorScheme: scheme });
        await signInAs(page, parent);
        await suite.shot(page, `layout-${scheme}-home`);

        await tab(page, texts.accountTab).click();
        const logout = page.getByRole('button', { name: texts.logout, exact: true });
        const web = page.getByRole('button', { name: 'Buka versi web lengkap', exact: true });
        await logout.waitFor();
        // The button's outer box (an outlined button's border included), not its inner target.
        const outer = (control: Locator) =>
          control.evaluate((element) => {
            const box = (element.parentElement ?? element).getBoundingClientRect();
            // Only the left edge and height are compared, since the two buttons may differ in
            // position down the page and in width.
            return { x: box.x, height: box.height };
          });
        const [logoutBox, webBox] = [await outer(logout), await outer(web)];
        assert.deepEqual(logoutBox, webBox);
        // The unit and e-mail rows are at least 48 px tall.
        for (const row of ['account-row-unit', 'account-row-email']) {
          const box = await page.getByTestId(row).filter({ visible: true }).boundingBox();
          assert.ok(box && box.height >= 48, `${row}: ${box?.height} px`);
        }
        await suite.shot(page, `layout-${scheme}-account`);

        await tab(page, texts.childrenTab).click();
        await heading(page, 'Anak Saya').waitFor();
        await suite.shot(page, `layout-${scheme}-children`);
        const child = demoChild('8A');
        await button(page, child.name).click();
        await heading(page, child.name).waitFor();
        const headingBox = await heading(page, 'Informasi belajar').boundingBox();
        const firstKind = await button(page, 'Jadwal').boundingBox();
        assert.ok(headingBox && firstKind);
        // Allows one pixel for fractional positions: 16 against 16.5 passes, 16 against 18 does
        // not.
        assert.ok(
          Math.abs(headingBox.x - firstKind.x) <= 1,
          `heading at ${headingBox.x}, card at ${firstKind.x}`,
        );
        await button(page, 'Dompet').click();
        await heading(page, 'Dompet').waitFor();
        // Waits for a first record so that the screenshot shows the list with content.
        await page.getByTestId('remote-data-item').filter({ visible: true }).first().waitFor();
        await suite.shot(page, `layout-${scheme}-wallet`);
      }));
  }
});
