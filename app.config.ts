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

export default ({ config }: ConfigContext): ExpoConfig => {
  if (!env('API_URL', '') && bundlesDeviceRelease(process.argv)) {
    throw new Error(MISSING_API_URL);
  }
  return appConfig(config);
};

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Velamo',
  slug: 'velamo',
  scheme: 'velamo',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: env('IOS_BUNDLE_ID', 'com.velamo.app'),
    supportsTablet: true,
    googleServicesFile: iosGoogleServices(),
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
    googleServicesFile: androidGoogleServices(),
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
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
    '@react-native-firebase/messaging',
    // The reply channel's sound ("shh.mp3"), in the native projects where the presenter finds it.
    ['./plugins/withNotificationSounds', { sounds: ['./src/assets/sounds/shh.mp3'] }],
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
});
