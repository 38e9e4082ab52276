// The camera and the device's pickers (expo-image-picker, expo-document-picker), and reading a
// picked file's bytes, for the web host's file inputs: photos through react-native-blob-util,
// picked documents through their provider's content: URI (expo-file-system).
import * as DocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';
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
    return last || fallback;
  }
}

function imageResult(result: ImagePicker.ImagePickerResult): PickerResult {
  if (result.canceled) return null;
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
  return loaded.default;
}

// A provider that cannot tell the size leaves the check to the bytes read.
function sizeOrNull(read: () => number | null): number | null {
  try {
    const size = read();
    return typeof size === 'number' && Number.isFinite(size) ? size : null;
  } catch {
    return null;
  }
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
    if (/^content:/i.test(uri)) {
      // Through the content resolver: blob-util maps some providers' URIs to paths the app may
      // not open (another app's external files, media without the storage permission).
      const file = new File(uri);
      const size = sizeOrNull(() => file.size);
      if (maxBytes !== undefined && size !== null && size > maxBytes) {
        throw new FileTooLargeError();
      }
      return file.base64();
    }
    const path = decodeURI(uri.replace(/^file:\/\//, ''));
    if (maxBytes !== undefined) {
      const size = Number((await blobUtil().fs.stat(path)).size);
      if (Number.isFinite(size) && size > maxBytes) throw new FileTooLargeError();
    }
    return blobUtil().fs.readFile(path, 'base64');
  },
};
