// What a user sees and does in the app, in the app's own words.
import type { FrameLocator, Locator, Page } from 'playwright-core';

export const texts = {
  identifier: 'Email atau username',
  password: 'Kata sandi',
  signInButton: 'Masuk',
  startupFailureTitle: 'VIRELO belum dapat terhubung',
  unreachable: 'VIRELO tidak dapat dijangkau. Periksa koneksi internet Anda.',
  retry: 'Coba lagi',
  homeTab: 'Beranda',
  childrenTab: 'Anak',
  menuTab: 'Menu',
  accountTab: 'Akun',
  logout: 'Keluar',
};

// Homes keep hidden tabs alive, so the same text can sit in the page more than once: every
// lookup below takes the first one actually shown. A hidden tab is drawn underneath the shown
// one (it keeps a box, so Playwright counts it visible) and is `inert`: that is what leaves it out.

/** Elements outside every inert subtree: what can be seen and reached. */
function outsideInert(page: Page): Locator {
  return page.locator(':not([inert]):not([inert] *)');
}

/** Shown text, exactly as given. */
export function textOf(page: Page, text: string): Locator {
  return page
    .getByText(text, { exact: true })
    .and(outsideInert(page))
    .filter({ visible: true })
    .first();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A shown button whose accessible name holds `label` as a whole word or phrase. */
export function button(page: Page, label: string): Locator {
  const name = new RegExp(`(^|\\W)${escapeRegExp(label)}(\\W|$)`);
  return page.getByRole('button', { name }).filter({ visible: true }).first();
}

/** A bottom navigation destination by its label. */
export function tab(page: Page, label: string): Locator {
  return page
    .getByRole('tab', { name: label })
    .or(page.getByText(label, { exact: true }).and(outsideInert(page)))
    .filter({ visible: true })
    .first();
}

/** The identifier field: by its label when the input carries it, else the form's first text input. */
export function identifierField(page: Page): Locator {
  return page
    .getByLabel(texts.identifier, { exact: true })
    .or(page.locator('input:not([type=password])'))
    .filter({ visible: true })
    .first();
}

export function passwordField(page: Page): Locator {
  return page
    .getByLabel(texts.password, { exact: true })
    .or(page.locator('input[type=password]'))
    .filter({ visible: true })
    .first();
}

export function signInButton(page: Page): Locator {
  return button(page, texts.signInButton);
}

/**
 * Waits for the home of the account named `name` to be shown and uncovered. With a stored
 * session the home is built behind the splash, where its texts already count as visible.
 */
export async function waitForHome(page: Page, name: string): Promise<void> {
  await textOf(page, name).waitFor();
  await page.getByTestId('entry-splash').waitFor({ state: 'detached' });
}

/** Waits for the sign-in screen (the splash comes first, for about two seconds). */
export async function waitForSignIn(page: Page): Promise<void> {
  await textOf(page, texts.identifier).waitFor();
  await passwordField(page).waitFor();
}

export async function fillSignIn(page: Page, identifier: string, password: string): Promise<void> {
  await identifierField(page).fill(identifier);
  await passwordField(page).fill(password);
}

export async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await waitForSignIn(page);
  await fillSignIn(page, identifier, password);
  await signInButton(page).click();
}

/** A shown header (page title, sheet title, section heading) with exactly this text. */
export function heading(scope: Page | Locator, text: string): Locator {
  return scope.getByRole('heading', { name: text, exact: true }).filter({ visible: true }).first();
}

/** The bottom sheet on screen. */
export function bottomSheet(page: Page): Locator {
  return page.getByTestId('bottom-sheet').filter({ visible: true }).first();
}

/**
 * Waits until a bottom sheet has slid fully into view and returns it. The sheet is in the page
 * from its first frame on, below the window's edge, so being in the page is not being shown.
 */
export async function shownSheet(page: Page): Promise<Locator> {
  const sheet = bottomSheet(page);
  await sheet.waitFor();
  await page.waitForFunction(() => {
    const element = document.querySelector('[data-testid="bottom-sheet"]');
    if (!element) return false;
    const box = element.getBoundingClientRect();
    return box.height > 0 && Math.abs(box.bottom - window.innerHeight) < 1;
  });
  return sheet;
}

/** Taps the dimmed page above the sheet, then waits until the sheet has left the page. */
export async function dismissSheet(page: Page): Promise<void> {
  // The top corner is always clear of the sheet, which grows from the bottom edge.
  await page.getByTestId('bottom-sheet-scrim').click({ position: { x: 24, y: 24 } });
  await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
}

/** The back arrow of a pushed page's app bar. */
export function backButton(page: Page): Locator {
  return page
    .getByRole('button', { name: 'Kembali', exact: true })
    .filter({ visible: true })
    .first();
}

/** The page inside the web host: in the browser preview the web view is an iframe. */
export function webHostFrame(page: Page): FrameLocator {
  return page.frameLocator('iframe');
}

/**
 * Makes the browser refuse every position at once, as after the user's "Block". Runs in the
 * page: pass it to `page.addInitScript` (from the next load on) or `page.evaluate` (now).
 */
export function refusePositions(): void {
  navigator.geolocation.getCurrentPosition = (_success, failure) =>
    failure?.({
      code: 1,
      message: 'User denied Geolocation',
      PERMISSION_DENIED: 1,
      POSITION_UNAVAILABLE: 2,
      TIMEOUT: 3,
    } as GeolocationPositionError);
}
