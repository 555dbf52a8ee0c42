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

export default ({ config }: ConfigContext): ExpoConfig => ({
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
    usesAppleSignIn: true,
    googleServicesFile: process.env.VELAMO_IOS_GOOGLE_SERVICES_FILE,
  },
  android: {
    package: env('ANDROID_PACKAGE', 'com.velamo.app'),
    googleServicesFile: process.env.VELAMO_ANDROID_GOOGLE_SERVICES_FILE,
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
    },
  },
});
