// Signs the Android release with the upload key named by the environment at build time:
// VELAMO_ANDROID_KEYSTORE (the keystore file, absolute or from the project root),
// VELAMO_ANDROID_KEYSTORE_PASSWORD, VELAMO_ANDROID_KEY_ALIAS and VELAMO_ANDROID_KEY_PASSWORD.
// Gradle reads them when it builds, so no path or password is ever written into the project.
// Without a keystore the release falls back to the debug key, which app.config.ts refuses for a
// store release unless VELAMO_ALLOW_DEMO_RELEASE=1.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// Release signing from the environment';

const SIGNING_CONFIG = `
        ${MARK} (VELAMO_ANDROID_KEYSTORE…), read when Gradle runs.
        release {
            def keystore = System.getenv('VELAMO_ANDROID_KEYSTORE')
            if (keystore) {
                def file = new File(keystore)
                storeFile file.isAbsolute() ? file : new File(rootDir, "../\${keystore}")
                storePassword System.getenv('VELAMO_ANDROID_KEYSTORE_PASSWORD')
                keyAlias System.getenv('VELAMO_ANDROID_KEY_ALIAS')
                keyPassword System.getenv('VELAMO_ANDROID_KEY_PASSWORD')
            }
        }`;

function applySigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const withConfig = gradle.replace(
    /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/,
    (debug) => `${debug}${SIGNING_CONFIG}`,
  );
  // The release build type: the upload key when one is given, else the debug key.
  const withBuildType = withConfig.replace(
    /(buildTypes\s*\{[\s\S]*?release\s*\{)([\s\S]*?)signingConfig signingConfigs\.debug/,
    (_, head, between) =>
      `${head}${between.replace(/[ \t]*\/\/ Caution![^\n]*\n[ \t]*\/\/ see [^\n]*\n/, '')}` +
      "signingConfig System.getenv('VELAMO_ANDROID_KEYSTORE') ? signingConfigs.release : signingConfigs.debug",
  );
  if (withConfig === gradle || withBuildType === withConfig) {
    throw new Error('withReleaseSigning: the app build.gradle no longer has the expected shape');
  }
  return withBuildType;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = applySigning(mod.modResults.contents);
    return mod;
  });
};
module.exports.applySigning = applySigning;
