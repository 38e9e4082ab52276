// The account home of parents and staff: a child's records, and quick actions that offer the
// web version in a sheet.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { recordValue, type RecordValue } from '../src/screens/home/record_rows';
import { apiBasePath } from '../tools/demo-service/api';
import { childDocument, type DemoAccount, type Json } from '../tools/demo-service/fixtures';
import {
  backButton,
  bottomSheet,
  button,
  dismissSheet,
  heading,
  shownSheet,
  signIn,
  tab,
  texts,
  textOf,
  webHostFrame,
} from './harness/app';
import { demoAccount, demoChild, quickActionLabels } from './harness/demo_data';
import { clearFaults, putFaults } from './harness/demo_control';
import { e2eSuite } from './harness/suite';

const suite = e2eSuite();

/**
 * Accounts and children are looked up once at load, so names, usernames and ids below come from
 * the demo data, not from literals.
 */
const parent = demoAccount('parent');
const staff = demoAccount('staff');
const eighthGrader = demoChild('8A');
const seventhGrader = demoChild('7B');

/**
 * Order matters: the first test compares the overview's button labels with this array by
 * deepEqual, so an added, missing or moved kind fails it.
 */
const recordKinds = [
  'Jadwal',
  'Aktivitas harian',
  'Presensi',
  'Progress belajar',
  'Laporan KBM',
  'Keuangan',
  'Dompet',
  'Rapor',
];

const fallbackMessage =
  'Sebagian layanan sedang disiapkan untuk versi aplikasi native. Untuk saat ini, layanan lengkap tetap tersedia melalui VIRELO versi web.';
const openWebLabel = 'Buka versi web lengkap';

/**
 * Resolves only once the account's name is shown, so the caller's next tap meets the home and not
 * the sign-in form.
 */
async function signInAs(page: Page, who: DemoAccount): Promise<void> {
  await page.goto(suite.webUrl);
  await signIn(page, who.username, suite.demo.password);
  await textOf(page, who.name).waitFor();
}

/** A value's lines as a card shows them: each row's label over its value, nested in order. */
function linesOf(value: RecordValue): string[] {
  // Recursion flattens any nesting into one list: two fields holding plain texts give four lines,
  // label, value, label, value. Items add no line of their own, and an empty list gives none.
  switch (value.kind) {
    case 'text':
      return [value.text];
    case 'fields':
      return value.fields.flatMap((field) => [field.label, ...linesOf(field.value)]);
    case 'items':
      return value.items.flatMap(linesOf);
  }
}

/** The cards a record shows: one per element of what the service sent, as labelled rows. */
function cardsOf(record: Json): string[] {
  // A single document is wrapped and becomes one card. An empty array would give no cards, a case
  // shownCards can't confirm because it waits for a first card.
  const items = Array.isArray(record) ? record : [record];
  return items.map((item) => linesOf(recordValue(item)).join('\n'));
}

async function shownCards(page: Page): Promise<string[]> {
  const cards = page.getByTestId('remote-data-item').filter({ visible: true });
  // allInnerTexts reads what is there without waiting, so without this line a record still loading
  // would come back as an empty array.
  await cards.first().waitFor();
  return cards.allInnerTexts();
}

/**
 * Ends on the child's own heading, with the record rows next to be tapped. The first test walks
 * the same steps by hand because it also checks that both children are listed.
 */
async function openChild(page: Page, name: string): Promise<void> {
  await tab(page, texts.childrenTab).click();
  await heading(page, 'Anak Saya').waitFor();
  await button(page, name).click();
  await heading(page, name).waitFor();
}

describe('parent: a child’s records', () => {
  test('a child opens on the eight record kinds, and “Jadwal” shows the timetable as cards', () =>
    suite.withPage('parent-child-schedule', async (page) => {
      await signInAs(page, parent);
      await tab(page, texts.childrenTab).click();
      await heading(page, 'Anak Saya').waitFor();
      // Both children are listed; the first is opened.
      await button(page, seventhGrader.name).waitFor();
      await button(page, eighthGrader.name).click();

      await heading(page, eighthGrader.name).waitFor();
      // The time comes from the demo state, so the class and school year are expected as of that
      // moment.
      const document = childDocument(eighthGrader, suite.demo.state.now());
      await textOf(page, `Informasi ${eighthGrader.name}`).waitFor();
      await textOf(page, `Kelas ${document.kelas} · ${document.tahun_ajaran}`).waitFor();
      // The button list below must match exactly, so the search is limited to this panel; buttons
      // elsewhere on the page would join the list.
      const overview = page.getByTestId('parent-child').filter({ visible: true });
      // Each row shows its kind and is a button by that name, in this order.
      for (const kind of recordKinds) await overview.getByText(kind, { exact: true }).waitFor();
      // evaluateAll does not wait for elements; the loop above has already waited for each kind to
      // be drawn.
      const rows = await overview
        .getByRole('button')
        .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
      assert.deepEqual(rows, recordKinds);
      await suite.shot(page, 'parent-child-overview');

      await button(page, 'Jadwal').click();
      await heading(page, 'Jadwal').waitFor();
      // Both sides pass through the app's recordValue, so this catches missing, extra or reordered
      // cards, while the wording of labels is pinned in the wallet test.
      assert.deepEqual(
        await shownCards(page),
        cardsOf(suite.demo.state.childResource(eighthGrader, 'schedule')),
      );
    }));

  test('a record that is one document shows one card, and back returns to the overview', () =>
    suite.withPage('parent-child-wallet', async (page) => {
      await signInAs(page, parent);
      await openChild(page, eighthGrader.name);
      await button(page, 'Dompet').click();
      await heading(page, 'Dompet').waitFor();
      const wallet = await shownCards(page);
      assert.deepEqual(wallet, cardsOf(suite.demo.state.childResource(eighthGrader, 'wallet')));
      // Labelled rows for a parent: no braces, quotes or raw member names.
      assert.match(wallet.join('\n'), /Batas harian\n/);
      // The comparison above could not notice raw JSON produced by recordValue itself, since the
      // expected side would contain it too. These fixed patterns do not depend on it.
      assert.doesNotMatch(wallet.join('\n'), /[{}"]|batas_harian/);

      await backButton(page).click();
      await heading(page, 'Informasi belajar').waitFor();
      await button(page, 'Presensi').click();
      // Record cards share one test id, so the new heading is awaited before reading; otherwise
      // the wallet's card could be taken for attendance.
      await heading(page, 'Presensi').waitFor();
      assert.deepEqual(
        await shownCards(page),
        cardsOf(suite.demo.state.childResource(eighthGrader, 'attendance')),
      );
    }));

  test('each child’s records are their own', () =>
    suite.withPage('parent-second-child-schedule', async (page) => {
      await signInAs(page, parent);
      await openChild(page, seventhGrader.name);
      await button(page, 'Jadwal').click();
      await heading(page, 'Jadwal').waitFor();
      // The expected cards are built from the second child, so a screen still holding the other
      // child's timetable fails wherever the two differ.
      assert.deepEqual(
        await shownCards(page),
        cardsOf(suite.demo.state.childResource(seventhGrader, 'schedule')),
      );
    }));

  test('a record that fails to load shows the service’s message, and “Coba lagi” loads it', () =>
    suite.withPage('parent-record-retry', async (page) => {
      const message = 'Jadwal sedang diperbarui oleh tata usaha.';
      // Set before signing in, so the fault is in place whenever the app first asks for the
      // schedule. The path holds this child's id and one record, which leaves sign-in and the
      // child list working.
      await putFaults(suite.demo, {
        latencyMs: 0,
        rules: [
          {
            path: `${apiBasePath}/parent/children/${eighthGrader.id}/schedule`,
            status: 503,
            body: JSON.stringify({ message }),
            contentType: 'application/json',
          },
        ],
      });
      await signInAs(page, parent);
      await openChild(page, eighthGrader.name);
      await button(page, 'Jadwal').click();
      // This text exists only in the fault's JSON body, so seeing it proves the app shows what the
      // service sent and not a general error.
      await textOf(page, message).waitFor();
      await suite.shot(page, 'parent-record-failed');

      // The fault has to go before the tap, or the retry would meet the same 503.
      await clearFaults(suite.demo);
      await button(page, texts.retry).click();
      assert.deepEqual(
        await shownCards(page),
        cardsOf(suite.demo.state.childResource(eighthGrader, 'schedule')),
      );
    }));

  test('the “Data anak” quick action opens the Anak tab', () =>
    suite.withPage('parent-children-action', async (page) => {
      await signInAs(page, parent);
      await button(page, 'Data anak').click();
      await heading(page, 'Anak Saya').waitFor();
      await button(page, eighthGrader.name).waitFor();
      // count() answers at once, so it comes after the child's button is shown, when the tap has
      // had its effect.
      assert.equal(await bottomSheet(page).count(), 0);
    }));
});

describe('staff: quick actions', () => {
  const [firstAction] = quickActionLabels('staff');
  // Throws while the suite is being defined, and narrows firstAction to a string for the tests
  // below.
  if (firstAction === undefined) throw new Error('the staff account has no quick actions');

  // shownSheet returns only after the slide has ended, so the later taps don't aim at a moving
  // button.
  async function expectSheet(page: Page, title: string): Promise<void> {
    const sheet = await shownSheet(page);
    await heading(sheet, title).waitFor();
    await sheet.getByText(fallbackMessage, { exact: true }).waitFor();
    await openWebButton(page).waitFor();
  }

  // Scoped to the sheet because the home has a button with the same label. The pattern also
  // accepts a longer accessible name, and the label holds no characters that need escaping.
  function openWebButton(page: Page) {
    return bottomSheet(page).getByRole('button', { name: new RegExp(openWebLabel) });
  }

  test('a quick action offers the web version; outside closes it, the button opens the web host', () =>
    suite.withPage('staff-action-opens-web', async (page) => {
      await signInAs(page, staff);
      await button(page, firstAction).click();
      await expectSheet(page, firstAction);
      await suite.shot(page, 'staff-action-sheet');

      await dismissSheet(page);
      // Nothing was opened: the home is still in front, with no web host anywhere.
      await textOf(page, 'Akses cepat').waitFor();
      // dismissSheet has waited for the sheet to leave the page, so these immediate counts
      // describe the state after closing.
      assert.equal(await page.locator('iframe').count(), 0);
      assert.equal(await textOf(page, 'Menyiapkan Virelo…').count(), 0);

      // The same action is tapped again, which also shows that dismissing leaves it usable.
      await button(page, firstAction).click();
      await expectSheet(page, firstAction);
      await openWebButton(page).click();
      await webHostFrame(page).getByText('Masuk ke VIRELO versi web', { exact: true }).waitFor();
      assert.equal(await bottomSheet(page).count(), 0);
    }));

  test('every quick action’s sheet is titled with its own label', () =>
    suite.withPage('staff-action-titles', async (page) => {
      await signInAs(page, staff);
      for (const label of quickActionLabels('staff')) {
        await button(page, label).click();
        await expectSheet(page, label);
        // Each sheet must be gone before the next round, since its scrim covers the buttons of the
        // home.
        await dismissSheet(page);
      }
      // The home tab's own web button asks the same way, for the web version as a whole.
      await button(page, openWebLabel).click();
      await expectSheet(page, 'Versi web lengkap');
    }));
});
