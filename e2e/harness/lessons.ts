// The attendance and results pages as the teacher uses them: student cards, status menus,
// score fields and the dialog drawn above them.
import type { Locator, Page } from 'playwright-core';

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
