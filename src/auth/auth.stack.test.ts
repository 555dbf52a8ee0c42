/**
 * @jest-environment node
 */
import '@/testing/useNodeFetch';

import { join } from 'node:path';

import Database from 'better-sqlite3';

import { createApiClient } from '@/api/client';
import type { UserProfile } from '@/api/records';
import {
  createFakeDevice,
  createFakeMessaging,
  createFakeProviderKits,
  FAKE_FCM_TOKEN,
} from '@/platform/fake';
import type { IdentityUser } from '@/platform/identity/types';
import {
  captureLog,
  type LocalStack,
  openEmulatorIdentity,
  startLocalStack,
  until,
} from '@/testing/localStack';

import { type AuthOps, createAuth } from './index';

/**
 * Both the probe and the launches open the identity service under this name, each after the
 * previous one was closed, and the restart test counts on finding the user kept from the launch
 * before.
 */
const APP_NAME = 'velamo-stack-test';

/** The app as these operations meet it: the identity service, the kits, the server. */
function launchApp(stack: LocalStack) {
  const { identity, close } = openEmulatorIdentity(stack.authHost, APP_NAME);
  const providers = createFakeProviderKits();
  const messaging = createFakeMessaging();
  const { log, lines } = captureLog();
  const api = createApiClient({ baseUrl: stack.url, log });
  const auth: AuthOps = createAuth({
    identity,
    providers,
    messaging,
    log,
    device: createFakeDevice(),
    api,
    config: { googleIosClientId: 'demo-ios-client-id' },
  });
  // The shell's identity listener, as far as it matters here: nobody signed in → anonymous sign-in.
  const reported: (IdentityUser | null)[] = [];
  // A report of nobody is stored before the sign-in it triggers, so a first start shows null at
  // index 0 and the anonymous user later. signInAnonymously is not awaited here; its result
  // arrives as another report.
  const unsubscribe = identity.onAuthStateChanged((user) => {
    reported.push(user);
    if (!user) auth.signInAnonymously();
  });
  const quit = async () => {
    // The listener goes first, so nothing reported while the service closes can start another
    // anonymous sign-in.
    unsubscribe();
    await close();
  };
  return { identity, providers, messaging, api, auth, reported, lines, quit };
}

type App = ReturnType<typeof launchApp>;

/**
 * Reads the server's own database file, read-only, so the tests check what was stored and not what
 * was sent. The SQL aliases turn the column names into UserProfile members, and a uid without a
 * row gives undefined.
 */
function storedUser(stack: LocalStack, uid: string): UserProfile | undefined {
  const db = new Database(join(stack.dataDir, 'velamo.sqlite'), { readonly: true });
  try {
    return db
      .prepare(
        `SELECT display_name AS displayName, email, photo_url AS photoURL, uid,
           fcm_token AS fcmToken FROM users WHERE uid = ?`,
      )
      .get(uid) as UserProfile | undefined;
  } finally {
    db.close();
  }
}

// One install's life, step by step: each test starts where the one before left off.
describe('identity against the Auth emulator and the stand-in server', () => {
  // These variables carry state from one test to the next, so a test run on its own would lack the
  // app or the uids that earlier ones set.
  let stack: LocalStack;
  let app: App;
  const seenTokens = new Set<string>();
  let anonymousUid = '';
  let googleUid = '';

  // Keeps each token it hands out, so the last test can search the log for all of them.
  const token = async () => {
    const value = await app.auth.getIdToken();
    seenTokens.add(value);
    return value;
  };

  beforeAll(async () => {
    stack = await startLocalStack();
  }, 90_000);

  afterAll(async () => {
    // The app quits before the stack it talks to, and the optional calls cover a start-up that
    // failed before either was set.
    await app?.quit();
    await stack?.stop();
  }, 30_000);

  it('first start: nobody is signed in, then an anonymous user whose token the server takes', async () => {
    // This opening has no listener, so nobody gets signed in and asking for a token must fail. It
    // is closed before launchApp opens the same name again.
    const { identity, close } = openEmulatorIdentity(stack.authHost, APP_NAME);
    const probe = createAuth({
      identity,
      providers: createFakeProviderKits(),
      messaging: createFakeMessaging(),
      log: captureLog().log,
      device: createFakeDevice(),
      api: createApiClient({ baseUrl: stack.url, log: captureLog().log }),
      config: { googleIosClientId: '' },
    });
    await expect(probe.getIdToken()).rejects.toThrow();
    await close();

    app = launchApp(stack);
    const user = await until(() => app.reported.find((u) => u?.isAnonymous), 'the anonymous user');

    expect(app.reported[0]).toBeNull();
    anonymousUid = user.uid;
    const secrets = await app.api.getSecrets('secrets', await token());
    expect(secrets.ok).toBe(true);
  }, 30_000);

  it('restart: the kept user comes back first and no anonymous sign-in starts', async () => {
    await app.quit();

    app = launchApp(stack);
    // A first report of null is falsy and would keep this waiting, so getting past it already
    // means a user came first.
    await until(() => app.reported[0], 'the first identity report');

    expect(app.reported[0]?.uid).toBe(anonymousUid);
    // Leaves a wrongly started anonymous sign-in time to appear as a second report.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(app.reported.map((u) => u?.uid)).toEqual([anonymousUid]);
  }, 30_000);

  it('Google sign-in replaces the anonymous user and registers it with fcmToken null', async () => {
    // The Auth emulator accepts a plain JSON text as a Google ID token, and its e-mail is the one
    // expected back below.
    app.providers.google.setTokens({ idToken: '{"sub":"abc","email":"a@b.c"}', accessToken: null });
    app.messaging.setToken(null);

    const credential = await app.auth.googleLogin();

    expect(credential?.user).toMatchObject({ isAnonymous: false, email: 'a@b.c' });
    googleUid = credential!.user.uid;
    expect(googleUid).not.toBe(anonymousUid);
    expect(app.identity.currentUser()?.uid).toBe(googleUid);
    expect(storedUser(stack, googleUid)).toEqual({
      displayName: credential!.user.displayName,
      email: 'a@b.c',
      photoURL: credential!.user.photoURL,
      uid: googleUid,
      fcmToken: null,
    });
    // Called only to add the Google user's token to the set searched at the end.
    await token();
  }, 30_000);

  it('a messaging token refresh registers the device token', async () => {
    app.messaging.setToken(FAKE_FCM_TOKEN);

    // The argument is not what gets stored: the row below holds the token the messaging service
    // gives.
    await expect(app.auth.onTokenRefresh('x')).resolves.toBe(true);

    expect(storedUser(stack, googleUid)?.fcmToken).toBe(FAKE_FCM_TOKEN);
  }, 30_000);

  it('sign-out leads to a new anonymous user', async () => {
    await app.auth.signOut();

    // The reports still hold the first anonymous user from the restart, so its uid has to be
    // excluded.
    const next = await until(
      () => app.reported.find((u) => u?.isAnonymous && u.uid !== anonymousUid),
      'a new anonymous user',
    );

    expect(next.uid).not.toBe(googleUid);
    expect(app.identity.currentUser()?.uid).toBe(next.uid);
    expect((await app.api.getSecrets('secrets', await token())).ok).toBe(true);
  }, 30_000);

  it('no token reached the log on the way', () => {
    const text = app.lines.join('\n');
    // Makes sure the search below has tokens to look for, since an empty set would pass unnoticed.
    expect(seenTokens.size).toBeGreaterThanOrEqual(2);
    for (const value of [...seenTokens, FAKE_FCM_TOKEN]) expect(text).not.toContain(value);
  });
});
