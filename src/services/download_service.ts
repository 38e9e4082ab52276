// Hands a file to the system download manager and reports how it went through three callbacks.
import { type DownloadManager, downloadManager } from '@/platform/download_manager';
import { failureText, messageOf } from '@/utils/failure_text';
import { DEFAULT_DOWNLOAD_NAME } from '@/utils/service_urls';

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
      const name = await freeFileName(this.manager, safeFileName(fileName));
      const path = await this.manager.download(
        { url: url.trim(), fileName: name },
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
