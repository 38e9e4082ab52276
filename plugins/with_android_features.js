// Hardware the app can use but does not need. Google Play reads the camera and microphone
// permissions as required hardware unless a feature entry says otherwise, which would hide the
// app from devices without them; NFC is optional because a device without it simply has no
// NFC bridge.
const { withAndroidManifest } = require('expo/config-plugins');

const OPTIONAL_FEATURES = [
  'android.hardware.nfc',
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.hardware.microphone',
];

function withOptionalFeatures(manifest) {
  const features = (manifest['uses-feature'] ??= []);
  for (const name of OPTIONAL_FEATURES) {
    const existing = features.find((feature) => feature.$['android:name'] === name);
    if (existing) existing.$['android:required'] = 'false';
    else features.push({ $: { 'android:name': name, 'android:required': 'false' } });
  }
  return manifest;
}

module.exports = function withAndroidFeatures(config) {
  return withAndroidManifest(config, (cfg) => {
    withOptionalFeatures(cfg.modResults.manifest);
    return cfg;
  });
};
