// react-native-blob-util's polyfills (Blob, File, XMLHttpRequest, FileReader, fetch and their
// events; ~20 KB of minified code). The app never installs or builds one: it reaches blob-util
// from src/platform/download_manager.ts (config, fetch into the download manager, fs.stat,
// fs.exists, fs.dirs) and src/platform/pickers.ts (the media collection's copy, fs.readFile,
// fs.unlink), and none of those constructs a polyfill. metro.config.js resolves blob-util's
// polyfill index and its Blob here; a use says so rather than fail silently.
export class NotBundled {
  constructor() {
    throw new Error('react-native-blob-util polyfills are not bundled in this app');
  }

  /** Blob.build, which a blob-util response's `blob()` calls. */
  static build(): never {
    throw new Error('react-native-blob-util polyfills are not bundled in this app');
  }
}

const polyfill = {
  Blob: NotBundled,
  File: NotBundled,
  XMLHttpRequest: NotBundled,
  ProgressEvent: NotBundled,
  Event: NotBundled,
  FileReader: NotBundled,
  Fetch: NotBundled,
};

export default polyfill;
