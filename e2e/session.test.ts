// Signing in and out, as a user would, against the web export and the demo service.
import { describe, test } from 'node:test';

import {
  accounts,
  wrongCredentialsMessage,
  type AccountKind,
} from '../tools/demo-service/fixtures';
import { button, signIn, tab, texts, textOf, waitForSignIn } from './harness/app';
import { e2eSuite } from './harness/suite';

const suite = e2eSuite();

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

  test('a reload with a stored session skips sign-in', () =>
    suite.withPage('reload-keeps-session', async (page) => {
      await page.goto(suite.webUrl);
      await signIn(page, staff.username, suite.demo.password);
      await textOf(page, staff.name).waitFor();
      await page.reload();
      await textOf(page, staff.name).waitFor();
    }));

  test('the service down at start shows the failure view, and “Coba lagi” recovers once it is back', () =>
    suite.withPage('startup-failure-recovered', async (page) => {
      await page.goto(suite.webUrl);
      await signIn(page, staff.username, suite.demo.password);
      await textOf(page, staff.name).waitFor();

      await suite.demo.stop();
      await page.reload();
      await textOf(page, texts.startupFailureTitle).waitFor();
      await textOf(page, texts.unreachable).waitFor();
      await suite.shot(page, 'startup-failure');

      await suite.startDemo();
      await button(page, texts.retry).click();
      await textOf(page, staff.name).waitFor();
    }));
});
