/**
 * @jest-environment node
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { LogService } from '@/platform/log/types';
import { runtimeFetch } from '@/testing/fetch';

import { createApiClient } from './client';
import { type Community, fromCreatedSecret, type Secret } from './records';
import type { ApiClient, ApiResult } from './types';

// The stand-in server and the Auth emulator run in a child process: the stack helpers are ES
// modules, which this sandbox cannot import.
const ROOT = resolve(__dirname, '../..');
/**
 * Used twice and must match: the server gets it as an administrator's uid, and adminToken creates
 * the account with the same id.
 */
const ADMIN_UID = 'velamo-api-admin';
/**
 * Marks the one line of the child's output that carries the addresses, so that other output before
 * it can be skipped.
 */
const READY = 'VELAMO_STACK ';

/**
 * Source of the module the child runs. Values from this file go in through JSON.stringify, which
 * makes them valid literals whatever characters a path holds. The emulator starts first because
 * the server needs its host, and they stop in reverse order. The raised rates leave room for the
 * many posts and votes below. Stopping is triggered by SIGTERM or by the end of stdin, so the
 * child also cleans up when the test process goes away; the flag keeps a second trigger from
 * repeating it.
 */
const launcher = `
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
const { startAuthEmulator, startServer, freePort } = await import(${JSON.stringify(
  pathToFileURL(resolve(ROOT, 'scripts/lib/stack.mjs')).href,
)});
const dataDir = mkdtempSync(join(tmpdir(), 'velamo-api-'));
const emulator = await startAuthEmulator({});
const server = await startServer({
  port: await freePort(),
  dataDir,
  authEmulatorHost: emulator.host,
  adminUids: [${JSON.stringify(ADMIN_UID)}],
  env: { VELAMO_RATE_POSTS: '1000', VELAMO_RATE_VOTES: '1000', VELAMO_RATE_REPORTS: '1000' },
});
let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  await server.stop();
  await emulator.stop();
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGTERM', stop);
process.stdin.on('end', stop);
process.stdin.resume();
process.stdout.write(${JSON.stringify(READY)} + JSON.stringify({ host: emulator.host, url: server.url }) + '\\n');
`;

/**
 * The host belongs to the Auth emulator and the url to the server.
 */
type Stack = { child: ChildProcess; host: string; url: string };

function startStack(): Promise<Stack> {
  // The module flag is needed because the launcher uses import and top-level await. Stdin must be
  // a pipe that stays open, since its end tells the child to stop.
  const child = spawn(process.execPath, ['--input-type=module', '-e', launcher], {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  // Gathers stdout and stderr together, so an early exit can be reported with what the child
  // printed.
  let output = '';
  return new Promise((resolvePromise, reject) => {
    const onData = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const line = output.split('\n').find((candidate) => candidate.startsWith(READY));
      if (!line) return;
      // Once the addresses are known, later output needs no more searching.
      child.stdout?.off('data', onData);
      const { host, url } = JSON.parse(line.slice(READY.length)) as { host: string; url: string };
      resolvePromise({ child, host, url });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
    });
    // An exit before the ready line fails the start at once instead of waiting for the timeout.
    // After the promise has resolved, this reject has no effect, so the normal stop passes
    // quietly.
    child.on('exit', (code) => reject(new Error(`the stack exited (${code}):\n${output}`)));
  });
}

function stopStack({ child }: Stack): Promise<void> {
  // A child that has already exited emits no further exit event, and waiting for one would hang.
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolvePromise) => {
    // The listener is in place before the signal is sent. The promise then settles after the
    // launcher has stopped both servers and removed its data folder.
    child.once('exit', () => resolvePromise());
    child.kill('SIGTERM');
  });
}

const nodeFetch = runtimeFetch();

/** One call of the emulator's REST interface; "owner" is its administrator credential. */
async function emulatorCall(
  host: string,
  path: string,
  body: object,
  admin = false,
): Promise<Record<string, string>> {
  // The emulator takes the API's host name as the first part of the path.
  const response = await nodeFetch(`http://${host}/identitytoolkit.googleapis.com/v1/${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(admin ? { Authorization: 'Bearer owner' } : {}),
    },
    body: JSON.stringify(body),
  });
  // The body is read before the status is checked, because a refusal explains itself there and the
  // error quotes it.
  const answer = (await response.json()) as Record<string, string>;
  if (!response.ok) throw new Error(`emulator ${path}: ${JSON.stringify(answer)}`);
  return answer;
}

/**
 * The token goes with each call; the uid is needed where a profile must name its owner.
 */
type User = { token: string; uid: string };

/** A Google user as the emulator takes it (the credential is JSON with a `sub`): one who may post. */
async function googleUser(host: string, sub: string): Promise<User> {
  // The credential travels as JSON inside a form-encoded body, hence the encoding of the inner
  // text. The same sub stands for the same user, so each test person needs a different one.
  const answer = await emulatorCall(host, 'accounts:signInWithIdp?key=demo', {
    requestUri: 'http://localhost',
    postBody: `id_token=${encodeURIComponent(JSON.stringify({ sub, email: `${sub}@velamo.test` }))}&providerId=google.com`,
    returnSecureToken: true,
  });
  return { token: answer.idToken, uid: answer.localId };
}

/**
 * Takes two steps because the uid must be known in advance: the account is created with a fixed
 * localId, which needs the administrator credential, and then signs in by password to get a token.
 */
async function adminToken(host: string): Promise<string> {
  const credentials = { email: 'admin@velamo.test', password: 'admin-password' };
  await emulatorCall(
    host,
    'projects/demo-velamo/accounts',
    { localId: ADMIN_UID, ...credentials },
    true,
  );
  const signIn = await emulatorCall(host, 'accounts:signInWithPassword?key=demo', {
    ...credentials,
    returnSecureToken: true,
  });
  return signIn.idToken;
}

const quietLog: LogService = { info: () => {}, warn: () => {}, error: () => {} };

/**
 * Unwraps a success and throws on a failure, so a step that goes wrong stops the test there with
 * its failure in the message.
 */
function valueOf<T>(result: ApiResult<T>): T {
  if (!result.ok) throw new Error(`expected success, got ${String(result.failure)}`);
  return result.value;
}

/**
 * The counterpart for expected refusals. It throws when the call succeeded, so a wrongly accepted
 * request can't slip through.
 */
function failureOf(result: ApiResult<unknown>): unknown {
  if (result.ok) throw new Error('expected a failure');
  return result.failure;
}

let counter = 0;
/** The create body as the compose screen builds it; texts are unique so none reads as spam. */
function newPost(changes: Record<string, unknown> = {}): Record<string, unknown> {
  // Two posts may fall in the same millisecond; the counter still keeps their texts apart.
  counter += 1;
  // The age is sent as text and comes back as the number author_age. The changes are spread last,
  // so a test can replace any field, the unique text included.
  return {
    age: '25',
    gender: 'female',
    longitude: '',
    latitude: '',
    ip_address: '127.0.0.1',
    text: `Nunca le conté a nadie lo del viaje (${Date.now()}-${counter})`,
    is_nsfw: false,
    parent_id: null,
    ...changes,
  };
}

// Applies to the single tests; starting the two servers gets its own, longer limit in beforeAll.
jest.setTimeout(30_000);

let stack: Stack;
let client: ApiClient;
let alice: string;
let aliceUid: string;
let bob: string;
let admin: string;

// The stack must be up first, as the client needs its url and the sign-ins its host. The three
// sign-ins don't depend on each other and run together.
beforeAll(async () => {
  stack = await startStack();
  client = createApiClient({ baseUrl: stack.url, log: quietLog, fetch: nodeFetch });
  const [first, second, administrator] = await Promise.all([
    googleUser(stack.host, 'client-stack-alice'),
    googleUser(stack.host, 'client-stack-bob'),
    adminToken(stack.host),
  ]);
  ({ token: alice, uid: aliceUid } = first);
  bob = second.token;
  admin = administrator;
}, 120_000);

afterAll(async () => {
  // If the start failed there is no stack, and stopping it would hide the first error behind a
  // second.
  if (stack) await stopStack(stack);
}, 30_000);

/**
 * Posts a secret and converts the create answer, which has its own form, into the record the reads
 * return.
 */
async function post(token: string, changes?: Record<string, unknown>): Promise<Secret> {
  return fromCreatedSecret(valueOf(await client.createSecret('secrets', newPost(changes), token)));
}

describe('reads', () => {
  it('lists communities, opens one and reads its feed', async () => {
    const communities = valueOf(await client.getCommunities(alice));
    expect(communities.length).toBeGreaterThan(0);
    const [first] = communities;
    // Compares the full set of keys, so an extra field fails as well as a missing one.
    expect(Object.keys(first).sort()).toEqual(
      ['avatar', 'description', 'id', 'name', 'nsfw', 'total'].sort(),
    );

    const nsfw = valueOf(await client.getCommunities(alice, true));
    // Checked first because every is true for an empty list, which would let the next line pass
    // without testing anything.
    expect(nsfw.length).toBeGreaterThan(0);
    expect(nsfw.every((community: Community) => community.nsfw)).toBe(true);

    expect(valueOf(await client.getCommunity(first.id, alice))).toMatchObject({
      id: first.id,
      name: first.name,
    });

    const feed = valueOf(await client.getCommunitySecrets('secrets?offset=0', first.id, alice));
    expect(feed.every((secret) => secret.community_id === first.id)).toBe(true);
  });

  it.each(['secrets/trending?age_from=13&age_to=80', 'secrets', 'secrets/top', 'secrets/oldest'])(
    'reads the feed %s as snake-case secrets',
    async (path) => {
      const secrets = valueOf(await client.getSecrets(path, alice));

      expect(secrets.length).toBeGreaterThan(0);
      // Further fields are allowed; these must be present with the right type. The null parent_id
      // shows that the feed's first entry is a post and not a reply.
      expect(secrets[0]).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          text: expect.any(String),
          created_at: expect.any(String),
          positive_votes: expect.any(Number),
          negative_votes: expect.any(Number),
          comments_count: expect.any(Number),
          parent_id: null,
        }),
      );
    },
  );

  it('fails with 404 for a secret that does not exist', async () => {
    // The failure is the HTTP status itself, so tests compare it with a plain number.
    expect(failureOf(await client.getSecret(987654321, alice))).toBe(404);
  });
});

describe('a secret from posting to deletion', () => {
  it('posts, answers, votes, reports and deletes', async () => {
    const secret = await post(alice);
    expect(secret).toMatchObject({ parent_id: null, is_nsfw: false, author_age: 25 });

    // A reply is an ordinary post with a parent_id. It brings its own text, so it needs its own
    // time stamp to stay unique.
    const reply = await post(bob, { parent_id: secret.id, text: `Te entiendo (${Date.now()})` });
    expect(reply.parent_id).toBe(secret.id);

    const opened = valueOf(await client.getSecret(secret.id, bob));
    expect(opened.text).toBe(secret.text);
    expect(opened.comments?.map((comment) => comment.id)).toEqual([reply.id]);

    const own = valueOf(await client.getSecrets('secrets/own', alice));
    expect(own.map((item) => item.id)).toContain(secret.id);
    // Bob's reply to Alice's secret reaches her as a notification, read through the same call as
    // the feeds.
    const notifications = valueOf(await client.getSecrets('notifications', alice));
    expect(notifications.map((item) => item.id)).toContain(reply.id);

    // The list holds functions and not started calls, so they run one after another. The order
    // matters: each vote is undone before the opposite one is cast.
    for (const call of [
      () => client.voteSecret(secret.id, 'up', bob),
      () => client.undoSecretVote(secret.id, 'up', bob),
      () => client.voteSecret(secret.id, 'down', bob),
      () => client.undoSecretVote(secret.id, 'down', bob),
    ]) {
      // Voting and undoing both answer 201.
      expect(valueOf(await call()).status).toBe(201);
    }

    expect(valueOf(await client.reportSecret(reply.id, 'confidential', '', alice))).toBe(reply.id);

    // Bob's attempt comes while the secret still exists, so he gets 403 for not being its author.
    // After Alice deletes it, even she gets 404.
    expect(failureOf(await client.deleteSecret(secret.id, bob))).toBe(403);
    expect(valueOf(await client.deleteSecret(secret.id, alice))).toBe(secret.id);
    expect(failureOf(await client.getSecret(secret.id, alice))).toBe(404);
  });

  it('refuses a repeated text with 409 and NSFW from a minor with 406', async () => {
    // Built once and sent twice: calling newPost again would give a new text and no conflict.
    const body = newPost();
    valueOf(await client.createSecret('secrets', body, alice));
    expect(failureOf(await client.createSecret('secrets', body, alice))).toBe(409);

    // A fresh text keeps the duplicate check out of the way, so the 406 comes from the age of 16
    // together with the NSFW mark.
    const minor = newPost({ age: '16', is_nsfw: true });
    expect(failureOf(await client.createSecret('secrets', minor, alice))).toBe(406);
  });

  it('lets only an administrator ban an author, whose posts are then refused with 403', async () => {
    // Carol exists for this test alone. The server is shared by the whole suite, and banning Alice
    // or Bob would make their later posts fail.
    const carol = (await googleUser(stack.host, 'client-stack-carol')).token;
    const secret = await post(carol);

    expect(failureOf(await client.banUser(secret.id, alice))).toBe(403);
    // The author is named through one of their secrets, and the answer repeats that secret's id.
    expect(valueOf(await client.banUser(secret.id, admin))).toBe(secret.id);
    expect(failureOf(await client.createSecret('secrets', newPost(), carol))).toBe(403);
  });

  it('registers the user with the profile text unchanged', async () => {
    const profile = JSON.stringify({
      displayName: null,
      email: null,
      photoURL: null,
      uid: aliceUid,
      fcmToken: 'fcm-device-token',
    });

    expect(valueOf(await client.saveUser(profile, alice)).status).toBe(200);

    // Read back with a direct request, so the comparison shows what the server stored without any
    // conversion by the client. Both sides are parsed, so spacing and key order don't matter.
    const stored = await nodeFetch(`${stack.url}/api/user`, {
      headers: { 'x-access-token': alice },
    });
    expect(await stored.json()).toEqual(JSON.parse(profile));
  });

  it("succeeds with the server's refusal when the profile is not the caller's", async () => {
    const profile = JSON.stringify({
      displayName: null,
      email: null,
      photoURL: null,
      uid: 'somebody-else',
      fcmToken: null,
    });
    // Unlike the other calls, saveUser counts a refusal as a success and leaves the status in the
    // value. A caller that cares must look at the status itself.
    expect(valueOf(await client.saveUser(profile, alice)).status).toBe(403);
  });
});

describe('without a valid token', () => {
  // The rows are built before beforeAll assigns the client, so each one receives it as an argument
  // when its test runs.
  type Call = (c: ApiClient, token: string) => Promise<ApiResult<unknown>>;

  // One row for each client method that turns a 401 into a failure here; saveUser behaves
  // differently and has its own test below.
  it.each<[string, Call]>([
    ['getCommunities', (c, t) => c.getCommunities(t)],
    ['getCommunity', (c, t) => c.getCommunity(1, t)],
    ['getCommunitySecrets', (c, t) => c.getCommunitySecrets('secrets', 1, t)],
    ['getSecrets', (c, t) => c.getSecrets('secrets', t)],
    ['getSecret', (c, t) => c.getSecret(1, t)],
    ['createSecret', (c, t) => c.createSecret('secrets', newPost(), t)],
    ['deleteSecret', (c, t) => c.deleteSecret(1, t)],
    ['voteSecret', (c, t) => c.voteSecret(1, 'up', t)],
    ['undoSecretVote', (c, t) => c.undoSecretVote(1, 'down', t)],
    ['reportSecret', (c, t) => c.reportSecret(1, 'illegal', '', t)],
    ['banUser', (c, t) => c.banUser(1, t)],
  ])('%s fails with 401', async (_name, call) => {
    expect(failureOf(await call(client, 'not-a-token'))).toBe(401);
  });

  it('saveUser still succeeds, carrying the 401 answer', async () => {
    expect(valueOf(await client.saveUser('{}', 'not-a-token')).status).toBe(401);
  });
});
