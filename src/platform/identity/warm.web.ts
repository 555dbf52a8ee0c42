// The identity SDK is started once per page. The page's first file starts it, so the sign-in's
// round trips run while the app's own code is still coming in; the identity service made later
// picks up the same start.
import type { Auth } from 'firebase/auth';

import type { PlatformSettings } from '../settings';
import { emulatorUrl } from './emulator';

export type Sdk = typeof import('./firebase.web');
export type StartedSdk = { sdk: Sdk; auth: Auth };

export function startSdk(
  loadSdk: () => Promise<Sdk>,
  settings: PlatformSettings,
  origin: string,
): Promise<StartedSdk> {
  const emulator = emulatorUrl(settings.authEmulatorHost, origin);
  return loadSdk().then((sdk) => ({ sdk, auth: sdk.startAuth(settings, emulator) }));
}

let pageSdk: Promise<StartedSdk> | null = null;

/** The page's own SDK: fetched and started on the first call, the same one after. */
export function startPageSdk(settings: PlatformSettings, origin: string): Promise<StartedSdk> {
  pageSdk ??= startSdk(() => import('./firebase.web'), settings, origin);
  return pageSdk;
}

const anonymousInFlight = new WeakMap<Auth, Promise<void>>();

/** One anonymous sign-in at a time: asking again while one is out joins it, not a second account. */
export function signInAnonymouslyOnce({ sdk, auth }: StartedSdk): Promise<void> {
  const pending = anonymousInFlight.get(auth);
  if (pending) return pending;
  const attempt = sdk.signInAnonymously(auth).then(
    () => {
      anonymousInFlight.delete(auth);
    },
    (error: unknown) => {
      anonymousInFlight.delete(auth);
      throw error;
    },
  );
  anonymousInFlight.set(auth, attempt);
  return attempt;
}

/**
 * Once the SDK has started, and nobody is kept, starts the anonymous sign-in the app asks for first
 * anyway. A failure is left to the app: finding nobody signed in, it asks again and reports.
 */
export function warmIdentity(sdkStarted: Promise<StartedSdk>): void {
  sdkStarted
    .then(async (started) => {
      await started.auth.authStateReady();
      if (!started.auth.currentUser) await signInAnonymouslyOnce(started);
    })
    .catch(() => undefined);
}

/** The ID token of the first user the SDK has signed in (kept, or signed in since). */
export function idTokenWhenSignedIn({ sdk, auth }: StartedSdk): Promise<string> {
  return new Promise((resolve, reject) => {
    const stop = sdk.onAuthStateChanged(auth, (user) => {
      if (!user) return;
      stop();
      user.getIdToken().then(resolve, reject);
    });
  });
}
