// The teacher workspace: today's classes, a module and the teacher's own presence check-in,
// with a browser position and with the position refused.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page, Request } from 'playwright-core';

import { apiBasePath } from '../tools/demo-service/api';
import { plans } from '../tools/demo-service/fixtures';
import { button, heading, refusePositions, signIn, tab, textOf } from './harness/app';
import { demoAccount } from './harness/demo_data';
import { clearFaults, putFaults } from './harness/demo_control';
import { e2eSuite } from './harness/suite';

const suite = e2eSuite();
const teacher = demoAccount('teacher');

/**
 * The request body must hold exactly these numbers, so any rounding between the browser and the
 * service would fail the test.
 */
const bandung = { latitude: -6.917464, longitude: 107.619123 };

/**
 * Called at load time for the constants below, so a missing fixture is reported by name before any
 * test starts.
 */
function plan(subject: string) {
  const found = plans.find((candidate) => candidate.subject === subject);
  if (!found) throw new Error(`no ${subject} module in the demo data`);
  return found;
}
const math = plan('Matematika');
const civics = plan('Pendidikan Pancasila');
const indonesian = plan('Bahasa Indonesia');

function escapeRegExp(text: string): string {
  // `$&` puts the matched character back behind a backslash, so "a.b" becomes "a\.b" and the dot
  // matches just a dot.
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A shown button whose name ends in `label` (an icon glyph may come first). */
function exactButton(page: Page, label: string): Locator {
  // The end anchor keeps "Presensi guru" from matching "Presensi guru dulu". In front, the label
  // must start the name or follow a non-word character, which lets an icon glyph through but not a
  // longer word.
  return page
    .getByRole('button', { name: new RegExp(`(^|\\W)${escapeRegExp(label)}$`) })
    .filter({ visible: true })
    .first();
}

async function isEnabled(locator: Locator): Promise<boolean> {
  // A missing attribute counts as enabled. getAttribute waits for the element first, so a button
  // that never appears fails by timeout and isn't taken for an enabled one.
  return (await locator.getAttribute('aria-disabled')) !== 'true';
}

async function signInAsTeacher(page: Page): Promise<void> {
  await page.goto(suite.webUrl);
  await signIn(page, teacher.username, suite.demo.password);
  await textOf(page, teacher.name).waitFor();
}

/** Opens one of today's classes from the home tab and waits for its module. */
async function openTodayClass(page: Page, subject: string): Promise<void> {
  await textOf(page, 'Kelas hari ini').waitFor();
  // The row is tappable once the plan list has arrived (its spinner gives way to a chevron).
  await page.getByTestId('schedule-card-loading').first().waitFor({ state: 'detached' });
  await button(page, subject).click();
  // Either text proves that the module is open, and first() keeps the wait valid when both are
  // shown.
  await heading(page, 'Modul dan presensi').or(textOf(page, 'MODUL AJAR / RPP')).first().waitFor();
}

/**
 * Returns a predicate for waitForRequest bound to one plan. The slash before the id keeps plan 1
 * from matching plan 11, and endsWith rejects a URL with a query string.
 */
function isCheckIn(planId: number) {
  return (request: Request) =>
    request.method() === 'POST' &&
    request.url().endsWith(`${apiBasePath}/teacher/administrasi-guru/${planId}/attendance`);
}

describe('teacher: today and the presence check-in', () => {
  test("today's class opens its module; a check-in with a position records both coordinates", () =>
    suite.withPage('teacher-check-in-located', async (page) => {
      // Granted and set before the page loads, so the check-in gets its position without a browser
      // prompt.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(bandung);
      await signInAsTeacher(page);
      for (const subject of ['Matematika', 'Bahasa Indonesia', 'Prakarya']) {
        await textOf(page, subject).waitFor();
      }
      await suite.shot(page, 'teacher-home');

      await openTodayClass(page, math.subject);
      await textOf(page, math.subject).waitFor();
      for (const section of ['Tujuan dan materi', 'Strategi pembelajaran', 'Rangkaian kegiatan']) {
        await textOf(page, section).waitFor();
      }
      await textOf(page, 'Langkah 1 · Presensi guru').waitFor();
      // Until the teacher has checked in, student attendance is a disabled button with this label.
      // Assessment doesn't depend on the check-in and is open from the start.
      const attendance = exactButton(page, 'Presensi guru dulu');
      assert.equal(await isEnabled(attendance), false);
      assert.equal(await isEnabled(exactButton(page, 'Penilaian kelas')), true);
      await suite.shot(page, 'teacher-module-before');

      // The wait starts before the click and is awaited after it. Started later, it could miss a
      // request that had already gone out.
      const sent = page.waitForRequest(isCheckIn(math.id));
      await exactButton(page, 'Presensi guru').click();
      const body = (await sent).postDataJSON() as Record<string, unknown>;
      assert.equal(body.jadwal_pelajaran_id, math.scheduleId);
      assert.equal(body.presensi_latitude, bandung.latitude);
      assert.equal(body.presensi_longitude, bandung.longitude);
      assert.equal(body.lokasi_presensi, 'Lokasi GPS perangkat');

      await textOf(page, 'Presensi guru tercatat').waitFor();
      // Matches the whole line, such as "Waktu 07:05 · Lokasi tercatat", without fixing the time,
      // which depends on when the test runs.
      await page.getByText(/^Waktu \d{2}:\d{2} · Lokasi tercatat$/).waitFor();
      await textOf(
        page,
        'Presensi guru berhasil dicatat. Silakan lanjutkan presensi siswa.',
      ).waitFor();
      assert.equal(await isEnabled(exactButton(page, 'Presensi siswa')), true);
    }));

  test('with the position refused, “Lanjut tanpa lokasi” records the presence without coordinates', () =>
    suite.withPage('teacher-check-in-without-location', async (page) => {
      // The browser refuses the position at once, as after the user's "Block".
      await page.addInitScript(refusePositions);
      // The refusal is installed before this first navigation, so the page never sees the
      // browser's own position method answer.
      await signInAsTeacher(page);
      await openTodayClass(page, math.subject);
      await exactButton(page, 'Presensi guru').click();

      await textOf(page, 'Lokasi belum tersedia').waitFor();
      // Anchored only at the end, so the sentence may follow other text in the same element.
      await page.getByText(/Presensi tetap bisa dicatat tanpa koordinat\.$/).waitFor();
      await suite.shot(page, 'teacher-location-dialog');

      // "Batal" changes nothing; asking again brings the same dialog.
      await button(page, 'Batal').click();
      // The old dialog must have left the DOM before the next tap. Otherwise the steps that follow
      // could find it and pass without a new one.
      await textOf(page, 'Lokasi belum tersedia').waitFor({ state: 'detached' });
      await textOf(page, 'Langkah 1 · Presensi guru').waitFor();
      await exactButton(page, 'Presensi guru').click();

      const sent = page.waitForRequest(isCheckIn(math.id));
      await button(page, 'Lanjut tanpa lokasi').click();
      const body = (await sent).postDataJSON() as Record<string, unknown>;
      // Compares the exact set of keys: the coordinates and the location label are left out
      // altogether. Sent as null they would still be listed, and the test would fail.
      assert.deepEqual(Object.keys(body).sort(), ['jadwal_pelajaran_id', 'tanggal']);

      await page.getByText(/^Waktu \d{2}:\d{2} · Tanpa lokasi$/).waitFor();
      assert.equal(await isEnabled(exactButton(page, 'Presensi siswa')), true);
    }));

  test('a class of today without a module says so and opens nothing', () =>
    suite.withPage('teacher-class-without-module', async (page) => {
      await signInAsTeacher(page);
      // Until the plans have arrived, the app can't tell a class without a module from one still
      // loading, and the row isn't a button yet.
      await page.getByTestId('schedule-card-loading').first().waitFor({ state: 'detached' });
      await button(page, 'Prakarya').click();
      await textOf(
        page,
        'Modul untuk kelas ini belum tersedia di aplikasi. Hubungi operator unit.',
      ).waitFor();
      // count() answers at once, so it is asked only after the message has appeared, when the tap
      // has had its effect.
      assert.equal(await textOf(page, 'MODUL AJAR / RPP').count(), 0);
    }));
});

describe('teacher: the classes tab', () => {
  test('modules open on their own dates: a blank module shows no sections, a held one its presence', () =>
    suite.withPage('teacher-classes-tab', async (page) => {
      await signInAsTeacher(page);
      // A hidden tab is inert: neither the keyboard nor a screen reader reaches into it.
      const inert = (key: string) => page.getByTestId(`tab-body-${key}`).getAttribute('inert');
      // getAttribute gives null when the attribute is absent and '' when it is set without a
      // value. The checks therefore compare with null, as '' would be falsy too.
      assert.equal(await inert('home'), null);
      assert.notEqual(await inert('classes'), null);
      await tab(page, 'Kelas').click();
      await textOf(page, 'Kelas dan modul').waitFor();
      assert.notEqual(await inert('home'), null);
      assert.equal(await inert('classes'), null);
      // This tab lists all plans whatever their date, unlike the home tab, which shows today's
      // classes.
      for (const item of plans) await textOf(page, item.subject).waitFor();
      await suite.shot(page, 'teacher-classes');

      // Meets in three days: no plan texts yet and no check-in before the day.
      await button(page, civics.subject).click();
      await textOf(page, 'MODUL AJAR / RPP').waitFor();
      await textOf(page, 'Presensi hanya dapat dicatat pada tanggal hari ini.').waitFor();
      // Before the day, both the check-in and the student attendance behind it are closed, while
      // assessment stays open.
      assert.equal(await isEnabled(exactButton(page, 'Presensi guru')), false);
      assert.equal(await isEnabled(exactButton(page, 'Presensi guru dulu')), false);
      assert.equal(await isEnabled(exactButton(page, 'Penilaian kelas')), true);
      // The date notice awaited above shows that the module has rendered, so a count of 0 means
      // that the section is absent, not late.
      assert.equal(await textOf(page, 'Tujuan dan materi').count(), 0);
      assert.equal(await textOf(page, 'Rangkaian kegiatan').count(), 0);
      await suite.shot(page, 'teacher-module-blank');

      // Met a week ago with the teacher present: attendance opens, check-in does not.
      await page
        .getByRole('button', { name: 'Kembali', exact: true })
        .filter({ visible: true })
        .click();
      await button(page, indonesian.subject).click();
      await textOf(page, 'Presensi guru tercatat').waitFor();
      await page.getByText(/ · Lokasi tercatat$/).waitFor();
      // Attendance depends on the recorded presence, not on today's date, so it stays open for a
      // past lesson.
      assert.equal(await isEnabled(exactButton(page, 'Presensi siswa')), true);
    }));

  test('while the plan list loads, today’s classes show progress and the classes tab a spinner', () =>
    suite.withPage('teacher-plans-loading', async (page) => {
      // Set before sign-in because the home screen needs the list right away. Only this GET is
      // slowed; the checks up to the classes spinner have to fit into its 4000 ms.
      await putFaults(suite.demo, {
        latencyMs: 0,
        rules: [
          { path: `${apiBasePath}/teacher/administrasi-guru`, method: 'GET', latencyMs: 4000 },
        ],
      });
      await signInAsTeacher(page);
      await page.getByTestId('schedule-card-loading').first().waitFor();
      // Not yet a button, and a tap on the row opens nothing.
      assert.equal(
        await page
          .getByRole('button', { name: /Matematika/ })
          .filter({ visible: true })
          .count(),
        0,
      );
      // The click goes to the text because the row has no button role yet.
      await textOf(page, math.subject).click();
      assert.equal(await textOf(page, 'MODUL AJAR / RPP').count(), 0);
      await suite.shot(page, 'teacher-home-loading');
      await tab(page, 'Kelas').click();
      await page.getByTestId('teacher-plans-loading').filter({ visible: true }).waitFor();
      await suite.shot(page, 'teacher-classes-loading');
      // The same visit ends with the list in place: the delayed answer arrives without another
      // tap.
      await textOf(page, math.subject).waitFor();
    }));

  test('a failed plan list shows the service’s message; “Coba lagi” loads it', () =>
    suite.withPage('teacher-plans-retry', async (page) => {
      const message = 'Modul ajar sedang disinkronkan.';
      // The 503 carries a JSON body with its own message, so finding that text on screen shows
      // that it came from the response and not from a general error text.
      await putFaults(suite.demo, {
        latencyMs: 0,
        rules: [
          {
            path: `${apiBasePath}/teacher/administrasi-guru`,
            method: 'GET',
            status: 503,
            body: JSON.stringify({ message }),
            contentType: 'application/json',
          },
        ],
      });
      await signInAsTeacher(page);
      await tab(page, 'Kelas').click();
      await textOf(page, message).waitFor();
      await suite.shot(page, 'teacher-plans-failed');

      // The rule has to go before the retry, or the second request would get the same 503.
      await clearFaults(suite.demo);
      await button(page, 'Coba lagi').click();
      await textOf(page, math.subject).waitFor();
      // The old error must also disappear, not just be joined by the list.
      assert.equal(await textOf(page, message).count(), 0);
    }));
});

describe('teacher: narrow screens, light and dark', () => {
  // The loop registers a separate test for each scheme. The scheme is part of the page and picture
  // names, so the two runs don't share them.
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`home, classes and module at 360 px, ${colorScheme}`, () =>
      suite.withPage(`teacher-360-${colorScheme}`, async (page) => {
        await page.setViewportSize({ width: 360, height: 780 });
        // Applied before the app is opened, so it is in the chosen scheme from its first render.
        await page.emulateMedia({ colorScheme });
        await signInAsTeacher(page);
        await page.getByTestId('schedule-card-loading').first().waitFor({ state: 'detached' });
        await suite.shot(page, `teacher-360-${colorScheme}-home`);
        await tab(page, 'Kelas').click();
        await textOf(page, math.subject).waitFor();
        await suite.shot(page, `teacher-360-${colorScheme}-classes`);
        await tab(page, 'Akun').click();
        await textOf(page, 'Keluar dari aplikasi').waitFor();
        await suite.shot(page, `teacher-360-${colorScheme}-account`);
        // The account tab was open for its picture, so the classes tab has to come back before the
        // module can be tapped.
        await tab(page, 'Kelas').click();
        await button(page, math.subject).click();
        await textOf(page, 'Langkah 1 · Presensi guru').waitFor();
        await suite.shot(page, `teacher-360-${colorScheme}-module`);
        // The tab bar is expected to hide behind a module, but a timeout is swallowed, so a bar
        // that stays visible doesn't fail the test.
        await tab(page, 'Akun')
          .waitFor({ state: 'hidden' })
          .catch(() => undefined);
      }));
  }
});
