// Generates both native projects from app.config.ts into a copy of the project, offline, and
// checks what the Android manifest and the iOS Info.plist must carry.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { after, before, describe, it } from 'node:test';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

/**
 * Two levels up from test/devices, so the tests do not depend on the directory they are started
 * from.
 */
const root = join(import.meta.dirname, '..', '..');
/**
 * Matched against the first path segment below the root only. Leaving out android and ios means
 * every native file checked here comes from prebuild, not from a folder already generated in the
 * working tree.
 */
const SKIP = new Set(['node_modules', '.git', 'dist', '.velamo', '.expo', 'android', 'ios']);

// Values that only this test uses, so what arrives in the native files came from the settings.
const settings = {
  EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890123',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'client-token-of-the-test',
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
};

/** The reply channel's sound ("shh.mp3"), as the push code ships it. */
const SOUND = 'src/assets/sounds/shh.mp3';

/**
 * Set once in the root before hook and shared by all suites. The last suite regenerates the
 * Android project in place with another Firebase project, so it has to stay after the suite that
 * expects demo-velamo.
 */
let project: string;

/**
 * Runs the Expo CLI inside the copy. Later spreads win: the shell's environment, then the fixed
 * values, then settings, then the caller's env. An undefined value means "unset this", which keeps
 * a developer's own API address or Google services files from changing the result.
 */
function expo(args: string[], env: Record<string, string | undefined> = {}) {
  const merged: Record<string, string | undefined> = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    VELAMO_ANDROID_GOOGLE_SERVICES_FILE: undefined,
    VELAMO_IOS_GOOGLE_SERVICES_FILE: undefined,
    EXPO_PUBLIC_API_URL: undefined,
    ...settings,
    ...env,
  };
  for (const key of Object.keys(merged)) if (merged[key] === undefined) delete merged[key];
  // spawnSync reports a failing command through status instead of throwing, so each caller must
  // check it. When the four-minute timeout kills the command, status is null, which also fails a
  // comparison with 0.
  return spawnSync('npx', ['expo', ...args], {
    cwd: project,
    env: merged as NodeJS.ProcessEnv,
    encoding: 'utf8',
    timeout: 240_000,
  });
}

const read = (path: string) => readFileSync(join(project, path), 'utf8');

before(() => {
  project = mkdtempSync(join(tmpdir(), 'velamo-prebuild-'));
  cpSync(root, project, {
    recursive: true,
    // For "android/app/build.gradle" the first segment is "android", so it is skipped, while
    // "src/ios/x.ts" yields "src" and is kept. The root itself gives an empty string, which is not
    // in the set, so the copy can start.
    filter: (source) => !SKIP.has(relative(root, source).split('/')[0]),
  });
  // The copy needs the installed packages to run Expo and its config plugins. A link avoids
  // copying them, and the recursive removal in the after hook deletes the link without following
  // it.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  const result = expo(['prebuild', '--no-install', '--clean']);
  assert.equal(result.status, 0, `prebuild failed:\n${result.stdout}\n${result.stderr}`);
});

after(() => rmSync(project, { recursive: true, force: true }));

describe('the generated Android project', () => {
  const manifest = () =>
    AndroidConfig.Manifest.readAndroidManifestAsync(
      join(project, 'android/app/src/main/AndroidManifest.xml'),
    );
  // Maps each string resource to its text: <string name="app_name">Velamo</string> becomes
  // app_name: 'Velamo'. Entries with nested markup do not match, and XML entities stay undecoded.
  const strings = () =>
    Object.fromEntries(
      [
        ...read('android/app/src/main/res/values/strings.xml').matchAll(
          /<string name="([^"]+)"[^>]*>([^<]*)<\/string>/g,
        ),
      ].map(([, name, value]) => [name, value]),
    );

  it('asks for what the app uses and nothing it does not', async () => {
    const permissions = (await manifest()).manifest['uses-permission'] ?? [];
    // An entry with a tools:node attribute is an instruction to the manifest merger, such as
    // "remove", and not a plain request, so it does not count as asked for.
    const asked = permissions
      .filter((entry) => !(entry.$ as Record<string, string>)['tools:node'])
      .map((entry) => entry.$['android:name']);
    for (const permission of [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
      'com.google.android.gms.permission.AD_ID',
    ]) {
      assert.ok(asked.includes(permission), `${permission} is missing from ${asked.join(', ')}`);
    }
    // A permission passes here when it is absent or when it is listed only with a tools:node
    // marker.
    for (const permission of [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ]) {
      assert.ok(!asked.includes(permission), `${permission} should not be asked for`);
    }
  });

  it('carries the app name, the Facebook and ads app ids and the URL schemes', async () => {
    const application = (await manifest()).manifest.application?.[0];
    assert.ok(application);
    const meta = Object.fromEntries(
      (application['meta-data'] ?? []).map((entry) => [
        entry.$['android:name'],
        entry.$['android:value'],
      ]),
    );
    const text = strings();
    assert.equal(application.$['android:label'], '@string/app_name');
    assert.equal(text.app_name, 'Velamo');
    assert.equal(
      meta['com.google.android.gms.ads.APPLICATION_ID'],
      settings.EXPO_PUBLIC_ADMOB_ANDROID_APP_ID,
    );
    // The manifest holds just a reference to a string resource, so both halves are checked: the
    // reference here and the value behind it in strings.xml.
    assert.equal(meta['com.facebook.sdk.ApplicationId'], '@string/facebook_app_id');
    assert.equal(text.facebook_app_id, settings.EXPO_PUBLIC_FACEBOOK_APP_ID);
    assert.equal(text.facebook_client_token, settings.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN);
    // Facebook's login scheme is "fb" followed by the app id, here fb1234567890123.
    assert.equal(text.fb_login_protocol_scheme, `fb${settings.EXPO_PUBLIC_FACEBOOK_APP_ID}`);

    // Collects the schemes of all activities and their intent filters. A data element without a
    // scheme adds undefined, which cannot satisfy the checks below.
    const schemes = (application.activity ?? []).flatMap((activity) =>
      (activity['intent-filter'] ?? []).flatMap((filter) =>
        (filter.data ?? []).map((data) => data.$['android:scheme']),
      ),
    );
    assert.ok(schemes.includes('velamo'), `schemes: ${schemes.join(', ')}`);
    assert.ok(schemes.includes('@string/fb_login_protocol_scheme'));
  });

  it('ships the reply sound as a raw resource and the demo Firebase project', () => {
    assert.deepEqual(
      readFileSync(join(project, 'android/app/src/main/res/raw/shh.mp3')),
      readFileSync(join(project, SOUND)),
    );
    const services = JSON.parse(read('android/app/google-services.json'));
    assert.equal(services.project_info.project_id, 'demo-velamo');
    assert.match(read('android/app/build.gradle'), /com\.google\.gms\.google-services/);
  });
});

describe('the generated iOS project', () => {
  type Plist = Record<string, unknown>;
  const info = () => plist.parse(read('ios/Velamo/Info.plist')) as Plist;

  it('carries the app name, the Facebook and ads app ids and the URL schemes', () => {
    const plistInfo = info();
    assert.equal(plistInfo.CFBundleDisplayName, 'Velamo');
    assert.equal(plistInfo.GADApplicationIdentifier, settings.EXPO_PUBLIC_ADMOB_IOS_APP_ID);
    assert.equal(plistInfo.FacebookAppID, settings.EXPO_PUBLIC_FACEBOOK_APP_ID);
    assert.equal(plistInfo.FacebookClientToken, settings.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN);
    assert.equal(plistInfo.FacebookDisplayName, 'Velamo');

    const schemes = (plistInfo.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    const google = plist.parse(read('ios/Velamo/GoogleService-Info.plist')) as Plist;
    for (const scheme of ['velamo', `fb${settings.EXPO_PUBLIC_FACEBOOK_APP_ID}`]) {
      assert.ok(schemes.includes(scheme), `${scheme} is missing from ${schemes.join(', ')}`);
    }
    // The expected scheme is read from the generated Google plist, so it follows whichever
    // Firebase project is in use. A missing key would become the text "undefined" and fail the
    // check.
    assert.ok(schemes.includes(String(google.REVERSED_CLIENT_ID)), 'Google Sign-In scheme');
    assert.equal(google.PROJECT_ID, 'demo-velamo');
  });

  it('asks in Spanish, receives pushes in the background and may sign in with Apple', () => {
    const plistInfo = info();
    assert.equal(plistInfo.CFBundleDevelopmentRegion, 'es');
    assert.match(String(plistInfo.NSUserTrackingUsageDescription), /anuncios/);
    assert.ok((plistInfo.UIBackgroundModes as string[]).includes('remote-notification'));
    const entitlements = plist.parse(read('ios/Velamo/Velamo.entitlements')) as Plist;
    assert.deepEqual(entitlements['com.apple.developer.applesignin'], ['Default']);
    // Only presence is required; the test does not pin the push environment.
    assert.ok(entitlements['aps-environment']);
  });

  it('bundles the reply sound with the app', () => {
    assert.deepEqual(
      readFileSync(join(project, 'ios/Velamo/shh.mp3')),
      readFileSync(join(project, SOUND)),
    );
    // A file lying in the project folder is not enough: Xcode copies it into the app only when it
    // is listed in the resources build phase.
    assert.match(read('ios/Velamo.xcodeproj/project.pbxproj'), /shh\.mp3 in Resources/);
  });
});

describe('the build settings', () => {
  it('take a real project named by the environment instead of the demo one', () => {
    const real = join(project, 'real-google-services.json');
    const services = JSON.parse(read('firebase/demo-velamo/google-services.json'));
    // Only the project id changes, so the rest of the file still fits the app and the id alone
    // shows which file was used.
    services.project_info.project_id = 'velamo-real';
    writeFileSync(real, JSON.stringify(services));
    const result = expo(['prebuild', '--no-install', '--platform', 'android'], {
      VELAMO_ANDROID_GOOGLE_SERVICES_FILE: real,
    });
    assert.equal(result.status, 0, result.stderr);
    const used = JSON.parse(read('android/app/google-services.json'));
    assert.equal(used.project_info.project_id, 'velamo-real');
  });

  // Relies on expo() unsetting EXPO_PUBLIC_API_URL, since a value from the shell would let the
  // export go ahead.
  it('refuse a release bundle for a device without EXPO_PUBLIC_API_URL', () => {
    const out = join(project, 'release-without-address');
    const result = expo(['export', '--platform', 'android', '--output-dir', out]);
    assert.notEqual(result.status, 0);
    // A non-zero status could come from any failure, so the message must also name the variable.
    // Both streams are searched because either may carry it.
    assert.match(`${result.stdout}\n${result.stderr}`, /EXPO_PUBLIC_API_URL is not set/);
    // Expo's export puts its bundles under _expo, so its absence shows that the refusal came
    // before any bundle was written.
    assert.ok(!existsSync(join(out, '_expo')), 'nothing was bundled');
  });
});
