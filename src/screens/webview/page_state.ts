// Remembering the page and its scroll offset across starts, and scrolling the login page back.

import type { Preferences } from '@/platform/preferences';
import { isTrustedServiceUrl, parseUri } from '@/utils/service_urls';

import { parseDouble, SCROLL_Y_EXPRESSION, scrollToScript } from './bridge';
import { samePage } from './web_host_state';

export const LAST_URL_KEY = 'webview.lastUrl';
export const SCROLL_OFFSET_KEY = 'webview.scrollOffset';

export const SCROLL_RESTORE_DELAY_MS = 250;

/** The screen's page fields that live outside the view state (changing them redraws nothing). */
export interface PageFields {
  preferences: Preferences | null;
  /** The page shown or last reported; what a retry loads. */
  currentUrl: string;
  /** The page whose scroll offset is still to be restored. */
  restoreUrl: string | null;
  /** Last known scroll offset; also the offset to restore. */
  scrollY: number;
}

/**
 * Reads the saved page. Only a saved login page of the service brings a restore: the first page
 * is then the plain login page (`startUrl`), scrolled to the saved offset.
 */
export async function readSavedPage(
  preferences: Preferences,
  fields: PageFields,
  startUrl: string,
): Promise<void> {
  const saved = parseUri(await preferences.getString(LAST_URL_KEY));
  if (saved === null || !isTrustedServiceUrl(saved) || saved.pathname !== '/login') return;
  const offset = await preferences.getNumber(SCROLL_OFFSET_KEY);
  fields.restoreUrl = startUrl;
  fields.currentUrl = startUrl;
  fields.scrollY = offset ?? 0;
}

/** Keeps a trusted page's address (and a finite offset) in memory and in the store. */
export async function persistPageState(
  fields: PageFields,
  url: string,
  scrollY: number,
): Promise<void> {
  if (!isTrustedServiceUrl(url)) return;
  fields.currentUrl = url;
  const finite = Number.isFinite(scrollY);
  if (finite) fields.scrollY = scrollY;
  const preferences = fields.preferences;
  if (preferences === null) return;
  try {
    await preferences.setString(LAST_URL_KEY, url);
    if (finite) await preferences.setNumber(SCROLL_OFFSET_KEY, scrollY);
  } catch {
    // The in-memory state is what matters for this run.
  }
}

export interface PageProbe {
  ready(): boolean;
  currentUrl(): string | null;
  evaluate(expression: string): Promise<unknown>;
}

/** Saves the web view's current page and scroll offset; a failed capture saves nothing. */
export async function saveCurrentPageState(fields: PageFields, page: PageProbe): Promise<void> {
  if (!page.ready()) return;
  try {
    const address = page.currentUrl();
    if (address === null) return;
    const result = await page.evaluate(SCROLL_Y_EXPRESSION);
    const offset =
      typeof result === 'number'
        ? result
        : ((typeof result === 'string' ? parseDouble(result) : null) ?? fields.scrollY);
    await persistPageState(fields, address, offset);
  } catch {
    // Nothing to save this time.
  }
}

export interface RestoreContext {
  isMounted(): boolean;
  /** Whether the load that just finished has failed since (the engine's error page is shown). */
  loadFailed(): boolean;
  run(script: string): Promise<void>;
  wait(ms: number): Promise<void>;
}

/**
 * Scrolls the page that just finished loading back to the saved offset, once, when it is the
 * page the restore was saved for. The offset is taken before the wait: the page reports itself
 * at the top first.
 */
export async function restoreScrollPosition(
  fields: PageFields,
  url: string,
  context: RestoreContext,
): Promise<void> {
  const restoreUrl = fields.restoreUrl;
  const offset = fields.scrollY;
  if (restoreUrl === null || !(offset > 0) || !samePage(restoreUrl, url)) return;
  await context.wait(SCROLL_RESTORE_DELAY_MS);
  if (!context.isMounted() || context.loadFailed()) return;
  try {
    await context.run(scrollToScript(offset));
    fields.restoreUrl = null;
    fields.scrollY = 0;
  } catch {
    // Still pending: the next finished load of the same page tries again.
  }
}
