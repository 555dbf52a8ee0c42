// Lets the app ask whether a mail app can open mailto: addresses ("Contactanos"): Android 11+
// answers canOpenURL with false for intents the manifest's <queries> does not name, and iOS for
// schemes missing from LSApplicationQueriesSchemes.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const SCHEME = 'mailto';

function withAndroidMailto(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    const intents = manifest.queries.flatMap((query) => query.intent ?? []);
    const present = intents.some((intent) =>
      (intent.data ?? []).some((data) => data.$['android:scheme'] === SCHEME),
    );
    if (!present) {
      // Into the <queries> the other libraries' entries are in (one is enough for all).
      if (manifest.queries.length === 0) manifest.queries.push({});
      const queries = manifest.queries[0];
      queries.intent = [
        ...(queries.intent ?? []),
        {
          action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
          data: [{ $: { 'android:scheme': SCHEME } }],
        },
      ];
    }
    return mod;
  });
}

function withIosMailto(config) {
  return withInfoPlist(config, (mod) => {
    const schemes = mod.modResults.LSApplicationQueriesSchemes ?? [];
    if (!schemes.includes(SCHEME)) schemes.push(SCHEME);
    mod.modResults.LSApplicationQueriesSchemes = schemes;
    return mod;
  });
}

module.exports = function withMailtoQueries(config) {
  return withIosMailto(withAndroidMailto(config));
};
