// Android 11+ hides other apps from ours unless the manifest declares what it wants to open:
// without this entry Linking cannot reach the dialler for "tel:" links.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withDialerQueries(config) {
  return withAndroidManifest(config, (manifestConfig) => {
    const manifest = manifestConfig.modResults.manifest;
    const queries = (manifest.queries ??= [{}])[0];
    const intents = (queries.intent ??= []);
    const declared = intents.some((intent) =>
      intent.data?.some((data) => data.$?.['android:scheme'] === 'tel'),
    );
    if (!declared) {
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }],
        data: [{ $: { 'android:scheme': 'tel' } }],
      });
    }
    return manifestConfig;
  });
};
