// Downloads through Android's system download manager (react-native-blob-util), straight into
// the public Downloads folder, with the system's progress and completion notifications. The
// download manager sends the web view's cookies for the host it is given along, so signed-in
// pages can hand out their files; it repeats them on every redirect it follows, whatever the
// host, so callers hand it an address that no longer redirects (see `probe`).
//
// The library is loaded on first use: it throws while loading when its native module is
// missing, and that must fail one download, not every screen that can start one.
import { Platform } from 'react-native';
import type ReactNativeBlobUtilModule from 'react-native-blob-util';

import type { DownloadManager } from './download_manager_types';

export type {
  DownloadCallbacks,
  DownloadManager,
  DownloadRequest,
  HopAnswer,
} from './download_manager_types';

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

// Android 11: scoped storage for every app. The download manager then picks a free name itself
// (`name-1.ext` when another app's file holds the name, which this app cannot see), so it is
// told only the folder and name, and the file it really wrote is read back from its answer.
const SCOPED_DOWNLOADS_SDK = 30;

function scopedStorage(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= SCOPED_DOWNLOADS_SDK;
}

const PROBE_TIMEOUT_MS = 20_000;

function headerOf(headers: unknown, name: string): string | null {
  if (typeof headers !== 'object' || headers === null) return null;
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name && typeof value === 'string') return value;
  }
  return null;
}

/**
 * The file behind the download manager's content address: its path when the downloads
 * provider tells it (blob-util reads the provider's `_data` column), else the address itself.
 */
async function savedPath(ReactNativeBlobUtil: BlobUtil, saved: string): Promise<string> {
  if (!saved.startsWith('content://')) return saved;
  try {
    const stat = await ReactNativeBlobUtil.fs.stat(saved);
    return typeof stat.path === 'string' && stat.path !== '' ? stat.path : saved;
  } catch {
    return saved;
  }
}

export const downloadManager: DownloadManager = {
  async probe(url) {
    const ReactNativeBlobUtil = blobUtil();
    // blob-util's own client: React Native's cookie jar, which adds the web view's cookies of
    // this one host only.
    const ask = async (method: 'HEAD' | 'GET', headers: Record<string, string> = {}) => {
      const response = await ReactNativeBlobUtil.config({
        followRedirect: false,
        timeout: PROBE_TIMEOUT_MS,
      }).fetch(method, url, headers);
      const info = response.info();
      return { status: info.status, location: headerOf(info.headers as unknown, 'location') };
    };
    const answer = await ask('HEAD');
    // A server without HEAD is asked for its first byte instead of the whole file.
    if (answer.status !== 405 && answer.status !== 501) return answer;
    return ask('GET', { Range: 'bytes=0-0' });
  },

  fileExists(fileName) {
    const ReactNativeBlobUtil = blobUtil();
    return ReactNativeBlobUtil.fs.exists(downloadPath(ReactNativeBlobUtil, fileName));
  },

  async download({ url, fileName }, callbacks) {
    const ReactNativeBlobUtil = blobUtil();
    const mime = mimeTypeOf(fileName);
    const scoped = scopedStorage();
    const task = ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title: fileName,
        // With storeInDownloads the title is the file's name in Downloads.
        ...(scoped
          ? { storeInDownloads: true }
          : { path: downloadPath(ReactNativeBlobUtil, fileName) }),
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
      const saved = (await task).path() || null;
      path = saved === null ? null : await savedPath(ReactNativeBlobUtil, saved);
    } catch (error) {
      callbacks.onError(messageOf(error));
      return null;
    }
    if (path) callbacks.onCompleted(path);
    return path;
  },
};
