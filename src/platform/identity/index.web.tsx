// The Firebase JS SDK and its popup (or the emulator's account sheet), not the native kits.
import type { PlatformContext } from '../context';
import { AccountSheet } from '../overlay/AccountSheet';
import { DEMO_PEOPLE, localProfile } from './emulator';
import type { Provider } from './firebase.web';
import { serializeIdentityUser } from './serialize';
import type { IdentityError, IdentityService, ProviderKits, UserCredential } from './types';
import { type Sdk, signInAnonymouslyOnce, type StartedSdk, startPageSdk, startSdk } from './warm';

const PROVIDER_NAMES: Record<Provider, string> = {
  facebook: 'Facebook',
  google: 'Google',
  apple: 'Apple',
};

function noUser(): IdentityError {
  const error: IdentityError = new Error('No user is signed in');
  error.code = 'auth/no-current-user';
  return error;
}

/**
 * Firebase Authentication through the JS SDK, with the local account sheet for the emulator.
 * It uses the page's SDK, fetched as its own file and started by the page's first file (an
 * anonymous sign-in started there is joined, not repeated); every operation waits for it, and
 * until it is there nobody is signed in yet, as before the SDK has read the kept sign-in. Tests
 * hand an SDK of their own in through `loadSdk`.
 */
export function createIdentity(
  { settings, overlays, log }: Pick<PlatformContext, 'settings' | 'overlays' | 'log'>,
  loadSdk?: () => Promise<Sdk>,
): IdentityService {
  const origin = window.location.origin;
  const started = loadSdk ? startSdk(loadSdk, settings, origin) : startPageSdk(settings, origin);
  let current: StartedSdk | null = null;
  started.then(
    (value) => {
      current = value;
    },
    (error: unknown) => log.error(`identity: the sign-in code did not load -> ${String(error)}`),
  );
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
    onAuthStateChanged(listener) {
      let unsubscribe: (() => void) | null = null;
      let stopped = false;
      started.then(
        ({ sdk, auth }) => {
          if (!stopped) unsubscribe = sdk.onAuthStateChanged(auth, listener);
        },
        // Already logged above; with no SDK there is no change to report.
        () => undefined,
      );
      return () => {
        stopped = true;
        unsubscribe?.();
      };
    },
    currentUser: () => current?.auth.currentUser ?? null,
    async getIdToken() {
      const { auth } = await started;
      await auth.authStateReady();
      const user = auth.currentUser;
      if (!user) throw noUser();
      return user.getIdToken(false);
    },
    async signInAnonymously() {
      await signInAnonymouslyOnce(await started);
    },
    async signInWithCredential(credential) {
      const { sdk, auth } = await started;
      return sdk.signInWithProviderCredential(auth, credential);
    },
    async signOut() {
      const { sdk, auth } = await started;
      await sdk.signOut(auth);
    },
    async signInWithProvider(provider): Promise<UserCredential | null> {
      if (usesEmulator) {
        const account = await askLocalAccount(provider);
        if (account === null) return null;
        const claims = JSON.stringify(localProfile(provider, account.name, account.email));
        const { sdk, auth } = await started;
        return sdk.signInWithEmulatorClaims(auth, provider, claims);
      }
      const { sdk, auth } = await started;
      return sdk.signInWithProviderPopup(auth, provider);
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
