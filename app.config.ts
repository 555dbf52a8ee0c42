import { existsSync, readFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Every deployment setting comes from an EXPO_PUBLIC_* variable; the defaults point at the
 * local stand-in stack (stand-in server + Auth emulator, project "demo-velamo").
 */
const env = (name: string, fallback: string): string =>
  process.env[`EXPO_PUBLIC_${name}`] ?? fallback;

const adUnit = (placement: string, platform: 'IOS' | 'ANDROID') =>
  // Google's published test unit ids are the safe defaults for local builds.
  env(
    `AD_${placement}_${platform}`,
    placement === 'INTERSTITIAL'
      ? platform === 'IOS'
        ? 'ca-app-pub-3940256099942544/4411468910'
        : 'ca-app-pub-3940256099942544/1033173712'
      : placement === 'ROW_NATIVE'
        ? platform === 'IOS'
          ? 'ca-app-pub-3940256099942544/3986624511'
          : 'ca-app-pub-3940256099942544/2247696110'
        : placement === 'REWARDED'
          ? platform === 'IOS'
            ? 'ca-app-pub-3940256099942544/1712485313'
            : 'ca-app-pub-3940256099942544/5224354917'
          : platform === 'IOS'
            ? 'ca-app-pub-3940256099942544/2934735716'
            : 'ca-app-pub-3940256099942544/6300978111',
  );

const placements = [
  'INTERSTITIAL',
  'BANNER',
  'ROW_BANNER',
  'ROW_NATIVE',
  'DETAIL_RECTANGLE',
  'REWARDED',
];

/** The stand-in server's port, as `npm start` uses it unless VELAMO_PORT says otherwise. */
const DEV_SERVER_PORT = 8470;

/** The local demo project's Firebase files (no real keys), unless a real project's are named. */
const DEMO_FIREBASE = './firebase/demo-velamo';
const androidGoogleServices = () =>
  process.env.VELAMO_ANDROID_GOOGLE_SERVICES_FILE || `${DEMO_FIREBASE}/google-services.json`;
const iosGoogleServices = () =>
  process.env.VELAMO_IOS_GOOGLE_SERVICES_FILE || `${DEMO_FIREBASE}/GoogleService-Info.plist`;

/** Values of a CLI option, as `--name value`, `--name=value` or its short form. */
function optionValues(argv: readonly string[], names: readonly string[]): string[] {
  const values: string[] = [];
  argv.forEach((arg, index) => {
    for (const name of names) {
      if (arg === name && index + 1 < argv.length) values.push(argv[index + 1]);
      else if (arg.startsWith(`${name}=`)) values.push(arg.slice(name.length + 1));
    }
  });
  return values;
}

/**
 * Whether this run of the Expo CLI bundles the release code of a device app: `expo export`
 * (every platform unless told, without --dev) or `expo export:embed`, which the Android and iOS
 * release builds run (with --dev false).
 */
export function bundlesDeviceRelease(argv: readonly string[]): boolean {
  const command = argv.find((arg) => arg === 'export' || arg === 'export:embed');
  if (!command) return false;
  const platforms = optionValues(argv, ['--platform', '-p']).flatMap((value) => value.split(','));
  const forDevice =
    command === 'export:embed' ||
    platforms.length === 0 ||
    platforms.some(
      (platform) => platform === 'android' || platform === 'ios' || platform === 'all',
    );
  if (!forDevice) return false;
  if (command === 'export') return !argv.includes('--dev');
  const dev = optionValues(argv, ['--dev']);
  return dev.length > 0 && dev[dev.length - 1] === 'false';
}

export const MISSING_API_URL =
  'EXPO_PUBLIC_API_URL is not set. A release build for Android or iOS has no web page to take ' +
  "the server's address from: set EXPO_PUBLIC_API_URL to the application server (https://…) " +
  'and build again. Development builds reach the stand-in server on the machine that serves ' +
  'the bundle.';

type DevicePlatform = 'android' | 'ios';
const DEVICE_PLATFORMS: readonly DevicePlatform[] = ['android', 'ios'];

/** The device platforms an option list names (`all` or nothing named: both). */
function namedPlatforms(argv: readonly string[]): DevicePlatform[] {
  const named = optionValues(argv, ['--platform', '-p']).flatMap((value) => value.split(','));
  if (named.length === 0 || named.includes('all')) return [...DEVICE_PLATFORMS];
  return DEVICE_PLATFORMS.filter((platform) => named.includes(platform));
}

/**
 * The device platforms this run of the Expo CLI builds a store release of: a release bundle
 * (see `bundlesDeviceRelease`), `run:android --variant release`, `run:ios --configuration
 * Release`, or a `prebuild` with VELAMO_RELEASE=1 (the projects a release build is made from).
 */
export function releasePlatforms(
  argv: readonly string[],
  env: Record<string, string | undefined> = process.env,
): DevicePlatform[] {
  if (bundlesDeviceRelease(argv)) return namedPlatforms(argv);
  if (argv.includes('run:android')) {
    const variant = optionValues(argv, ['--variant']).pop() ?? '';
    return /release/i.test(variant) ? ['android'] : [];
  }
  if (argv.includes('run:ios')) {
    return optionValues(argv, ['--configuration']).pop() === 'Release' ? ['ios'] : [];
  }
  if (argv.includes('prebuild') && env.VELAMO_RELEASE === '1') return namedPlatforms(argv);
  return [];
}

/** Google's published test ids: fine for local builds, never for a store release. */
const GOOGLE_TEST_ADS_PUBLISHER = 'ca-app-pub-3940256099942544';

const firebaseProjectOf = (platform: DevicePlatform, file: string): string | null => {
  const text = readFileSync(file, 'utf8');
  if (platform === 'android') {
    return (
      (JSON.parse(text) as { project_info?: { project_id?: string } }).project_info?.project_id ??
      null
    );
  }
  return /<key>PROJECT_ID<\/key>\s*<string>([^<]*)<\/string>/.exec(text)?.[1] ?? null;
};

/**
 * What keeps a store release from being built from these settings, one line each: the demo
 * Firebase project, placeholder and test ids, a missing build number or Android upload key.
 * Says which setting to give, never a secret's value.
 */
export function releaseProblems(
  platforms: readonly DevicePlatform[],
  projectRoot: string,
  env: Record<string, string | undefined> = process.env,
): string[] {
  const problems: string[] = [];
  const at = (path: string) => (isAbsolute(path) ? path : join(projectRoot, path));
  const value = (name: string) => env[name] ?? '';

  if (!/^[1-9]\d*$/.test(value('VELAMO_BUILD_NUMBER'))) {
    problems.push(
      'VELAMO_BUILD_NUMBER is not set: give each store upload a new whole build number.',
    );
  }
  if (!['', 'origin'].includes(value('EXPO_PUBLIC_AUTH_EMULATOR_HOST').trim())) {
    problems.push(
      'EXPO_PUBLIC_AUTH_EMULATOR_HOST points the app at the Auth emulator: leave it empty.',
    );
  }
  const facebookAppId = value('EXPO_PUBLIC_FACEBOOK_APP_ID');
  if (/^0*$/.test(facebookAppId)) {
    problems.push('EXPO_PUBLIC_FACEBOOK_APP_ID is a placeholder: set the Facebook app id.');
  }
  if (['', 'local'].includes(value('EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN'))) {
    problems.push(
      "EXPO_PUBLIC_FACEBOOK_CLIENT_TOKEN is a placeholder: set the Facebook app's client token.",
    );
  }

  for (const platform of platforms) {
    const PLATFORM = platform.toUpperCase();
    const servicesSetting =
      platform === 'android'
        ? 'VELAMO_ANDROID_GOOGLE_SERVICES_FILE'
        : 'VELAMO_IOS_GOOGLE_SERVICES_FILE';
    const servicesFile = value(servicesSetting);
    if (!servicesFile) {
      problems.push(
        `${servicesSetting} is not set: the ${platform} release would use the demo Firebase project.`,
      );
    } else if (!existsSync(at(servicesFile))) {
      problems.push(`${servicesSetting} names no file: ${servicesFile}.`);
    } else if (/^demo-/.test(firebaseProjectOf(platform, at(servicesFile)) ?? 'demo-')) {
      problems.push(
        `${servicesSetting} is a demo Firebase project's file: use the real project's.`,
      );
    }

    const appIdSetting = `EXPO_PUBLIC_ADMOB_${PLATFORM}_APP_ID`;
    if (
      !value(appIdSetting).startsWith('ca-app-pub-') ||
      value(appIdSetting).startsWith(GOOGLE_TEST_ADS_PUBLISHER)
    ) {
      problems.push(`${appIdSetting} is Google's test app id: set the AdMob app id.`);
    }
    for (const placement of placements) {
      const unitSetting = `EXPO_PUBLIC_AD_${placement}_${PLATFORM}`;
      if (
        !value(unitSetting).startsWith('ca-app-pub-') ||
        value(unitSetting).startsWith(GOOGLE_TEST_ADS_PUBLISHER)
      ) {
        problems.push(`${unitSetting} is Google's test ad unit: set this placement's ad unit id.`);
      }
    }
  }

  if (platforms.includes('ios')) {
    if (/^$|^0+-|000000000000/.test(value('EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID'))) {
      problems.push(
        'EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID is not set: give the iOS OAuth client id (CLIENT_ID of GoogleService-Info.plist).',
      );
    }
    if (/^0*$/.test(value('EXPO_PUBLIC_IOS_STORE_ID'))) {
      problems.push('EXPO_PUBLIC_IOS_STORE_ID is a placeholder: set the App Store id of the app.');
    }
  }

  if (platforms.includes('android')) {
    const keystore = value('VELAMO_ANDROID_KEYSTORE');
    if (!keystore) {
      problems.push(
        'VELAMO_ANDROID_KEYSTORE is not set: the Android release would be signed with the debug key.',
      );
    } else if (!existsSync(at(keystore))) {
      problems.push(`VELAMO_ANDROID_KEYSTORE names no file: ${keystore}.`);
    }
    for (const setting of [
      'VELAMO_ANDROID_KEYSTORE_PASSWORD',
      'VELAMO_ANDROID_KEY_ALIAS',
      'VELAMO_ANDROID_KEY_PASSWORD',
    ]) {
      if (!value(setting)) problems.push(`${setting} is not set: the upload key needs it.`);
    }
  }
  return problems;
}

export const DEMO_RELEASE_OVERRIDE =
  'Set them, or VELAMO_ALLOW_DEMO_RELEASE=1 to build this release with them anyway.';

/** The one place the version comes from: package.json, with VELAMO_BUILD_NUMBER for the stores. */
function versions(projectRoot: string) {
  const { version } = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as {
    version: string;
  };
  const build = process.env.VELAMO_BUILD_NUMBER || '1';
  if (!/^[1-9]\d*$/.test(build)) {
    throw new Error(`VELAMO_BUILD_NUMBER must be a whole number above 0, not "${build}".`);
  }
  return { version, buildNumber: build, versionCode: Number(build) };
}

/** The host of the share links (`<API_URL>/secret/<id>`) that the apps open themselves. */
function shareHost(): string | null {
  const url = env('API_URL', '');
  if (!url.startsWith('https://')) return null;
  try {
    return new URL(url).hostname;
  } catch {
    return null;
  }
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const releasing = releasePlatforms(process.argv);
  if (!env('API_URL', '') && bundlesDeviceRelease(process.argv)) {
    throw new Error(MISSING_API_URL);
  }
  if (releasing.length > 0 && process.env.VELAMO_ALLOW_DEMO_RELEASE !== '1') {
    const problems = releaseProblems(releasing, projectRoot);
    if (problems.length > 0) {
      throw new Error(
        [
          `This ${releasing.join(' and ')} release is not ready:`,
          ...problems,
          DEMO_RELEASE_OVERRIDE,
        ].join('\n'),
      );
    }
  }
  return appConfig(config, projectRoot);
};

/** The app's own pictures, drawn by scripts/make-app-icons.mjs. */
const ART = './src/assets/app';
/** The blue of the app bars, behind the splash logo and the adaptive icon. */
const BRAND_BLUE = '#0060D2';

const appConfig = (config: ConfigContext['config'], projectRoot: string): ExpoConfig => {
  const { version, buildNumber, versionCode } = versions(projectRoot);
  const host = shareHost();
  return {
    ...config,
    name: 'Velamo',
    slug: 'velamo',
    // velamo://secret/<id> opens that secret (src/app/secretLinks.ts).
    scheme: 'velamo',
    version,
    icon: `${ART}/icon.png`,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: env('IOS_BUNDLE_ID', 'com.velamo.app'),
      buildNumber,
      supportsTablet: true,
      icon: {
        light: `${ART}/icon.png`,
        dark: `${ART}/icon-dark.png`,
        tinted: `${ART}/icon-tinted.png`,
      },
      googleServicesFile: iosGoogleServices(),
      // Share links open the app where it is installed (the server answers for the domain).
      associatedDomains: host ? [`applinks:${host}`] : [],
      entitlements: {
        'com.apple.developer.applesignin': ['Default'],
        'aps-environment': 'development',
      },
      infoPlist: {
        CFBundleDevelopmentRegion: 'es',
        // Replies arrive as push messages while the app is in the background too.
        UIBackgroundModes: ['remote-notification'],
      },
    },
    android: {
      package: env('ANDROID_PACKAGE', 'com.velamo.app'),
      versionCode,
      googleServicesFile: androidGoogleServices(),
      adaptiveIcon: {
        foregroundImage: `${ART}/adaptive-foreground.png`,
        backgroundImage: `${ART}/adaptive-background.png`,
        monochromeImage: `${ART}/adaptive-monochrome.png`,
        backgroundColor: BRAND_BLUE,
      },
      // Share links (https://<server>/secret/<id>) open the app, verified by the server's
      // assetlinks.json, instead of offering a browser.
      intentFilters: host
        ? [
            {
              action: 'VIEW',
              autoVerify: true,
              data: [{ scheme: 'https', host, pathPrefix: '/secret/' }],
              category: ['BROWSABLE', 'DEFAULT'],
            },
          ]
        : [],
      permissions: [
        'android.permission.INTERNET',
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
        'com.google.android.gms.permission.AD_ID',
      ],
      // The app stores nothing in shared storage and draws no overlays.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
    },
    // The page's own texts (public/index.html) are Spanish, as is everything the app shows.
    web: { bundler: 'metro', output: 'single', lang: 'es' },
    plugins: [
      // Static frameworks (below) rule out React Native Firebase's Swift packages: CocoaPods only.
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/auth',
      '@react-native-firebase/messaging',
      // The reply channel's sound, where each presenter finds it: "shh.mp3" in Android's raw
      // resources, its CAF copy in the iOS bundle (iOS plays no MP3 as a notification sound).
      [
        './plugins/withNotificationSounds',
        { android: ['./src/assets/sounds/shh.mp3'], ios: ['./src/assets/sounds/shh.caf'] },
      ],
      // Background pushes shown by the system land in the reply channel, with the app's icon.
      ['./plugins/withDefaultNotificationChannel', { channelId: 'reply_secrets' }],
      ['./plugins/withNotificationIcon', { icons: `${ART}/notification-icon`, color: BRAND_BLUE }],
      ['./plugins/withSplashScreen', { logo: `${ART}/splash-logo`, backgroundColor: BRAND_BLUE }],
      // The iOS settings app's page of the app: the switches vm_nsfw and vm_minors.
      './plugins/withSettingsBundle',
      // "Contactanos" asks whether a mail app can open mailto: addresses.
      './plugins/withMailtoQueries',
      './plugins/withReleaseSigning',
      '@react-native-google-signin/google-signin',
      [
        'react-native-fbsdk-next',
        {
          appID: env('FACEBOOK_APP_ID', '000000000000000'),
          clientToken: env('FACEBOOK_CLIENT_TOKEN', 'local'),
          displayName: 'Velamo',
        },
      ],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: env('ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
          iosAppId: env('ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544~1458002511'),
          userTrackingUsageDescription:
            'Velamo usa este identificador para mostrarte anuncios más relevantes.',
        },
      ],
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ],
    extra: {
      velamo: {
        API_URL: env('API_URL', ''),
        API_KEY: env('API_KEY', 'demo-api-key-for-the-local-auth-emulator'),
        AUTH_DOMAIN: env('AUTH_DOMAIN', 'demo-velamo.firebaseapp.com'),
        DATABASE_URL: env('DATABASE_URL', 'http://127.0.0.1/demo-velamo'),
        PROJECT_ID: env('PROJECT_ID', 'demo-velamo'),
        STORAGE_BUCKET: env('STORAGE_BUCKET', 'demo-velamo.appspot.com'),
        MESSAGING_SENDER_ID: env('MESSAGING_SENDER_ID', '000000000000'),
        IOS_SHARE_URL: env('IOS_SHARE_URL', 'https://apps.apple.com/app/id0000000000'),
        ANDROID_SHARE_URL: env(
          'ANDROID_SHARE_URL',
          'https://play.google.com/store/apps/details?id=com.velamo.app',
        ),
        UNIVERSAL_SHARE_URL: env('UNIVERSAL_SHARE_URL', 'https://velamo.app/descarga'),
        authEmulatorHost: env('AUTH_EMULATOR_HOST', 'origin'),
        adminUids: env('ADMIN_UIDS', '')
          .split(',')
          .map((id) => id.trim())
          .filter(Boolean),
        adUnits: Object.fromEntries(
          placements.map((p) => [p, { ios: adUnit(p, 'IOS'), android: adUnit(p, 'ANDROID') }]),
        ),
        links: {
          faq: env('LINK_FAQ', 'https://velamo.app/faq'),
          changelog: env('LINK_CHANGELOG', 'https://velamo.app/novedades'),
          help: env('LINK_HELP', 'https://velamo.app/ayuda'),
          contactEmail: env('LINK_CONTACT_EMAIL', 'hola@velamo.app'),
          instagram: env('LINK_INSTAGRAM', 'https://instagram.com/velamo.app'),
          facebook: env('LINK_FACEBOOK', 'https://facebook.com/velamo.app'),
          twitter: env('LINK_TWITTER', 'https://twitter.com/velamoapp'),
          tiktok: env('LINK_TIKTOK', 'https://tiktok.com/@velamo.app'),
          privacy: env('LINK_PRIVACY', 'https://velamo.app/privacidad'),
          terms: env('LINK_TERMS', 'https://velamo.app/terminos'),
          communitySuggestion: env(
            'LINK_COMMUNITY_SUGGESTION',
            'https://velamo.app/sugerir-comunidad',
          ),
        },
        iosStoreId: env('IOS_STORE_ID', '0000000000'),
        androidPackageName: env('ANDROID_PACKAGE', 'com.velamo.app'),
        googleIosClientId: env('GOOGLE_IOS_CLIENT_ID', ''),
        exposeAnalytics: env('EXPOSE_ANALYTICS', '0') === '1',
        devServerPort: Number(process.env.VELAMO_PORT || DEV_SERVER_PORT),
      },
    },
  };
};
