// Generates both native projects from app.config.ts into a copy of the project, offline, and
// checks what they must carry: manifest and Info.plist entries, links, push defaults, the
// pictures, the settings page, the Podfile and the signing; then builds release bundles.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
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

import { decodePng, summarise } from './pixels';

const root = join(import.meta.dirname, '..', '..');
/**
 * Compared with the first part of a path only, so a folder named `ios` deeper in the tree is still
 * copied.
 */
const SKIP = new Set(['node_modules', '.git', 'dist', '.velamo', '.expo', 'android', 'ios']);

// Values that only this test uses, so what arrives in the native files came from the settings.
const settings = {
  EXPO_PUBLIC_FACEBOOK_APP_ID: '1234567890123',
  EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN: 'client-token-of-the-test',
  EXPO_PUBLIC_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  EXPO_PUBLIC_ADMOB_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
  EXPO_PUBLIC_API_URL: 'https://secretos.velamo.example',
  VELAMO_BUILD_NUMBER: '17',
};
/**
 * The host of EXPO_PUBLIC_API_URL above; the two have to change together.
 */
const SHARE_HOST = 'secretos.velamo.example';

/** Android's densities and how many pixels a dp is at each. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** The reply channel's sound ("shh.mp3"), as the push code ships it, and its copy for iOS. */
const SOUND = 'src/assets/sounds/shh.mp3';
const IOS_SOUND = 'src/assets/sounds/shh.caf';

/**
 * Set in `before`, so the helpers below work only from inside a hook or a test. All tests share
 * this one folder, and those under "the build settings" generate the Android project again, which
 * is why they come after the checks of the first result.
 */
let project: string;

/**
 * Runs the Expo command line in the copy and waits for it. A failed command does not throw: the
 * caller has to look at `status`, which some tests expect to be other than 0.
 */
function expo(args: string[], env: Record<string, string | undefined> = {}) {
  // Later entries win: the machine's own environment, then the release variables blanked so that a
  // developer's real keys or Firebase files cannot change the outcome, then the test's settings,
  // then the caller's. An undefined value from the caller therefore takes a setting away again, as
  // the test without EXPO_PUBLIC_API_URL does.
  const merged: Record<string, string | undefined> = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    VELAMO_ANDROID_GOOGLE_SERVICES_FILE: undefined,
    VELAMO_IOS_GOOGLE_SERVICES_FILE: undefined,
    VELAMO_ANDROID_KEYSTORE: undefined,
    VELAMO_ANDROID_KEYSTORE_PASSWORD: undefined,
    VELAMO_ANDROID_KEY_ALIAS: undefined,
    VELAMO_ANDROID_KEY_PASSWORD: undefined,
    VELAMO_ALLOW_DEMO_RELEASE: undefined,
    VELAMO_RELEASE: undefined,
    ...settings,
    ...env,
  };
  // Undefined stands for "not set", so the key itself goes and the command finds no such variable.
  for (const key of Object.keys(merged)) if (merged[key] === undefined) delete merged[key];
  // A run stopped at the four-minute limit comes back with a null `status`, which fails a check
  // for 0.
  return spawnSync('npx', ['expo', ...args], {
    cwd: project,
    env: merged as NodeJS.ProcessEnv,
    encoding: 'utf8',
    timeout: 240_000,
  });
}

/**
 * Reads at the time of the call, so after another prebuild it returns the newly written file.
 */
const read = (path: string) => readFileSync(join(project, path), 'utf8');
const png = (path: string) => decodePng(readFileSync(join(project, path)));
/**
 * Joins both streams, so a check for a message does not depend on which one it was printed to.
 */
const output = (result: { stdout: string; stderr: string }) => `${result.stdout}\n${result.stderr}`;

before(() => {
  // A fresh folder for each run: prebuild writes `android` and `ios` into the project it runs in,
  // and the checkout must not be touched.
  project = mkdtempSync(join(tmpdir(), 'velamo-prebuild-'));
  cpSync(root, project, {
    recursive: true,
    // For the root itself the relative path is empty and passes. Returning false for a folder
    // leaves out all that is in it.
    filter: (source) => !SKIP.has(relative(root, source).split('/')[0]),
  });
  // The filter above left `node_modules` out; a link gives the copy the same packages without
  // copying them.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  // Names no platform, so both projects are generated. `--no-install` keeps it from installing
  // packages and pods, which it could not fetch offline.
  const result = expo(['prebuild', '--no-install', '--clean']);
  // Stops here with the command's output; otherwise the tests below would fail one by one on files
  // that do not exist.
  assert.equal(result.status, 0, `prebuild failed:\n${result.stdout}\n${result.stderr}`);
});

// Removes the link to `node_modules`, not the folder it leads to.
after(() => rmSync(project, { recursive: true, force: true }));

describe('the generated Android project', () => {
  // The parsed manifest keeps an element's attributes under `$` and its children in arrays, even
  // single ones, hence the `?.[0]` and `?? []` in the tests.
  const manifest = () =>
    AndroidConfig.Manifest.readAndroidManifestAsync(
      join(project, 'android/app/src/main/AndroidManifest.xml'),
    );
  // The string resources as name to value. Other attributes may follow the name, but a value with
  // markup inside it would not match.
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
    // An entry with `tools:node` is an instruction to the manifest merger, such as "remove", and
    // not a request. Counted as a request, a permission that is being taken out would look asked
    // for.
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
    // Fails if one of these comes back as a plain request, for example through a package's config
    // plugin.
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
    // Entries that point at a resource have no `android:value` and are undefined here; the push
    // test below keeps all the attributes for that reason.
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
    // The manifest holds only a reference to a string resource, so this takes two steps: the
    // reference here, then the value behind it in strings.xml.
    assert.equal(meta['com.facebook.sdk.ApplicationId'], '@string/facebook_app_id');
    assert.equal(text.facebook_app_id, settings.EXPO_PUBLIC_FACEBOOK_APP_ID);
    assert.equal(text.facebook_client_token, settings.EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN);
    // The login scheme is "fb" followed by the app id: fb1234567890123 with these settings.
    assert.equal(text.fb_login_protocol_scheme, `fb${settings.EXPO_PUBLIC_FACEBOOK_APP_ID}`);

    // Gathers the schemes of all activities, as the Facebook one need not belong to the main
    // activity.
    const schemes = (application.activity ?? []).flatMap((activity) =>
      (activity['intent-filter'] ?? []).flatMap((filter) =>
        (filter.data ?? []).map((data) => data.$['android:scheme']),
      ),
    );
    assert.ok(schemes.includes('velamo'), `schemes: ${schemes.join(', ')}`);
    assert.ok(schemes.includes('@string/fb_login_protocol_scheme'));
  });

  it('ships the reply sound as a raw resource and the demo Firebase project', () => {
    // Compared byte for byte with the source file, so a changed or cut copy fails.
    assert.deepEqual(
      readFileSync(join(project, 'android/app/src/main/res/raw/shh.mp3')),
      readFileSync(join(project, SOUND)),
    );
    // `expo` blanks the variable that names a real services file, so the demo project is what must
    // arrive.
    const services = JSON.parse(read('android/app/google-services.json'));
    assert.equal(services.project_info.project_id, 'demo-velamo');
    assert.match(read('android/app/build.gradle'), /com\.google\.gms\.google-services/);
  });

  it('opens verified share links and velamo:// links in the app', async () => {
    const main = (await manifest()).manifest.application?.[0].activity?.find(
      (activity) => activity.$['android:name'] === '.MainActivity',
    );
    assert.ok(main);
    const filters = main['intent-filter'] ?? [];
    const https = filters.filter((filter) =>
      (filter.data ?? []).some((data) => data.$['android:scheme'] === 'https'),
    );
    assert.equal(https.length, 1, 'one https filter');
    const [link] = https;
    // Makes Android check the link with the host, so that a verified link opens the app without
    // asking the user which app to use.
    assert.equal(link.$?.['android:autoVerify'], 'true');
    assert.deepEqual(
      link.action?.map((action) => action.$['android:name']),
      ['android.intent.action.VIEW'],
    );
    // BROWSABLE lets a browser hand the link over, and DEFAULT lets the activity be found by an
    // intent that does not name it. Their order has no meaning, so they are sorted.
    assert.deepEqual(link.category?.map((category) => category.$['android:name']).sort(), [
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    // Compares the whole set of attributes, so an extra one fails too. The prefix keeps other
    // pages of the host in the browser.
    assert.deepEqual(link.data?.[0].$, {
      'android:scheme': 'https',
      'android:host': SHARE_HOST,
      'android:pathPrefix': '/secret/',
    });
    const custom = filters.find((filter) =>
      (filter.data ?? []).some((data) => data.$['android:scheme'] === 'velamo'),
    );
    assert.ok(
      custom?.category?.some(
        (category) => category.$['android:name'] === 'android.intent.category.BROWSABLE',
      ),
    );
  });

  it('shows background pushes in the reply channel with a white status bar icon', async () => {
    const application = (await manifest()).manifest.application?.[0];
    // Keeps all attributes of an entry, because the channel is given as a value and the icon as a
    // resource.
    const meta = new Map(
      (application?.['meta-data'] ?? []).map((entry) => [entry.$['android:name'], entry.$]),
    );
    const messaging = 'com.google.firebase.messaging';
    assert.equal(
      meta.get(`${messaging}.default_notification_channel_id`)?.['android:value'],
      'reply_secrets',
    );
    // React Native Firebase writes the same channel from firebase.json.
    const firebase = JSON.parse(read('firebase.json'));
    assert.equal(
      firebase['react-native'].messaging_android_notification_channel_id,
      'reply_secrets',
    );
    assert.equal(
      meta.get(`${messaging}.default_notification_icon`)?.['android:resource'],
      '@drawable/notification_icon',
    );
    assert.match(
      read('android/app/src/main/res/values/colors.xml'),
      /<color name="notification_icon_color">#0060D2<\/color>/,
    );
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const icon = png(`android/app/src/main/res/drawable-${density}/notification_icon.png`);
      // 24 dp at each density: 36 pixels at hdpi, 96 at xxxhdpi.
      assert.deepEqual([icon.width, icon.height], [24 * scale, 24 * scale], density);
      const look = summarise(icon);
      // Android takes only the alpha of a status bar icon and tints the shape itself, so a colour
      // in the file would be lost.
      assert.equal(look.nonWhiteInk, 0, `${density}: only white is drawn`);
      // A filled square has no transparent pixels and would show as a plain block; an empty
      // picture has no opaque ones.
      assert.ok(look.transparent > 0.3 && look.opaque > 0.05, `${density}: a glyph, not a square`);
    }
  });

  it('has the launcher icon at every density, with adaptive and monochrome layers', () => {
    const res = 'android/app/src/main/res';
    // Adaptive icons exist from Android 8 (API 26) on; older systems use the plain pictures
    // checked further down.
    const adaptive = read(`${res}/mipmap-anydpi-v26/ic_launcher.xml`);
    for (const layer of ['background', 'foreground', 'monochrome']) {
      assert.match(
        adaptive,
        new RegExp(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"`),
      );
    }
    for (const [density, scale] of Object.entries(DENSITIES)) {
      // The plain icons are 48 dp and the adaptive layers 108 dp, since the launcher crops the
      // layers to its own shape. At hdpi that is 72 and 162 pixels.
      const sizes = {
        ic_launcher: 48 * scale,
        ic_launcher_round: 48 * scale,
        ic_launcher_foreground: 108 * scale,
        ic_launcher_background: 108 * scale,
        ic_launcher_monochrome: 108 * scale,
      };
      for (const [name, size] of Object.entries(sizes)) {
        // Named .webp but read by `decodePng`, which throws on any other signature, so the check
        // also requires PNG data under that name.
        const icon = png(`${res}/mipmap-${density}/${name}.webp`);
        assert.deepEqual([icon.width, icon.height], [size, size], `${density}/${name}`);
        const look = summarise(icon);
        // Holds for the background layer too, so a single flat colour would not pass.
        assert.ok(look.colours > 8, `${density}/${name} is not blank`);
        if (name === 'ic_launcher_background') assert.equal(look.opaque, 1, 'background fills');
        // These two are drawn over the background; if they filled more than half of their square,
        // they would hide much of it.
        if (name === 'ic_launcher_foreground' || name === 'ic_launcher_monochrome') {
          assert.ok(look.transparent > 0.5, `${density}/${name} leaves the background visible`);
        }
      }
    }
  });

  it('launches on the blue splash with the word mark', () => {
    const res = 'android/app/src/main/res';
    // Follows the colour from its definition through the splash drawable to the window background
    // of the style. A break at one of these steps would leave another picture at launch.
    assert.match(
      read(`${res}/values/colors.xml`),
      /<color name="splashscreen_background">#0060D2<\/color>/,
    );
    assert.match(read(`${res}/drawable/splashscreen.xml`), /@color\/splashscreen_background/);
    assert.match(
      read(`${res}/values/styles.xml`),
      /name="android:windowBackground">@drawable\/splashscreen</,
    );
    // Android 12 (API 31) draws its own splash screen and reads this attribute in place of the
    // window background, so the colour is set in both places.
    assert.match(
      read(`${res}/values-v31/styles.xml`),
      /windowSplashScreenBackground">@color\/splashscreen_background/,
    );
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const logo = png(`${res}/drawable-${density}/splashscreen_logo.png`);
      // 200 dp wide: 300 pixels at hdpi, 800 at xxxhdpi.
      assert.equal(logo.width, 200 * scale, density);
      assert.ok(summarise(logo).opaque > 0.1, `${density}: the logo is drawn`);
    }
  });

  it('may ask whether a mail app opens mailto: addresses', async () => {
    // From Android 11 on, an app sees which other apps can open an address only if its manifest
    // declares the query.
    const queries = (await manifest()).manifest.queries ?? [];
    const mailto = queries
      .flatMap((query) => query.intent ?? [])
      .filter((intent) =>
        (intent.data ?? []).some((data) => data.$['android:scheme'] === 'mailto'),
      );
    assert.ok(
      mailto.some((intent) =>
        intent.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'),
      ),
    );
  });

  it('numbers the version from package.json and VELAMO_BUILD_NUMBER', () => {
    const gradle = read('android/app/build.gradle');
    const { version } = JSON.parse(read('package.json'));
    // The `\b` keeps 17 from matching a longer number such as 170.
    assert.match(gradle, new RegExp(`versionCode ${settings.VELAMO_BUILD_NUMBER}\\b`));
    // The dots are escaped, as a bare dot in the pattern would match any character.
    assert.match(gradle, new RegExp(`versionName "${version.replaceAll('.', '\\.')}"`));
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
    // With these settings the second scheme is fb1234567890123, the same as on Android.
    for (const scheme of ['velamo', `fb${settings.EXPO_PUBLIC_FACEBOOK_APP_ID}`]) {
      assert.ok(schemes.includes(scheme), `${scheme} is missing from ${schemes.join(', ')}`);
    }
    // Google Sign-In returns to the app through this scheme. It is read from the generated
    // services file, so the two have to agree whichever project is used.
    assert.ok(schemes.includes(String(google.REVERSED_CLIENT_ID)), 'Google Sign-In scheme');
    assert.equal(google.PROJECT_ID, 'demo-velamo');
  });

  it('asks in Spanish, receives pushes in the background and may sign in with Apple', () => {
    const plistInfo = info();
    assert.equal(plistInfo.CFBundleDevelopmentRegion, 'es');
    // Looks for one Spanish word ("ads") and leaves the rest of the sentence free to change.
    assert.match(String(plistInfo.NSUserTrackingUsageDescription), /anuncios/);
    assert.ok((plistInfo.UIBackgroundModes as string[]).includes('remote-notification'));
    const entitlements = plist.parse(read('ios/Velamo/Velamo.entitlements')) as Plist;
    assert.deepEqual(entitlements['com.apple.developer.applesignin'], ['Default']);
    // Checks only that there is a value, not which push environment it names.
    assert.ok(entitlements['aps-environment']);
  });

  it('bundles the CAF copy of the reply sound with the app, and no MP3 iOS cannot play', () => {
    const caf = readFileSync(join(project, 'ios/Velamo/shh.caf'));
    assert.deepEqual(caf, readFileSync(join(project, IOS_SOUND)));
    // A CAF file opens with 8 bytes of file header, then 12 of chunk header and 8 of sample rate,
    // which puts the name of the encoding at byte 28.
    assert.equal(caf.toString('latin1', 0, 4), 'caff');
    // Linear PCM, one of the encodings iOS plays for notifications.
    assert.equal(caf.toString('latin1', 28, 32), 'lpcm');
    const pbxproj = read('ios/Velamo.xcodeproj/project.pbxproj');
    // Lying in the project folder is not enough: Xcode copies a file into the app only if the
    // project lists it among the resources.
    assert.match(pbxproj, /shh\.caf in Resources/);
    assert.doesNotMatch(pbxproj, /shh\.mp3/);
  });

  it('installs React Native Firebase through CocoaPods, as static frameworks need', () => {
    const podfile = read('ios/Podfile');
    const flag = podfile.indexOf('$RNFirebaseDisableSPM = true');
    assert.ok(flag > 0, 'the Podfile disables Swift packages for React Native Firebase');
    // The Podfile runs from top to bottom, so the flag has to be set before the targets that
    // depend on it. If no target is found, `search` gives -1 and the check fails as well.
    assert.ok(flag < podfile.search(/^target /m), 'before any target is declared');
    assert.equal(JSON.parse(read('ios/Podfile.properties.json'))['ios.useFrameworks'], 'static');
  });

  it('carries a settings page with the NSFW and minors switches, both off', () => {
    // This `root` is the parsed settings page and hides the outer `root`, the path of the
    // checkout, within this test.
    const root = plist.parse(read('ios/Velamo/Settings.bundle/Root.plist')) as {
      PreferenceSpecifiers: Plist[];
    };
    // Leaves out entries of other types, such as group titles. The strict comparison looks at
    // prototypes too, so the spread turns each parsed entry into an ordinary object like the
    // literals below.
    const switches = root.PreferenceSpecifiers.filter(
      (entry) => entry.Type === 'PSToggleSwitchSpecifier',
    ).map((entry) => ({ ...entry }));
    // Fixes the order, the titles, the keys and the defaults together: a renamed key or a switch
    // that starts on fails here.
    assert.deepEqual(switches, [
      {
        Type: 'PSToggleSwitchSpecifier',
        Title: 'Sección NSFW',
        Key: 'vm_nsfw',
        DefaultValue: false,
      },
      {
        Type: 'PSToggleSwitchSpecifier',
        Title: 'Usuarios de 13 a 17 años',
        Key: 'vm_minors',
        DefaultValue: false,
      },
    ]);
    assert.match(read('ios/Velamo.xcodeproj/project.pbxproj'), /Settings\.bundle in Resources/);
  });

  it('opens share links of the server in the app and may ask about mailto:', () => {
    const entitlements = plist.parse(read('ios/Velamo/Velamo.entitlements')) as Plist;
    // The exact list, so a second domain fails as well.
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], [
      `applinks:${SHARE_HOST}`,
    ]);
    // iOS answers whether an address can be opened only for the schemes listed here.
    assert.ok((info().LSApplicationQueriesSchemes as string[]).includes('mailto'));
  });

  it('has the 1024 icon, opaque, with its dark and tinted variants', () => {
    const set = 'ios/Velamo/Images.xcassets/AppIcon.appiconset';
    const contents = JSON.parse(read(`${set}/Contents.json`)) as {
      images: { filename: string; size: string; appearances?: { value: string }[] }[];
    };
    // The ordinary icon has no `appearances` entry and is filed under "light"; the others go by
    // the value of their first one.
    const byLook = new Map(
      contents.images.map((image) => [image.appearances?.[0].value ?? 'light', image]),
    );
    assert.deepEqual([...byLook.keys()].sort(), ['dark', 'light', 'tinted']);
    for (const [look, image] of byLook) {
      assert.equal(image.size, '1024x1024', look);
      // The file name comes from Contents.json, so an entry that points at a missing picture fails
      // on reading.
      const icon = png(`${set}/${image.filename}`);
      assert.deepEqual([icon.width, icon.height], [1024, 1024], look);
      const seen = summarise(icon);
      assert.ok(seen.colours > 8, `${look} is not blank`);
      // The store refuses an icon with transparency; the dark one keeps it for the system.
      if (look === 'dark') assert.ok(seen.transparent > 0.5, 'dark leaves the background to iOS');
      else assert.equal(seen.opaque, 1, `${look} is opaque`);
    }
  });

  it('launches on the blue splash with the word mark', () => {
    const storyboard = read('ios/Velamo/SplashScreen.storyboard');
    assert.match(storyboard, /<imageView[^>]*image="SplashScreenLogo"/);
    // The same blue as on Android, #0060D2, as fractions of 255: 0x60 is 96, or 0.37647, and 0xD2
    // is 210, or 0.82353.
    assert.match(
      storyboard,
      /<color key="backgroundColor" red="0\.00000" green="0\.37647" blue="0\.82353"/,
    );
    const set = 'ios/Velamo/Images.xcassets/SplashScreenLogo.imageset';
    const contents = JSON.parse(read(`${set}/Contents.json`)) as {
      images: { filename: string; scale: string }[];
    };
    assert.deepEqual(
      contents.images.map((image) => image.scale),
      ['1x', '2x', '3x'],
    );
    for (const image of contents.images) {
      const logo = png(`${set}/${image.filename}`);
      // `parseInt` stops at the "x", so "2x" gives 2 and a width of 400 pixels.
      assert.equal(logo.width, 200 * parseInt(image.scale, 10));
      assert.ok(summarise(logo).opaque > 0.1, `${image.scale}: the logo is drawn`);
    }
  });

  it('numbers the version from package.json and VELAMO_BUILD_NUMBER', () => {
    const plistInfo = info();
    assert.equal(plistInfo.CFBundleShortVersionString, JSON.parse(read('package.json')).version);
    // Compared as strings: the build number stays text in the plist.
    assert.equal(plistInfo.CFBundleVersion, settings.VELAMO_BUILD_NUMBER);
  });
});

describe('the build settings', () => {
  it('take a real project named by the environment instead of the demo one', () => {
    const real = join(project, 'real-google-services.json');
    const services = JSON.parse(read('firebase/demo-velamo/google-services.json'));
    // Changes only the project id of the demo file, so the rest stays valid for prebuild while the
    // result can be told from the default.
    services.project_info.project_id = 'velamo-real';
    writeFileSync(real, JSON.stringify(services));
    // Runs without `--clean` over the project from `before`, so the services file already there
    // has to be replaced.
    const result = expo(['prebuild', '--no-install', '--platform', 'android'], {
      VELAMO_ANDROID_GOOGLE_SERVICES_FILE: real,
    });
    assert.equal(result.status, 0, result.stderr);
    const used = JSON.parse(read('android/app/google-services.json'));
    assert.equal(used.project_info.project_id, 'velamo-real');
  });

  it('refuse a release bundle for a device without EXPO_PUBLIC_API_URL', () => {
    const out = join(project, 'release-without-address');
    // The demo release is allowed here so that the missing address, and not the demo values, is
    // what stops the export.
    const result = expo(['export', '--platform', 'android', '--output-dir', out], {
      EXPO_PUBLIC_API_URL: undefined,
      VELAMO_ALLOW_DEMO_RELEASE: '1',
    });
    assert.notEqual(result.status, 0);
    assert.match(`${result.stdout}\n${result.stderr}`, /EXPO_PUBLIC_API_URL is not set/);
    // `_expo` is the folder the bundles are written to, as the last test shows; without it the
    // refusal came before any bundling.
    assert.ok(!existsSync(join(out, '_expo')), 'nothing was bundled');
  });

  it('sign the Android release with the upload key the environment names, writing no secret', () => {
    // Prebuild only writes the Gradle project and signs nothing, so the keystore path and
    // passwords can be made up.
    const secrets = {
      VELAMO_ANDROID_KEYSTORE: '/keys/velamo-upload.jks',
      VELAMO_ANDROID_KEYSTORE_PASSWORD: 'store-secret-of-the-test',
      VELAMO_ANDROID_KEY_ALIAS: 'alias-of-the-test',
      VELAMO_ANDROID_KEY_PASSWORD: 'key-secret-of-the-test',
    };
    const result = expo(['prebuild', '--no-install', '--platform', 'android'], secrets);
    assert.equal(result.status, 0, result.stderr);
    const gradle = read('android/app/build.gradle');
    for (const value of Object.values(secrets)) {
      // Checks the file and the printed output, as a password could leak through either.
      assert.ok(!gradle.includes(value), 'no setting value is written into the project');
      assert.ok(!output(result).includes(value), 'nor logged');
    }
    // Relies on the indentation of the generated file: the block opens with `release {` at eight
    // spaces and ends at the first closing brace at that depth. Other indentation gives undefined
    // and fails the check below.
    const release = /signingConfigs\s*\{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(
      gradle,
    )?.[1];
    assert.ok(release, 'a release signing config');
    for (const name of Object.keys(secrets)) {
      // The file holds the names of the variables, and Gradle reads their values at build time, so
      // the same variables must be set for the build too.
      assert.match(release, new RegExp(`System\\.getenv\\('${name}'\\)`));
    }
    // The choice is also made at build time: without a keystore variable the release falls back to
    // the debug key, so a project can still be built on a machine that has no upload key.
    assert.match(
      gradle,
      /release \{[\s\S]*?signingConfig System\.getenv\('VELAMO_ANDROID_KEYSTORE'\) \? signingConfigs\.release : signingConfigs\.debug/,
    );
  });

  it('refuse a store release of demo values, one line each, for the platform built', () => {
    const out = join(project, 'demo-release');
    // Passes no variables of its own: `expo` has removed the permission for a demo release, and
    // the address is set, so the refusal is about the demo values.
    const android = expo(['export', '--platform', 'android', '--output-dir', out]);
    assert.notEqual(android.status, 0);
    const lines = output(android);
    // All of these are expected from a single run, so the check has to gather its findings and not
    // stop at the first. They are matched as parts of the output, which leaves room for other text
    // around them.
    for (const line of [
      'This android release is not ready:',
      'VELAMO_ANDROID_GOOGLE_SERVICES_FILE is not set: the android release would use the demo Firebase project.',
      "EXPO_PUBLIC_AD_BANNER_ANDROID is Google's test ad unit: set this placement's ad unit id.",
      'VELAMO_ANDROID_KEYSTORE is not set: the Android release would be signed with the debug key.',
      'VELAMO_ALLOW_DEMO_RELEASE=1',
    ]) {
      assert.ok(lines.includes(line), `${line}\nnot in:\n${lines}`);
    }
    assert.ok(!lines.includes('GOOGLE_IOS_CLIENT_ID'), 'nothing of the other platform');
    assert.ok(!existsSync(join(out, '_expo')), 'nothing was bundled');

    // The projects for a release are refused the same way.
    const ios = expo(['prebuild', '--no-install', '--platform', 'ios'], { VELAMO_RELEASE: '1' });
    // The prebuild in `before` succeeds with the same demo values; VELAMO_RELEASE is what makes
    // this one fail.
    assert.notEqual(ios.status, 0);
    for (const line of [
      'This ios release is not ready:',
      'VELAMO_IOS_GOOGLE_SERVICES_FILE is not set: the ios release would use the demo Firebase project.',
      'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID is not set: give the iOS OAuth client id (CLIENT_ID of GoogleService-Info.plist).',
      'EXPO_PUBLIC_IOS_STORE_ID is a placeholder: set the App Store id of the app.',
    ]) {
      assert.ok(output(ios).includes(line), `${line}\nnot in:\n${output(ios)}`);
    }
  });

  it('build the demo release on request, as Hermes bytecode for both devices', () => {
    const out = join(project, 'demo-release-allowed');
    // The same demo values as in the test above; only the added variable lets them through.
    const result = expo(
      ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
      { VELAMO_ALLOW_DEMO_RELEASE: '1' },
    );
    assert.equal(result.status, 0, output(result));
    for (const platform of ['android', 'ios']) {
      const dir = join(out, '_expo/static/js', platform);
      const bundles = readdirSync(dir);
      // One bundle for each platform, so the first entry is the one to look at below.
      assert.equal(bundles.length, 1, `${platform}: ${bundles.join(', ')}`);
      assert.match(bundles[0], /\.hbc$/);
      // Hermes bytecode files begin with its magic number (0x1F1903C103BC1FC6, little-endian).
      const magic = readFileSync(join(dir, bundles[0])).readBigUInt64LE(0);
      // The number is larger than an ordinary JavaScript number holds exactly, so both sides are
      // BigInt. Reading the bytes shows that the content, and not just the extension, is bytecode.
      assert.equal(magic, 0x1f1903c103bc1fc6n, `${platform} bundle is Hermes bytecode`);
    }
  });
});
