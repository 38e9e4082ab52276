// The attendance and results pages as the teacher uses them: student cards, status menus,
// score fields and the dialog drawn above them.
import type { Locator, Page } from 'playwright-core';

import { button, heading, textOf } from './app';

/** From the teacher's home: today's class of `subject`, once its plan list has arrived. */
export async function openTodayClass(page: Page, subject: string): Promise<void> {
  await textOf(page, 'Kelas hari ini').waitFor();
  await page.getByTestId('schedule-card-loading').first().waitFor({ state: 'detached' });
  await page
    .getByTestId('schedule-card')
    .filter({ hasText: subject })
    .filter({ visible: true })
    .first()
    .click();
  await page.getByTestId('teacher-module-screen').filter({ visible: true }).waitFor();
}

/** From a class's module: the results page of its first assessment still in draft. */
export async function openDraftResults(page: Page): Promise<void> {
  await button(page, 'Penilaian kelas').click();
  await heading(page, 'Penilaian kelas').waitFor();
  await page
    .getByRole('button', { name: /· Draft$/ })
    .filter({ visible: true })
    .first()
    .click();
  await heading(page, 'Hasil penilaian').waitFor();
}

export function studentCard(page: Page, id: number): Locator {
  return page.getByTestId(`student-${id}`).filter({ visible: true }).first();
}

/** The status a student's row shows ("Pilih status" when it has none). */
export async function statusOf(page: Page, id: number): Promise<string> {
  const texts = await studentCard(page, id).getByText(/./).allInnerTexts();
  return texts[texts.indexOf('Kehadiran') + 1] ?? '';
}

export async function chooseStatus(page: Page, id: number, label: string): Promise<void> {
  await studentCard(page, id).getByRole('button').click();
  await page.getByRole('menuitem', { name: label }).filter({ visible: true }).first().click();
  await studentCard(page, id).getByText(label, { exact: true }).waitFor();
}

/** A button of the dialog on screen; dialogs are drawn last, above the page. */
export function dialogButton(page: Page, label: string): Locator {
  return page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).last();
}

export function scoreField(page: Page, name: string): Locator {
  return page.getByLabel(`Nilai ${name}`, { exact: true }).filter({ visible: true }).first();
}
