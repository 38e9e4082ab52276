// A teacher's work is kept: leaving an edit page asks first, marks and scores come back after
// the app is killed (a page reload stands for that here), the check-in waits for its position
// and is sent only for the module still open, and a conflicting presence shows its card.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiBasePath } from '../tools/demo-service/api';
import { classStudents, plans } from '../tools/demo-service/fixtures';
import type { TeacherWrite } from '../tools/demo-service/state';
import { backButton, button, heading, signIn, textOf, waitForHome } from './harness/app';
import { demoAccount } from './harness/demo_data';
import { setPresenceOnePerDay } from './harness/demo_control';
import {
  chooseStatus,
  dialogButton,
  openDraftResults,
  openTodayClass,
  scoreField,
  studentCard,
  statusOf,
} from './harness/lessons';
import { e2eSuite } from './harness/suite';

const suite = e2eSuite();
/**
 * The suite and this account are shared by all the tests below; each test opens its own page and
 * signs in again.
 */
const teacher = demoAccount('teacher');
const phone = { width: 360, height: 740 };

function plan(subject: string) {
  const found = plans.find((candidate) => candidate.subject === subject);
  // A missing subject stops the run while the file loads, with its name in the message, instead of
  // failing later on an undefined plan.
  if (!found) throw new Error(`no ${subject} module in the demo data`);
  return found;
}
const mathematics = plan('Matematika');
const indonesian = plan('Bahasa Indonesia');
const students = classStudents[mathematics.kelas] ?? [];

/** The lesson and assessment writes the service accepted so far. */
function writes(): TeacherWrite[] {
  // Each record is copied, so a list already taken doesn't change if the service later alters its
  // own entries.
  return suite.demo.state.teacherWrites.map((write) => ({ ...write }));
}

/** The restore notice, which names how many students came back. */
const restored = (count: number) =>
  `Perubahan yang belum disimpan dipulihkan: ${count} peserta didik.`;

function localIsoDate(date: Date): string {
  // Local parts are used because the UTC day can differ from the local one around midnight. Both
  // month and day are padded, so 5 March gives "03-05".
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Position requests wait until the test lets them through, as a slow fix would. */
function holdPositionFixes(): void {
  // This function is sent to the page as text and runs there, so it can use nothing from this
  // module. The test reaches its state through `window`, and the cast adds those names to the
  // type.
  const w = window as unknown as {
    heldFixes: (() => void)[];
    deliveredFixes: number;
    releaseFixes: () => void;
  };
  w.heldFixes = [];
  w.deliveredFixes = 0;
  const geolocation = navigator.geolocation;
  // The browser's method works only when called on its own object, so it is bound before being
  // kept in a variable.
  const original = geolocation.getCurrentPosition.bind(geolocation);
  // A request is only put in the list; the real call starts on release. The length of the list
  // therefore tells how many positions the page asked for and hasn't yet been given.
  geolocation.getCurrentPosition = (success, failure, options) => {
    w.heldFixes.push(() =>
      original(
        (position) => {
          // Only a successful fix is counted, just before the page receives it. A failure goes
          // straight to the page's own handler.
          w.deliveredFixes += 1;
          success(position);
        },
        failure,
        options,
      ),
    );
  };
  // `splice(0)` empties the list as it hands out the entries, so no request is released twice. The
  // second release in the check-in test lets through only what was asked after the first.
  w.releaseFixes = () => w.heldFixes.splice(0).forEach((deliver) => deliver());
}

async function openApp(page: Page, { holdFixes = false } = {}): Promise<void> {
  await page.setViewportSize(phone);
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: -6.9147, longitude: 107.6098 });
  // The script must be registered before `goto`, so that the replacement is in place before the
  // app's own code runs.
  if (holdFixes) await page.addInitScript(holdPositionFixes);
  await page.goto(suite.webUrl);
  await signIn(page, teacher.username, suite.demo.password);
  await textOf(page, teacher.name).waitFor();
}

/** After a reload: the stored session opens the home again, or the sign-in screen asks. */
async function reopenApp(page: Page): Promise<void> {
  await page.reload();
  const home = textOf(page, teacher.name);
  const signInField = textOf(page, 'Email atau username');
  // `isVisible` doesn't wait, so one of the two screens must have appeared before it decides
  // whether to sign in.
  await home.or(signInField).first().waitFor();
  if (!(await home.isVisible())) {
    await signIn(page, teacher.username, suite.demo.password);
  }
  await waitForHome(page, teacher.name);
}

/** Waits until the preview's preferences store (local storage) holds `count` drafts. */
async function waitForDrafts(page: Page, count: number): Promise<void> {
  // The count must match exactly, so 0 waits for drafts to be removed. It is passed as an argument
  // because the callback runs in the page and can't see it otherwise.
  await page.waitForFunction(
    (expected) =>
      Object.keys(localStorage).filter((key) => key.startsWith('virelo.draft.')).length ===
      expected,
    count,
  );
}

async function draftTexts(page: Page): Promise<string[]> {
  // The stored texts are returned unparsed, so the token check covers the whole draft, whatever
  // its structure.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('virelo.draft.'))
      .map((key) => localStorage.getItem(key) ?? ''),
  );
}

describe('attendance marks', () => {
  test('leaving asks first, and the marks survive a reload until "Keluar"', () =>
    suite.withPage('teacher-attendance-kept', async (page) => {
      await openApp(page);
      await openTodayClass(page, mathematics.subject);
      await button(page, 'Presensi guru').click();
      await textOf(page, 'Presensi guru tercatat').waitFor();
      await button(page, 'Presensi siswa').click();
      await heading(page, 'Presensi siswa').waitFor();
      await button(page, 'Mulai presensi').click();
      await button(page, 'Tandai semua hadir').click();
      // One student differs from the bulk mark, so the restore has to bring back two different
      // values, not just one status for all.
      const sick = students[1]!.santri_tahun_ajaran_id;
      await chooseStatus(page, sick, 'Sakit');

      await backButton(page).click();
      await textOf(page, 'Presensi belum disimpan.').waitFor();
      await textOf(page, 'Keluar tanpa menyimpan?').waitFor();
      await suite.shot(page, 'teacher-attendance-leave');
      await dialogButton(page, 'Tetap di sini').click();
      // The question must be gone before the row is read. The mark then shows that staying changed
      // nothing.
      await textOf(page, 'Keluar tanpa menyimpan?').waitFor({ state: 'hidden' });
      assert.equal(await statusOf(page, sick), 'Sakit');

      // The app is killed: the marks were written as they were made, never the token.
      await waitForDrafts(page, 1);
      const secrets = await page.evaluate(() =>
        Object.values(sessionStorage).filter((value) => value.length >= 16),
      );
      // Session values of 16 characters or more are taken as secrets, as short ones could turn up
      // in a draft by chance. Without this check the loop would pass with nothing to compare.
      assert.ok(secrets.length > 0, 'the preview keeps the token in session storage');
      for (const text of await draftTexts(page)) {
        for (const secret of secrets) assert.ok(!text.includes(secret), 'a draft holds no token');
      }
      await reopenApp(page);
      await openTodayClass(page, mathematics.subject);
      await button(page, 'Presensi siswa').click();
      await heading(page, 'Presensi siswa').waitFor();
      // The bulk button marked the whole class, so the notice counts every student, not just the
      // one changed afterwards.
      await textOf(page, restored(students.length)).waitFor();
      assert.equal(await statusOf(page, sick), 'Sakit');
      assert.equal(await statusOf(page, students[0]!.santri_tahun_ajaran_id), 'Hadir');
      await suite.shot(page, 'teacher-attendance-restored');

      // Still unsaved: the guard asks, and "Keluar" gives the marks up for good.
      await backButton(page).click();
      await textOf(page, 'Presensi belum disimpan.').waitFor();
      await dialogButton(page, 'Keluar').click();
      await page.getByTestId('teacher-module-screen').filter({ visible: true }).waitFor();
      // "Keluar" must remove the draft itself. If it only left the page, the marks would come back
      // on the next visit.
      await waitForDrafts(page, 0);
      await button(page, 'Presensi siswa').click();
      await heading(page, 'Presensi siswa').waitFor();
      // `statusOf` is read once, so the card has to be there first. "Pilih status" is what a row
      // without a mark shows.
      await studentCard(page, sick).waitFor();
      assert.equal(await statusOf(page, sick), 'Pilih status');
      assert.equal(await page.getByText(/dipulihkan/).count(), 0);
      // Only PUT is looked at, because the test has already made a check-in and started the
      // lesson.
      const saves = writes().filter((write) => write.method === 'PUT');
      assert.deepEqual(saves, [], 'nothing is sent without a tap on "Simpan"');
    }));
});

describe('scores', () => {
  test('typed scores survive a reload; "Buang" brings back the service’s values', () =>
    suite.withPage('teacher-scores-kept', async (page) => {
      await openApp(page);
      await openTodayClass(page, mathematics.subject);
      await openDraftResults(page);
      const [first, second] = students;
      // The service's value is read before typing, so the test can check that "Buang" brings it
      // back without knowing the number.
      const before = await scoreField(page, String(first?.nama)).inputValue();
      await scoreField(page, String(first?.nama)).fill('77');
      await scoreField(page, String(second?.nama)).fill('81.5');
      // Both scores belong to one draft, so the expected count is 1, not 2. Waiting for it keeps
      // the reload from coming before the write.
      await waitForDrafts(page, 1);

      await reopenApp(page);
      await openTodayClass(page, mathematics.subject);
      await openDraftResults(page);
      // Unlike the bulk attendance mark, only the two rows typed in count as restored.
      await textOf(page, restored(2)).waitFor();
      assert.equal(await scoreField(page, String(first?.nama)).inputValue(), '77');
      assert.equal(await scoreField(page, String(second?.nama)).inputValue(), '81.5');
      await suite.shot(page, 'teacher-scores-restored');

      await page.getByRole('button', { name: 'Buang' }).filter({ visible: true }).click();
      // "Buang" has to undo the field and delete the draft. Going back then meets no guard, as
      // nothing is unsaved.
      assert.equal(await scoreField(page, String(first?.nama)).inputValue(), before);
      await waitForDrafts(page, 0);
      await backButton(page).click();
      await heading(page, 'Penilaian kelas').waitFor();
      assert.deepEqual(writes(), []);
    }));

  test('"Terbitkan" asks first; "Batal" publishes nothing', () =>
    suite.withPage('teacher-publish-confirm', async (page) => {
      await openApp(page);
      await openTodayClass(page, mathematics.subject);
      await openDraftResults(page);
      // The new 90 is left unsaved on purpose, so publishing has something to save first.
      await scoreField(page, String(students[0]?.nama)).fill('90');
      await button(page, 'Terbitkan').click();
      await textOf(page, 'Terbitkan hasil asesmen?').waitFor();
      await page
        .getByText(/^Nilai akan dapat dilihat wali peserta didik dan tidak dapat diubah lagi\./)
        .filter({ visible: true })
        .first()
        .waitFor();
      await suite.shot(page, 'teacher-publish-question');
      await dialogButton(page, 'Batal').click();
      await textOf(page, 'Terbitkan hasil asesmen?').waitFor({ state: 'hidden' });
      // Not even the typed score may be saved when the question is declined.
      assert.deepEqual(writes(), []);

      await button(page, 'Terbitkan').click();
      // The page and the dialog both have a button named "Terbitkan", so this one is looked up
      // through the dialog helper.
      await dialogButton(page, 'Terbitkan').click();
      await textOf(page, 'Hasil asesmen diterbitkan untuk wali.').waitFor();
      await heading(page, 'Penilaian kelas').waitFor();
      // The order matters: the PUT stores the unsaved score before the POST publishes. The other
      // way round, the results would go out without it.
      assert.deepEqual(
        writes().map((write) => write.method),
        ['PUT', 'POST'],
      );
    }));
});

describe('the check-in', () => {
  test('waits for its position, takes one tap, and is not sent for a module left behind', () =>
    suite.withPage('teacher-check-in-locating', async (page) => {
      const checkIns: string[] = [];
      // The listener is added before the app opens, so no check-in escapes it. It sees requests as
      // they leave the page, including any the service would refuse.
      page.on('request', (request) => {
        if (request.method() === 'POST' && request.url().includes(`${apiBasePath}/teacher/`)) {
          if (request.url().endsWith('/attendance')) checkIns.push(request.url());
        }
      });
      await openApp(page, { holdFixes: true });
      await openTodayClass(page, mathematics.subject);
      await button(page, 'Presensi guru').click();
      const locating = button(page, 'Mencari lokasi…');
      await locating.waitFor();
      assert.equal(await locating.getAttribute('aria-disabled'), 'true');
      await suite.shot(page, 'teacher-check-in-waiting');
      // `force` skips Playwright's own checks, which could otherwise hold the click back on a
      // disabled button. The tap is really made, and the app has to ignore it.
      await locating.click({ force: true });
      // One held request after two taps means the second didn't ask for another position.
      assert.equal(
        await page.evaluate(() => (window as never as { heldFixes: [] }).heldFixes.length),
        1,
      );

      // The teacher leaves; the fix that arrives then checks nobody in.
      await backButton(page).click();
      await textOf(page, 'Kelas hari ini').waitFor();
      await page.evaluate(() => (window as never as { releaseFixes: () => void }).releaseFixes());
      // The test waits until the fix has reached the page. Without this, an empty check-in list
      // might only mean that the position was still on its way.
      await page.waitForFunction(
        () => (window as never as { deliveredFixes: number }).deliveredFixes === 1,
      );
      await openTodayClass(page, mathematics.subject);
      await textOf(page, 'Langkah 1 · Presensi guru').waitFor();
      assert.deepEqual(checkIns, []);
      // The service's record is checked as well as the page's requests. The next part also needs a
      // day with no presence yet.
      assert.equal(suite.demo.state.presence(mathematics, localIsoDate(new Date())), null);

      // Two taps while the fix runs still make one check-in.
      await button(page, 'Presensi guru').click();
      // The first release emptied the list, so the one below delivers only the fix asked for by
      // this new visit.
      await button(page, 'Mencari lokasi…').click({ force: true });
      await page.evaluate(() => (window as never as { releaseFixes: () => void }).releaseFixes());
      await textOf(
        page,
        'Presensi guru berhasil dicatat. Silakan lanjutkan presensi siswa.',
      ).waitFor();
      await textOf(page, 'Presensi guru tercatat').waitFor();
      // The list covers the whole test, so 1 also rules out a late request from the visit that was
      // left.
      assert.equal(checkIns.length, 1);

      // The next step is in reach at once, below however many expanded plan sections.
      const next = button(page, 'Presensi siswa');
      const box = await next.boundingBox();
      // The button's lower edge must be within 740 without scrolling: at y 690 a height of 48 ends
      // at 738 and passes.
      assert.ok(box && box.y + box.height <= phone.height, '"Presensi siswa" is on screen');
      await suite.shot(page, 'teacher-module-actions');
      await page.emulateMedia({ colorScheme: 'dark' });
      // The pause gives the page time to take on the dark colours before the picture.
      await page.waitForTimeout(400);
      await suite.shot(page, 'teacher-module-actions-dark');
    }));

  test('a module whose day the presence of another one already holds shows the conflict', () =>
    suite.withPage('teacher-presence-conflict', async (page) => {
      // The rule is switched on before the app opens, so the Matematika check-in below uses up the
      // day for the Bahasa Indonesia module.
      await setPresenceOnePerDay(suite.demo, true);
      await openApp(page);
      await openTodayClass(page, mathematics.subject);
      await button(page, 'Presensi guru').click();
      await textOf(page, 'Presensi guru tercatat').waitFor();
      await backButton(page).click();

      await openTodayClass(page, indonesian.subject);
      await textOf(page, 'Modul lain sudah memakai presensi hari ini').waitFor();
      await textOf(
        page,
        `Presensi guru hari ini sudah tercatat pada modul ${mathematics.subject} kelas ${mathematics.kelas}.`,
      ).waitFor();
      // The conflict keeps the next step closed: student attendance stays disabled, under a label
      // asking for the teacher's check-in first.
      const attendance = button(page, 'Presensi guru dulu');
      assert.equal(await attendance.getAttribute('aria-disabled'), 'true');
      await suite.shot(page, 'teacher-presence-conflict-light');
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.waitForTimeout(400);
      await suite.shot(page, 'teacher-presence-conflict-dark');
    }));
});
