// Signing in and out, as a user would, against the web export and the demo service.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  accounts,
  wrongCredentialsMessage,
  type AccountKind,
} from '../tools/demo-service/fixtures';
import { apiBasePath } from '../tools/demo-service/api';
import { button, signIn, tab, texts, textOf, waitForHome, waitForSignIn } from './harness/app';
import { clearFaults, putFaults } from './harness/demo_control';
import { e2eSuite } from './harness/suite';

const suite = e2eSuite();

/**
 * Runs while the module loads, so a missing kind of account stops the file at once with a clear
 * message, before any browser page is used.
 */
function account(kind: AccountKind) {
  const found = accounts.find((candidate) => candidate.kind === kind);
  if (!found) throw new Error(`no ${kind} account`);
  return found;
}

const parent = account('parent');
const staff = account('staff');
const teacher = account('teacher');

describe('sign-in', () => {
  test('a wrong password shows the service’s message', () =>
    suite.withPage('sign-in-wrong-password', async (page) => {
      await page.goto(suite.webUrl);
      await signIn(page, parent.username, 'bukan-kata-sandinya');
      await textOf(page, wrongCredentialsMessage).waitFor();
      // Still on the sign-in screen, ready for another try.
      await textOf(page, texts.identifier).waitFor();
    }));

  // The teacher home is checked by the user's name alone, which every teacher home shows.
  const homes = [
    { who: parent, marks: [texts.homeTab, texts.childrenTab, texts.accountTab] },
    { who: staff, marks: [texts.homeTab, texts.menuTab, texts.accountTab] },
    { who: teacher, marks: [] },
  ];
  for (const { who, marks } of homes) {
    test(`${who.username} (${who.role}) lands on their home`, () =>
      suite.withPage(`home-${who.username}`, async (page) => {
        await page.goto(suite.webUrl);
        await signIn(page, who.username, suite.demo.password);
        await textOf(page, who.name).waitFor();
        for (const mark of marks) await tab(page, mark).waitFor();
      }));
  }
});

describe('session', () => {
  test('logout returns to sign-in', () =>
    suite.withPage('logout', async (page) => {
      await page.goto(suite.webUrl);
      await signIn(page, parent.username, suite.demo.password);
      await textOf(page, parent.name).waitFor();
      await tab(page, texts.accountTab).click();
      await button(page, texts.logout).click();
      await waitForSignIn(page);
    }));

  test('Keluar is busy while signing out: three taps send one sign-out', () =>
    suite.withPage('logout-busy', async (page) => {
      await page.goto(suite.webUrl);
      await signIn(page, parent.username, suite.demo.password);
      await textOf(page, parent.name).waitFor();
      await tab(page, texts.accountTab).click();
      // The listener is attached before the first tap, so no request can slip past it. It notes
      // the method of each call to the sign-out path.
      const logouts: string[] = [];
      page.on('request', (request) => {
        if (request.url().endsWith(`${apiBasePath}/auth/logout`)) logouts.push(request.method());
      });
      // The delay is added only after the home is open, so sign-in stays quick. It keeps the
      // sign-out pending for 1500 ms, in which all three taps and the reading of the disabled
      // state have to fall.
      await putFaults(suite.demo, { latencyMs: 1500, rules: [] });
      const logout = button(page, texts.logout);
      // The box is measured once and its centre is tapped: a button at x 20 with a width of 320 is
      // hit at x 180.
      const box = await logout.boundingBox();
      if (!box) throw new Error('Keluar is not on screen');
      // Plain pointer taps: a disabled button must swallow them, not the test runner.
      for (let i = 0; i < 3; i++) {
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      }
      assert.equal(await logout.getAttribute('aria-disabled'), 'true');
      await suite.shot(page, 'logout-busy-progress');
      await waitForSignIn(page);
      await clearFaults(suite.demo);
      // Compared only after the sign-in screen is back, so requests sent by the second or third
      // tap would be in the list by then.
      assert.deepEqual(logouts, ['POST']);
    }));

  test('two quick taps on “Gunakan versi web lengkap” open one web host', () =>
    suite.withPage('web-version-once', async (page) => {
      await page.goto(suite.webUrl);
      await waitForSignIn(page);
      const box = await button(page, 'Gunakan versi web lengkap').boundingBox();
      if (!box) throw new Error('the web version button is not on screen');
      // A double click sends both taps without a pause, which leaves the app little time to react
      // to the first.
      await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2);
      await page.locator('iframe').first().waitFor();
      // Give a second push the time to land, had there been one.
      await page.waitForTimeout(1000);
      // The count takes in every iframe in the document, visible or not, so a second host hidden
      // behind the first would be noticed.
      assert.equal(await page.locator('iframe').count(), 1);
    }));

  test('a reload with a stored session skips sign-in', () =>
    suite.withPage('reload-keeps-session', async (page) => {
      await page.goto(suite.webUrl);
      await signIn(page, staff.username, suite.demo.password);
      await textOf(page, staff.name).waitFor();
      // A reload clears the page's memory but keeps the browser's storage, so the home can only
      // come back from the stored session.
      await page.reload();
      await waitForHome(page, staff.name);
    }));

  test('the service down at start shows the failure view, and “Coba lagi” recovers once it is back', () =>
    suite.withPage('startup-failure-recovered', async (page) => {
      await page.goto(suite.webUrl);
      await signIn(page, staff.username, suite.demo.password);
      await textOf(page, staff.name).waitFor();

      // Stopped after the home has appeared, so a session exists and the reload fails on the
      // service alone. The app itself still loads, since the demo service does not deliver it.
      await suite.demo.stop();
      await page.reload();
      await textOf(page, texts.startupFailureTitle).waitFor();
      await textOf(page, texts.unreachable).waitFor();
      await suite.shot(page, 'startup-failure');

      // The service has to be up again before the tap. The name then appears without another
      // sign-in, which shows that the failed start did not cost the user the session.
      await suite.startDemo();
      await button(page, texts.retry).click();
      await textOf(page, staff.name).waitFor();
    }));
});
