// Android 11+ hides other apps from this one unless the manifest names the intents it may hand
// links to; without these, the launcher cannot tell "no app for this link" apart reliably.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['https', 'http', 'mailto', 'tel', 'sms'];

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const block = queries[0];
    const intents = (block.intent ??= []);
    for (const scheme of SCHEMES) {
      const present = intents.some(
        (intent) =>
          intent.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
          intent.data?.some((d) => d.$['android:scheme'] === scheme),
      );
      if (present) continue;
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return cfg;
  });
};
