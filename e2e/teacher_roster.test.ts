// The class pages under pressure: a mark made while a slow save runs, another device's newer
// mark over a kept draft, and a cleared saved score before "Terbitkan".
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { classStudents, plans } from '../tools/demo-service/fixtures';
import { backButton, button, heading, signIn, textOf, waitForHome } from './harness/app';
import { demoAccount } from './harness/demo_data';
import { chooseStatus, scoreField, studentCard } from './harness/lessons';
import { e2eSuite } from './harness/suite';

/**
 * One suite serves both groups: through it the tests open pages, change how the demo service
 * answers (`demo.faults`) and read what it recorded (`demo.state`). The scores test expects an
 * empty write list, so it needs a run that starts with no recorded writes.
 */
const suite = e2eSuite();
const teacher = demoAccount('teacher');
const phone = { width: 360, height: 800 };
const mathematics = plans.find((plan) => plan.subject === 'Matematika')!;
const students = classStudents[mathematics.kelas] ?? [];
/**
 * The gap skips the second student, so `fajar` is `students[2]`, the row the scores test reaches
 * by index. With no class list the fallback is empty and these names are undefined, which is why
 * later uses carry `!` or `?.`.
 */
const [rizky, , fajar, alya] = students;

async function openApp(page: Page): Promise<void> {
  await page.setViewportSize(phone);
  // The permission and the position are set before the first load, so the check-in can get a fix
  // without a browser prompt.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: -6.9147, longitude: 107.6098 });
  await page.goto(suite.webUrl);
  await signIn(page, teacher.username, suite.demo.password);
  await waitForHome(page, teacher.name);
}

async function openMathematics(page: Page): Promise<void> {
  await textOf(page, 'Kelas hari ini').waitFor();
  // A locator is looked up again on each try, so this waits until no loading card is left, and
  // passes at once if there was none. Clicking earlier could hit a list that is still being
  // replaced.
  await page.getByTestId('schedule-card-loading').first().waitFor({ state: 'detached' });
  await page
    .getByTestId('schedule-card')
    .filter({ hasText: mathematics.subject })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByTestId('teacher-module-screen').filter({ visible: true }).waitFor();
}

/**
 * `start` makes the check-in and starts the lesson first, which attendance needs the first time.
 * The default is for a lesson that is already started, as after the reload in the conflict test.
 */
async function openAttendance(page: Page, { start = false } = {}): Promise<void> {
  if (start) {
    await button(page, 'Presensi guru').click();
    await textOf(page, 'Presensi guru tercatat').waitFor();
  }
  await button(page, 'Presensi siswa').click();
  await heading(page, 'Presensi siswa').waitFor();
  if (start) await button(page, 'Mulai presensi').click();
  // The bulk button is the sign that the page is ready for marks, whichever way it was reached.
  await button(page, 'Tandai semua hadir').waitFor();
}

async function statusOf(page: Page, id: number): Promise<string> {
  // The status is found by position, as the text right after the label: from "Fajar", "Kehadiran",
  // "Izin" it returns "Izin". A change to the order of texts on the card therefore changes what is
  // read.
  const texts = await studentCard(page, id).getByText(/./).allInnerTexts();
  return texts[texts.indexOf('Kehadiran') + 1] ?? '';
}

function draftCount(page: Page): Promise<number> {
  // The callback runs inside the page and can't see this module's variables, so the prefix is
  // written out in it. The count is taken at once, without waiting for a draft still being
  // written.
  return page.evaluate(
    () => Object.keys(localStorage).filter((key) => key.startsWith('virelo.draft.')).length,
  );
}

function attendanceSaves() {
  return suite.demo.state.teacherWrites.filter(
    (write) => write.method === 'PUT' && write.path.endsWith('/attendance'),
  );
}

describe('attendance', () => {
  test('a mark made while a slow save runs stays on screen, in the draft and under the guard', () =>
    suite.withPage('roster-save-in-flight', async (page) => {
      await openApp(page);
      await openMathematics(page);
      await openAttendance(page, { start: true });

      // Six students in view on a 360×800 screen, with the counts above them.
      let inView = 0;
      for (const student of students) {
        // A card counts only if it lies wholly on screen without scrolling: one at y 700 with a
        // height of 120 ends at 820, past 800, and is left out. A card that isn't visible has no
        // box.
        const box = await studentCard(page, student.santri_tahun_ajaran_id).boundingBox();
        if (box && box.y >= 0 && box.y + box.height <= phone.height) inView += 1;
      }
      assert.ok(inView >= 6, `${inView} students in view`);
      await textOf(
        page,
        'Hadir 0 · Izin 0 · Sakit 0 · Dispensasi 0 · Alpa 0 · Tanpa status 6',
      ).waitFor();
      await suite.shot(page, 'roster-attendance-dense');

      // The delay is set only after the lesson has started and matches only PUT, so the save alone
      // is slow. Its 2.5 seconds leave room for another mark while it runs.
      suite.demo.faults = {
        latencyMs: 0,
        rules: [
          { path: '/api/v1/mobile/teacher/lesson-sessions/*', method: 'PUT', latencyMs: 2500 },
        ],
      };
      await chooseStatus(page, fajar!.santri_tahun_ajaran_id, 'Izin');
      await button(page, 'Simpan').click();
      // This wait fixes the order: Fajar's mark is in the running save, and Alya's is made after
      // the save has begun.
      await textOf(page, 'Menyimpan…').waitFor();
      await chooseStatus(page, alya!.santri_tahun_ajaran_id, 'Dispensasi');
      await textOf(page, 'Presensi berhasil disimpan.').waitFor();
      await textOf(page, 'Simpan').waitFor();
      // The reply to the save must not wipe out a mark it never carried.
      assert.equal(await statusOf(page, alya!.santri_tahun_ajaran_id), 'Dispensasi');
      assert.equal(await statusOf(page, fajar!.santri_tahun_ajaran_id), 'Izin');
      // Of six students one is now "Izin" and one "Dispensasi", which leaves four without a
      // status.
      await textOf(
        page,
        'Hadir 0 · Izin 1 · Sakit 0 · Dispensasi 1 · Alpa 0 · Tanpa status 4',
      ).waitFor();
      // Alya's mark is still unsaved, so a draft has to exist even after a successful save.
      // Leaving must bring up the guard for the same reason.
      await page.waitForFunction(() =>
        Object.keys(localStorage).some((key) => key.startsWith('virelo.draft.')),
      );
      await backButton(page).click();
      await textOf(page, 'Presensi belum disimpan.').waitFor();
    }));

  test('another device’s newer mark is a conflict, never overwritten by the next save', () =>
    suite.withPage('roster-conflict', async (page) => {
      await openApp(page);
      await openMathematics(page);
      await openAttendance(page, { start: true });
      const key = rizky!.santri_tahun_ajaran_id;
      await chooseStatus(page, key, 'Sakit');
      // The reload must come after the draft is stored, or there might be nothing to set against
      // the other device's mark.
      await page.waitForFunction(() =>
        Object.keys(localStorage).some((item) => item.startsWith('virelo.draft.')),
      );

      // The app is killed; another device saves him "Izin".
      const session = suite.demo.state.lessonSession(mathematics, localDate());
      // This writes straight into the service's state, so the page hears nothing of it. The
      // service takes "IZIN" where the screen shows "Izin".
      suite.demo.state.saveAttendance(Number(session?.id), [{ studentId: key, status: 'IZIN' }]);
      await page.reload();
      // Either screen may follow the reload. `isVisible` below answers at once, so one of the two
      // must be there before it is asked; `first` keeps the locator to one element if both match.
      await textOf(page, teacher.name).or(textOf(page, 'Email atau username')).first().waitFor();
      if (!(await textOf(page, teacher.name).isVisible())) {
        await signIn(page, teacher.username, suite.demo.password);
      }
      await openMathematics(page);
      await openAttendance(page);
      await textOf(page, 'Diubah di perangkat lain: Izin').waitFor();
      await textOf(
        page,
        '1 perubahan yang belum disimpan diubah di perangkat lain; pilih nilai yang dipakai.',
      ).waitFor();
      // Until a choice is made, the row shows the service's value, and the kept "Sakit" is only
      // offered.
      assert.equal(await statusOf(page, key), 'Izin');
      await suite.shot(page, 'roster-conflict');
      // The check compares counts before and after instead of expecting zero, so it holds whatever
      // was recorded earlier in the test.
      const before = attendanceSaves().length;
      await button(page, 'Simpan').click();
      await textOf(page, 'Presensi berhasil disimpan.').waitFor();
      assert.equal(attendanceSaves().length, before, 'nothing was sent over "Izin"');

      // Choosing "Sakit" settles the conflict on screen only: the note goes, and the mark waits as
      // a draft for the next save.
      await button(page, 'Pakai Sakit').click();
      assert.equal(await statusOf(page, key), 'Sakit');
      assert.equal(await textOf(page, 'Diubah di perangkat lain: Izin').count(), 0);
      assert.equal(await draftCount(page), 1, 'the choice is kept as a draft');
    }));
});

describe('scores', () => {
  test('a cleared saved score is refused on its row; nothing is published', () =>
    suite.withPage('roster-cleared-score', async (page) => {
      await openApp(page);
      await openMathematics(page);
      await button(page, 'Penilaian kelas').click();
      await heading(page, 'Penilaian kelas').waitFor();
      await page
        .getByRole('button', { name: /Latihan Penjumlahan Pecahan/ })
        .filter({ visible: true })
        .first()
        .click();
      await heading(page, 'Hasil penilaian').waitFor();
      const field = scoreField(page, String(rizky?.nama));
      // The saved 80 is the starting point: the refusal below depends on the row having a stored
      // score, not merely on its being empty.
      assert.equal(await field.inputValue(), '80');
      await field.fill('');
      await textOf(page, 'Nilai tersimpan 80 tidak dapat dikosongkan.').waitFor();
      await scoreField(page, String(students[2]?.nama)).fill('105');
      await textOf(page, 'Di atas nilai maksimum 100.').waitFor();
      await suite.shot(page, 'roster-score-errors');
      await button(page, 'Terbitkan').click();
      // The two are the cleared 80 and the 105 above the maximum of 100. Once this message shows,
      // a missing publish question means publishing stopped there.
      await textOf(page, '2 nilai belum benar. Perbaiki kolom yang ditandai.').waitFor();
      assert.equal(await textOf(page, 'Terbitkan hasil asesmen?').count(), 0);
      assert.deepEqual(suite.demo.state.teacherWrites, []);

      // Put right, "Simpan nilai" says so and the publish question counts the unscored.
      await field.fill('80');
      // With both rows valid again the same button gets as far as the question. The test ends
      // there without confirming.
      await scoreField(page, String(students[2]?.nama)).fill('75');
      await button(page, 'Simpan nilai').click();
      await textOf(page, 'Nilai berhasil disimpan.').waitFor();
      await button(page, 'Terbitkan').click();
      await textOf(
        page,
        'Nilai akan dapat dilihat wali peserta didik dan tidak dapat diubah lagi. 3 peserta didik belum memiliki nilai.',
      ).waitFor();
    }));
});

function localDate(): string {
  // The date is built from local parts because `toISOString` gives the UTC day: at 06:00 on 5
  // March in UTC+7 that is still 4 March. Months count from zero, so March is 2 + 1, padded to
  // "03".
  const now = new Date();
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
