// The browser preview: the browser downloads the file itself (in a new tab when the link is on
// another origin, where the download attribute is ignored). Completion is reported at once with
// the file name, since a page cannot see where the browser saved it.
import type { DownloadManager } from './download_manager_types';

export type {
  DownloadCallbacks,
  DownloadManager,
  DownloadRequest,
  HopAnswer,
} from './download_manager_types';

export const downloadManager: DownloadManager = {
  async download({ url, fileName }, callbacks) {
    const anchor = globalThis.document.createElement('a');
    anchor.href = url;
    anchor.download = fileName;
    anchor.target = '_blank';
    anchor.rel = 'noopener';
    globalThis.document.body.appendChild(anchor);
    anchor.click();
    anchor.remove();
    callbacks.onCompleted(fileName);
    return fileName;
  },
};
