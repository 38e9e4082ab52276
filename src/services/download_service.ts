// Hands a file to the system download manager and reports how it went through three callbacks.
import { type DownloadManager, downloadManager, type HopAnswer } from '@/platform/download_manager';
import { failureText, messageOf } from '@/utils/failure_text';
import {
  DEFAULT_DOWNLOAD_NAME,
  isTrustedHost,
  isTrustedServiceUrl,
  parseUri,
} from '@/utils/service_urls';

export const DOWNLOAD_REFUSED_TEXT = 'Unduhan gagal: file dialihkan ke alamat yang tidak aman.';

/** Redirects followed before a download address counts as a loop. */
export const MAX_DOWNLOAD_REDIRECTS = 10;

/**
 * What to do with one address of a download's redirect chain. The system download manager sends
 * the cookies of the address it is given along on every hop it follows, whatever the host; so
 * the app walks the chain itself while it stays on the service (where the cookies belong) and
 * hands the download manager an address that no longer redirects, or the first foreign one.
 * - `probe`: a service address: the app asks it (with its cookies) where it leads.
 * - `hand_over`: an address off the service: the download manager gets it as it is, and with it
 *   only that host's own cookies (normally none).
 * - `refuse`: not an http(s) address, the service's host over plain http (its cookies would go
 *   out in clear text), or a loop.
 */
export type HopDecision =
  { action: 'probe'; url: string } | { action: 'hand_over'; url: string } | { action: 'refuse' };

export function decideHop(url: string, redirects: number, serviceHost?: string): HopDecision {
  const parsed = parseUri(url);
  if (parsed === null || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) {
    return { action: 'refuse' };
  }
  if (redirects > MAX_DOWNLOAD_REDIRECTS) return { action: 'refuse' };
  if (isTrustedServiceUrl(parsed, serviceHost)) return { action: 'probe', url: parsed.href };
  if (isTrustedHost(parsed.hostname, serviceHost)) return { action: 'refuse' };
  return { action: 'hand_over', url: parsed.href };
}

/**
 * Where a probed service address leads: the next address for a redirect with a `Location`,
 * the address itself for anything else (a server that refuses HEAD is left to the download
 * manager), nothing for a redirect without a target.
 */
export function nextHop(
  url: string,
  answer: HopAnswer,
): { next: string } | { final: string } | null {
  const redirect = answer.status >= 300 && answer.status < 400 && answer.status !== 304;
  if (!redirect) return { final: url };
  if (answer.location === null || answer.location.trim() === '') return null;
  try {
    return { next: new URL(answer.location.trim(), url).href };
  } catch {
    return null;
  }
}

/** The address to hand the download manager, or null when the chain is refused. */
async function resolveDownload(manager: DownloadManager, url: string): Promise<string | null> {
  const probe = manager.probe?.bind(manager);
  let current = url;
  for (let redirects = 0; ; redirects++) {
    const decision = decideHop(current, redirects);
    if (decision.action === 'refuse') return null;
    if (decision.action === 'hand_over' || !probe) return decision.url;
    const hop = nextHop(decision.url, await probe(decision.url));
    if (hop === null) return null;
    if ('final' in hop) return hop.final;
    current = hop.next;
  }
}

/**
 * The name as a single entry of the Downloads folder. Callers pass cleaned names already; this
 * only makes sure nothing can point outside the folder or break the file URI the download
 * manager is given.
 */
export function safeFileName(name: string): string {
  const cleaned = name.trim().replace(/[/\\%#?\u0000-\u001f\u007f]/g, '_');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? DEFAULT_DOWNLOAD_NAME : cleaned;
}

/** `name` with ` (n)` before its extension, as the Downloads folder numbers copies. */
export function numberedFileName(name: string, n: number): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)} (${n})${name.slice(dot)}` : `${name} (${n})`;
}

// Beyond this many copies the download manager's own numbering takes over.
const MAX_COPIES = 99;

/** The first of `name`, `name (1)`, `name (2)` … that the folder does not hold yet. */
async function freeFileName(manager: DownloadManager, name: string): Promise<string> {
  const exists = manager.fileExists?.bind(manager);
  if (!exists) return name;
  const taken = (candidate: string) => exists(candidate).catch(() => false);
  if (!(await taken(name))) return name;
  for (let n = 1; n <= MAX_COPIES; n++) {
    const candidate = numberedFileName(name, n);
    if (!(await taken(candidate))) return candidate;
  }
  return name;
}

export class DownloadService {
  private readonly manager: DownloadManager;

  constructor(manager: DownloadManager = downloadManager) {
    this.manager = manager;
  }

  /** Completes when the download manager has answered with a saved file or none. */
  async download(
    url: string,
    fileName: string,
    onProgress: (percent: number) => void,
    onCompleted: (path: string) => void,
    onError: (message: string) => void,
  ): Promise<void> {
    let errorReported = false;
    try {
      const address = await resolveDownload(this.manager, url.trim());
      if (address === null) {
        onError(DOWNLOAD_REFUSED_TEXT);
        return;
      }
      const name = await freeFileName(this.manager, safeFileName(fileName));
      const path = await this.manager.download(
        { url: address, fileName: name },
        {
          onProgress: (_name, percent) => onProgress(percent),
          onCompleted: (savedPath) => onCompleted(savedPath),
          onError: (message) => {
            errorReported = true;
            onError(message);
          },
        },
      );
      if (!path && !errorReported) onError('Unduhan gagal atau tidak dapat disimpan.');
    } catch (error) {
      onError(`Unduhan gagal: ${failureText(error, messageOf)}`);
    }
  }
}
