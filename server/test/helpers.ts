/*
 * Starts a real HTTP server and an auth emulator for tests, and supplies the users and requests to
 * drive them. A test normally starts the emulator first, because the server needs its host, then
 * signs users in against it and passes their ID token to an API client. The sign-in and delete
 * helpers go through one emulator call, and the client methods through one fetch wrapper. A
 * started server exposes its store and data folder, so a test can look behind the HTTP answers.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startAuthEmulator } from '../../scripts/lib/stack.mjs';
import { buildServer, type ServerOptions } from '../src/app.ts';
import type { Store } from '../src/store.ts';

export type { CommunityRecord, SecretRecord } from '../src/records.ts';

export type Emulator = { host: string; stop: () => Promise<void> };

export async function startEmulator(): Promise<Emulator> {
  return startAuthEmulator({});
}

export type TestServer = { url: string; store: Store; dataDir: string; close(): Promise<void> };

/** The server in this process, on a free port, with a fresh data folder. */
export async function startTestServer(
  options: Partial<ServerOptions> & { authEmulatorHost: string },
): Promise<TestServer> {
  // A folder passed in is used as it is, which lets a test stop one server and start another on
  // the same data.
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'velamo-server-test-'));
  const { app, store } = await buildServer({ ...options, dataDir, port: 0 });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  // `address()` may also give a string (a pipe) or null, so the type has to be narrowed before the
  // port chosen by the system can be read.
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    store,
    dataDir,
    // Closes the app before touching its files, and deletes only a folder made here. One passed in
    // stays for the next start, and its owner must remove it.
    close: async () => {
      await app.close();
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type User = { uid: string; idToken: string; refreshToken: string };

async function identityCall(base: string, method: string, body: unknown): Promise<User> {
  const answer = await fetch(
    `${base}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=demo`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    },
  );
  // The body is read before the status is checked, so that a refusal's details end up in the error
  // message.
  const json = (await answer.json()) as { localId: string; idToken: string; refreshToken: string };
  if (!answer.ok) throw new Error(`${method} failed: ${answer.status} ${JSON.stringify(json)}`);
  return { uid: json.localId, idToken: json.idToken, refreshToken: json.refreshToken };
}

/** A new anonymous user; `base` is the emulator itself or anything that proxies it. */
export function signUpAnonymously(base: string): Promise<User> {
  return identityCall(base, 'signUp', { returnSecureToken: true });
}

/** A Google user as the emulator accepts it: the credential is JSON with a `sub`. */
export function signInWithGoogle(base: string, sub: string, email: string): Promise<User> {
  // The JSON credential is percent-encoded because `postBody` is itself a form string, where a
  // bare `&` or `=` would split it.
  return identityCall(base, 'signInWithIdp', {
    requestUri: 'http://localhost',
    postBody: `id_token=${encodeURIComponent(JSON.stringify({ sub, email }))}&providerId=google.com`,
    returnSecureToken: true,
  });
}

let googleUsers = 0;

/** A Google user of its own, for tests that need a fresh account that may post. */
export function newGoogleUser(base: string): Promise<User> {
  // The counter keeps two calls in the same millisecond apart, and the process id does so for test
  // files running in parallel.
  googleUsers += 1;
  const sub = `g-${process.pid}-${Date.now()}-${googleUsers}`;
  return signInWithGoogle(base, sub, `${sub}@velamo.test`);
}

export async function deleteAccount(base: string, user: User): Promise<void> {
  await identityCall(base, 'delete', { idToken: user.idToken });
}

/** The same unsigned emulator token with some claims changed. */
export function withClaims(idToken: string, claims: Record<string, unknown>): string {
  // The old third part is dropped and the result ends in a dot, meaning an empty signature. Given
  // claims win over those in the token, and one set to undefined disappears in `JSON.stringify`.
  const [header, payload] = idToken.split('.');
  const decoded = JSON.parse(Buffer.from(payload!, 'base64url').toString()) as object;
  const changed = Buffer.from(JSON.stringify({ ...decoded, ...claims })).toString('base64url');
  return `${header}.${changed}.`;
}

export type Answer<T = unknown> = { status: number; body: T; headers: Headers };

export type Api = {
  get<T = unknown>(path: string): Promise<Answer<T>>;
  post<T = unknown>(path: string, body?: unknown): Promise<Answer<T>>;
  put<T = unknown>(path: string, body?: unknown): Promise<Answer<T>>;
  delete<T = unknown>(path: string): Promise<Answer<T>>;
};

/** Requests under /api the way the app sends them, with the token of one user. */
export function apiFor(url: string, token: string | undefined): Api {
  const call = async <T>(method: string, path: string, body?: unknown): Promise<Answer<T>> => {
    const headers: Record<string, string> = {};
    if (token !== undefined) headers['x-access-token'] = token;
    // Calls without a body, such as an upvote, go out with no content type.
    if (body !== undefined) {
      headers['content-type'] = 'application/json';
      headers.accept = 'application/json';
    }
    // A string goes out untouched, so a test can send broken JSON; other values are serialised.
    const answer = await fetch(`${url}/api/${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    // Read as text first, since `json()` would throw on an empty body.
    const text = await answer.text();
    return {
      status: answer.status,
      body: (text ? JSON.parse(text) : undefined) as T,
      headers: answer.headers,
    };
  };
  return {
    get: (path) => call('GET', path),
    post: (path, body) => call('POST', path, body),
    put: (path, body) => call('PUT', path, body),
    delete: (path) => call('DELETE', path),
  };
}

/** The create request body the compose screen builds. */
export function newSecretBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The random suffix keeps two bodies from counting as a repeated text, which the server refuses
  // with 409. Overrides come last, and an undefined one removes its field from the JSON sent.
  return {
    age: '25',
    gender: 'female',
    longitude: '',
    latitude: '',
    ip_address: '10.0.2.15',
    text: `Un secreto de prueba ${Math.random().toString(36).slice(2)}`,
    is_nsfw: false,
    parent_id: null,
    ...overrides,
  };
}
