// react-native-blob-util's JSONStream (Oboe, a streaming JSON parser, ~13 KB of minified code).
// The app reaches blob-util from two modules only, src/platform/download_manager.ts (config,
// fetch into the download manager, fs.exists, fs.dirs) and src/platform/pickers.ts
// (fs.readFile); neither calls JSONStream, the one way into this module. metro.config.js
// resolves it here; a call would say so rather than fail silently.
export default function JSONStream(): never {
  throw new Error('react-native-blob-util JSONStream is not bundled in this app');
}
