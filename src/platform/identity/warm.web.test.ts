/*
 * Tests the early start of the SDK and the anonymous sign-in that the page and the app share. The
 * fake SDK leaves each sign-in open until the test settles it through `pending`, which makes it
 * possible to place a second ask while the first is still out. Counting the calls to the SDK then
 * tells a joined ask from a new one.
 */
import type { Auth } from 'firebase/auth';

import type { PlatformSettings } from '../settings';
import { FAKE_SETTINGS } from './fakeSettings';
import { type Sdk, signInAnonymouslyOnce, type StartedSdk, startSdk, warmIdentity } from './warm';

/**
 * With `origin` as the host, the page origin given to `startSdk` is what `startAuth` should
 * receive as the emulator address.
 */
const settings: PlatformSettings = { ...FAKE_SETTINGS, authEmulatorHost: 'origin' };

/**
 * A promise runs its executor at once, so both functions are assigned before the return; the `!`
 * tells TypeScript so.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** The SDK as far as the start uses it: a kept user or nobody, and sign-ins that wait to be settled. */
function fakeSdk(kept: 'nobody' | 'a kept user') {
  const pending: ReturnType<typeof deferred>[] = [];
  const auth = {
    currentUser: kept === 'nobody' ? null : { uid: 'kept' },
    authStateReady: () => Promise.resolve(),
  } as unknown as Auth;
  // Attempts are stored in call order, so `pending[0]` settles the first sign-in the SDK was asked
  // for.
  const signInAnonymously = jest.fn(() => {
    const attempt = deferred();
    pending.push(attempt);
    return attempt.promise;
  });
  const startAuth = jest.fn(() => auth);
  const sdk = { startAuth, signInAnonymously } as unknown as Sdk;
  return { sdk, auth, startAuth, signInAnonymously, pending };
}

/**
 * A timer fires only after the queued promise callbacks have run, so the chain `warmIdentity`
 * starts gets as far as it can before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the identity started with the page', () => {
  it('starts the SDK with the emulator at the page origin', async () => {
    const { sdk, startAuth } = fakeSdk('nobody');
    await startSdk(() => Promise.resolve(sdk), settings, 'http://127.0.0.1:8470');
    expect(startAuth).toHaveBeenCalledWith(settings, 'http://127.0.0.1:8470');
  });

  it.each([
    ['nobody', 1],
    ['a kept user', 0],
  ] as const)(
    'with %s kept, signs in anonymously %i time(s) before the app asks',
    async (kept, times) => {
      const { sdk, auth, signInAnonymously } = fakeSdk(kept);
      warmIdentity(Promise.resolve({ sdk, auth }));
      await flush();
      expect(signInAnonymously).toHaveBeenCalledTimes(times);
    },
  );

  it('lets the app ask again when the SDK did not load', async () => {
    expect(() => warmIdentity(Promise.reject(new Error('Loading chunk failed')))).not.toThrow();
    // `not.toThrow` covers only the call itself; the rejection comes later, and this wait lets it
    // arrive while the test is still running.
    await flush();
  });
});

describe('one anonymous sign-in at a time', () => {
  it('joins an ask made while one is out, so no second account is made', async () => {
    const { sdk, auth, signInAnonymously, pending } = fakeSdk('nobody');
    const started: StartedSdk = { sdk, auth };
    warmIdentity(Promise.resolve(started));
    await flush();

    // The sign-in begun by `warmIdentity` is still open here, so this ask shares it and the count
    // stays at 1. Settling `pending[0]` then answers the app too.
    const appAsk = signInAnonymouslyOnce(started);
    expect(signInAnonymously).toHaveBeenCalledTimes(1);
    pending[0].resolve();
    await expect(appAsk).resolves.toBeUndefined();

    // Once settled, a new ask (after a sign-out) is a new sign-in.
    void signInAnonymouslyOnce(started);
    expect(signInAnonymously).toHaveBeenCalledTimes(2);
  });

  it('fails every joined ask with the error, and the next ask tries again', async () => {
    const { sdk, auth, signInAnonymously, pending } = fakeSdk('nobody');
    const started: StartedSdk = { sdk, auth };
    const first = signInAnonymouslyOnce(started);
    const joined = signInAnonymouslyOnce(started);
    // `pending[0]` is there without a flush because the first ask calls the SDK before it returns.
    pending[0].reject(new Error('auth/network-request-failed'));

    await expect(first).rejects.toThrow('auth/network-request-failed');
    await expect(joined).rejects.toThrow('auth/network-request-failed');
    // The failed attempt must no longer be held as the one in progress, or this ask would join it
    // and the count would stay at 1.
    void signInAnonymouslyOnce(started);
    expect(signInAnonymously).toHaveBeenCalledTimes(2);
  });
});
