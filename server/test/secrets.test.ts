/*
 * Drives the secrets API over HTTP, from posting and threads through votes, reports and bans to
 * the signed-in user's lists and profile. One emulator and one server start before the first test
 * and serve the whole run, so secrets, votes and profiles from earlier tests stay in place. The
 * tests therefore post what they check and look for it by id, or sign in a fresh user where a
 * whole list is compared. `post` creates a secret and `secret` reads it back, often as another
 * user, because what a reader sees depends on that reader's reports.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  type Api,
  apiFor,
  type Emulator,
  newGoogleUser,
  newSecretBody,
  type SecretRecord,
  signInWithGoogle,
  startEmulator,
  startTestServer,
  type TestServer,
  type User,
} from './helpers.ts';

let emulator: Emulator;
let server: TestServer;
let alice: User;
let bruno: User;
let admin: User;
let asAlice: Api;
let asBruno: Api;

/**
 * The age range covers the ages set in these tests, 19 and 31, so the age filter does not drop
 * them.
 */
const RECENT = 'secrets?age_from=13&age_to=80';

before(async () => {
  // The order is fixed: sign-in needs the emulator's host, and the server takes the
  // administrator's uid as a start option, so all three users exist before it starts.
  emulator = await startEmulator();
  const base = `http://${emulator.host}`;
  // The results are taken by position, so the names on the left must keep the order of the calls.
  [alice, bruno, admin] = await Promise.all([
    signInWithGoogle(base, 'alice-sub', 'alice@velamo.test'),
    signInWithGoogle(base, 'bruno-sub', 'bruno@velamo.test'),
    signInWithGoogle(base, 'admin-sub', 'admin@velamo.test'),
  ]);
  // 10,000 requests per minute for each kind, so that the many posts and votes of the same few
  // users don't run into a limit.
  const plenty = { max: 10_000, windowMs: 60_000 };
  server = await startTestServer({
    authEmulatorHost: emulator.host,
    adminUids: [admin.uid],
    rateLimits: { posts: plenty, votes: plenty, reports: plenty },
  });
  asAlice = apiFor(server.url, alice.idToken);
  asBruno = apiFor(server.url, bruno.idToken);
});

after(async () => {
  // The optional calls cover a failed start: if `before` throws halfway, this hook still runs with
  // one or both unset.
  await server?.close();
  await emulator?.stop();
});

/**
 * Asserts the 200 itself and shows the answer's body on failure. Tests that expect a refusal must
 * therefore call `api.post` directly. Just `id` is typed; other fields stay unknown until
 * compared.
 */
async function post(api: Api, overrides: Record<string, unknown> = {}) {
  const answer = await api.post<Record<string, unknown>>('secrets', newSecretBody(overrides));
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body as { id: number } & Record<string, unknown>;
}

/**
 * Reads as the user behind `api`, which matters once that user has reported something. A missing
 * secret fails here, so the 404 tests use `api.get` instead.
 */
async function secret(api: Api, id: number) {
  const answer = await api.get<SecretRecord>(`secrets/${id}`);
  assert.equal(answer.status, 200);
  return answer.body;
}

describe('create', () => {
  it('answers 200 with the new secret in camelCase, as the app converts it', async () => {
    const body = newSecretBody({
      text: 'Confieso que hablo con mi gato.',
      age: '31',
      gender: 'male',
    });
    const answer = await asAlice.post<Record<string, unknown>>('secrets', body);
    assert.equal(answer.status, 200);
    const created = answer.body;
    // The exact key list fails on an added field as well as on a missing one. It has no `op`,
    // which the answers to replies do carry.
    assert.deepEqual(Object.keys(created).sort(), [
      'authorAge',
      'authorGender',
      'commentsCount',
      'communityAvatar',
      'communityId',
      'communityName',
      'countryIsoCode',
      'createdAt',
      'id',
      'isNsfw',
      'negativeVotes',
      'parentId',
      'positiveVotes',
      'text',
    ]);
    assert.equal(created.text, 'Confieso que hablo con mi gato.');
    assert.equal(created.authorAge, 31);
    assert.equal(created.authorGender, 1);
    assert.equal(created.parentId, null);
    assert.equal(created.isNsfw, false);
    assert.equal(created.commentsCount, 0);
    assert.match(String(created.countryIsoCode), /^[A-Z]{2}$/);
    // Allows a minute between the two clocks. An unreadable date gives NaN, and NaN < 60,000 is
    // false, so that fails too.
    assert.ok(Math.abs(Date.parse(String(created.createdAt)) - Date.now()) < 60_000);

    // Read by Bruno to show that the feed reaches other users. Index 0 is right because nothing
    // else is posted in between.
    const recent = await asBruno.get<SecretRecord[]>(RECENT);
    assert.equal(recent.body[0]?.id, created.id, 'the newest secret heads the recent feed');
  });

  const genders: [string, number | null][] = [
    ['male', 1],
    ['female', 2],
    ['unknown', null],
  ];
  for (const [gender, code] of genders) {
    it(`stores the gender "${gender}" as ${code}`, async () => {
      const created = await post(asAlice, { gender });
      // The create answer uses camelCase, but reading gives the stored record in snake_case, hence
      // `author_gender` here and `authorGender` above.
      assert.equal((await secret(asBruno, created.id)).author_gender, code);
    });
  }

  it('takes the age as the string the app sends, and keeps a chosen community', async () => {
    const created = await post(asAlice, { age: '19', community: 3 });
    const record = await secret(asBruno, created.id);
    assert.equal(record.author_age, 19);
    assert.equal(record.community_id, 3);
    assert.equal(record.community_name, 'HarryPotter');
    assert.equal(record.community_avatar, `${server.url}/static/communities/3.png`);
  });
});

describe('one secret with its thread', () => {
  it('gives the direct replies with op set for the thread author, also in nested replies', async () => {
    // The tree is root (Alice) with two replies, `byBruno` and `byAlice`, and `nested` (Alice)
    // below `byBruno`. The parent of `nested` is Bruno's, so its `op` can only be true if the
    // root's author decides.
    const root = await post(asAlice, { text: 'Nunca aprendí a silbar.' });
    const byBruno = await post(asBruno, { text: 'Yo tampoco.', parent_id: root.id });
    const byAlice = await post(asAlice, { text: 'Gracias por leer.', parent_id: root.id });
    const nested = await post(asAlice, { text: '¿De verdad?', parent_id: byBruno.id });
    assert.equal(byAlice.op, true);
    assert.equal(byBruno.op, false);
    assert.equal(nested.op, true, 'op means the author of the secret that opened the thread');

    const record = await secret(asBruno, root.id);
    // Counts direct replies: 2 for the root although three secrets hang below it, and 1 for
    // Bruno's reply. Replies come oldest first, unlike the feeds.
    assert.equal(record.comments_count, 2);
    assert.deepEqual(
      record.comments?.map((c) => [c.id, c.parent_id, c.op, c.comments_count]),
      [
        [byBruno.id, root.id, false, 1],
        [byAlice.id, root.id, true, 0],
      ],
    );
    const reply = await secret(asBruno, byBruno.id);
    assert.deepEqual(
      reply.comments?.map((c) => c.id),
      [nested.id],
    );
  });

  it('answers 404 with a JSON error for an unknown id, 400 for one that is no number', async () => {
    const unknown = await asAlice.get<{ message: string }>('secrets/999999');
    assert.equal(unknown.status, 404);
    assert.match(unknown.body.message, /999999/);
    // Zero, negatives and fractions count as malformed, not as unknown. The last entry decodes to
    // 1/../2 and must not be resolved to secret 2.
    for (const id of ['abc', '1.5', '-3', '0', '1%2F..%2F2']) {
      assert.equal((await asAlice.get(`secrets/${id}`)).status, 400, id);
    }
  });

  it('keeps replies out of the feeds', async () => {
    const root = await post(asAlice);
    const reply = await post(asBruno, { parent_id: root.id });
    const recent = await asAlice.get<SecretRecord[]>(RECENT);
    const ids = recent.body.map((s) => s.id);
    assert.ok(ids.includes(root.id));
    assert.ok(!ids.includes(reply.id));
    // `every` also holds for an empty list; the check for the root's id above keeps this one from
    // passing on nothing.
    assert.ok(recent.body.every((s) => s.parent_id === null));
  });
});

describe('delete', () => {
  it('deletes the own secret with 201 {secret: id}; it is gone everywhere', async () => {
    const created = await post(asAlice);
    const answer = await asAlice.delete<{ secret: number }>(`secrets/${created.id}`);
    assert.equal(answer.status, 201);
    assert.deepEqual(answer.body, { secret: created.id });
    assert.equal((await asAlice.get(`secrets/${created.id}`)).status, 404);
    const own = await asAlice.get<SecretRecord[]>('secrets/own');
    assert.ok(!own.body.some((s) => s.id === created.id));
  });

  it("refuses another author's secret with 403 and an unknown one with 404", async () => {
    const created = await post(asAlice);
    assert.equal((await asBruno.delete(`secrets/${created.id}`)).status, 403);
    // Reads the secret again to show that the refused delete left it in place.
    assert.equal((await secret(asBruno, created.id)).id, created.id);
    assert.equal((await asBruno.delete('secrets/999999')).status, 404);
  });
});

describe('votes', () => {
  const votes = async (id: number) => {
    const { positive_votes: up, negative_votes: down } = await secret(asAlice, id);
    return [up, down];
  };

  it('counts one vote per user, and undoing takes only that direction back', async () => {
    const { id } = await post(asAlice);
    // Each row starts from the counts the row before left, so the order matters. Posting the
    // opposite direction moves the vote in one request, from [1, 0] to [0, 1], without an undo
    // first.
    const steps: [string, 'post' | 'delete', string, number[]][] = [
      ['bruno up', 'post', 'upvote', [1, 0]],
      ['bruno up again', 'post', 'upvote', [1, 0]],
      ['bruno undoes a down vote he never gave', 'delete', 'downvote', [1, 0]],
      ['bruno switches to down', 'post', 'downvote', [0, 1]],
      ['bruno undoes down', 'delete', 'downvote', [0, 0]],
      ['bruno undoes up with nothing there', 'delete', 'upvote', [0, 0]],
    ];
    for (const [step, method, path, expected] of steps) {
      const answer = await asBruno[method](`secrets/${id}/${path}`);
      // Repeats and undos that change nothing answer 201 as well, so a client may send them again
      // without an error.
      assert.equal(answer.status, 201, step);
      assert.deepEqual(await votes(id), expected, step);
    }
    // Authors may vote on their own secrets: Alice's vote and Bruno's make 2.
    await asAlice.post(`secrets/${id}/upvote`);
    await asBruno.post(`secrets/${id}/upvote`);
    assert.deepEqual(await votes(id), [2, 0]);
  });

  it('ends where the app means it when the switch requests arrive out of order', async () => {
    const { id } = await post(asAlice);
    await asBruno.post(`secrets/${id}/downvote`);
    // The row sends "undo down" then "up" without waiting; the second may land first.
    await asBruno.post(`secrets/${id}/upvote`);
    // The counts go from [0, 1] to [1, 0] when the up vote lands. This late undo names the down
    // direction, finds an up vote and leaves it; an undo that removed whatever was there would end
    // at [0, 0].
    await asBruno.delete(`secrets/${id}/downvote`);
    assert.deepEqual(await votes(id), [1, 0]);
  });

  it('answers 404 for votes on an unknown secret', async () => {
    assert.equal((await asBruno.post('secrets/999999/upvote')).status, 404);
    assert.equal((await asBruno.delete('secrets/999999/downvote')).status, 404);
  });
});

describe('report', () => {
  it('answers 201 {secret: id} and hides the secret from that reporter only', async () => {
    const { id } = await post(asAlice, { text: 'Un secreto que alguien va a reportar.' });
    const answer = await asBruno.post<{ secret: number }>(`secrets/${id}/report`, {
      reason: 'confidential',
      email: '',
    });
    assert.equal(answer.status, 201);
    assert.deepEqual(answer.body, { secret: id });

    // The second path also searches for "alguien va", words from the secret's text. Alice finding
    // it proves that the query matches, so its absence for Bruno comes from his report.
    for (const path of [RECENT, 'secrets/trending?age_from=13&age_to=80&text=alguien%20va']) {
      const forBruno = await asBruno.get<SecretRecord[]>(path);
      const forAlice = await asAlice.get<SecretRecord[]>(path);
      assert.ok(!forBruno.body.some((s) => s.id === id), path);
      assert.ok(
        forAlice.body.some((s) => s.id === id),
        path,
      );
    }
  });

  it('accepts each of the four reasons and refuses any other', async () => {
    const { id } = await post(asAlice);
    // The same user reports the same secret four times, so a repeated report is accepted too.
    for (const reason of ['illegal', 'confidential', 'threatening', 'community']) {
      assert.equal((await asBruno.post(`secrets/${id}/report`, { reason, email: '' })).status, 201);
    }
    for (const body of [{ reason: 'spam', email: '' }, { email: '' }, { reason: 3 }, 'x', []]) {
      const answer = await asBruno.post(`secrets/${id}/report`, body);
      assert.equal(answer.status, 400, JSON.stringify(body));
    }
    assert.equal((await asBruno.post('secrets/999999/report', { reason: 'illegal' })).status, 404);
  });

  it("hides a reported reply from the reporter's view of the thread", async () => {
    const root = await post(asAlice);
    const reply = await post(asAlice, { parent_id: root.id });
    await asBruno.post(`secrets/${reply.id}/report`, { reason: 'threatening', email: '' });
    // The thread stays readable for the reporter and `comments` becomes an empty list, while Alice
    // still gets her reply.
    assert.deepEqual((await secret(asBruno, root.id)).comments, []);
    assert.equal((await secret(asAlice, root.id)).comments?.length, 1);
  });
});

describe('ban', () => {
  it('refuses non-administrators with 403; an administrator bans the author with 201', async () => {
    const base = `http://${emulator.host}`;
    // A user of its own, because banning Alice or Bruno would break the later tests that post as
    // them.
    const spammer = await signInWithGoogle(base, 'spammer-sub', 'spam@velamo.test');
    const asSpammer = apiFor(server.url, spammer.idToken);
    const { id } = await post(asSpammer);

    assert.equal((await asBruno.post(`spam/secret/${id}/author`)).status, 403);
    // The refused call must have had no effect. Ids rise with each post, so the new one is larger.
    assert.ok((await post(asSpammer)).id > id, 'not banned yet');

    // The app sends the ban as a JSON pair with no body at all.
    const answer = await fetch(`${server.url}/api/spam/secret/${id}/author`, {
      method: 'POST',
      headers: {
        'x-access-token': admin.idToken,
        accept: 'application/json',
        'content-type': 'application/json',
      },
    });
    assert.equal(answer.status, 201);
    // The answer names the secret the ban was based on, not the banned user.
    assert.deepEqual(await answer.json(), { secret: id });

    // The same token that posted twice before is now refused.
    const refused = await asSpammer.post('secrets', newSecretBody());
    assert.equal(refused.status, 403);
    assert.equal(
      (await apiFor(server.url, admin.idToken).post('spam/secret/999999/author')).status,
      404,
    );
  });
});

describe('lists of the signed-in user', () => {
  it('secrets/own holds the own secrets and replies, newest first', async () => {
    // A fresh user, so the whole list can be compared; Bruno's post below must not show up in it.
    const carla = await newGoogleUser(`http://${emulator.host}`);
    const asCarla = apiFor(server.url, carla.idToken);
    const first = await post(asCarla);
    const reply = await post(asCarla, { parent_id: first.id });
    await post(asBruno);
    const own = await asCarla.get<SecretRecord[]>('secrets/own');
    assert.deepEqual(
      own.body.map((s) => s.id),
      [reply.id, first.id],
    );
  });

  it('notifications are the replies that others wrote to my secrets, newest first', async () => {
    const dani = await newGoogleUser(`http://${emulator.host}`);
    const asDani = apiFor(server.url, dani.idToken);
    assert.deepEqual((await asDani.get('notifications')).body, []);

    const mine = await post(asDani);
    const fromBruno = await post(asBruno, { parent_id: mine.id, text: 'Respuesta de Bruno' });
    // Two of the four replies must not notify Dani: this one is Dani's own, and Alice's last one
    // answers Bruno's reply, not a secret of Dani's.
    await post(asDani, { parent_id: mine.id });
    const fromAlice = await post(asAlice, { parent_id: mine.id, text: 'Respuesta de Alice' });
    await post(asAlice, { parent_id: fromBruno.id });

    const answer = await asDani.get<SecretRecord[]>('notifications');
    assert.equal(answer.status, 200);
    assert.deepEqual(
      answer.body.map((n) => [n.id, n.parent_id]),
      [
        [fromAlice.id, mine.id],
        [fromBruno.id, mine.id],
      ],
    );
    for (const field of ['text', 'author_gender', 'author_age', 'country_iso_code', 'created_at']) {
      // Tests that the field is present; its value may be null.
      assert.ok(field in answer.body[0]!, field);
    }
  });
});

describe('save user', () => {
  it('stores the UserProfile with PUT /api/user and answers 200', async () => {
    const profile = {
      displayName: 'Alice',
      email: 'alice@velamo.test',
      photoURL: null,
      uid: alice.uid,
      fcmToken: null,
    };
    // The profile goes in as a JSON string here and as an object further down; both must read back
    // as the same plain object.
    const answer = await asAlice.put('user', JSON.stringify(profile));
    assert.equal(answer.status, 200);
    assert.deepEqual((await asAlice.get('user')).body, profile);

    const updated = { ...profile, fcmToken: 'device-token-1' };
    assert.equal((await asAlice.put('user', updated)).status, 200);
    assert.deepEqual((await asAlice.get('user')).body, updated);
  });

  it("refuses another user's uid with 403 and a malformed profile with 400", async () => {
    const profile = {
      displayName: null,
      email: null,
      photoURL: null,
      uid: alice.uid,
      fcmToken: null,
    };
    assert.equal((await asBruno.put('user', profile)).status, 403);
    // JSON has no undefined, so this body lacks `uid` altogether.
    assert.equal((await asBruno.put('user', { ...profile, uid: undefined })).status, 400);
    assert.equal((await asBruno.put('user', { ...profile, uid: bruno.uid, email: 7 })).status, 400);
    // None of the refused saves may leave a profile behind. This relies on no earlier test saving
    // one for Bruno.
    assert.equal((await asBruno.get('user')).status, 404);
  });
});
