// Android 11 and later show an app only the apps it declares: the MoMo app is reached through its "momo:"
// links, so the manifest names that scheme among the intents the app queries.
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withMomoQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const intent = {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'momo' } }],
    };
    const queries = manifest.queries ?? [{}];
    const first = queries[0] ?? {};
    const intents = first.intent ?? [];
    const has = intents.some((i) => i.data?.some((d) => d.$?.['android:scheme'] === 'momo'));
    if (!has) intents.push(intent);
    first.intent = intents;
    queries[0] = first;
    manifest.queries = queries;
    return cfg;
  });
};
