// Android 11 and later, and iOS, answer "cannot open" for a link whose scheme the app has not
// declared it asks about. The link opener asks before it opens, so the schemes it opens are
// declared here: Android's package-visibility queries and iOS's LSApplicationQueriesSchemes.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

function withLinkQueries(config, { android = [], ios = [] }) {
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const intent = android.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent }];
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const declared = mod.modResults.LSApplicationQueriesSchemes ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [...new Set([...declared, ...ios])];
    return mod;
  });
}

module.exports = withLinkQueries;
