// Starting a download from a link and reporting it on the web host.

import { failureText, messageOf } from '@/utils/failure_text';
import { fileNameFromUri } from '@/utils/service_urls';

import { decideNavigation } from './navigation_policy';

import {
  downloadCompleted,
  downloadEnded,
  downloadProgressed,
  downloadStarted,
  type Transition,
  type WebHostState,
} from './web_host_state';

export const DOWNLOAD_TEXTS = {
  permissionRequestFailed: 'Izin unduhan tidak dapat diminta.',
  permissionRefused: 'Izin penyimpanan diperlukan untuk mengunduh file.',
  started: 'Unduhan dimulai. Progres tampil pada notifikasi perangkat.',
  savedPrefix: 'File tersimpan: ',
  failedPrefix: 'Unduhan gagal: ',
  pageMadeFile: 'File yang dibuat halaman ini tidak dapat diunduh di aplikasi.',
} as const;

/**
 * A refusal with a null message has no text to show, unlike one for a page-made file.
 */
export type DownloadLinkDecision =
  | { action: 'download'; url: string }
  | { action: 'external'; url: string }
  | { action: 'refuse'; message: string | null };

/**
 * What a tapped download link of a service page leads to: the app's download for the service's
 * own addresses, another app for other sites (as any link there), a message for files the page
 * made itself.
 */
export function decideDownloadLink(url: string, serviceHost?: string): DownloadLinkDecision {
  // Without a colon indexOf gives -1, the slice is empty and the address goes on to
  // decideNavigation. "DATA:" becomes "data:". Page-made schemes are sorted out first so that they
  // get their own message.
  const scheme = url.slice(0, url.indexOf(':') + 1).toLowerCase();
  if (scheme === 'blob:' || scheme === 'data:') {
    return { action: 'refuse', message: DOWNLOAD_TEXTS.pageMadeFile };
  }
  const decision = decideNavigation(url, serviceHost);
  switch (decision.action) {
    case 'navigate':
      // The href is the parsed form, for example with the host in lower case.
      return { action: 'download', url: new URL(url).href };
    case 'download':
    case 'upgrade':
      return { action: 'download', url: decision.url };
    case 'external':
      return decision;
    default:
      return { action: 'refuse', message: null };
  }
}

/**
 * The promise and the callbacks are separate signals: startDownload copes with a completion, an
 * error message, a rejection, or a promise that resolves with no callback at all. `percent` runs
 * to 100, so 40 shows as 0.4.
 */
export type DownloadCall = (
  url: string,
  fileName: string,
  onProgress: (percent: number) => void,
  onCompleted: (path: string) => void,
  onError: (message: string) => void,
) => Promise<void>;

export interface DownloadContext {
  isMounted(): boolean;
  requestPermission(): Promise<boolean>;
  download: DownloadCall;
  update(transition: Transition): void;
  state(): WebHostState;
  showMessage(text: string): void;
}

/**
 * Settles after the service's promise does. The screen can close during any wait, so isMounted()
 * is asked again before each report; closing it silences the reports but does not stop the
 * download.
 */
export async function startDownload(uri: string, context: DownloadContext): Promise<void> {
  // These are called without their object, so a context must not rely on `this` in them.
  const { isMounted, update, showMessage } = context;
  let allowed: boolean;
  try {
    allowed = await context.requestPermission();
  } catch {
    if (isMounted()) showMessage(DOWNLOAD_TEXTS.permissionRequestFailed);
    return;
  }
  if (!allowed) {
    if (isMounted()) showMessage(DOWNLOAD_TEXTS.permissionRefused);
    return;
  }
  // If the screen closed while the permission was being asked for, the download below still
  // starts, just unannounced.
  if (isMounted()) {
    update(downloadStarted);
    showMessage(DOWNLOAD_TEXTS.started);
  }
  try {
    await context.download(
      uri,
      fileNameFromUri(uri),
      (percent) => {
        if (isMounted()) update(downloadProgressed(percent));
      },
      (path) => {
        if (!isMounted()) return;
        // This clears the downloading flag, which keeps the finally block from updating a second
        // time.
        update(downloadCompleted);
        showMessage(DOWNLOAD_TEXTS.savedPrefix + path);
      },
      (message) => {
        if (!isMounted()) return;
        update(downloadEnded);
        showMessage(message);
      },
    );
  } catch (error) {
    // The service reports its own failures through onError; this is the last resort.
    if (isMounted()) showMessage(DOWNLOAD_TEXTS.failedPrefix + failureText(error, messageOf));
  } finally {
    // The state is read afresh here. The flag is still set after a rejection or a return without a
    // callback, and leaving it set would keep the bar on screen.
    if (isMounted() && context.state().downloading) update(downloadEnded);
  }
}
