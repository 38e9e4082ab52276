// The camera and the device's pickers (expo-image-picker, expo-document-picker), and reading a
// picked file's bytes (react-native-blob-util), for the web host's file inputs.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import type ReactNativeBlobUtilModule from 'react-native-blob-util';

import { FileTooLargeError, type PickerResult, type Pickers } from './pickers_types';

export { FileTooLargeError } from './pickers_types';
export type { PickedFile, PickerResult, Pickers } from './pickers_types';

const OCTET_STREAM = 'application/octet-stream';

function nameOf(uri: string, fallback: string): string {
  const last = uri.split('/').pop() ?? '';
  try {
    return decodeURIComponent(last) || fallback;
  } catch {
    // `decodeURIComponent` throws on a malformed escape, as in '50%.jpg'; the raw segment is then
    // used, so an odd name cannot fail the whole pick.
    return last || fallback;
  }
}

function imageResult(result: ImagePicker.ImagePickerResult): PickerResult {
  if (result.canceled) return null;
  // `||` makes an empty name or type fall back just like a missing one, whereas the size test is
  // by type, so a size of 0 stays 0 and only an absent one becomes null.
  return result.assets.map((asset) => ({
    location: asset.uri,
    name: asset.fileName || nameOf(asset.uri, 'foto.jpg'),
    mimeType: asset.mimeType || 'image/jpeg',
    size: typeof asset.fileSize === 'number' ? asset.fileSize : null,
  }));
}

type BlobUtil = typeof ReactNativeBlobUtilModule;

// Loaded on first use, as the download manager does: a missing native module fails one upload.
function blobUtil(): BlobUtil {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('react-native-blob-util') as { default: BlobUtil };
  // The package is reached through `require`, so its default export has to be unwrapped by hand.
  return loaded.default;
}

let copies = 0;

async function readPath(path: string, maxBytes: number | undefined): Promise<string> {
  const { fs } = blobUtil();
  if (maxBytes !== undefined) {
    const size = Number((await fs.stat(path)).size);
    if (Number.isFinite(size) && size > maxBytes) throw new FileTooLargeError();
  }
  return fs.readFile(path, 'base64');
}

export const pickers: Pickers = {
  async takePhoto() {
    return imageResult(
      await ImagePicker.launchCameraAsync({
        mediaTypes: ['images'],
        cameraType: ImagePicker.CameraType.back,
        allowsEditing: false,
        quality: 1,
        exif: false,
      }),
    );
  },

  async pickFiles({ imagesOnly, multiple }) {
    if (imagesOnly) {
      return imageResult(
        await ImagePicker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          allowsMultipleSelection: multiple,
          allowsEditing: false,
          quality: 1,
        }),
      );
    }
    // The picker's copy runs inside its activity result on the UI thread, before any size
    // check: a large or cloud file froze the app. The provider's URI is read later, off it.
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      multiple,
      copyToCacheDirectory: false,
    });
    if (result.canceled) return null;
    return result.assets.map((asset) => ({
      location: asset.uri,
      name: asset.name || nameOf(asset.uri, 'file'),
      mimeType: asset.mimeType || OCTET_STREAM,
      size: typeof asset.size === 'number' ? asset.size : null,
    }));
  },

  async readBase64(uri, maxBytes) {
    if (!/^content:/i.test(uri)) {
      return readPath(decodeURI(uri.replace(/^file:\/\//, '')), maxBytes);
    }
    // The provider's file is copied through the content resolver, on blob-util's own thread:
    // blob-util's readFile guesses a path for some providers' URIs that the app may not open.
    const { fs, MediaCollection } = blobUtil();
    copies += 1;
    const copy = `${fs.dirs.CacheDir}/picked-${Date.now()}-${copies}`;
    try {
      await MediaCollection.copyToInternal(uri, copy);
      return await readPath(copy, maxBytes);
    } finally {
      fs.unlink(copy).catch(() => undefined);
    }
  },
};
