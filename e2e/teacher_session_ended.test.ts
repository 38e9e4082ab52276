// Work that outlives its session: a save refused with 401 keeps the marks, "Masuk lagi" leads
// back to the same page after signing in; a slow creation is shown as on its way and is sent once.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { apiBasePath } from '../tools/demo-service/api';
import { classStudents, plans } from '../tools/demo-service/fixtures';
import { backButton, button, heading, signIn, textOf, waitForHome } from './harness/app';
import { demoAccount } from './harness/demo_data';
import { chooseStatus, studentCard, statusOf } from './harness/lessons';
import { e2eSuite } from './harness/suite';

const suite = e2eSuite();
const teacher = demoAccount('teacher');
/**
 * The plan supplies both the subject that picks the schedule card and the `kelas` that picks the
 * student list, so the two stay in step.
 */
const mathematics = plans.find((candidate) => candidate.subject === 'Matematika')!;
const students = classStudents[mathematics.kelas] ?? [];

async function openModule(page: Page): Promise<void> {
  await page.setViewportSize({ width: 360, height: 740 });
  // Permission and position come before the page loads, since the check-in in the first test needs
  // a fix.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: -6.9147, longitude: 107.6098 });
  await page.goto(suite.webUrl);
  await signIn(page, teacher.username, suite.demo.password);
  await waitForHome(page, teacher.name);
  // This passes only when no loading card is left, so the click below lands on the final list.
  await page.getByTestId('schedule-card-loading').first().waitFor({ state: 'detached' });
  await page
    .getByTestId('schedule-card')
    .filter({ hasText: mathematics.subject })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByTestId('teacher-module-screen').filter({ visible: true }).waitFor();
}

describe('a session that ends mid-edit', () => {
  test('the marks stay; "Masuk lagi" and the same teacher signing in bring the page back', () =>
    suite.withPage('teacher-session-ended', async (page) => {
      await openModule(page);
      await button(page, 'Presensi guru').click();
      await textOf(page, 'Presensi guru tercatat').waitFor();
      await button(page, 'Presensi siswa').click();
      await heading(page, 'Presensi siswa').waitFor();
      await button(page, 'Mulai presensi').click();
      // The second student is used throughout, so the class needs at least two.
      const sick = students[1]!.santri_tahun_ajaran_id;
      await chooseStatus(page, sick, 'Sakit');

      // The 401 is set up after the check-in and the start of the lesson, and for PUT only, so the
      // save is the first request to meet it. The wildcard stands for the lesson's id.
      suite.demo.faults = {
        latencyMs: 0,
        rules: [{ path: `${apiBasePath}/teacher/lesson-sessions/*`, method: 'PUT', status: 401 }],
      };
      await button(page, 'Simpan').click();
      await page.getByTestId('session-ended-notice').filter({ visible: true }).waitFor();
      await suite.shot(page, 'teacher-session-ended-notice');
      // The fault is lifted only once the notice is showing, so the save has surely been refused.
      // Left in place, it would refuse the second save too.
      suite.demo.faults = { latencyMs: 0, rules: [] };

      await button(page, 'Masuk lagi').click();
      await signIn(page, teacher.username, suite.demo.password);
      // Nothing here opens the module again: signing in must itself lead back to the attendance
      // page.
      await heading(page, 'Presensi siswa').waitFor();
      await studentCard(page, sick).waitFor();
      assert.equal(await statusOf(page, sick), 'Sakit');
      // Saving again shows that the mark is more than text on screen: the new session can still
      // send it.
      await button(page, 'Simpan').click();
      await textOf(page, 'Presensi berhasil disimpan.').waitFor();
    }));
});

describe('a slow creation', () => {
  test('shows as being created, its form is not offered again, one assessment is made', () =>
    suite.withPage('teacher-slow-creation', async (page) => {
      await openModule(page);
      await button(page, 'Penilaian kelas').click();
      await heading(page, 'Penilaian kelas').waitFor();
      // Four seconds of delay on the creating POST keep the assessment pending long enough to look
      // at the list and open the form again.
      suite.demo.faults = {
        latencyMs: 0,
        rules: [{ path: `${apiBasePath}/teacher/assessments`, method: 'POST', latencyMs: 4000 }],
      };
      await button(page, 'Buat asesmen').click();
      await page
        .getByLabel('Judul asesmen', { exact: true })
        .filter({ visible: true })
        .fill('Kuis lambat');
      await button(page, 'Simpan asesmen').click();
      await textOf(page, 'Sedang dibuat…').waitFor();
      await suite.shot(page, 'teacher-slow-creation-list');

      // The form is opened again while the first POST is still running. An empty title and no
      // restore notice show that the assessment on its way isn't offered as unsaved work, which
      // could lead to a second one.
      await button(page, 'Buat asesmen').click();
      // The locator is looked up at each use, so it also serves for the form opened at the end of
      // the test.
      const title = page.getByLabel('Judul asesmen', { exact: true }).filter({ visible: true });
      await title.waitFor();
      assert.equal(await title.inputValue(), '');
      assert.equal(await textOf(page, 'Perubahan yang belum disimpan dipulihkan.').count(), 0);
      await backButton(page).click();

      // The longer timeout leaves ample room for the four-second delay.
      await textOf(page, 'Sedang dibuat…').waitFor({ state: 'detached', timeout: 15000 });
      await textOf(page, 'Kuis lambat').waitFor();
      // Counting POSTs in the service's own record catches a duplicate even if the list showed a
      // single row.
      const created = suite.demo.state.teacherWrites.filter((write) => write.method === 'POST');
      assert.equal(created.length, 1);
      // Nothing is left for the next form to bring back.
      await button(page, 'Buat asesmen').click();
      await title.waitFor();
      assert.equal(await title.inputValue(), '');
    }));
});
