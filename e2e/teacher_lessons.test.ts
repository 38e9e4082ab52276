// A teacher runs a lesson and an assessment: today's Matematika class, the teacher's presence,
// student attendance, then an assessment with scores published to guardians.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { classStudents, plans } from '../tools/demo-service/fixtures';
import type { TeacherWrite } from '../tools/demo-service/state';
import { backButton, button, heading, signIn, textOf } from './harness/app';
import { demoAccount } from './harness/demo_data';
import { chooseStatus, dialogButton, scoreField, studentCard } from './harness/lessons';
import { e2eSuite } from './harness/suite';

const suite = e2eSuite();
const teacher = demoAccount('teacher');
/**
 * The expected class, ids and student counts all come from this one plan, so they follow the
 * fixtures when those change.
 */
const mathematics = plans.find((plan) => plan.subject === 'Matematika');
// Stops the file at load with a clear message; it also lets the code below use the plan without
// checking for undefined.
if (!mathematics) throw new Error('no Matematika module in the demo data');
/**
 * Kept in fixture order, which the expected attendance list relies on. A class without students
 * gives an empty list, and the attendance test needs at least two.
 */
const studentIds = (classStudents[mathematics.kelas] ?? []).map(
  (student) => student.santri_tahun_ajaran_id,
);

/** A phone of 360 px, the narrowest the app is laid out for. */
const phone = { width: 360, height: 740 };

/**
 * Built from local date parts because `toISOString` gives the UTC day: at 06:00 in a UTC+7 zone it
 * would still name yesterday. `getMonth` counts from 0, so March is 2 + 1, padded to "03".
 */
function localIsoDate(date: Date): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Indexed by `getMonth()`, so the order is fixed: 4 gives "Mei", 7 gives "Agu". The spellings must
 * equal the app's, since the dates are matched as shown text.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/**
 * The day is not padded: the fifth of March 2031 reads "5 Mar 2031".
 */
function shortDate(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** What the service accepted, after the app's own test setup. */
function writes(): TeacherWrite[] {
  // Each entry is copied one level deep, so a result taken earlier does not grow with later
  // writes. Tests compare the list from its start, so each of them needs it empty when it begins.
  return suite.demo.state.teacherWrites.map((write) => ({ ...write }));
}

/** Signs in, opens today's Matematika class and records the teacher's presence there. */
async function openTodaysMathematics(page: Page): Promise<void> {
  await page.setViewportSize(phone);
  // Granted before the app loads, so the position is available by the time presence is recorded.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: -6.9147, longitude: 107.6098 });
  await page.goto(suite.webUrl);
  await signIn(page, teacher.username, suite.demo.password);
  const todaysClass = page
    .getByTestId('schedule-card')
    .filter({ hasText: 'Matematika' })
    .filter({ visible: true })
    .first();
  await todaysClass.click();
  // Ends on the module screen. Pressing "Presensi guru" is left to `checkInAndOpenAttendance`, so
  // the assessment tests go on from here without it.
  await page.getByTestId('teacher-module-screen').filter({ visible: true }).waitFor();
}

/**
 * Expects the module screen to be open. The success message is awaited first, because student
 * attendance opens only once the teacher is present.
 */
async function checkInAndOpenAttendance(page: Page): Promise<void> {
  await button(page, 'Presensi guru').click();
  await textOf(page, 'Presensi guru berhasil dicatat. Silakan lanjutkan presensi siswa.').waitFor();
  // Playwright's click waits until the button is enabled, which follows the presence.
  await button(page, 'Presensi siswa').click();
  await heading(page, 'Presensi siswa').waitFor();
}

describe('a lesson', () => {
  test('start, mark all present, change one, save, finish: the service gets each step', () =>
    suite.withPage('teacher-attendance', async (page) => {
      await openTodaysMathematics(page);
      await checkInAndOpenAttendance(page);
      const today = localIsoDate(new Date());
      await textOf(page, `Mulai presensi ${mathematics.kelas}`).waitFor();
      await textOf(page, `${studentIds.length} peserta didik · ${shortDate(new Date())}`).waitFor();
      await suite.shot(page, 'teacher-attendance-start');

      await button(page, 'Mulai presensi').click();
      await button(page, 'Tandai semua hadir').click();
      // The second student stands out from the rest. The single change has to follow "Tandai semua
      // hadir", which sets everyone; for three students the result is HADIR, SAKIT, HADIR.
      const changed = studentIds[1]!;
      await chooseStatus(page, changed, 'Sakit');
      await suite.shot(page, 'teacher-attendance-marked');

      await button(page, 'Simpan').click();
      await textOf(page, 'Presensi berhasil disimpan.').waitFor();

      await button(page, 'Selesaikan').click();
      await textOf(page, 'Selesaikan presensi?').waitFor();
      await dialogButton(page, 'Selesaikan').click();
      await textOf(page, 'Pertemuan selesai. Presensi tersimpan.').waitFor();
      await textOf(
        page,
        `${shortDate(new Date())} · ${studentIds.length} peserta didik · Selesai`,
      ).waitFor();
      await suite.shot(page, 'teacher-attendance-held');
      await page.emulateMedia({ colorScheme: 'dark' });
      // The theme change is animated for 200 ms.
      await page.waitForTimeout(400);
      await suite.shot(page, 'teacher-attendance-held-dark');
      await page.emulateMedia({ colorScheme: 'light' });

      const kehadiran = studentIds.map((id) => ({
        santri_tahun_ajaran_id: id,
        status: id === changed ? 'SAKIT' : 'HADIR',
      }));
      // The service chooses the session's id, so its path is taken from the attendance write by
      // cutting off "/attendance". Without such a write the path is empty and the comparison below
      // fails.
      const session = suite.demo.state.teacherWrites.find((write) => write.method === 'PUT')?.path;
      const sessionPath = session?.replace(/\/attendance$/, '') ?? '';
      // Compares the complete list in order, which also proves what was not sent: no write for a
      // single tap on a status, and no second copy of the marks on finishing.
      assert.deepEqual(writes(), [
        {
          method: 'POST',
          path: '/teacher/lesson-sessions',
          body: {
            administrasi_guru_id: mathematics.id,
            jadwal_pelajaran_id: mathematics.scheduleId,
            tanggal: today,
          },
        },
        { method: 'PUT', path: `${sessionPath}/attendance`, body: { kehadiran } },
        // The service holds every mark already: finishing only closes the session.
        { method: 'POST', path: `${sessionPath}/finalize`, body: null },
      ]);

      // The service keeps the lesson: opened again, it is held and read-only.
      await backButton(page).click();
      await button(page, 'Presensi siswa').click();
      await textOf(
        page,
        `${shortDate(new Date())} · ${studentIds.length} peserta didik · Selesai`,
      ).waitFor();
      await studentCard(page, changed).getByText('Sakit', { exact: true }).waitFor();
      // `count` does not wait, so this is asked only after the finished lesson is on screen; asked
      // earlier, zero could just mean the page was still loading.
      assert.equal(await button(page, 'Simpan').count(), 0);
      assert.equal(await page.getByText('Tandai semua hadir').filter({ visible: true }).count(), 0);
    }));
});

describe('an assessment', () => {
  test('created with a picked date, scored (an invalid field first), published', () =>
    suite.withPage('teacher-assessment', async (page) => {
      await openTodaysMathematics(page);
      await button(page, 'Penilaian kelas').click();
      await heading(page, 'Penilaian kelas').waitFor();
      await button(page, 'Buat asesmen').click();
      await heading(page, 'Buat asesmen').waitFor();

      const title = 'Kuis pecahan senilai';
      await page.getByLabel('Judul asesmen', { exact: true }).fill(title);
      // A day of this month other than today, in the preview's date input.
      const now = new Date();
      // Takes the 12th, or the 13th when today is the 12th, so the default date can never pass for
      // the picked one. Both days exist in every month, so the date cannot roll over.
      const picked = new Date(now.getFullYear(), now.getMonth(), now.getDate() === 12 ? 13 : 12);
      const day = `${picked.getFullYear()}-${String(picked.getMonth() + 1).padStart(2, '0')}-${String(picked.getDate()).padStart(2, '0')}`;
      await page.getByLabel('Tanggal asesmen', { exact: true }).fill(day);
      await textOf(page, shortDate(picked)).waitFor();
      await suite.shot(page, 'teacher-assessment-form');
      await button(page, 'Simpan asesmen').click();

      await heading(page, 'Penilaian kelas').waitFor();
      // A locator is looked up anew at each use, so this one still finds the row after it has been
      // scored, published and listed again. The name must start with the title, with or without a
      // comma behind it.
      const row = page
        .getByRole('button', { name: new RegExp(`^${title},? `) })
        .filter({ visible: true })
        .first();
      await row.getByText(`${shortDate(picked)} · 0 hasil · Draft`, { exact: true }).waitFor();
      const created = writes()[0];
      // The test filled in just title and date, so the other values pin the form's defaults. The
      // semester follows the current month: March (2) gives GENAP, July (6) gives GANJIL.
      assert.deepEqual(created, {
        method: 'POST',
        path: '/teacher/assessments',
        body: {
          administrasi_guru_id: mathematics.id,
          kategori: 'TADRIS',
          semester: now.getMonth() < 6 ? 'GENAP' : 'GANJIL',
          jenis: 'FORMATIF',
          judul: title,
          nilai_maksimum: 100,
          tanggal: localIsoDate(picked),
          deskripsi: '',
        },
      });

      await row.click();
      await heading(page, 'Hasil penilaian').waitFor();
      await textOf(page, `Nilai maksimum 100 · ${studentIds.length} peserta didik`).waitFor();
      const students = classStudents[mathematics.kelas] ?? [];
      const [first, second] = students;
      // Half a point over the maximum of 100 is the invalid case. The second score is valid on
      // purpose: one bad field must hold back the whole set.
      await scoreField(page, String(first?.nama)).fill('100.5');
      await scoreField(page, String(second?.nama)).fill('88');
      await button(page, 'Simpan nilai').click();
      await textOf(page, 'Di atas nilai maksimum 100.').waitFor();
      await textOf(page, 'Satu nilai belum benar. Perbaiki kolom yang ditandai.').waitFor();
      // The one write is the creation of the assessment from before.
      assert.equal(writes().length, 1, 'nothing is sent while a field is invalid');
      await suite.shot(page, 'teacher-assessment-invalid');

      await scoreField(page, String(first?.nama)).fill('95');
      // Pressed without saving first: publishing has to send the scores itself and only then
      // publish, which the two writes compared below confirm.
      await button(page, 'Terbitkan').click();
      await textOf(page, 'Terbitkan hasil asesmen?').waitFor();
      await dialogButton(page, 'Terbitkan').click();
      await textOf(page, 'Hasil asesmen diterbitkan untuk wali.').waitFor();
      await heading(page, 'Penilaian kelas').waitFor();
      await row.getByText(`${shortDate(picked)} · 2 hasil · Terbit`, { exact: true }).waitFor();
      await suite.shot(page, 'teacher-assessment-published');

      // Index 1 is the write of the results, after the creation at 0; cutting "/results" leaves
      // the path of the assessment, whose id the service chose.
      const assessmentPath = writes()[1]?.path.replace(/\/results$/, '') ?? '';
      // Students whose field stayed empty must be absent from `hasil`, not sent as zero or null.
      assert.deepEqual(writes().slice(1), [
        {
          method: 'PUT',
          path: `${assessmentPath}/results`,
          body: {
            hasil: [
              { santri_tahun_ajaran_id: first?.santri_tahun_ajaran_id, nilai: 95 },
              { santri_tahun_ajaran_id: second?.santri_tahun_ajaran_id, nilai: 88 },
            ],
          },
        },
        { method: 'POST', path: `${assessmentPath}/publish`, body: null },
      ]);

      // Kept by the service: opened again, the scores are there and read-only.
      await row.click();
      await heading(page, 'Hasil penilaian').waitFor();
      await textOf(page, 'Terbit').waitFor();
      // Read as text, not as a greyed field.
      await page
        .getByLabel(`Nilai ${String(first?.nama)}: 95`)
        .filter({ visible: true })
        .waitFor();
      // Neither the input nor the publish button may exist any more; both counts come after the
      // wait for the score's text, when the screen is complete.
      assert.equal(await page.getByTestId(`score-${first?.santri_tahun_ajaran_id}`).count(), 0);
      assert.equal(await button(page, 'Terbitkan').count(), 0);
    }));

  test('leaving with unsaved scores asks first (dark theme)', () =>
    suite.withPage('teacher-assessment-leave', async (page) => {
      await page.emulateMedia({ colorScheme: 'dark' });
      await openTodaysMathematics(page);
      await button(page, 'Penilaian kelas').click();
      await heading(page, 'Penilaian kelas').waitFor();
      await suite.shot(page, 'teacher-assessments-dark');
      // The row has to be a draft, since a published assessment offers no score fields. This test
      // creates none and relies on one in the demo data.
      const drafts = page
        .getByRole('button', { name: /· Draft$/ })
        .filter({ visible: true })
        .first();
      await drafts.click();
      await heading(page, 'Hasil penilaian').waitFor();
      await suite.shot(page, 'teacher-assessment-results-dark');
      const name = String(classStudents[mathematics.kelas]?.[2]?.nama);
      await scoreField(page, name).fill('70');
      await backButton(page).click();
      await textOf(page, 'Keluar tanpa menyimpan?').waitFor();
      await suite.shot(page, 'teacher-assessment-leave');
      await dialogButton(page, 'Tetap di sini').click();
      await textOf(page, 'Keluar tanpa menyimpan?').waitFor({ state: 'hidden' });
      // Staying must keep the typed score, not just close the question.
      assert.equal(await scoreField(page, name).inputValue(), '70');

      await backButton(page).click();
      await textOf(page, 'Keluar tanpa menyimpan?').waitFor();
      await dialogButton(page, 'Keluar').click();
      await heading(page, 'Penilaian kelas').waitFor();
      // An empty list proves two things: the typed score was not saved on the way out, and opening
      // an assessment writes nothing by itself.
      assert.deepEqual(writes(), []);
    }));
});
