/*
 * Runs the server against an Auth emulator and checks who gets in and what the identity proxy lets
 * through. One emulator, one server and one anonymous user are started before all tests and shared
 * by them. Tests sign users in either straight at the emulator or through the server's own
 * address, then send the ID token to the API. The token cache is tested alone with a hand-moved
 * clock, and one proxy test swaps the emulator for a stub that records what it receives.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  GoogleAuthProvider,
  signInAnonymously,
  signInWithCredential,
} from 'firebase/auth';

import { TokenCache } from '../src/auth.ts';
import {
  apiFor,
  deleteAccount,
  type Emulator,
  newGoogleUser,
  newSecretBody,
  signInWithGoogle,
  signUpAnonymously,
  startEmulator,
  startTestServer,
  type TestServer,
  type User,
  withClaims,
} from './helpers.ts';

/**
 * Filled by the before hook, so they can be read inside tests but not while the suites are being
 * declared. Tests that delete an account make their own, because later ones still need this user.
 */
let emulator: Emulator;
let server: TestServer;
let user: User;

// The order matters: the server needs the emulator's host, and the sign-up needs a running
// emulator. This user is made straight at the emulator, so a broken proxy does not fail the tests
// that only need a token.
before(async () => {
  emulator = await startEmulator();
  server = await startTestServer({ authEmulatorHost: emulator.host });
  user = await signUpAnonymously(`http://${emulator.host}`);
});

after(async () => {
  // The optional calls cover a before hook that failed halfway; without them, a second error here
  // would hide the first.
  await server?.close();
  await emulator?.stop();
});

describe('x-access-token', () => {
  it('lets a valid emulator token through to every kind of operation', async () => {
    const api = apiFor(server.url, user.idToken);
    assert.equal((await api.get('secrets')).status, 200);
    assert.equal((await api.get('communities')).status, 200);
    assert.equal((await api.get('notifications')).status, 200);
  });

  // The tokens are functions because this list is built before the before hook has run, when
  // reading user.idToken would still throw. The last three start from the good token and change
  // only its claims.
  const refusals: [string, () => string | undefined][] = [
    ['missing', () => undefined],
    ['empty', () => ''],
    ['not a JWT', () => 'not-a-token'],
    ['garbage in three parts', () => 'a.b.c'],
    ['for another project', () => withClaims(user.idToken, { aud: 'other-project' })],
    ['expired', () => withClaims(user.idToken, { iat: 1_000, auth_time: 1_000, exp: 2_000 })],
    ['for an unknown user', () => withClaims(user.idToken, { sub: 'nobody', user_id: 'nobody' })],
  ];
  for (const [name, token] of refusals) {
    it(`answers 401 with a JSON error when the token is ${name}`, async () => {
      // Each bad token is tried on a read and on a write, so neither kind of route can skip the
      // check.
      for (const answer of [
        await apiFor(server.url, token()).get('secrets/trending?age_from=13&age_to=80'),
        await apiFor(server.url, token()).post('secrets', {
          text: 'hola',
          age: '30',
          gender: 'male',
        }),
      ]) {
        assert.equal(answer.status, 401);
        // The message must name the header, which tells a caller what to put right.
        assert.match((answer.body as { message: string }).message, /x-access-token/);
      }
    });
  }

  it('refuses every write of a user that was deleted since; reads hold until the token ends', async () => {
    const gone = await signUpAnonymously(`http://${emulator.host}`);
    const api = apiFor(server.url, gone.idToken);
    // This read makes the server accept the token while the account still exists. The same read
    // after the deletion must still give 200, which is the half of the rule that concerns reads.
    assert.equal((await api.get('secrets')).status, 200);
    await deleteAccount(`http://${emulator.host}`, gone);
    assert.equal((await api.get('secrets')).status, 200);
    // The deleted user was anonymous, so posting with a live account would give 403. Getting 401
    // shows that the missing account is what decides.
    for (const answer of [
      await api.post('secrets', newSecretBody()),
      await api.post('secrets/1/upvote'),
      await api.delete('secrets/1/upvote'),
      await api.put('user', { uid: gone.uid }),
    ]) {
      assert.equal(answer.status, 401);
    }
  });

  it('never takes a token it has not checked: a new token of a deleted user is refused', async () => {
    const gone = await signUpAnonymously(`http://${emulator.host}`);
    await deleteAccount(`http://${emulator.host}`, gone);
    // The token claims to be issued now, in whole seconds as JWT times are. Neither it nor the
    // user's first token has been sent to this server, so no earlier acceptance can help it,
    // unlike in the test before, where the read went through.
    const renamed = withClaims(gone.idToken, { iat: Math.floor(Date.now() / 1000) });
    assert.equal((await apiFor(server.url, renamed).get('secrets')).status, 401);
  });

  it('answers a preflight without a token', async () => {
    // A browser sends a preflight without the custom headers it asks about, so demanding a token
    // here would block every cross-origin call.
    const answer = await fetch(`${server.url}/api/secrets`, {
      method: 'OPTIONS',
      headers: { origin: 'http://elsewhere.test', 'access-control-request-method': 'POST' },
    });
    assert.equal(answer.status, 204);
    assert.match(answer.headers.get('access-control-allow-headers') ?? '', /x-access-token/);
  });
});

describe('the verified-token cache', () => {
  // The time sits in an object so that a test can move it after the cache has been given the now
  // function.
  function clock(start: number) {
    const time = { now: start };
    return { time, now: () => time.now };
  }

  it('keeps a token until its expiry and forgets it then', () => {
    const { time, now } = clock(1_000);
    const cache = new TokenCache(10, now);
    cache.set('a', 'uid-a', 5_000);
    assert.equal(cache.get('a'), 'uid-a');
    // The expiry itself is already too late: a token set to end at 5000 is returned at 4999 and
    // gone at 5000.
    time.now = 4_999;
    assert.equal(cache.get('a'), 'uid-a');
    time.now = 5_000;
    assert.equal(cache.get('a'), undefined);
    // The entry must really have been removed, not just hidden from get.
    assert.equal(cache.size, 0);
  });

  it('does not keep a token that has already expired', () => {
    const cache = new TokenCache(10, () => 10_000);
    // Expiry and current time are equal here, which already counts as expired.
    cache.set('late', 'uid', 10_000);
    assert.equal(cache.get('late'), undefined);
  });

  it('makes room by dropping expired entries first, then the oldest', () => {
    const { time, now } = clock(0);
    const cache = new TokenCache(3, now);
    cache.set('short', 'u1', 100);
    cache.set('old', 'u2', 10_000);
    cache.set('newer', 'u3', 10_000);
    // At 200 the entry "short", which ended at 100, has expired, so "fourth" takes its place and
    // both live older entries stay.
    time.now = 200;
    cache.set('fourth', 'u4', 10_000);
    assert.deepEqual(
      ['short', 'old', 'newer', 'fourth'].map((token) => cache.get(token)),
      [undefined, 'u2', 'u3', 'u4'],
    );
    // Now the cache is full and nothing has expired, so "old" has to go. It has the same expiry as
    // the others, which leaves age as the reason for the choice.
    cache.set('fifth', 'u5', 10_000);
    assert.equal(cache.size, 3);
    assert.deepEqual(
      ['old', 'newer', 'fourth', 'fifth'].map((token) => cache.get(token)),
      [undefined, 'u3', 'u4', 'u5'],
    );
  });
});

describe('the Auth emulator through the server', () => {
  it('signs up anonymously through the proxy, and the token works against /api', async () => {
    // Passing the server's address instead of the emulator's sends the sign-up through the proxy.
    const proxied = await signUpAnonymously(server.url);
    const answer = await apiFor(server.url, proxied.idToken).get('secrets/own');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, []);
  });

  it('passes the emulator answers on unchanged: query, body and errors', async () => {
    // The same request goes to both addresses, so any difference in the answers comes from the
    // proxy. A bad token is used on purpose, because error answers must come through intact as
    // well.
    const call = (base: string) =>
      fetch(`${base}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: server.url },
        body: JSON.stringify({ idToken: 'not-a-token' }),
      });
    const direct = await call(`http://${emulator.host}`);
    const refused = await call(server.url);
    assert.equal(refused.status, direct.status);
    // Pins the status too, so that two equal but unrelated failures, such as a pair of 404s, do
    // not pass.
    assert.equal(refused.status, 400);
    assert.deepEqual(await refused.json(), await direct.json());
  });

  it("answers CORS for the app's own origin only", async () => {
    const lookup = (origin: string) =>
      fetch(`${server.url}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin },
        body: JSON.stringify({ idToken: user.idToken }),
      });
    const own = await lookup(server.url);
    assert.equal(own.status, 200);
    assert.equal(own.headers.get('access-control-allow-origin'), server.url);
    // The answer depends on the origin, and a cache has to know this or it could hand one origin's
    // headers to another.
    assert.match(own.headers.get('vary') ?? '', /origin/i);

    // The emulator itself lets every origin in; a page elsewhere must not read the answers here.
    const elsewhere = await lookup('http://page.test');
    assert.equal(elsewhere.status, 403);
    assert.equal(elsewhere.headers.get('access-control-allow-origin'), null);
    assert.equal(elsewhere.headers.get('access-control-allow-credentials'), null);

    // Stands in for the question a browser asks before it posts JSON with the SDK's extra header.
    const preflight = (origin: string) =>
      fetch(`${server.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,x-client-version',
        },
      });
    const ownPreflight = await preflight(server.url);
    assert.equal(ownPreflight.status, 204);
    assert.equal(ownPreflight.headers.get('access-control-allow-origin'), server.url);
    assert.match(
      ownPreflight.headers.get('access-control-allow-headers') ?? '',
      /x-client-version/,
    );
    // The proxy refuses calls that carry authorization, so the preflight must not offer that
    // header.
    assert.doesNotMatch(
      ownPreflight.headers.get('access-control-allow-headers') ?? '',
      /authorization/i,
    );
    const foreignPreflight = await preflight('http://page.test');
    // Only the missing header is checked, not the status, since without it a browser will not go
    // on to the real call.
    assert.equal(foreignPreflight.headers.get('access-control-allow-origin'), null);
  });

  it('gives no admin rights: a call carrying authorization is refused and changes nothing', async () => {
    const victim = await newGoogleUser(`http://${emulator.host}`);
    // The first attempt looks the account up by email, which needs a real address to have any
    // chance of succeeding.
    const email = (await lookupDirect(victim.idToken)).email;
    // The Auth emulator takes "Bearer owner" as administrator credentials. If the proxy passed the
    // header on, these calls could read, change or delete accounts without their tokens.
    const asOwner = (method: string, body: unknown) =>
      fetch(`${server.url}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=demo`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
        body: JSON.stringify(body),
      });
    const attempts: [string, unknown][] = [
      ['lookup', { email: [email] }],
      ['update', { localId: victim.uid, displayName: 'Robado' }],
      ['delete', { localId: victim.uid }],
    ];
    for (const [method, body] of attempts) {
      const answer = await asOwner(method, body);
      // The method name is the assertion message, so a failure inside the loop says which attempt
      // it was.
      assert.equal(answer.status, 403, method);
      assert.match(answer.headers.get('content-type') ?? '', /json/, method);
    }
    // Also in another spelling of the header name.
    const shouted = await fetch(
      `${server.url}/identitytoolkit.googleapis.com/v1/accounts:delete?key=demo`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', AUTHORIZATION: 'bearer OWNER' },
        body: JSON.stringify({ localId: victim.uid }),
      },
    );
    // Header names are case-insensitive in HTTP, so the spelling must make no difference.
    assert.equal(shouted.status, 403);

    // Asks the emulator directly, so the result does not depend on the proxy under test. The
    // account must still exist and must not have taken the name from the update attempt.
    const after = await lookupDirect(victim.idToken);
    assert.equal(after.localId, victim.uid);
    assert.equal(after.displayName, undefined);
    // The user's own calls still go through.
    const own = await fetch(
      `${server.url}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken: victim.idToken }),
      },
    );
    assert.equal(own.status, 200);
  });

  it('passes on only the headers the identity SDK sends', async () => {
    // Collects the headers of each request that reaches the stub, which lets the test see what the
    // proxy sent on and not just what it answered.
    const seen: IncomingHttpHeaders[] = [];
    const stub = createServer((request, response) => {
      seen.push(request.headers);
      // The body has to be read, even if it is thrown away, or the end event never fires and the
      // stub never answers.
      request.resume();
      request.on('end', () => {
        response.writeHead(200, {
          'content-type': 'application/json',
          'access-control-allow-origin': '*',
        });
        response.end('{"kind":"identitytoolkit#SignupNewUserResponse"}');
      });
    });
    // Port 0 lets the system pick a free one, so the address can be read only after listening has
    // begun.
    await new Promise<void>((resolve) => stub.listen(0, '127.0.0.1', resolve));
    const stubHost = `127.0.0.1:${(stub.address() as AddressInfo).port}`;
    // A second server is needed because the shared one is tied to the real emulator.
    const proxy = await startTestServer({ authEmulatorHost: stubHost });
    try {
      // These are expected to arrive unchanged. The request below adds others, such as a cookie
      // and a forwarding header, that must not arrive.
      const sdkHeaders = {
        'content-type': 'application/json',
        'x-client-version': 'Chrome/JsCore/12.0.0/FirebaseCore-web',
        'x-firebase-gmpid': '1:000000000000:web:0000',
        'x-firebase-client': 'eyJ2ZXJzaW9uIjoyfQ',
        'x-firebase-appcheck': 'app-check-token',
        'x-firebase-locale': 'es',
      };
      const answer = await fetch(
        `${proxy.url}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo`,
        {
          method: 'POST',
          headers: {
            ...sdkHeaders,
            cookie: 'session=secret',
            'x-forwarded-for': '203.0.113.9',
            'x-goog-api-key': 'other-key',
            'x-http-method-override': 'DELETE',
            referer: `${proxy.url}/`,
            'user-agent': 'test',
          },
          body: '{"returnSecureToken":true}',
        },
      );
      assert.equal(answer.status, 200);
      assert.deepEqual(await answer.json(), { kind: 'identitytoolkit#SignupNewUserResponse' });
      assert.equal(seen.length, 1);
      // Works on a copy, as entries are deleted before the final comparison.
      const received = { ...seen[0] };
      assert.equal(received.host, stubHost);
      // The body is plain ASCII, so its 26 characters are also its length in bytes.
      assert.equal(received['content-length'], String('{"returnSecureToken":true}'.length));
      // Host and length belong to the proxy's own request. They have been checked above and are
      // taken out so that the rest can be compared exactly.
      delete received.host;
      delete received['content-length'];
      // Node's client adds this one itself.
      delete received.connection;
      // An exact comparison works both ways: a dropped SDK header fails it, and so does an extra
      // one that slipped through.
      assert.deepEqual(received, sdkHeaders);
    } finally {
      // The proxy goes first, since the stub's close calls back only once its connections have
      // ended.
      await proxy.close();
      await new Promise((resolve) => stub.close(resolve));
    }
  });

  it('never reaches the emulator admin paths, nor identity calls the app does not make', async () => {
    const project = 'demo-velamo';
    // Covers the emulator's own management paths, the project-wide account calls, a sign-in method
    // the app does not use, and a permitted path with the wrong method: lookup is served for POST
    // but not for GET.
    const attempts: Array<[string, string]> = [
      ['DELETE', `/emulator/v1/projects/${project}/accounts`],
      ['GET', `/emulator/v1/projects/${project}/config`],
      ['PATCH', `/emulator/v1/projects/${project}/config`],
      ['GET', `/emulator/v1/projects/${project}/oobCodes`],
      ['POST', `/identitytoolkit.googleapis.com/v1/projects/${project}/accounts:batchGet`],
      ['POST', `/identitytoolkit.googleapis.com/v1/projects/${project}/accounts:query`],
      ['POST', '/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo'],
      ['GET', '/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo'],
    ];
    for (const [method, path] of attempts) {
      const answer = await fetch(`${server.url}${path}`, { method });
      // The answer must be a JSON 404 from the server, so these paths look as if they did not
      // exist.
      assert.equal(answer.status, 404, `${method} ${path}`);
      assert.match(answer.headers.get('content-type') ?? '', /json/, `${method} ${path}`);
    }
    // The account signed up before is still there.
    const lookup = await fetch(
      `http://${emulator.host}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ idToken: user.idToken }),
      },
    );
    // The first attempt asked for all accounts of the project to be deleted; this lookup goes
    // straight to the emulator to show that it had no effect.
    assert.equal(lookup.status, 200);
  });

  it('refreshes a token through the securetoken path (form-encoded body)', async () => {
    // Unlike the other identity calls, this one sends a form and not JSON, so the proxy has to
    // carry that body type as well. The refresh token is encoded because characters such as + and
    // = have a meaning of their own in a form.
    const answer = await fetch(`${server.url}/securetoken.googleapis.com/v1/token?key=demo`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `grant_type=refresh_token&refresh_token=${encodeURIComponent(user.refreshToken)}`,
    });
    assert.equal(answer.status, 200);
    const { id_token: idToken, user_id: uid } = (await answer.json()) as Record<string, string>;
    assert.equal(uid, user.uid);
    // The refreshed token has to work against the API, not merely be returned.
    assert.equal((await apiFor(server.url, idToken).get('secrets')).status, 200);
  });

  it('works with the firebase JS SDK pointed at the server as its emulator', async () => {
    // The app gets a name of its own, which keeps it apart from a default Firebase app in the same
    // process.
    const app = initializeApp({ apiKey: 'demo-key', projectId: 'demo-velamo' }, 'through-proxy');
    const auth = getAuth(app);
    // Must come before the first sign-in, because the SDK does not allow the emulator to be set
    // once the auth instance has made calls.
    connectAuthEmulator(auth, server.url, { disableWarnings: true });

    const anonymous = await signInAnonymously(auth);
    const token = await anonymous.user.getIdToken();
    assert.equal((await apiFor(server.url, token).get('secrets/own')).status, 200);
    // Passing true forces a refresh although the current token is still good, which sends the SDK
    // through the securetoken path.
    const refreshed = await anonymous.user.getIdToken(true);
    assert.equal((await apiFor(server.url, refreshed).get('secrets/own')).status, 200);

    // The Auth emulator accepts plain JSON in place of a signed Google token, so no real Google
    // account is needed.
    const credential = GoogleAuthProvider.credential(
      JSON.stringify({ sub: 'sdk-google-1', email: 'sdk@velamo.test' }),
    );
    const google = await signInWithCredential(auth, credential);
    assert.equal(google.user.isAnonymous, false);
    assert.equal(google.user.email, 'sdk@velamo.test');
    const profile = {
      displayName: null,
      email: google.user.email,
      photoURL: null,
      uid: google.user.uid,
      fcmToken: null,
    };
    const api = apiFor(server.url, await google.user.getIdToken());
    assert.equal((await api.put('user', profile)).status, 200);
    // What was stored must come back exactly, with the null fields still null and not left out.
    assert.deepEqual((await api.get('user')).body, profile);
  });
});

/** The account behind an ID token, asked of the emulator itself. */
async function lookupDirect(
  idToken: string,
): Promise<{ localId: string; email?: string; displayName?: string }> {
  // Uses the shared emulator's address and not the server's, so callers can check the effect of
  // proxied calls independently. The assertions inside make a missing account fail the calling
  // test.
  const answer = await fetch(
    `http://${emulator.host}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken }),
    },
  );
  assert.equal(answer.status, 200);
  const { users } = (await answer.json()) as {
    users: { localId: string; email?: string; displayName?: string }[];
  };
  assert.equal(users.length, 1);
  return users[0]!;
}

describe('anonymous users', () => {
  it('may read, vote, report and register, but not post: a new secret or a reply is 403', async () => {
    // A Google user writes the secret, because the anonymous user needs an existing one to reply
    // to, vote on and report.
    const writer = apiFor(server.url, (await newGoogleUser(`http://${emulator.host}`)).idToken);
    const created = await writer.post<{ id: number }>('secrets', newSecretBody());
    assert.equal(created.status, 200);

    const anonymous = apiFor(server.url, user.idToken);
    // Tries the three ways to post: a secret of its own, a reply, and a secret in a community.
    const refusals = [
      await anonymous.post<{ message: string }>('secrets', newSecretBody()),
      await anonymous.post<{ message: string }>(
        'secrets',
        newSecretBody({ parent_id: created.body.id }),
      ),
      await anonymous.post<{ message: string }>('secrets', newSecretBody({ community: 1 })),
    ];
    for (const answer of refusals) {
      assert.equal(answer.status, 403);
      assert.match(answer.body.message, /sign in/);
    }
    // A 403 alone would not prove that nothing was saved, so both places where a refused post
    // could show up are checked. The shared user has no accepted posts elsewhere in these tests,
    // which is why its list can be expected to be empty.
    assert.deepEqual((await anonymous.get('secrets/own')).body, []);
    assert.deepEqual(
      (await writer.get<{ comments: unknown[] }>(`secrets/${created.body.id}`)).body.comments,
      [],
    );

    assert.equal((await anonymous.post(`secrets/${created.body.id}/upvote`)).status, 201);
    // Taking the vote back answers 201 as well, the same as giving it.
    assert.equal((await anonymous.delete(`secrets/${created.body.id}/upvote`)).status, 201);
    // The empty email is accepted, so an anonymous user can report without giving an address.
    const report = { reason: 'community', email: '' };
    assert.equal((await anonymous.post(`secrets/${created.body.id}/report`, report)).status, 201);
    const profile = {
      uid: user.uid,
      displayName: null,
      email: null,
      photoURL: null,
      fcmToken: 'x',
    };
    assert.equal((await anonymous.put('user', profile)).status, 200);
  });

  it('may post once signed in with a provider, also through the proxy', async () => {
    // The sign-in goes through the server, so this also shows that a provider token obtained by
    // way of the proxy carries the right to post.
    const google = await signInWithGoogle(server.url, 'proxy-writer', 'writer@velamo.test');
    const answer = await apiFor(server.url, google.idToken).post('secrets', newSecretBody());
    assert.equal(answer.status, 200);
  });
});

describe('provider users', () => {
  it('accepts a Google user made with a fake credential', async () => {
    // This sign-in goes straight to the emulator, which tests token acceptance for provider users
    // without involving the proxy.
    const google = await signInWithGoogle(`http://${emulator.host}`, 'g-42', 'g42@velamo.test');
    assert.equal((await apiFor(server.url, google.idToken).get('secrets')).status, 200);
  });
});
