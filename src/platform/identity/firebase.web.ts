// Everything that touches the Firebase JS SDK, in a file of its own that the page fetches at once.
// It is run before the app's shared code has come in, so it imports nothing of the app's.
import { initializeApp } from 'firebase/app';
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
  signInWithCredential,
  signInWithPopup,
  type UserCredential,
} from 'firebase/auth';

import type { PlatformSettings } from '../settings';
import type { ProviderCredential } from './types';

export type Provider = 'facebook' | 'google' | 'apple';

export { onAuthStateChanged, signInAnonymously, signOut } from 'firebase/auth';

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

function isPopupCancel(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'auth/popup-closed-by-user' || code === 'auth/cancelled-popup-request';
}

/** `emulator` is the Auth emulator's address, null for the real service. */
export function startAuth(settings: PlatformSettings, emulator: string | null): Auth {
  const app = initializeApp(settings.firebase);
  // Local persistence keeps the sign-in across reloads, like the device does.
  const auth = initializeAuth(app, { persistence: browserLocalPersistence });
  if (emulator !== null) connectAuthEmulator(auth, emulator, { disableWarnings: true });
  return auth;
}

export function signInWithProviderCredential(
  auth: Auth,
  credential: ProviderCredential,
): Promise<UserCredential> {
  return signInWithCredential(auth, toFirebaseCredential(credential));
}

export function signInWithEmulatorClaims(
  auth: Auth,
  provider: Provider,
  claims: string,
): Promise<UserCredential> {
  return signInWithCredential(auth, emulatorCredential(provider, claims));
}

/** The provider's own popup; null when the user closes it. */
export async function signInWithProviderPopup(
  auth: Auth,
  provider: Provider,
): Promise<UserCredential | null> {
  try {
    return await signInWithPopup(auth, popupProvider(provider), browserPopupRedirectResolver);
  } catch (error) {
    if (isPopupCancel(error)) return null;
    throw error;
  }
}
