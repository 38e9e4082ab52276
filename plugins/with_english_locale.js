// Declares English (United States) as the app's only locale, so that the per-app language
// setting of Android 13+ offers nothing else and system-provided texts stay English.
const fs = require('fs');
const path = require('path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const LOCALES = ['en-US'];

function withLocaleConfigFile(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      const entries = LOCALES.map((l) => `    <locale android:name="${l}" />`).join('\n');
      fs.writeFileSync(
        path.join(dir, 'locales_config.xml'),
        `<?xml version="1.0" encoding="utf-8"?>\n<locale-config xmlns:android="http://schemas.android.com/apk/res/android">\n${entries}\n</locale-config>\n`,
      );
      return cfg;
    },
  ]);
}

module.exports = function withEnglishLocale(config) {
  config = withLocaleConfigFile(config);
  return withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:localeConfig'] = '@xml/locales_config';
    return cfg;
  });
};
