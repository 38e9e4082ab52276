// The camera and the device's pickers (expo-image-picker, expo-document-picker), and reading a
// picked file's bytes (react-native-blob-util), for the web host's file inputs.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import type ReactNativeBlobUtilModule from 'react-native-blob-util';

import type { PickerResult, Pickers } from './pickers_types';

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
    // The copy into the cache directory gives each document a `file:` URI, which `readBase64` can
    // turn into a plain path; a provider's `content:` URI has no such path.
    const result = await DocumentPicker.getDocumentAsync({
      type: '*/*',
      multiple,
      copyToCacheDirectory: true,
    });
    if (result.canceled) return null;
    return result.assets.map((asset) => ({
      location: asset.uri,
      name: asset.name || nameOf(asset.uri, 'file'),
      mimeType: asset.mimeType || OCTET_STREAM,
      size: typeof asset.size === 'number' ? asset.size : null,
    }));
  },

  async readBase64(uri) {
    const path = decodeURI(uri.replace(/^file:\/\//, ''));
    return blobUtil().fs.readFile(path, 'base64');
  },
};
