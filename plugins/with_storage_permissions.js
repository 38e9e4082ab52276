// Shared storage for downloads into the public Downloads folder.
//
// The permissions only up to Android 12 (SDK 32): the download manager needs write access
// there before Android 10, and from Android 13 the permissions no longer exist.
// tools:node="replace" keeps the limit when a library's manifest (react-native-blob-util's)
// declares the same permissions without one.
//
// Legacy storage only matters on Android 10 (later versions ignore it): without it, scoped
// storage hides the public Downloads folder from file paths there, and react-native-blob-util,
// given the download's path, reports every finished download as failed (it checks
// `new File(path).exists()` after the download manager is done); the name check before a
// download (`fs.exists`) needs path access on Android 10 as well. From Android 11 the app uses
// blob-util's other mode (`storeInDownloads`): the download manager picks a free name itself
// and the app reads back the file it wrote.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const MAX_SDK = '32';
const PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

function withLimitedStorage(manifest) {
  manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const permissions = (manifest['uses-permission'] ??= []);
  for (const name of PERMISSIONS) {
    // One entry per name, whatever app.json or another plugin added before.
    const kept = permissions.filter((permission) => permission.$['android:name'] !== name);
    kept.push({
      $: { 'android:name': name, 'android:maxSdkVersion': MAX_SDK, 'tools:node': 'replace' },
    });
    permissions.splice(0, permissions.length, ...kept);
  }
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow({ manifest });
  application.$['android:requestLegacyExternalStorage'] = 'true';
  return manifest;
}

module.exports = function withStoragePermissions(config) {
  return withAndroidManifest(config, (cfg) => {
    withLimitedStorage(cfg.modResults.manifest);
    return cfg;
  });
};
