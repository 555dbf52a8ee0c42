/* eslint-disable no-restricted-imports -- the JS SDK stands in for the device's identity service here */
// For tests that run against the real local stack (Auth emulator + stand-in server). Import
// '@/testing/useNodeFetch' before this module, and run such tests with the
// "@jest-environment node" docblock.
import { type ChildProcessWithoutNullStreams, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { deleteApp, initializeApp } from 'firebase/app';
import {
  type Auth,
  connectAuthEmulator,
  GoogleAuthProvider,
  initializeAuth,
  inMemoryPersistence,
  onAuthStateChanged,
  signInAnonymously,
  signInWithCredential,
  signOut,
} from 'firebase/auth';

import { serializeIdentityUser } from '@/platform/identity/serialize';
import type { IdentityService } from '@/platform/identity/types';
import type { LogService } from '@/platform/log/types';

const ROOT = join(__dirname, '..', '..');

export type LocalStack = { authHost: string; url: string; dataDir: string; stop(): Promise<void> };

export type LocalStackOptions = {
  /** Extra environment of the stand-in server, e.g. `VELAMO_RATE_POSTS`. */
  env?: Record<string, string>;
  adminUids?: string[];
};

// Runs in a child process: the stack scripts are ES modules, and the child stops everything
// when its parent goes away (stdin closes), also if Jest is killed.
const LAUNCHER = `
import { freePort, startAuthEmulator, startServer } from './scripts/lib/stack.mjs';
const options = JSON.parse(process.env.STACK_OPTIONS);
const emulator = await startAuthEmulator({ cwd: process.cwd() });
let server;
try {
  server = await startServer({
    port: await freePort(),
    dataDir: process.env.STACK_DATA_DIR,
    authEmulatorHost: emulator.host,
    adminUids: options.adminUids ?? [],
    env: options.env ?? {},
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

/** A fresh Auth emulator and stand-in server (with its own seeded data) for one test file. */
export async function startLocalStack(options: LocalStackOptions = {}): Promise<LocalStack> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velamo-stack-'));
  const child: ChildProcessWithoutNullStreams = spawn(
    process.execPath,
    ['--input-type=module', '-e', LAUNCHER],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        CI: 'true',
        STACK_DATA_DIR: dataDir,
        STACK_OPTIONS: JSON.stringify(options),
      },
    },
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

/**
 * Firebase Authentication through the JS SDK against the emulator; Google is the one provider
 * wired. In-memory persistence is shared by the apps of one process, so closing and reopening
 * an app of the same name is a restart with the kept user.
 */
export function openEmulatorIdentity(
  authHost: string,
  appName: string,
): { identity: IdentityService; auth: Auth; close(): Promise<void> } {
  const app = initializeApp(
    { apiKey: 'demo-key', projectId: 'demo-velamo', authDomain: 'demo-velamo.firebaseapp.com' },
    appName,
  );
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
    serializeUser: serializeIdentityUser,
  };
  return { identity, auth, close: () => deleteApp(app) };
}

/** One detail as the log would show it in full: errors with their own fields and stack. */
function render(detail: unknown): string {
  if (typeof detail === 'string') return detail;
  const plain = (value: unknown) =>
    value instanceof Error
      ? { ...value, name: value.name, message: value.message, stack: value.stack }
      : value;
  try {
    return JSON.stringify(plain(detail), (_key, value: unknown) => plain(value)) ?? String(detail);
  } catch {
    return String(detail);
  }
}

/**
 * A log service that keeps every call as one line, nothing redacted: what the code hands to the
 * log is what a check for leaked tokens must see.
 */
export function captureLog(): { log: LogService; lines: string[] } {
  const lines: string[] = [];
  const write = (message: string, ...details: unknown[]) =>
    lines.push([message, ...details.map(render)].join(' '));
  return { log: { info: write, warn: write, error: write }, lines };
}

/** The given token values that occur in any of the lines. */
export function tokensIn(lines: readonly string[], tokens: Iterable<string>): string[] {
  const text = lines.join('\n');
  return [...new Set(tokens)].filter((token) => token !== '' && text.includes(token));
}

export async function until<T>(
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
