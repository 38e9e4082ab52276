// Downloads through Android's system download manager (react-native-blob-util), straight into
// the public Downloads folder, with the system's progress and completion notifications. The
// download manager sends the web view's cookies for the host along, so signed-in pages can
// hand out their files.
//
// The library is loaded on first use: it throws while loading when its native module is
// missing, and that must fail one download, not every screen that can start one.
import type ReactNativeBlobUtilModule from 'react-native-blob-util';

import type { DownloadManager } from './download_manager_types';

export type { DownloadCallbacks, DownloadManager, DownloadRequest } from './download_manager_types';

// Without a type the download manager goes by the server's Content-Type, which is often a
// generic binary type, and the notification then cannot open the file.
const mimeTypes: Record<string, string> = {
  pdf: 'application/pdf',
  zip: 'application/zip',
  rar: 'application/vnd.rar',
  '7z': 'application/x-7z-compressed',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  apk: 'application/vnd.android.package-archive',
};

function mimeTypeOf(fileName: string): string | undefined {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return undefined;
  return mimeTypes[fileName.slice(dot + 1).toLowerCase()];
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type BlobUtil = typeof ReactNativeBlobUtilModule;

function blobUtil(): BlobUtil {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('react-native-blob-util') as { default: BlobUtil };
  return loaded.default;
}

function downloadPath(ReactNativeBlobUtil: BlobUtil, fileName: string): string {
  // The public Downloads folder itself (not the app's own one): on Android 10+ the download
  // manager may write there without any storage permission.
  return `${ReactNativeBlobUtil.fs.dirs.LegacyDownloadDir}/${fileName}`;
}

export const downloadManager: DownloadManager = {
  fileExists(fileName) {
    const ReactNativeBlobUtil = blobUtil();
    return ReactNativeBlobUtil.fs.exists(downloadPath(ReactNativeBlobUtil, fileName));
  },

  async download({ url, fileName }, callbacks) {
    const ReactNativeBlobUtil = blobUtil();
    const mime = mimeTypeOf(fileName);
    const task = ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: fileName,
        path: downloadPath(ReactNativeBlobUtil, fileName),
        mediaScannable: true,
        ...(mime ? { mime } : {}),
      },
    }).fetch('GET', url);
    task.progress({ interval: 250 }, (received, total) => {
      if (total > 0)
        callbacks.onProgress(fileName, Math.min(100, Math.max(0, (received / total) * 100)));
    });
    let path: string | null;
    try {
      path = (await task).path() || null;
    } catch (error) {
      callbacks.onError(messageOf(error));
      return null;
    }
    if (path) callbacks.onCompleted(path);
    return path;
  },
};
