import type { PlatformSettings } from '../settings';

/** Settings for the identity service in tests: a project no real service knows, no emulator. */
export const FAKE_SETTINGS: PlatformSettings = {
  firebase: {
    apiKey: 'test-api-key',
    authDomain: 'velamo-test.firebaseapp.com',
    projectId: 'velamo-test',
    storageBucket: 'velamo-test.appspot.com',
    messagingSenderId: '1',
  },
  authEmulatorHost: '',
  pushKeyUrl: '/push/public-key',
  exposeAnalytics: false,
};
