/* eslint-disable @typescript-eslint/no-require-imports -- the kits' own jest mocks load first */
import { Platform } from 'react-native';

import { createFakeLog } from '../log/fake';
import { createOverlayStack } from '../overlay/stack';
import type { PlatformSettings } from '../settings';

// Google Sign-In's own jest mock of its native module (its documented set-up file), under the
// library's JavaScript.
require('../../../node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup');
/**
 * Has to stay a `require` below the set-up file: an `import` would be hoisted above it and load
 * the library before its native module is mocked.
 */
const { GoogleSignin } =
  require('@react-native-google-signin/google-signin') as typeof import('@react-native-google-signin/google-signin');

// The Facebook SDK's own jest mock, which has its modules on the default export.
jest.mock(
  'react-native-fbsdk-next',
  () => require('../../../node_modules/react-native-fbsdk-next/jest/mocks').default,
);
/**
 * These are the mock objects the kits themselves receive, so an answer queued on one of them is
 * what the kit's next call gets.
 */
const { AccessToken, LoginManager } = jest.requireMock('react-native-fbsdk-next') as {
  AccessToken: { getCurrentAccessToken: jest.Mock };
  LoginManager: { logInWithPermissions: jest.Mock };
};

// Sign in with Apple: its request API and the constants its documentation gives.
const mockApple = { performRequest: jest.fn() };
jest.mock('@invertase/react-native-apple-authentication', () => ({
  appleAuth: {
    // The arrow looks up `mockApple.performRequest` when a request is made, not when the factory
    // runs, so each test can queue its own answer on it.
    performRequest: (request: unknown) => mockApple.performRequest(request),
    Operation: { IMPLICIT: 0, LOGIN: 1, REFRESH: 2, LOGOUT: 3 },
    Scope: { EMAIL: 0, FULL_NAME: 1 },
  },
}));

// Firebase Authentication's modular API, recording what reaches it.
const mockAuth = {
  instance: { currentUser: null as { uid: string } | null },
  calls: [] as unknown[][],
};
// Jest hoists this call above the declarations around it and lets the factory use outside
// variables only when their names start with `mock`, so renaming `mockAuth` or `mockApple` would
// break the file.
jest.mock('@react-native-firebase/auth', () => {
  // Wraps an answer in a function that first logs its name and arguments: `signOut(auth)` adds
  // `['signOut', auth]` to the calls and then resolves with undefined. Without an answer of its
  // own, the wrapped function returns undefined.
  const record =
    (name: string, answer: (...args: unknown[]) => unknown = () => undefined) =>
    (...args: unknown[]) => {
      mockAuth.calls.push([name, ...args]);
      return answer(...args);
    };
  // `getAuth` and the credential builders are not recorded, so the calls list holds operations
  // only. The builders return plain objects, which lets a test compare a credential field by
  // field.
  return {
    getAuth: () => mockAuth.instance,
    connectAuthEmulator: record('connectAuthEmulator'),
    onAuthStateChanged: record('onAuthStateChanged', () => () => undefined),
    getIdToken: record('getIdToken', async () => 'id-token'),
    signInAnonymously: record('signInAnonymously', async () => ({})),
    signInWithCredential: record('signInWithCredential', async () => ({ user: { uid: 'u1' } })),
    signOut: record('signOut', async () => undefined),
    FacebookAuthProvider: {
      credential: (token: string) => ({ providerId: 'facebook.com', token }),
    },
    GoogleAuthProvider: {
      credential: (token: string | null, secret?: string | null) => ({
        providerId: 'google.com',
        token,
        secret,
      }),
    },
    AppleAuthProvider: {
      credential: (token: string, secret?: string) => ({ providerId: 'apple.com', token, secret }),
    },
  };
});

/**
 * Loaded after the mocks are in place, since the module takes hold of the kits and the Firebase
 * functions as it loads.
 */
const { createIdentity, createProviderKits } = require('.') as typeof import('.');

function settings(authEmulatorHost: string): PlatformSettings {
  return {
    firebase: {
      apiKey: '',
      authDomain: '',
      projectId: 'demo-velamo',
      storageBucket: '',
      messagingSenderId: '',
    },
    authEmulatorHost,
    exposeAnalytics: false,
    pushKeyUrl: '/push/public-key',
  };
}

// What either platform's factory reads.
const identity = (host = '') => {
  const context = {
    settings: settings(host),
    overlays: createOverlayStack(),
    log: createFakeLog(),
  };
  // TypeScript rejects surplus fields only in an object literal, so a context passed by variable
  // may carry fields that one platform's factory does not declare.
  return createIdentity(context);
};

beforeEach(() => {
  // A new array is enough because `record` looks up `mockAuth.calls` on each call. The instance
  // itself is kept and only its user reset, so `getAuth` goes on returning the object the
  // expectations compare with.
  mockAuth.calls = [];
  mockAuth.instance.currentUser = null;
  // Clears the recorded calls but keeps the implementations, so the libraries' own mock answers
  // survive from test to test.
  jest.clearAllMocks();
});

describe('Firebase Authentication on a device', () => {
  it.each([
    ['10.0.2.2:9099', 'http://10.0.2.2:9099'],
    ['https://auth.example:9099/', 'https://auth.example:9099'],
    ['origin', null],
    ['', null],
  ])('with the emulator host %j connects to %j', (host, url) => {
    identity(host);
    // Read straight after creation with nothing awaited, so the emulator must be connected before
    // `createIdentity` returns. Comparing the whole list also rules out any other recorded call at
    // that point.
    expect(mockAuth.calls).toEqual(
      url === null ? [] : [['connectAuthEmulator', mockAuth.instance, url]],
    );
  });

  // Each row pairs the app's credential with the one Firebase should get; Apple's nonce travels as
  // the `secret`. `as const` keeps `provider` a literal type, which the credential union needs to
  // tell its members apart.
  it.each([
    [
      { provider: 'facebook', accessToken: 'fb' },
      { providerId: 'facebook.com', token: 'fb' },
    ],
    [
      { provider: 'google', idToken: 'gid', accessToken: 'gat' },
      { providerId: 'google.com', token: 'gid', secret: 'gat' },
    ],
    [
      { provider: 'apple', identityToken: 'aid', nonce: 'n' },
      { providerId: 'apple.com', token: 'aid', secret: 'n' },
    ],
  ] as const)('signs in with the %j credential', async (credential, firebaseCredential) => {
    await expect(identity().signInWithCredential(credential)).resolves.toEqual({
      user: { uid: 'u1' },
    });
    expect(mockAuth.calls).toEqual([
      ['signInWithCredential', mockAuth.instance, firebaseCredential],
    ]);
  });

  it('gives the current user’s token without forcing a refresh, and refuses without a user', async () => {
    await expect(identity().getIdToken()).rejects.toMatchObject({ code: 'auth/no-current-user' });
    // The user is set on the shared instance, so the identity created on the next line sees it
    // too.
    mockAuth.instance.currentUser = { uid: 'u1' };
    await expect(identity().getIdToken()).resolves.toBe('id-token');
    // One entry for two requests: the refused one never reached the SDK. The last argument, false,
    // is what leaves a valid token unrefreshed.
    expect(mockAuth.calls).toEqual([['getIdToken', { uid: 'u1' }, false]]);
  });
});

describe('the provider kits', () => {
  const kits = () => createProviderKits();

  // The last row has no `grantedPermissions`; the kit fills in an empty list, so callers can read
  // the list without checking for it.
  it.each([
    [{ isCancelled: true }, { isCancelled: true }],
    [
      { isCancelled: false, grantedPermissions: ['public_profile'] },
      { isCancelled: false, grantedPermissions: ['public_profile'] },
    ],
    [{ isCancelled: false }, { isCancelled: false, grantedPermissions: [] }],
  ])('Facebook login %j is reported as %j', async (result, expected) => {
    LoginManager.logInWithPermissions.mockResolvedValueOnce(result);
    await expect(kits().facebook.logInWithPermissions(['public_profile'])).resolves.toEqual(
      expected,
    );
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['public_profile']);
  });

  // With nobody logged in the SDK answers null instead of a token object, and the kit passes on
  // null rather than failing on the missing field.
  it.each([
    [{ accessToken: 'fb-token' }, 'fb-token'],
    [null, null],
  ])('the Facebook access token of %j is %j', async (token, expected) => {
    AccessToken.getCurrentAccessToken.mockResolvedValueOnce(token);
    await expect(kits().facebook.currentAccessToken()).resolves.toBe(expected);
  });

  it.each([
    [undefined, {}],
    [{ iosClientId: '', scopes: undefined }, {}],
    [{ iosClientId: 'ios-id' }, { iosClientId: 'ios-id' }],
    [{ scopes: ['email'] }, { scopes: ['email'] }],
  ])('configures Google Sign-In with %j', (options, expected) => {
    const configure = jest.spyOn(GoogleSignin, 'configure');
    kits().google.configure(options);
    // This comparison treats a key holding undefined as absent, so `{}` would also match `{
    // scopes: undefined }`. Missing options must still arrive as an object.
    expect(configure).toHaveBeenCalledWith(expected);
    const [given] = configure.mock.calls[0] as [{ iosClientId?: string } | undefined];
    expect(given?.iosClientId).toBe('iosClientId' in expected ? expected.iosClientId : undefined);
    configure.mockRestore();
  });

  it('signs in with Google, checking Play services on Android only, and reads the tokens', async () => {
    // The spy calls through to the library's mock, so it only counts; the sign-in below runs as
    // usual.
    const hasPlayServices = jest.spyOn(GoogleSignin, 'hasPlayServices');
    const google = kits().google;
    await google.signIn();
    // Compares the full call list, so iOS must make no check and Android exactly one, with the
    // update dialog switched on.
    expect(hasPlayServices.mock.calls).toEqual(
      Platform.OS === 'android' ? [[{ showPlayServicesUpdateDialog: true }]] : [],
    );
    await expect(google.getTokens()).resolves.toEqual({
      idToken: 'mockIdToken',
      accessToken: 'mockAccessToken',
    });
    // Put in place after the first read, which therefore gets the tokens of the library's own
    // mock; this answer serves the second read alone.
    const getTokens = jest
      .spyOn(GoogleSignin, 'getTokens')
      .mockResolvedValueOnce({ idToken: '', accessToken: '' });
    await expect(google.getTokens()).resolves.toEqual({ idToken: null, accessToken: null });
    hasPlayServices.mockRestore();
    getTokens.mockRestore();
  });

  it('turns a dismissed Google sign-in into a refusal', async () => {
    // The device kit's answer to a dismissal; the web type-check pass sees the kit's web types.
    const cancelled = { type: 'cancelled', data: null } as never;
    // The library resolves on a dismissal instead of rejecting, so the kit has to look at `type`
    // and throw an error with a code itself.
    const signIn = jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce(cancelled);
    await expect(kits().google.signIn()).rejects.toMatchObject({ code: 'SIGN_IN_CANCELLED' });
    signIn.mockRestore();
  });

  it('asks Apple to log in with the scopes given and hands back its token and nonce', async () => {
    mockApple.performRequest.mockResolvedValueOnce({ identityToken: 'aid', nonce: 'n', user: 'x' });
    // `toEqual` fails on a surplus field, so this also proves that `user` from Apple's answer is
    // not handed on.
    await expect(kits().apple.signIn(['email', 'fullName'])).resolves.toEqual({
      identityToken: 'aid',
      nonce: 'n',
    });
    // The scope names become the mock's constants: `email` is 0, `fullName` is 1, and the
    // operation 1 is `LOGIN`.
    expect(mockApple.performRequest).toHaveBeenCalledWith({
      requestedOperation: 1,
      requestedScopes: [0, 1],
    });
  });
});
