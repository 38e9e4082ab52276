// The page's file inputs and position requests, answered by the app, on the demo service's pages
// in the browser preview. The pickers' stand-in is the browser's own file dialog, which the test
// answers; the position comes from the browser context's geolocation.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { FileChooser, Frame, Page } from 'playwright-core';

import { button, shownSheet, signIn, tab, texts, textOf, webHostFrame } from './harness/app';
import { demoAccount } from './harness/demo_data';
import { e2eSuite } from './harness/suite';

const suite = e2eSuite();
const staff = demoAccount('staff');

// A 1×1 PNG.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Latin-1 writes one byte per character, so this is 9 + 6 = 15 bytes, and the tests can expect the
 * page to report `pdf.length` as the size.
 */
const pdf = Buffer.from('%PDF-1.4\n%%EOF\n', 'latin1');

/** The frame showing `path` inside the web host, once the app's page scripts are in it. */
async function servicePage(page: Page, path: string): Promise<Frame> {
  // Only direct children of the app's page count, so a frame nested inside the service page never
  // matches. Comparing `pathname` ignores any query string or hash.
  const shows = (candidate: Frame) =>
    candidate.parentFrame() === page.mainFrame() && new URL(candidate.url()).pathname === path;
  let frame = page.frames().find(shows);
  // `page.frames()` is a snapshot, so it is taken again on each pass: 200 passes of 100 ms allow
  // about 20 seconds before the error below.
  for (let attempt = 0; !frame && attempt < 200; attempt++) {
    await page.waitForTimeout(100);
    frame = page.frames().find(shows);
  }
  if (!frame) throw new Error(`no frame shows ${path}`);
  // A matching address does not yet mean the scripts have run, so both globals must exist before a
  // test clicks anything that relies on them.
  await frame.waitForFunction(() => '__vireloFiles' in window && '__vireloGeolocation' in window);
  return frame;
}

/** Signs in to the app and to the web platform inside the web host, then follows `link`. */
async function openServicePage(page: Page, link: string, path: string): Promise<Frame> {
  await page.goto(suite.webUrl);
  await signIn(page, staff.username, suite.demo.password);
  await textOf(page, staff.name).waitFor();
  await tab(page, texts.accountTab).click();
  await button(page, 'Buka versi web lengkap').click();
  // This locator finds the iframe's content anew on every action, so it keeps working while the
  // sign-in moves the frame from page to page. The `Frame` returned at the end is what gives tests
  // `evaluate` and `childFrames`.
  const frame = webHostFrame(page);
  await frame.getByLabel('Email atau username', { exact: true }).fill(staff.username);
  await frame.getByLabel('Kata sandi', { exact: true }).fill(suite.demo.password);
  await frame.getByRole('button', { name: 'Masuk', exact: true }).click();
  await frame.getByRole('link', { name: link }).click();
  return servicePage(page, path);
}

/** The page's own log, newest line first. */
function pageLog(frame: Frame): Promise<string> {
  return frame.locator('#log').innerText();
}

/** A file dialog the app opened (in its own page), as the pickers' stand-in does. */
async function appChooser(page: Page, open: () => Promise<void>): Promise<FileChooser> {
  // The wait is registered before `open` runs. A dialog that opened during the click would
  // otherwise be missed, and the wait would run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await open();
  const dialog = await chooser;
  // The input behind the dialog must live in the app's own document. Had the service page opened
  // its native dialog, the owner frame's address would be the service's and this would fail.
  assert.equal(await (await dialog.element().ownerFrame())?.url(), page.url());
  return dialog;
}

/** Follows the "Unggah" link: the same address, a new document. */
async function reloadUploadPage(page: Page, frame: Frame): Promise<Frame> {
  // The address stays the same across the reload, so it cannot tell the two documents apart. A
  // mark on the old `window` can: it disappears together with that document.
  await frame.evaluate(() => Object.assign(window, { earlierDocument: true }));
  await frame.getByRole('link', { name: 'Unggah', exact: true }).click();
  // Both conditions are needed: the missing mark proves the document is new, and `__vireloFiles`
  // proves the script is in it. `servicePage` then also waits for the geolocation script.
  await frame.waitForFunction(() => !('earlierDocument' in window) && '__vireloFiles' in window);
  return servicePage(page, '/unggah');
}

/**
 * The content is the same for every name, so the tests tell choices apart by file name alone.
 */
function pdfNamed(name: string) {
  return { name, mimeType: 'application/pdf', buffer: pdf };
}

describe('web host: file inputs', () => {
  test('a camera photo input offers the sheet; the chosen photo reaches the input as a File with a change event', () =>
    suite.withPage('web-host-upload-photo', async (page) => {
      await page.setViewportSize({ width: 360, height: 780 });
      const frame = await openServicePage(page, 'Unggah foto dan berkas', '/unggah');
      await frame.getByText('Foto langsung dari kamera', { exact: true }).click();
      const sheet = await shownSheet(page);
      await sheet.getByRole('button', { name: 'Pilih gambar' }).waitFor();
      await suite.shot(page, 'web-host-photo-sheet');
      await page.emulateMedia({ colorScheme: 'dark' });
      // Past the theme's cross-fade.
      await page.waitForTimeout(400);
      await suite.shot(page, 'web-host-photo-sheet-dark');
      // Back to light before the flow goes on, so the dark scheme affects only the screenshot
      // above.
      await page.emulateMedia({ colorScheme: 'light' });

      const chooser = page.waitForEvent('filechooser');
      await sheet.getByRole('button', { name: 'Ambil foto' }).click();
      await (await chooser).setFiles({ name: 'kelas-8a.png', mimeType: 'image/png', buffer: png });

      await frame
        .getByText(`Dipilih (foto): kelas-8a.png · ${png.length} byte`, { exact: false })
        .waitFor();
      // A `File` cannot be returned from `evaluate`, so its fields are copied into a plain object.
      // The `instanceof` check runs inside the frame, against that document's own `File`; anything
      // else comes back as null and fails the comparison.
      const file = await frame.evaluate(() => {
        const input = document.getElementById('foto') as HTMLInputElement;
        const chosen = input.files?.[0];
        return chosen instanceof File
          ? { name: chosen.name, type: chosen.type, size: chosen.size }
          : null;
      });
      assert.deepEqual(file, { name: 'kelas-8a.png', type: 'image/png', size: png.length });

      // The form sends the file like any other upload.
      await frame.getByRole('button', { name: 'Kirim berkas' }).click();
      await servicePage(page, '/unggah');
      // The exact match takes an element whose whole text is the file name, so the log line
      // "Dipilih (foto): kelas-8a.png · …" cannot satisfy it.
      await webHostFrame(page).getByText('kelas-8a.png', { exact: true }).waitFor();
    }));

  test('an input for PDFs opens the picker for any file, without the sheet', () =>
    suite.withPage('web-host-upload-pdf', async (page) => {
      const frame = await openServicePage(page, 'Unggah foto dan berkas', '/unggah');
      const chooser = page.waitForEvent('filechooser');
      await frame.getByText('Dokumen (PDF atau gambar)', { exact: true }).click();
      const dialog = await chooser;
      // The dialog belongs to the app's page, not to the frame, and is not narrowed to images.
      assert.equal(await dialog.element().getAttribute('accept'), '');
      assert.equal(await page.getByTestId('bottom-sheet').count(), 0);
      await dialog.setFiles({ name: 'rapor.pdf', mimeType: 'application/pdf', buffer: pdf });
      await frame.getByText(`Dipilih (berkas): rapor.pdf · ${pdf.length} byte`).waitFor();
    }));
});

describe('web host: answers belong to the document that asked', () => {
  test('a choice made after the page was loaded again is dropped; the new page’s own choice arrives', () =>
    suite.withPage('web-host-upload-new-document', async (page) => {
      const first = await openServicePage(page, 'Unggah foto dan berkas', '/unggah');
      // This dialog is left open on purpose: it is asked for by the first document and answered
      // only after the second one has replaced it.
      const stale = await appChooser(page, () =>
        first.getByText('Dokumen (PDF atau gambar)', { exact: true }).click(),
      );
      const frame = await reloadUploadPage(page, first);
      await stale.setFiles(pdfNamed('lama.pdf'));
      const fresh = await appChooser(page, () =>
        frame.getByText('Dokumen (PDF atau gambar)', { exact: true }).click(),
      );
      await fresh.setFiles(pdfNamed('baru.pdf'));
      // The old file was answered before the new one, so waiting for the new file's line gives the
      // old one time to show up before its absence is checked.
      await frame.getByText(`Dipilih (berkas): baru.pdf · ${pdf.length} byte`).waitFor();
      assert.doesNotMatch(await pageLog(frame), /lama\.pdf/);
    }));

  test('the newest request of an input wins over a slower earlier one', () =>
    suite.withPage('web-host-upload-newest-wins', async (page) => {
      const frame = await openServicePage(page, 'Unggah foto dan berkas', '/unggah');
      const label = frame.getByText('Dokumen (PDF atau gambar)', { exact: true });
      // Both dialogs come from the same input and stay open together. They are then answered in
      // reverse order, so the older request gets its file last.
      const earlier = await appChooser(page, () => label.click());
      const later = await appChooser(page, () => label.click());
      await later.setFiles(pdfNamed('kedua.pdf'));
      await frame.getByText('Dipilih (berkas): kedua.pdf', { exact: false }).waitFor();
      await earlier.setFiles(pdfNamed('pertama.pdf'));
      // A later request of another input goes through the app after the earlier answer.
      const photos = await appChooser(page, () =>
        frame.getByText('Beberapa gambar dari galeri', { exact: true }).click(),
      );
      await photos.setFiles({ name: 'a.png', mimeType: 'image/png', buffer: png });
      await frame.getByText('Dipilih (galeri): a.png', { exact: false }).waitFor();
      // This reads the input itself, not the log: the late `pertama.pdf` must not have replaced
      // `kedua.pdf` in its `files`.
      const chosen = await frame.evaluate(() =>
        Array.from(
          (document.getElementById('berkas') as HTMLInputElement).files ?? [],
          (file) => file.name,
        ),
      );
      assert.deepEqual(chosen, ['kedua.pdf']);
    }));
});

describe('web host: file inputs the page script has to look for', () => {
  test('an input outside the document, one in a closed shadow root and one in a frame of the page reach the app; a click the page cancels opens nothing', () =>
    suite.withPage('web-host-upload-patterns', async (page) => {
      const frame = await openServicePage(page, 'Unggah foto dan berkas', '/unggah');
      // Counts every file dialog on the page from here on. The cancelled click should add none and
      // the loose input one, hence the 1 expected below; a dialog from the cancelled click would
      // make it 2.
      let dialogs = 0;
      page.on('filechooser', () => void (dialogs += 1));

      await frame.getByText('Berkas yang ditahan halaman', { exact: true }).click();
      // The page sees its own cancel, and only its own.
      await frame.getByText('Klik ditahan halaman: true', { exact: false }).waitFor();

      const loose = await appChooser(page, () =>
        frame.getByRole('button', { name: 'Pilih berkas tanpa elemen di halaman' }).click(),
      );
      await loose.setFiles(pdfNamed('lepas.pdf'));
      await frame.getByText('Dipilih (lepas): lepas.pdf', { exact: false }).waitFor();
      // The cancelled click above asked for nothing.
      assert.equal(dialogs, 1);

      await frame.getByRole('button', { name: 'Tampilkan komponen unggah' }).click();
      await frame.getByText('Komponen unggah tampil.', { exact: false }).waitFor();
      // Its label's first words, at the start of the component's box.
      const inShadow = await appChooser(page, () =>
        frame.locator('#komponen').click({ position: { x: 8, y: 8 } }),
      );
      // Here the narrowing to images does reach the app's dialog, unlike the empty `accept` of the
      // PDF input.
      assert.equal(await inShadow.element().getAttribute('accept'), 'image/*');
      await inShadow.setFiles({ name: 'komponen.png', mimeType: 'image/png', buffer: png });
      await frame.getByText('Dipilih (komponen): komponen.png', { exact: false }).waitFor();

      // This frame sits one level deeper than `servicePage` searches, so it is picked from the
      // service page's own children.
      const inner = frame.childFrames().find((child) => child.url().endsWith('/unggah/bingkai'));
      if (!inner) throw new Error('the upload frame is missing');
      const framed = await appChooser(page, () =>
        inner.getByText('Berkas dari bingkai', { exact: true }).click(),
      );
      await framed.setFiles(pdfNamed('bingkai.pdf'));
      await inner.getByText('Dipilih (bingkai-berkas): bingkai.pdf', { exact: false }).waitFor();

      // A cancelled choice ends in a cancel event that bubbles, as in a browser.
      const cancelled = await appChooser(page, () =>
        frame.getByText('Dokumen (PDF atau gambar)', { exact: true }).click(),
      );
      // An empty list answers the dialog without choosing a file.
      await cancelled.setFiles([]);
      await frame.getByText('Batal (berkas)', { exact: false }).waitFor();
      await suite.shot(page, 'web-host-upload-patterns');
    }));
});

describe('web host: positions', () => {
  test('the service page gets the device position; a frame of another site is denied', () =>
    suite.withPage('web-host-position', async (page) => {
      // The permission goes to the app's origin only, since it is the app that answers the page's
      // position request. It has to be in place before the page asks.
      await page.context().grantPermissions(['geolocation'], { origin: suite.webUrl });
      await page.context().setGeolocation({ latitude: -6.9175, longitude: 107.6191, accuracy: 9 });
      const frame = await openServicePage(page, 'Kamera, mikrofon, dan lokasi', '/perangkat');
      await frame.getByRole('button', { name: 'Ambil posisi saya' }).click();
      // The page prints six decimals, so -6.9175 appears as -6.917500 and 107.6191 as 107.619100.
      await frame.getByText('Posisi: -6.917500, 107.619100', { exact: false }).waitFor();

      const foreign = frame.frameLocator('#bingkai');
      await foreign.getByRole('button', { name: 'Ambil posisi dari bingkai' }).click();
      // Code 1 is PERMISSION_DENIED in the Geolocation API.
      await foreign.getByText('Posisi tidak tersedia: 1', { exact: false }).waitFor();
      // Asking the app directly gets no answer at all, and nothing shows in the app.
      await foreign.getByRole('button', { name: 'Minta posisi lewat bridge' }).click();
      await foreign
        .getByText('Permintaan posisi dikirim lewat bridge.', { exact: false })
        .waitFor();
      // A missing answer cannot be waited for, so a fixed half second gives a wrong one time to
      // arrive before the checks.
      await page.waitForTimeout(500);
      // The colon and space matter: "Posisi tidak tersedia: 1" is already in this log and must not
      // match, while a delivered position would read "Posisi: …".
      assert.doesNotMatch(await foreign.locator('#log').innerText(), /Posisi: /);
      assert.equal(await page.getByTestId('bottom-sheet').count(), 0);
      assert.match(await pageLog(frame), /Posisi: -6\.917500/);
      await suite.shot(page, 'web-host-position');
    }));
});
