/*
 * Checks web push from end to end: the signing keys, the encrypted message a reply sends, and
 * which subscriptions are kept or forgotten. A small HTTP server on this machine plays the push
 * service and records what arrives, while the tests hold the browser's private key and so can
 * decrypt it. A test subscribes a user under a path of its own, posts secrets and replies through
 * the API, then waits for a delivery to that path. Server, users, recorded deliveries and logged
 * failures are shared by the file, so those distinct paths are what keep the tests apart.
 */
import assert from 'node:assert/strict';
import { createECDH, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { decrypt } from 'http_ece';
import webpush from 'web-push';

import { subscriptionOf, VAPID_FILE } from '../src/push.ts';
import {
  type Api,
  apiFor,
  type Emulator,
  newSecretBody,
  signInWithGoogle,
  startEmulator,
  startTestServer,
  type TestServer,
  type User,
} from './helpers.ts';

/**
 * The path tells which subscription a message was for, and the body stays as raw bytes because it
 * is encrypted.
 */
type Delivery = {
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

/** A push service on this machine: keeps what it is sent and answers with `status`. */
async function startPushService() {
  const deliveries: Delivery[] = [];
  let status = 201;
  // Wake-up calls of `received` loops that have not yet found their message.
  const waiting: (() => void)[] = [];
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Recorded before the waiters are woken, so that their next look at the list finds it.
      deliveries.push({
        path: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      response.writeHead(status).end();
      // `splice(0)` empties the list while handing it over, so each waiter is woken once. One
      // whose path has still not come adds itself again.
      for (const wake of waiting.splice(0)) wake();
    });
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    deliveries,
    // Holds for all later requests until changed again, whichever path they go to.
    answerWith(next: number) {
      status = next;
    },
    /** The first message to `path`, once it has come. */
    async received(path: string): Promise<Delivery> {
      // Looks at past deliveries first, so a message that came before the call is found too.
      // Nothing is awaited between the search and joining `waiting`, so no delivery can slip in
      // between. There is no time limit here: a message that never comes leaves the test waiting.
      for (;;) {
        const delivery = deliveries.find((each) => each.path === path);
        if (delivery) return delivery;
        await new Promise<void>((wake) => waiting.push(wake));
      }
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A browser's side of a subscription: its key pair and auth secret. */
function browserKeys() {
  // Web push encrypts on the P-256 curve, which Node calls `prime256v1`. The ECDH object is
  // returned along with the public values because decrypting needs its private half.
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  return {
    ecdh,
    p256dh: ecdh.getPublicKey('base64url'),
    auth: randomBytes(16).toString('base64url'),
  };
}

let emulator: Emulator;
let dataDir: string;
let server: TestServer;
let pushService: Awaited<ReturnType<typeof startPushService>>;
let alice: User;
let bruno: User;
let asAlice: Api;
let asBruno: Api;
/**
 * Filled by the server's `logFailure`; the test of a dropped subscription expects it to be empty.
 */
const failures: string[] = [];

before(async () => {
  emulator = await startEmulator();
  const base = `http://${emulator.host}`;
  [alice, bruno] = await Promise.all([
    signInWithGoogle(base, 'push-alice', 'push.alice@velamo.test'),
    signInWithGoogle(base, 'push-bruno', 'push.bruno@velamo.test'),
  ]);
  dataDir = mkdtempSync(join(tmpdir(), 'velamo-push-'));
  // Runs before any subscription is made, because its URL with the chosen port becomes part of
  // every endpoint on it.
  pushService = await startPushService();
  server = await startTestServer({
    authEmulatorHost: emulator.host,
    dataDir,
    logFailure: (line) => failures.push(line),
  });
  asAlice = apiFor(server.url, alice.idToken);
  asBruno = apiFor(server.url, bruno.idToken);
});

after(async () => {
  // The server goes first, while the services it talks to are still up. The folder was passed in,
  // so `close` leaves it to be removed here.
  await server?.close();
  await pushService?.close();
  await emulator?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

beforeEach(() => {
  // One test switches the answer to 410, which would otherwise carry over into the tests after it.
  pushService.answerWith(201);
});

/** Registers a user as the web app does, the subscription as the messaging token. */
async function subscribe(api: Api, user: User, endpoint: string) {
  // New keys on each call, so a message must be decrypted with those returned for that very
  // subscription.
  const keys = browserKeys();
  // The whole subscription travels as one JSON string in the field for the messaging token, and
  // `subscriptionOf` later reads it back out.
  const fcmToken = JSON.stringify({
    endpoint,
    expirationTime: null,
    keys: { p256dh: keys.p256dh, auth: keys.auth },
  });
  const answer = await api.put('user', {
    displayName: null,
    email: null,
    photoURL: null,
    uid: user.uid,
    fcmToken,
  });
  assert.equal(answer.status, 200);
  return keys;
}

/**
 * Posts with a new random text unless one is given, and returns the id that replies use as
 * `parent_id`.
 */
async function postSecret(api: Api, overrides: Record<string, unknown> = {}) {
  const answer = await api.post<{ id: number }>('secrets', newSecretBody(overrides));
  assert.equal(answer.status, 200);
  return answer.body.id;
}

describe('the push signing keys', () => {
  it('are made on the first run in the data folder, kept from then on, and given to the page', async () => {
    const file = join(dataDir, VAPID_FILE);
    const kept = JSON.parse(readFileSync(file, 'utf8')) as {
      publicKey: string;
      privateKey: string;
    };
    // An uncompressed P-256 point has 65 bytes, which is 87 characters in base64url without
    // padding, so a valid key passes the minimum of 80.
    assert.match(kept.publicKey, /^[A-Za-z0-9_-]{80,}$/);
    // The mask keeps the permission bits of group and others: 0o600 gives 0, while 0o644 would
    // give 0o044 and fail.
    assert.equal(statSync(file).mode & 0o077, 0, 'only the owner may read the private key');
    const answer = await fetch(`${server.url}/push/public-key`);
    assert.equal(answer.status, 200);
    assert.deepEqual(await answer.json(), { publicKey: kept.publicKey });

    // A second server on the same folder must read the kept pair. New keys would break existing
    // subscriptions, since a browser ties each one to the public key it was made with.
    const again = await startTestServer({ authEmulatorHost: emulator.host, dataDir });
    try {
      assert.deepEqual(await (await fetch(`${again.url}/push/public-key`)).json(), {
        publicKey: kept.publicKey,
      });
    } finally {
      await again.close();
    }
  });

  it('come from the settings when they give them', async () => {
    const keys = webpush.generateVAPIDKeys();
    // Has no `dataDir`, so it starts in an empty folder and cannot pick up the pair stored by the
    // shared server.
    const configured = await startTestServer({
      authEmulatorHost: emulator.host,
      vapid: { ...keys, subject: 'mailto:ops@velamo.test' },
    });
    try {
      const answer = await fetch(`${configured.url}/push/public-key`);
      assert.deepEqual(await answer.json(), { publicKey: keys.publicKey });
    } finally {
      await configured.close();
    }
  });
});

describe('a reply', () => {
  it("reaches the answered author's subscription, encrypted for it and signed", async () => {
    const keys = await subscribe(asAlice, alice, `${pushService.url}/send/alice-1`);
    const secretId = await postSecret(asAlice);
    const replyText = `Te entiendo perfectamente ${Date.now()}`;
    const replyId = await postSecret(asBruno, { parent_id: secretId, text: replyText });

    // The answer to the post does not prove that the push has gone out, so the test waits for the
    // delivery itself.
    const delivery = await pushService.received('/send/alice-1');
    assert.equal(delivery.headers['content-encoding'], 'aes128gcm');
    assert.ok(Number(delivery.headers.ttl) > 0);
    const { publicKey } = (await (await fetch(`${server.url}/push/public-key`)).json()) as {
      publicKey: string;
    };
    // The key can go into the pattern unescaped, because base64url has only letters, digits, `-`
    // and `_`.
    assert.match(
      String(delivery.headers.authorization),
      new RegExp(`^vapid t=.+, k=${publicKey}$`),
    );
    // Nothing of the reply travels in the clear.
    assert.equal(delivery.body.includes(Buffer.from(replyText)), false);

    // Succeeds only with the private key and auth secret of this subscription, which shows whom
    // the message was encrypted for.
    const message = JSON.parse(
      decrypt(delivery.body, {
        version: 'aes128gcm',
        privateKey: keys.ecdh,
        authSecret: keys.auth,
      }).toString(),
    ) as Record<string, unknown>;
    // Here the answered secret is itself the top of the thread, so parent and thread are the same
    // id.
    assert.deepEqual(message, {
      title: 'Respondieron a va zadaroz',
      body: replyText,
      id: replyId,
      parent_id: secretId,
      thread_id: secretId,
    });
  });

  it('to a reply names the top secret as its thread', async () => {
    const keys = await subscribe(asBruno, bruno, `${pushService.url}/send/bruno-1`);
    const top = await postSecret(asAlice);
    const brunoReply = await postSecret(asBruno, { parent_id: top });
    // A reply to a reply: its parent is Bruno's reply, but its thread is Alice's secret, two
    // levels up.
    await postSecret(asAlice, { parent_id: brunoReply });
    const delivery = await pushService.received('/send/bruno-1');
    const message = JSON.parse(
      decrypt(delivery.body, {
        version: 'aes128gcm',
        privateKey: keys.ecdh,
        authSecret: keys.auth,
      }).toString(),
    ) as Record<string, unknown>;
    assert.equal(message.parent_id, brunoReply);
    assert.equal(message.thread_id, top);
  });

  it('of the author to their own secret, or a new secret, sends nothing', async () => {
    // This path is used in no other test, so a single delivery to it is enough to fail the check
    // below.
    await subscribe(asAlice, alice, `${pushService.url}/send/alice-2`);
    const secretId = await postSecret(asAlice);
    await postSecret(asAlice, { parent_id: secretId });
    // A message sent to someone else afterwards shows that nothing came before it.
    await subscribe(asBruno, bruno, `${pushService.url}/send/bruno-2`);
    const brunoSecret = await postSecret(asBruno);
    await postSecret(asAlice, { parent_id: brunoSecret });
    await pushService.received('/send/bruno-2');
    assert.equal(
      pushService.deliveries.some((delivery) => delivery.path === '/send/alice-2'),
      false,
    );
  });

  it('to a subscription the push service has dropped forgets it', async () => {
    await subscribe(asAlice, alice, `${pushService.url}/send/alice-gone`);
    // 410 Gone is how a push service says that a subscription has ended. It must be set before the
    // reply is posted, as the push follows from that.
    pushService.answerWith(410);
    const secretId = await postSecret(asAlice);
    await postSecret(asBruno, { parent_id: secretId });
    await pushService.received('/send/alice-gone');
    const forgotten = async () =>
      (await asAlice.get<{ fcmToken: string | null }>('user')).body.fcmToken;
    // The server can forget the subscription only after it has read the 410, which may be later
    // than `received` returns. Up to 50 tries 20 ms apart allow about a second.
    for (let tries = 0; tries < 50 && (await forgotten()) !== null; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    assert.equal(await forgotten(), null);
    // An ended subscription is an expected outcome and must not be logged as a failure. The list
    // is shared, so this also covers the earlier tests in the file.
    assert.deepEqual(failures, []);
  });
});

describe('a browser that changes hands', () => {
  it('brings messages to the user who registered it last only', async () => {
    const endpoint = `${pushService.url}/send/shared-browser`;
    const keys = browserKeys();
    const fcmToken = JSON.stringify({ endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } });
    // One after the other, not in parallel, because the result depends on who registers last. Both
    // send the identical token, as one browser would.
    for (const [api, user] of [
      [asAlice, alice],
      [asBruno, bruno],
    ] as const) {
      const answer = await api.put('user', {
        displayName: null,
        email: null,
        photoURL: null,
        uid: user.uid,
        fcmToken,
      });
      assert.equal(answer.status, 200);
    }
    // Registering Bruno has to take the token away from Alice, or her messages would still reach a
    // browser that he now uses.
    assert.equal((await asAlice.get<{ fcmToken: string | null }>('user')).body.fcmToken, null);
    assert.equal((await asBruno.get<{ fcmToken: string | null }>('user')).body.fcmToken, fcmToken);
  });
});

describe('subscriptionOf', () => {
  // Short placeholders, not real curve points: these cases are about the form of the token and its
  // endpoint, not about encryption.
  const keys = { p256dh: 'BPk', auth: 'au' };
  const cases: [string, string | null, boolean][] = [
    [
      'a push service over https',
      JSON.stringify({ endpoint: 'https://push.example/x', keys }),
      true,
    ],
    [
      'a local endpoint over http',
      JSON.stringify({ endpoint: 'http://127.0.0.1:9/x', keys }),
      true,
    ],
    ['another host over http', JSON.stringify({ endpoint: 'http://push.example/x', keys }), false],
    ['a device messaging token', 'fcm-token-abc', false],
    ['no keys', JSON.stringify({ endpoint: 'https://push.example/x' }), false],
    ['not JSON', '{endpoint', false],
    ['nothing', null, false],
  ];
  for (const [name, token, valid] of cases) {
    it(`${valid ? 'takes' : 'refuses'} ${name}`, () => {
      assert.equal(subscriptionOf(token) !== null, valid);
    });
  }
});
