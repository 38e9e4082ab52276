// Download links on the demo service's documents page in the browser preview, and the data a
// sign-out must leave nothing of.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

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

/** Signs in to the app and to the web platform inside the web host, then opens /dokumen. */
async function openDocuments(page: Page, signInToApp = true): Promise<Frame> {
  // A caller passing false must already have signed in through the app's form; from the home on,
  // both ways take the same steps, including the web platform's own sign-in.
  if (signInToApp) {
    await page.goto(suite.webUrl);
    await signIn(page, staff.username, suite.demo.password);
  }
  await waitForHome(page, staff.name);
  await tab(page, texts.accountTab).click();
  await button(page, 'Buka versi web lengkap').click();
  const frame = webHostFrame(page);
  await frame.getByLabel('Email atau username', { exact: true }).fill(staff.username);
  await frame.getByLabel('Kata sandi', { exact: true }).fill(suite.demo.password);
  await frame.getByRole('button', { name: 'Masuk', exact: true }).click();
  await frame.getByRole('link', { name: 'Dokumen', exact: true }).click();
  // page.frames() below is read once, without waiting, so the documents page must have rendered
  // first; until then the frame may still be at the earlier address and the lookup would throw.
  await frame.getByText('Data tersimpan:', { exact: false }).waitFor();
  const shown = page.frames().find((f) => new URL(f.url()).pathname === '/dokumen');
  if (!shown) throw new Error('no frame shows /dokumen');
  // The text above can be there before this global is, so a test gets the frame only once both
  // are.
  await shown.waitForFunction(() => '__vireloDownloadLinks' in window);
  return shown;
}

describe('web host: download links', () => {
  test('a page-made file gets a message; a download link goes through the app', () =>
    suite.withPage('web-host-download-links', async (page) => {
      const frame = await openDocuments(page);
      await frame.getByRole('link', { name: 'Catatan buatan halaman (data:)' }).click();
      await textOf(page, 'File yang dibuat halaman ini tidak dapat diunduh di aplikasi.').waitFor();
      await frame.getByRole('link', { name: 'Surat izin (tautan unduh)' }).click();
      // The preview's browser download reports its file at once, under the app's name for it.
      await textOf(page, 'File tersimpan: surat-izin').waitFor();
    }));

  test('data the web page kept on the device is gone after a sign-out', () =>
    suite.withPage('web-host-storage-after-sign-out', async (page) => {
      let frame = await openDocuments(page);
      await frame.getByRole('button', { name: 'Simpan data di perangkat' }).click();
      // Shows that all three stores really hold something; without this, the check after the
      // sign-out would pass even if nothing had been saved.
      await frame.getByText('Data tersimpan: localStorage tatausaha, IndexedDB, Cache').waitFor();

      // The reload leaves the web host but keeps the app's session, so the account tab can be
      // reached and the sign-out is what ends it.
      await page.reload();
      await tab(page, texts.accountTab).click();
      await button(page, texts.logout).click();
      await waitForSignIn(page);
      await signIn(page, staff.username, suite.demo.password);
      // The reload discarded the earlier frame, so the variable takes the new one.
      frame = await openDocuments(page, false);
      await frame.getByText('Data tersimpan: tidak ada', { exact: true }).waitFor();
      // count() does not wait: before the line above has matched, a page still rendering would
      // also give 0.
      assert.equal(await frame.getByText('localStorage', { exact: false }).count(), 0);
    }));
});
