/**
 * @jest-environment node
 */
/* eslint-disable no-restricted-imports -- the JS SDK stands in for the device's identity service here */
import './useNodeFetch';

import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  GoogleAuthProvider,
  initializeAuth,
  inMemoryPersistence,
  onAuthStateChanged,
  signInAnonymously,
  signInWithCredential,
  signOut,
} from 'firebase/auth';

import { createApiClient } from '@/api/client';
import type { UserProfile } from '@/api/records';
import {
  createFakeDevice,
  createFakeMessaging,
  createFakeProviderKits,
  FAKE_FCM_TOKEN,
} from '@/platform/fake';
import type { IdentityService, IdentityUser } from '@/platform/identity/types';
import type { LogService } from '@/platform/log/types';

import { type AuthOps, createAuth } from './index';

const ROOT = join(__dirname, '..', '..');
const APP_NAME = 'velamo-stack-test';

type Stack = { authHost: string; url: string; dataDir: string; stop(): Promise<void> };

// Runs in a child process: the stack scripts are ES modules, and the child stops everything
// when its parent goes away (stdin closes), also if Jest is killed.
const LAUNCHER = `
import { freePort, startAuthEmulator, startServer } from './scripts/lib/stack.mjs';
const emulator = await startAuthEmulator({ port: await freePort(), cwd: process.cwd() });
let server;
try {
  server = await startServer({
    port: await freePort(),
    dataDir: process.env.STACK_DATA_DIR,
    authEmulatorHost: emulator.host,
  });
} catch (error) {
  await emulator.stop();
  throw error;
}
let stopping;
const stop = () => {
  stopping ??= Promise.allSettled([server.stop()])
    .then(() => emulator.stop())
    .finally(() => process.exit(0));
  return stopping;
};
process.on('SIGTERM', stop);
process.stdin.on('end', stop);
process.stdin.resume();
process.stdout.write(JSON.stringify({ authHost: emulator.host, url: server.url }) + '\\n');
`;

async function startStack(): Promise<Stack> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velamo-auth-stack-'));
  const child: ChildProcessWithoutNullStreams = spawn(
    process.execPath,
    ['--input-type=module', '-e', LAUNCHER],
    { cwd: ROOT, env: { ...process.env, CI: 'true', STACK_DATA_DIR: dataDir } },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => {
    stderr += chunk.toString();
  });
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const ready = await new Promise<{ authHost: string; url: string }>((resolve, reject) => {
      let stdout = '';
      child.stdout.on('data', (chunk: Buffer) => {
        stdout += chunk.toString();
        const line = stdout.split('\n').find((l) => l.startsWith('{"authHost"'));
        if (line) resolve(JSON.parse(line) as { authHost: string; url: string });
      });
      child.once('exit', (code) => reject(new Error(`the stack stopped (${code}): ${stderr}`)));
    });
    return { ...ready, dataDir, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** Firebase Authentication through the JS SDK; Google is the one provider these tests use. */
function openIdentity(authHost: string) {
  const app = initializeApp(
    { apiKey: 'demo-key', projectId: 'demo-velamo', authDomain: 'demo-velamo.firebaseapp.com' },
    APP_NAME,
  );
  // In-memory persistence is shared by the apps of one process: reopening the app is a restart.
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
  const identity: IdentityService = {
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, listener),
    currentUser: () => auth.currentUser,
    async getIdToken() {
      await auth.authStateReady();
      if (!auth.currentUser) throw new Error('No user is signed in');
      return auth.currentUser.getIdToken(false);
    },
    async signInAnonymously() {
      await signInAnonymously(auth);
    },
    async signInWithCredential(credential) {
      if (credential.provider !== 'google')
        throw new Error(`${credential.provider} is not wired here`);
      return signInWithCredential(
        auth,
        GoogleAuthProvider.credential(credential.idToken, credential.accessToken),
      );
    },
    signOut: () => signOut(auth),
    serializeUser: (user) => ({ ...user }),
  };
  return { identity, close: () => deleteApp(app) };
}

function rawLog() {
  const lines: string[] = [];
  const write = (message: string, ...details: unknown[]) =>
    lines.push(
      [message, ...details.map((d) => (typeof d === 'string' ? d : JSON.stringify(d)))].join(' '),
    );
  const log: LogService = { info: write, warn: write, error: write };
  return { log, lines };
}

async function until<T>(
  read: () => T | null | undefined,
  what: string,
  timeoutMs = 15_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value !== null && value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** The app as these operations meet it: the identity service, the kits, the server. */
function launchApp(stack: Stack) {
  const { identity, close } = openIdentity(stack.authHost);
  const providers = createFakeProviderKits();
  const messaging = createFakeMessaging();
  const { log, lines } = rawLog();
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
  const unsubscribe = identity.onAuthStateChanged((user) => {
    reported.push(user);
    if (!user) auth.signInAnonymously();
  });
  const quit = async () => {
    unsubscribe();
    await close();
  };
  return { identity, providers, messaging, api, auth, reported, lines, quit };
}

type App = ReturnType<typeof launchApp>;

function storedUser(stack: Stack, uid: string): UserProfile | undefined {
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
  let stack: Stack;
  let app: App;
  const seenTokens = new Set<string>();
  let anonymousUid = '';
  let googleUid = '';

  const token = async () => {
    const value = await app.auth.getIdToken();
    seenTokens.add(value);
    return value;
  };

  beforeAll(async () => {
    stack = await startStack();
  }, 90_000);

  afterAll(async () => {
    await app?.quit();
    await stack?.stop();
  }, 30_000);

  it('first start: nobody is signed in, then an anonymous user whose token the server takes', async () => {
    const { identity, close } = openIdentity(stack.authHost);
    const probe = createAuth({
      identity,
      providers: createFakeProviderKits(),
      messaging: createFakeMessaging(),
      log: rawLog().log,
      device: createFakeDevice(),
      api: createApiClient({ baseUrl: stack.url, log: rawLog().log }),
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
    await until(() => app.reported[0], 'the first identity report');

    expect(app.reported[0]?.uid).toBe(anonymousUid);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(app.reported.map((u) => u?.uid)).toEqual([anonymousUid]);
  }, 30_000);

  it('Google sign-in replaces the anonymous user and registers it with fcmToken null', async () => {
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
    await token();
  }, 30_000);

  it('a messaging token refresh registers the device token', async () => {
    app.messaging.setToken(FAKE_FCM_TOKEN);

    await expect(app.auth.onTokenRefresh('x')).resolves.toBe(true);

    expect(storedUser(stack, googleUid)?.fcmToken).toBe(FAKE_FCM_TOKEN);
  }, 30_000);

  it('sign-out leads to a new anonymous user', async () => {
    await app.auth.signOut();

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
    expect(seenTokens.size).toBeGreaterThanOrEqual(2);
    for (const value of [...seenTokens, FAKE_FCM_TOKEN]) expect(text).not.toContain(value);
  });
});
