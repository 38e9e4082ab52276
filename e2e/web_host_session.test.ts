// Signing out of the app signs out of the web platform too: the next web host, whoever opens
// it, starts at the service's sign-in page, as on the phone (where the web view's cookies go).
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  button,
  signIn,
  tab,
  texts,
  textOf,
  waitForHome,
  waitForSignIn,
  webHostFrame,
} from './harness/app';
import { demoAccount } from './harness/demo_data';
import { e2eSuite } from './harness/suite';

const suite = e2eSuite();
const staff = demoAccount('staff');

const webSignInTitle = 'Masuk ke VIRELO versi web';
const webGreeting = `Assalamu’alaikum, ${staff.name}`;

async function openWebFromAccountTab(page: Page): Promise<void> {
  await tab(page, texts.accountTab).click();
  await button(page, 'Buka versi web lengkap').click();
}

/** Back in the app's home: the preview starts again and restores the session. */
async function restartApp(page: Page): Promise<void> {
  await page.reload();
  await waitForHome(page, staff.name);
}

describe('web host: sign-out', () => {
  test('after “Keluar” the web host opens at the sign-in page, though the web session was kept until then', () =>
    suite.withPage('web-host-after-sign-out', async (page) => {
      await page.goto(suite.webUrl);
      await signIn(page, staff.username, suite.demo.password);
      await textOf(page, staff.name).waitFor();
      await openWebFromAccountTab(page);
      const frame = webHostFrame(page);
      await frame.getByLabel('Email atau username', { exact: true }).fill(staff.username);
      await frame.getByLabel('Kata sandi', { exact: true }).fill(suite.demo.password);
      await frame.getByRole('button', { name: 'Masuk', exact: true }).click();
      await frame.getByText(webGreeting, { exact: true }).waitFor();

      // Without a sign-out the web platform still knows the user.
      await restartApp(page);
      await openWebFromAccountTab(page);
      await webHostFrame(page).getByText(webGreeting, { exact: true }).waitFor();

      await restartApp(page);
      await tab(page, texts.accountTab).click();
      await button(page, texts.logout).click();
      await waitForSignIn(page);
      await button(page, 'Gunakan versi web lengkap').click();
      await webHostFrame(page)
        .getByRole('heading', { name: webSignInTitle, exact: true })
        .waitFor();
      assert.equal(await webHostFrame(page).getByText(webGreeting, { exact: true }).count(), 0);
    }));
});
