// The web host as the browser preview shows it: the service's pages in a frame, and the
// failure view for a missing connection.
//
// The preview's web view is a cross-origin iframe, which reports only that a document loaded:
// no HTTP status and no load error ever reach the app. A failing or unreachable page therefore
// shows in the frame as the browser received it, and the “Halaman gagal dimuat” view cannot be
// produced here; what the app can see is the connection, through the browser's online state.
// (The demo pages carry a helper that relays bridge messages; e2e/web_host_requests.test.ts
// drives those.)
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { DemoAccount } from '../tools/demo-service/fixtures';
import {
  button,
  shownSheet,
  signIn,
  tab,
  texts,
  textOf,
  waitForHome,
  webHostFrame,
} from './harness/app';
import { demoAccount, quickActionLabels } from './harness/demo_data';
import { clearFaults, putFaults } from './harness/demo_control';
import { e2eSuite } from './harness/suite';

const suite = e2eSuite();

const parent = demoAccount('parent');
const staff = demoAccount('staff');

const host = {
  openWeb: 'Buka versi web lengkap',
  firstLoad: 'Memuat Virelo…',
  offlineTitle: 'Tidak ada koneksi internet',
  offlineMessage: 'Periksa koneksi Wi-Fi atau data seluler Anda, lalu coba lagi.',
  retry: 'Coba Lagi',
};

/** The heading of the service's /login page. */
const webSignInTitle = 'Masuk ke VIRELO versi web';

async function signInAs(page: Page, who: DemoAccount): Promise<void> {
  await page.goto(suite.webUrl);
  await signIn(page, who.username, suite.demo.password);
  await textOf(page, who.name).waitFor();
}

/** Opens the web host from the account tab. */
async function openFromAccountTab(page: Page): Promise<void> {
  await tab(page, texts.accountTab).click();
  await button(page, host.openWeb).click();
}

async function expectSignInPage(page: Page): Promise<void> {
  const frame = webHostFrame(page);
  assert.equal(await page.locator('iframe').getAttribute('src'), `${suite.demo.url}/login`);
  await frame.getByRole('heading', { name: webSignInTitle, exact: true }).waitFor();
  await frame.getByLabel('Email atau username', { exact: true }).waitFor();
  await frame.getByLabel('Kata sandi', { exact: true }).waitFor();
  // The host's own loading layer has given way to the page.
  await textOf(page, host.firstLoad).waitFor({ state: 'hidden' });
}

async function expectOfflineView(page: Page): Promise<void> {
  await textOf(page, host.offlineTitle).waitFor();
  await textOf(page, host.offlineMessage).waitFor();
  await button(page, host.retry).waitFor();
}

describe('web host: the service’s pages', () => {
  test('the account tab opens the service’s /login page in the frame', () =>
    suite.withPage('web-host-from-account', async (page) => {
      await signInAs(page, parent);
      await openFromAccountTab(page);
      await expectSignInPage(page);
    }));

  test('from the fallback sheet the web host opens on /login, and signing in there works', () =>
    suite.withPage('web-host-signed-in', async (page) => {
      const [action] = quickActionLabels('staff');
      if (action === undefined) throw new Error('the staff account has no quick actions');
      await signInAs(page, staff);
      await button(page, action).click();
      const sheet = await shownSheet(page);
      await sheet.getByRole('button', { name: new RegExp(host.openWeb) }).click();
      await expectSignInPage(page);
      await suite.shot(page, 'web-host-sign-in-page');

      const frame = webHostFrame(page);
      await frame.getByLabel('Email atau username', { exact: true }).fill(staff.username);
      await frame.getByLabel('Kata sandi', { exact: true }).fill(suite.demo.password);
      await frame.getByRole('button', { name: 'Masuk', exact: true }).click();
      await frame.getByText(`Assalamu’alaikum, ${staff.name}`, { exact: true }).waitFor();
      await frame.getByText(`${staff.roleLabel} · SMP IT Cahaya Ilmu Bandung`).waitFor();
    }));

  test('a failing /login shows in the frame as the service sent it, and the host stops loading', () =>
    suite.withPage('web-host-login-fails', async (page) => {
      const outage = 'Layanan web sedang dalam pemeliharaan';
      await putFaults(suite.demo, {
        latencyMs: 0,
        rules: [{ path: '/login', status: 503, body: `<h1>${outage}</h1>` }],
      });
      await signInAs(page, parent);
      await openFromAccountTab(page);
      await webHostFrame(page).getByRole('heading', { name: outage, exact: true }).waitFor();
      await textOf(page, host.firstLoad).waitFor({ state: 'hidden' });
      await suite.shot(page, 'web-host-login-503');

      // Once the service answers again, the page loads as usual on the next opening.
      await clearFaults(suite.demo);
      await page.reload();
      await waitForHome(page, parent.name);
      await openFromAccountTab(page);
      await expectSignInPage(page);
    }));
});

describe('web host: no connection', () => {
  test('opened offline it shows the offline view; “Coba Lagi” loads /login once back online', () =>
    suite.withPage('web-host-offline-recovered', async (page) => {
      await signInAs(page, parent);
      await tab(page, texts.accountTab).click();
      await page.context().setOffline(true);
      await button(page, host.openWeb).click();
      await expectOfflineView(page);
      await suite.shot(page, 'web-host-offline');

      // Still offline: the retry stays on the offline view and loads nothing.
      await button(page, host.retry).click();
      await expectOfflineView(page);
      await textOf(page, host.firstLoad).waitFor({ state: 'hidden' });
      assert.equal(await page.locator('iframe').count(), 0);

      await page.context().setOffline(false);
      await button(page, host.retry).click();
      await expectSignInPage(page);
      await textOf(page, host.offlineTitle).waitFor({ state: 'hidden' });
    }));

  test('the connection dropping while the page loads shows the offline view', () =>
    suite.withPage('web-host-dropped-while-loading', async (page) => {
      await signInAs(page, parent);
      // /login answers slowly, so the first load is still running when the connection goes.
      await putFaults(suite.demo, { latencyMs: 0, rules: [{ path: '/login', latencyMs: 15_000 }] });
      await openFromAccountTab(page);
      await textOf(page, host.firstLoad).waitFor();
      await page.context().setOffline(true);
      await expectOfflineView(page);

      await clearFaults(suite.demo);
      await page.context().setOffline(false);
      await button(page, host.retry).click();
      await expectSignInPage(page);
    }));
});
