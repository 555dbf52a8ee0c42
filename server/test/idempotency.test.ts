/*
 * Checks that a create call repeated with the same Idempotency-Key gets its first answer back
 * instead of making a second secret. The tests share one emulator, one server and two users, and
 * each takes new keys and new texts so that they do not disturb one another. A test posts through
 * `create`, which also reports the replay header, and then counts matching secrets in the feed to
 * see what was really made. The data folder belongs to this suite rather than to the server,
 * because one test restarts the server on it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  type Emulator,
  newSecretBody,
  signInWithGoogle,
  startEmulator,
  startTestServer,
  type TestServer,
  type User,
} from './helpers.ts';

let emulator: Emulator;
let dataDir: string;
let server: TestServer;
let alice: User;
let bruno: User;

/**
 * High limits, because the same two users post throughout and a 503 for posting too fast would
 * hide the answer under test.
 */
const plenty = { max: 10_000, windowMs: 60_000 };
/**
 * A function, since the emulator and the folder exist only once `before` has run. The restart
 * calls it again and so gets the same folder.
 */
const serverOptions = () => ({
  authEmulatorHost: emulator.host,
  dataDir,
  rateLimits: { posts: plenty, votes: plenty, reports: plenty },
});

before(async () => {
  emulator = await startEmulator();
  const base = `http://${emulator.host}`;
  [alice, bruno] = await Promise.all([
    signInWithGoogle(base, 'idem-alice', 'idem.alice@velamo.test'),
    signInWithGoogle(base, 'idem-bruno', 'idem.bruno@velamo.test'),
  ]);
  dataDir = mkdtempSync(join(tmpdir(), 'velamo-idempotency-'));
  server = await startTestServer(serverOptions());
});

after(async () => {
  // The optional calls let cleanup go on when `before` failed part way. Closing the server leaves
  // the folder in place because it was passed in, so it is removed here, last.
  await server?.close();
  await emulator?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

let keys = 0;
/**
 * Process id, time and counter make each key new, also between runs.
 */
const newKey = () => `key-${process.pid}-${Date.now().toString(36)}-${(keys += 1)}`;

/** The create call as the app sends it, with an Idempotency-Key when given one. */
async function create(user: User, body: Record<string, unknown>, key?: string) {
  // Uses fetch directly because `apiFor` has no way to add a header.
  const answer = await fetch(`${server.url}/api/secrets`, {
    method: 'POST',
    headers: {
      'x-access-token': user.idToken,
      'content-type': 'application/json',
      accept: 'application/json',
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    body: JSON.stringify(body),
  });
  return {
    status: answer.status,
    replayed: answer.headers.get('idempotent-replayed'),
    body: (await answer.json()) as Record<string, unknown>,
  };
}

/** How many live secrets carry this text. */
async function countWithText(text: string): Promise<number> {
  // The age range spans the full 13 to 80 that a create accepts, so the author's age does not keep
  // a secret out of the count.
  const answer = await fetch(`${server.url}/api/secrets?age_from=13&age_to=80`, {
    headers: { 'x-access-token': alice.idToken },
  });
  const feed = (await answer.json()) as { text: string }[];
  return feed.filter((secret) => secret.text === text).length;
}

describe('the Idempotency-Key of the create call', () => {
  it('answers a repeat of the same key with the first answer and makes one secret', async () => {
    const body = newSecretBody();
    const key = newKey();
    const first = await create(alice, body, key);
    assert.equal(first.status, 200, JSON.stringify(first.body));
    assert.equal(first.replayed, null);
    const again = await create(alice, body, key);
    // Without the key this same text would get 409 as a repeat, so a 200 here already shows that
    // the first answer was replayed.
    assert.equal(again.status, 200);
    assert.equal(again.replayed, 'true');
    assert.deepEqual(again.body, first.body);
    assert.equal(await countWithText(String(body.text)), 1);
  });

  it('keeps the first answer across a restart of the server', async () => {
    const body = newSecretBody();
    const key = newKey();
    const first = await create(alice, body, key);
    assert.equal(first.status, 200);
    await server.close();
    // Assigned to the shared variable, so that `create` uses the new port and `after` closes the
    // server that is running.
    server = await startTestServer(serverOptions());
    const again = await create(alice, body, key);
    assert.equal(again.status, 200);
    assert.deepEqual(again.body, first.body);
    assert.equal(await countWithText(String(body.text)), 1);
  });

  it('keeps a refusal as the answer too', async () => {
    const key = newKey();
    // An author of 16 may not post NSFW, which gives a refusal that does not depend on earlier
    // posts.
    const body = newSecretBody({ age: '16', is_nsfw: true });
    const first = await create(alice, body, key);
    assert.equal(first.status, 406);
    const again = await create(alice, body, key);
    assert.equal(again.status, 406);
    assert.equal(again.replayed, 'true');
    assert.deepEqual(again.body, first.body);
  });

  it("is the caller's own: the same key from someone else is another call", async () => {
    const key = newKey();
    const mine = await create(alice, newSecretBody(), key);
    // Bruno's text differs from Alice's. Were keys shared between users, this would be the 422
    // case of the next test, not a 200.
    const theirs = await create(bruno, newSecretBody(), key);
    assert.equal(mine.status, 200);
    assert.equal(theirs.status, 200);
    assert.equal(theirs.replayed, null);
    assert.notEqual(theirs.body.id, mine.body.id);
  });

  it('refuses the same key for another request and makes nothing', async () => {
    const key = newKey();
    assert.equal((await create(alice, newSecretBody(), key)).status, 200);
    // A new body has a new random text, which is enough to make it another request under the same
    // key.
    const other = newSecretBody();
    const reused = await create(alice, other, key);
    assert.equal(reused.status, 422);
    assert.equal(await countWithText(String(other.text)), 0);
  });

  it('refuses a malformed key instead of ignoring it', async () => {
    // Five characters, a key with spaces, and 129 characters. Each gets its own text, so the count
    // of 0 speaks for that key alone.
    for (const key of ['short', 'with spaces in it', 'x'.repeat(129)]) {
      const body = newSecretBody();
      const answer = await create(alice, body, key);
      assert.equal(answer.status, 400, key);
      assert.equal(await countWithText(String(body.text)), 0);
    }
  });

  it('without a key, a repeat is a new call as before (spam)', async () => {
    const body = newSecretBody();
    assert.equal((await create(alice, body)).status, 200);
    // With no key, the check for repeated texts applies and answers 409.
    assert.equal((await create(alice, body)).status, 409);
  });

  it('lets the page send the key from another origin (preflight)', async () => {
    // A browser asks this before a cross-origin request with a custom header, and sends the real
    // call only if the header is allowed.
    const answer = await fetch(`${server.url}/api/secrets`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:1',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'idempotency-key',
      },
    });
    assert.match(answer.headers.get('access-control-allow-headers') ?? '', /idempotency-key/);
  });
});
