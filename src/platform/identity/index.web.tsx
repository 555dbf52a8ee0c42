import { type FirebaseApp, initializeApp } from 'firebase/app';
import {
  type Auth,
  type AuthCredential,
  type AuthProvider,
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  FacebookAuthProvider,
  GoogleAuthProvider,
  initializeAuth,
  OAuthProvider,
  onAuthStateChanged,
  signInAnonymously,
  signInWithCredential,
  signInWithPopup,
  signOut,
} from 'firebase/auth';

import type { PlatformContext } from '../context';
import { AccountSheet } from '../overlay/AccountSheet';
import type { PlatformSettings } from '../settings';
import { DEMO_PEOPLE, emulatorUrl, localProfile } from './emulator';
import { serializeIdentityUser } from './serialize';
import type {
  IdentityError,
  IdentityService,
  ProviderCredential,
  ProviderKits,
  UserCredential,
} from './types';

type Provider = 'facebook' | 'google' | 'apple';

const PROVIDER_NAMES: Record<Provider, string> = {
  facebook: 'Facebook',
  google: 'Google',
  apple: 'Apple',
};

function toFirebaseCredential(credential: ProviderCredential): AuthCredential {
  switch (credential.provider) {
    case 'facebook':
      return FacebookAuthProvider.credential(credential.accessToken);
    case 'google':
      return GoogleAuthProvider.credential(credential.idToken, credential.accessToken);
    case 'apple':
      return new OAuthProvider('apple.com').credential({
        idToken: credential.identityToken,
        rawNonce: credential.nonce,
      });
  }
}

/** The emulator takes strict JSON claims in place of a provider's token. */
function emulatorCredential(provider: Provider, claims: string): AuthCredential {
  switch (provider) {
    case 'facebook':
      return FacebookAuthProvider.credential(claims);
    case 'google':
      return GoogleAuthProvider.credential(claims);
    case 'apple':
      return new OAuthProvider('apple.com').credential({ idToken: claims });
  }
}

function popupProvider(provider: Provider): AuthProvider {
  switch (provider) {
    case 'facebook':
      return new FacebookAuthProvider();
    case 'google':
      return new GoogleAuthProvider();
    case 'apple': {
      const apple = new OAuthProvider('apple.com');
      apple.addScope('email');
      apple.addScope('name');
      return apple;
    }
  }
}

function noUser(): IdentityError {
  const error: IdentityError = new Error('No user is signed in');
  error.code = 'auth/no-current-user';
  return error;
}

function isPopupCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request';
}

function startAuth(settings: PlatformSettings): Auth {
  const app: FirebaseApp = initializeApp(settings.firebase);
  // Local persistence keeps the sign-in across reloads, like the device does.
  const auth = initializeAuth(app, { persistence: browserLocalPersistence });
  const url = emulatorUrl(settings.authEmulatorHost, window.location.origin);
  if (url !== null) connectAuthEmulator(auth, url, { disableWarnings: true });
  return auth;
}

/** Firebase Authentication through the JS SDK, with the local account sheet for the emulator. */
export function createIdentity({
  settings,
  overlays,
}: Pick<PlatformContext, 'settings' | 'overlays'>): IdentityService {
  const auth = startAuth(settings);
  const usesEmulator = settings.authEmulatorHost.trim() !== '';

  const askLocalAccount = (provider: Provider) =>
    new Promise<{ name: string; email: string } | null>((resolve) => {
      overlays.open('dialog', (close) => (
        <AccountSheet
          providerName={PROVIDER_NAMES[provider]}
          initial={DEMO_PEOPLE[provider]}
          onContinue={(account) => {
            close();
            resolve(account);
          }}
          onCancel={() => {
            close();
            resolve(null);
          }}
        />
      ));
    });

  return {
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, listener),
    currentUser: () => auth.currentUser,
    async getIdToken() {
      await auth.authStateReady();
      const user = auth.currentUser;
      if (!user) throw noUser();
      return user.getIdToken(false);
    },
    async signInAnonymously() {
      await signInAnonymously(auth);
    },
    signInWithCredential: (credential) =>
      signInWithCredential(auth, toFirebaseCredential(credential)),
    signOut: () => signOut(auth),
    async signInWithProvider(provider): Promise<UserCredential | null> {
      if (usesEmulator) {
        const account = await askLocalAccount(provider);
        if (account === null) return null;
        const claims = JSON.stringify(localProfile(provider, account.name, account.email));
        return signInWithCredential(auth, emulatorCredential(provider, claims));
      }
      try {
        return await signInWithPopup(auth, popupProvider(provider), browserPopupRedirectResolver);
      } catch (error) {
        if (isPopupCancel(error)) return null;
        throw error;
      }
    },
    serializeUser: serializeIdentityUser,
  } satisfies IdentityService;
}

function notOnTheWeb(kit: string): Promise<never> {
  return Promise.reject(
    new Error(`${kit} is not available on the web: use identity.signInWithProvider`),
  );
}

/** The device kits do not exist in a browser; the identity service signs in instead. */
export function createProviderKits(): ProviderKits {
  return {
    facebook: {
      logInWithPermissions: () => notOnTheWeb('Facebook Login'),
      currentAccessToken: () => notOnTheWeb('Facebook Login'),
    },
    google: {
      configure: () => undefined,
      signIn: () => notOnTheWeb('Google Sign-In'),
      getTokens: () => notOnTheWeb('Google Sign-In'),
    },
    apple: { signIn: () => notOnTheWeb('Sign in with Apple') },
  } satisfies ProviderKits;
}
