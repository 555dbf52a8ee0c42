/*
 * Signs users in on the device through native Firebase, and puts the Facebook, Google and Apple
 * kits behind plain promise methods. The two factories never call each other: a caller takes
 * tokens from a kit, packs them as a `ProviderCredential` and passes that to the service, which
 * converts it for Firebase. The signed-in user lives in Firebase's `auth` object, and nothing is
 * cached here. For Google the order is configure, sign in, then get tokens.
 */
import { appleAuth } from '@invertase/react-native-apple-authentication';
import {
  AppleAuthProvider,
  connectAuthEmulator,
  FacebookAuthProvider,
  getAuth,
  getIdToken,
  GoogleAuthProvider,
  onAuthStateChanged,
  signInAnonymously,
  signInWithCredential,
  signOut,
} from '@react-native-firebase/auth';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import type { PlatformContext } from '../context';
import { emulatorUrl } from './emulator';
import { serializeIdentityUser } from './serialize';
import type { IdentityError, IdentityService, ProviderCredential, ProviderKits } from './types';

function toFirebaseCredential(credential: ProviderCredential) {
  switch (credential.provider) {
    case 'facebook':
      return FacebookAuthProvider.credential(credential.accessToken);
    case 'google':
      return GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    case 'apple':
      // Firebase checks the nonce against the one bound into Apple's token, so both must come from
      // the same request.
      return AppleAuthProvider.credential(credential.identityToken, credential.nonce);
  }
}

/** Firebase Authentication on the device (the app itself is set up by the native config files). */
export function createIdentity({
  settings,
}: Pick<PlatformContext, 'settings' | 'overlays'>): IdentityService {
  const auth = getAuth();
  // A device has no page origin; only an explicit "host:port" points it at an emulator.
  if (settings.authEmulatorHost.trim() !== 'origin') {
    const url = emulatorUrl(settings.authEmulatorHost, '');
    // The emulator has to be connected before `auth` is used for anything else, hence here, before
    // the service is returned. A null address leaves `auth` on the real backend.
    if (url !== null) connectAuthEmulator(auth, url);
  }
  return {
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, listener),
    currentUser: () => auth.currentUser,
    async getIdToken() {
      const user = auth.currentUser;
      if (!user) {
        const error: IdentityError = new Error('No user is signed in');
        // The web service rejects with the same code, so callers can test for it on either
        // platform.
        error.code = 'auth/no-current-user';
        throw error;
      }
      // `false` accepts the cached token while it is valid; an expired one is still renewed.
      return getIdToken(user, false);
    },
    async signInAnonymously() {
      await signInAnonymously(auth);
    },
    signInWithCredential: (credential) =>
      signInWithCredential(auth, toFirebaseCredential(credential)),
    signOut: () => signOut(auth),
    serializeUser: serializeIdentityUser,
  } satisfies IdentityService;
}

/** Facebook Login, Google Sign-In and Sign in with Apple through their native kits. */
export function createProviderKits(): ProviderKits {
  return {
    facebook: {
      async logInWithPermissions(permissions) {
        const result = await LoginManager.logInWithPermissions(permissions);
        // Cancelling is an ordinary result here, while the Google kit below rejects. Missing
        // permissions become an empty list, so callers can search it without a null check.
        return result.isCancelled
          ? { isCancelled: true }
          : { isCancelled: false, grantedPermissions: result.grantedPermissions ?? [] };
      },
      async currentAccessToken() {
        const token = await AccessToken.getCurrentAccessToken();
        return token?.accessToken ?? null;
      },
    },
    google: {
      configure(options) {
        // Basic profile comes with the "profile" scope in this version of the kit.
        const { iosClientId, scopes } = options ?? {};
        // An empty client id counts as not given: `{ iosClientId: '', scopes: ['email'] }` passes
        // on undefined and the scopes. With neither value set, the kit gets an empty object.
        GoogleSignin.configure(
          iosClientId || scopes ? { iosClientId: iosClientId || undefined, scopes } : {},
        );
      },
      async signIn() {
        if (Platform.OS === 'android') {
          // Google sign-in on Android depends on Play services; this offers the update dialog and
          // rejects if they stay unusable, before any sign-in starts.
          await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        }
        const response = await GoogleSignin.signIn();
        // A cancel can arrive as a resolved response, so it is turned into the rejection that
        // `GoogleKit` promises. Otherwise callers would go on to ask for tokens.
        if ('type' in response && response.type === 'cancelled') {
          const error: IdentityError = new Error('The user cancelled the Google sign-in');
          error.code = 'SIGN_IN_CANCELLED';
          throw error;
        }
      },
      async getTokens() {
        const { idToken, accessToken } = await GoogleSignin.getTokens();
        // `||` rather than `??`, so an empty token also becomes null.
        return { idToken: idToken || null, accessToken: accessToken || null };
      },
    },
    apple: {
      async signIn(scopes) {
        const response = await appleAuth.performRequest({
          requestedOperation: appleAuth.Operation.LOGIN,
          requestedScopes: scopes.map((scope) =>
            scope === 'email' ? appleAuth.Scope.EMAIL : appleAuth.Scope.FULL_NAME,
          ),
        });
        // The token can be null, yet an Apple `ProviderCredential` needs a string, so the caller
        // must check it first.
        return { identityToken: response.identityToken, nonce: response.nonce };
      },
    },
  } satisfies ProviderKits;
}
