/*
 * Checks the refusals of the API: which status each bad, repeated or too frequent request gets,
 * and what is still accepted right beside the limit. One server with very low rate limits and a
 * small body limit serves nearly the whole file, so tests take new users to start with unused
 * limits. The restart test is the exception and runs its own two servers on a shared folder. Many
 * input cases are tables of a name and a value, each turned into a test of its own. The tests of
 * stored text also check what the server strips before saving.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  type Api,
  apiFor,
  type Emulator,
  newGoogleUser,
  newSecretBody,
  type SecretRecord,
  startEmulator,
  startTestServer,
  type TestServer,
} from './helpers.ts';

let emulator: Emulator;
let server: TestServer;

/**
 * Low enough to reach in a few calls. A test that adds posts for one user must stay within three
 * or it will meet 503 instead of the answer it expects.
 */
const LIMITS = {
  posts: { max: 3, windowMs: 60_000 },
  votes: { max: 4, windowMs: 60_000 },
  reports: { max: 2, windowMs: 60_000 },
};

before(async () => {
  emulator = await startEmulator();
  // No `dataDir` is passed, so closing the server also removes its folder. The body limit of 4096
  // bytes makes a 413 easy to provoke.
  server = await startTestServer({
    authEmulatorHost: emulator.host,
    rateLimits: LIMITS,
    bodyLimit: 4096,
  });
});

after(async () => {
  await server?.close();
  await emulator?.stop();
});

/** Each test gets its own user, so that the rate limits of one do not reach another. */
async function freshUser(): Promise<Api> {
  // Signed in with Google, as accounts of that kind may post.
  const user = await newGoogleUser(`http://${emulator.host}`);
  return apiFor(server.url, user.idToken);
}

/**
 * The JSON form of a refusal; `statusCode` repeats the HTTP status.
 */
type ErrorBody = { statusCode: number; error: string; message: string };

describe('refusals the app turns into messages', () => {
  it('409 when the same author repeats a text (spaces and case do not matter)', async () => {
    const api = await freshUser();
    const text = 'Confieso que me como las galletas de mi compañero.';
    assert.equal((await api.post('secrets', newSecretBody({ text }))).status, 200);
    // Upper case and outer spaces are added, so a plain comparison of strings would miss the
    // repeat.
    const again = await api.post<ErrorBody>(
      'secrets',
      newSecretBody({ text: `  ${text.toUpperCase()} ` }),
    );
    assert.equal(again.status, 409);
    assert.equal(again.body.statusCode, 409);
    // The rule is per author: someone else may post the very same text.
    const other = await freshUser();
    assert.equal((await other.post('secrets', newSecretBody({ text }))).status, 200);
  });

  it('406 for NSFW from an author under 18, also when answering an NSFW secret', async () => {
    const adult = await freshUser();
    const minor = await freshUser();
    assert.equal(
      (await minor.post('secrets', newSecretBody({ age: '17', is_nsfw: true }))).status,
      406,
    );
    const nsfw = await adult.post<{ id: number }>(
      'secrets',
      newSecretBody({ age: '18', is_nsfw: true }),
    );
    assert.equal(nsfw.status, 200);
    // The reply is not marked NSFW itself, so the refusal comes from the secret it answers. The
    // next line shows that the same age may post an ordinary secret.
    const reply = newSecretBody({ age: '15', parent_id: nsfw.body.id, is_nsfw: false });
    assert.equal((await minor.post('secrets', reply)).status, 406);
    assert.equal((await minor.post('secrets', newSecretBody({ age: '15' }))).status, 200);
  });

  it('503 when one user posts too fast; others may still post', async () => {
    const api = await freshUser();
    const statuses = [];
    // `<=` makes one call more than allowed: with a maximum of 3 there are four, and the fourth
    // gets 503.
    for (let i = 0; i <= LIMITS.posts.max; i += 1) {
      statuses.push((await api.post('secrets', newSecretBody())).status);
    }
    assert.deepEqual(statuses, [200, 200, 200, 503]);
    const refused = await api.post('secrets', newSecretBody());
    assert.equal(refused.status, 503);
    // The header tells the client how many seconds to wait, so it has to be above zero.
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    // A new user has a window of their own and is not held back by this one.
    assert.equal((await (await freshUser()).post('secrets', newSecretBody())).status, 200);
  });

  it('503 when one user votes too fast (votes and undos count alike)', async () => {
    const api = await freshUser();
    const { body } = await api.post<{ id: number }>('secrets', newSecretBody());
    const statuses = [];
    // Five calls against a maximum of 4. Votes and undos alternate, so counting votes alone would
    // reach only three and let the fifth through.
    for (const method of ['post', 'delete', 'post', 'delete', 'post'] as const) {
      statuses.push((await api[method](`secrets/${body.id}/upvote`)).status);
    }
    assert.deepEqual(statuses, [201, 201, 201, 201, 503]);
  });

  it('503 when one user reports too fast', async () => {
    const api = await freshUser();
    const { body } = await api.post<{ id: number }>('secrets', newSecretBody());
    const report = { reason: 'illegal', email: '' };
    const statuses = [];
    // Three reports of the same secret against a maximum of 2; the second is still accepted, so
    // repeating a report is not what gets refused.
    for (let i = 0; i <= LIMITS.reports.max; i += 1) {
      statuses.push((await api.post(`secrets/${body.id}/report`, report)).status);
    }
    assert.deepEqual(statuses, [201, 201, 503]);
  });

  it('keeps the rate-limit windows across a restart, on a database that syncs every commit', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velamo-restart-test-'));
    // Both limits are 2, so that the first server can use up the posts and leave exactly one vote
    // for the second.
    const limits = { posts: { max: 2, windowMs: 60_000 }, votes: { max: 2, windowMs: 60_000 } };
    const user = await newGoogleUser(`http://${emulator.host}`);
    // Both starts use the same folder and limits; the window length of a minute leaves time for
    // the restart within it.
    const start = () =>
      startTestServer({ authEmulatorHost: emulator.host, dataDir, rateLimits: limits });
    try {
      const first = await start();
      const before = apiFor(first.url, user.idToken);
      const posted = await before.post<{ id: number }>('secrets', newSecretBody());
      assert.equal(posted.status, 200);
      assert.equal((await before.post('secrets', newSecretBody())).status, 200);
      assert.equal((await before.post(`secrets/${posted.body.id}/upvote`)).status, 201);
      // Closed before the second start, so the counts must come back from the folder and not from
      // a server still running.
      await first.close();

      const second = await start();
      try {
        const afterRestart = apiFor(second.url, user.idToken);
        // Both posts were made on the first server, so this third one is refused only if they were
        // remembered.
        const refused = await afterRestart.post('secrets', newSecretBody());
        assert.equal(refused.status, 503);
        assert.ok(Number(refused.headers.get('retry-after')) > 0);
        // One vote of two was used before the restart.
        assert.equal((await afterRestart.delete(`secrets/${posted.body.id}/upvote`)).status, 201);
        // The vote before the restart and the undo just above make two, so this call is one too
        // many.
        assert.equal((await afterRestart.post(`secrets/${posted.body.id}/upvote`)).status, 503);
        // 2 is FULL: each commit is on disk before its answer goes out.
        assert.equal(second.store.db.pragma('synchronous', { simple: true }), 2);
        assert.equal(second.store.db.pragma('journal_mode', { simple: true }), 'wal');
        // Shows that the restored windows still belong to one user and do not block the whole
        // server.
        const other = apiFor(second.url, (await newGoogleUser(`http://${emulator.host}`)).idToken);
        assert.equal((await other.post('secrets', newSecretBody())).status, 200);
      } finally {
        // The inner `finally` runs before the outer one, so the database is closed when its folder
        // is deleted.
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('input checks', () => {
  // Most entries change one field of a valid body, so the 400 can be laid to that field. A value
  // of undefined drops the field from the JSON. Length is counted in UTF-16 units: 210 emoji of
  // two units each and one letter make 421, one over the limit. The later entries have characters
  // but nothing visible, and count as empty.
  const badBodies: [string, unknown][] = [
    ['no text', newSecretBody({ text: undefined })],
    ['empty text', newSecretBody({ text: '' })],
    ['text of 421 units', newSecretBody({ text: 'a'.repeat(421) })],
    [
      'text of 210 emoji and a letter (421 UTF-16 units)',
      newSecretBody({ text: `${'😅'.repeat(210)}a` }),
    ],
    ['text that is a number', newSecretBody({ text: 5 })],
    ['age that is not a number', newSecretBody({ age: '2-5' })],
    ['age below 13', newSecretBody({ age: '12' })],
    ['age above 80', newSecretBody({ age: '81' })],
    ['no age', newSecretBody({ age: undefined })],
    ['an unknown gender', newSecretBody({ gender: 'other' })],
    ['is_nsfw as text', newSecretBody({ is_nsfw: 'true' })],
    ['parent_id that is no id', newSecretBody({ parent_id: 'abc' })],
    ['community that is no id', newSecretBody({ community: -1 })],
    ['a list instead of an object', [newSecretBody()]],
    ['a JSON string', 'hola'],
    ['text of spaces only', newSecretBody({ text: '   ' })],
    ['text of newlines only', newSecretBody({ text: '\n\n\n' })],
    ['text of tabs, returns and no-break spaces', newSecretBody({ text: '\t\r\n\u00a0\u3000' })],
    ['text of zero-width characters', newSecretBody({ text: '\u200b\u200c\u200d\u2060\ufeff' })],
    ['text of NUL and other controls', newSecretBody({ text: '\u0000\u0007\u001b\u007f\u0085' })],
    ['text of bidi controls only', newSecretBody({ text: '\u202e\u2066 \u2069\u202c\u200f' })],
    ['text of a lone combining mark', newSecretBody({ text: ' \u0301 ' })],
    [
      'text of Hangul fillers and a blank braille cell',
      newSecretBody({ text: '\u3164\u115f\u2800' }),
    ],
  ];
  for (const [name, body] of badBodies) {
    it(`refuses a create with ${name} (400 JSON error)`, async () => {
      const api = await freshUser();
      // `apiFor` sends strings as they are, so this one is encoded first to arrive as valid JSON
      // that holds a string, not as broken JSON.
      const payload = typeof body === 'string' ? JSON.stringify(body) : body;
      const answer = await api.post<ErrorBody>('secrets', payload);
      assert.equal(answer.status, 400);
      assert.equal(answer.body.statusCode, 400);
      assert.equal(typeof answer.body.message, 'string');
    });
  }

  it('accepts the edge values and ignores unknown fields', async () => {
    const api = await freshUser();
    // Exactly at the limits: 420 letters, 210 emoji of two units (also 420), ages 13 and 80. Age
    // may also be a number. Three bodies are as many as one user may post here.
    const accepted = [
      newSecretBody({ text: 'x'.repeat(420), age: '13', extra: { nested: true } }),
      newSecretBody({ text: '😅'.repeat(210), age: '80', gender: 'unknown', admin: true }),
      newSecretBody({ text: ' x ', age: 30, community: undefined }),
    ];
    for (const body of accepted) {
      const answer = await api.post<Record<string, unknown>>('secrets', body);
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      // The text comes back unchanged, for ' x ' with its outer spaces, though repeats are
      // compared without them.
      assert.equal(answer.body.text, body.text);
      assert.ok(!('extra' in answer.body) && !('admin' in answer.body));
    }
  });

  // Each entry holds a name, the text sent and the text expected back. Only the control character
  // itself goes: from an escape sequence the `[31m` stays as ordinary text, and a tab is kept.
  // Both `\r\n` and a lone `\r` become one `\n`.
  const storedTexts: [string, string, string][] = [
    ['NUL and a bell', 'Hola\u0000 mundo\u0007', 'Hola mundo'],
    ['a right-to-left override', 'Pagué \u202e0001\u202c pesos', 'Pagué 0001 pesos'],
    [
      'isolates and embeddings',
      '\u2066abc\u2069 \u2067def\u2069 \u2068ghi\u2069 \u202ajkl\u202b\u202d',
      'abc def ghi jkl',
    ],
    ['other line ends', 'Primera línea\r\nsegunda\rtercera', 'Primera línea\nsegunda\ntercera'],
    [
      'escape and C1 controls',
      'Con\ttabulación\u001b[31m y \u009bcolor',
      'Con\ttabulación[31m y color',
    ],
    ['a lone surrogate', 'Sin par \ud800 aquí', 'Sin par  aquí'],
    // Joiners inside emoji, marks of right-to-left text and soft hyphens stay.
    ['a joiner inside an emoji', 'Programo 👩\u200d💻 de noche', 'Programo 👩\u200d💻 de noche'],
    [
      'a right-to-left mark and a soft hyphen',
      'שלום\u200f y \u00adguion',
      'שלום\u200f y \u00adguion',
    ],
  ];
  for (const [name, sent, stored] of storedTexts) {
    it(`stores a text with ${name} without control or direction-override characters`, async () => {
      const api = await freshUser();
      const created = await api.post<{ id: number; text: string }>(
        'secrets',
        newSecretBody({ text: sent }),
      );
      assert.equal(created.status, 200);
      assert.equal(created.body.text, stored);
      // Read again with a second request, so that the check covers what was saved and not just the
      // answer to the create.
      const read = await api.get<SecretRecord>(`secrets/${created.body.id}`);
      assert.equal(read.body.text, stored);
    });
  }

  it('counts the length of the text as stored', async () => {
    const api = await freshUser();
    // 422 units are sent, but the NUL and the direction override are removed, which leaves 420.
    // Counting before the removal would refuse it.
    const text = `${'a'.repeat(420)}\u0000\u202e`;
    const created = await api.post<{ text: string }>('secrets', newSecretBody({ text }));
    assert.equal(created.status, 200);
    assert.equal(created.body.text, 'a'.repeat(420));
  });

  it('answers 404 for an unknown parent or community', async () => {
    const api = await freshUser();
    // Both ids are well formed, so they pass the input checks and fail only at the lookup: 404,
    // where 'abc' or -1 gets 400.
    assert.equal((await api.post('secrets', newSecretBody({ parent_id: 999999 }))).status, 404);
    assert.equal((await api.post('secrets', newSecretBody({ community: 999 }))).status, 404);
  });

  it('refuses broken JSON with 400 and a body over the size limit with 413', async () => {
    const api = await freshUser();
    assert.equal((await api.post('secrets', '{"text": "hola",')).status, 400);
    // Unknown fields are otherwise ignored, so the 5000 characters of padding can be refused only
    // for the size, which is over 4096 bytes.
    const huge = await api.post('secrets', newSecretBody({ padding: 'x'.repeat(5000) }));
    assert.equal(huge.status, 413);
  });

  // Several values nearly pass: `1e3` is a number to JavaScript but not plain digits, `20240231`
  // has eight digits but names no real day, and a repeated `offset` has no single value.
  const badQueries = [
    'offset=-1',
    'offset=abc',
    'nsfw=yes',
    'age_from=old',
    'age_to=1e3',
    'gender=robot',
    'country=ARG',
    'date_from=2024-01-01',
    'date_to=20240231',
    `text=${'a'.repeat(421)}`,
    'offset=1&offset=2',
  ];
  for (const query of badQueries) {
    // The title is cut to 30 characters because one query holds a text of 421.
    it(`refuses the feed query ${query.slice(0, 30)} with 400`, async () => {
      const api = await freshUser();
      assert.equal((await api.get(`secrets/trending?${query}`)).status, 400);
    });
  }

  it('treats a quote-laden search as text, not as SQL', async () => {
    // The quote would end a string literal if the text were pasted into a statement, and `%` is a
    // wildcard in LIKE.
    const api = await freshUser();
    const text = "Robert'); DROP TABLE secrets;-- y 100% real";
    const created = await api.post<{ id: number }>('secrets', newSecretBody({ text }));
    assert.equal(created.status, 200);
    const found = await api.get<SecretRecord[]>(
      `secrets?age_from=13&age_to=80&text=${encodeURIComponent("'); DROP TABLE secrets;-- y 100%")}`,
    );
    // Finding exactly this secret shows that quote and percent sign were matched as characters,
    // and that the table is still there.
    assert.deepEqual(
      found.body.map((s) => s.id),
      [created.body.id],
    );
    // `%` and `_` would both be wildcards in LIKE. Taken literally, they occur in this order
    // before `zz` in no stored text, so the list is empty.
    const none = await api.get<SecretRecord[]>(`secrets?text=${encodeURIComponent('%')}_zz`);
    assert.deepEqual(none.body, []);
  });

  it('never answers 500 to odd paths and methods', async () => {
    const api = await freshUser();
    // Wrong methods, ids that are not numbers, ids that do not exist and unknown routes. Any 4xx
    // will do, so the exact status of each may change without breaking this test.
    const answers = await Promise.all([
      api.get('secrets/1/upvote'),
      api.put('secrets/1', { text: 'x' }),
      api.get('communities/abc'),
      api.get('communities/999'),
      api.get('communities/999/secrets/top'),
      api.get('communities/1/secrets/nowhere'),
      api.post('spam/secret/abc/author'),
      api.get('nothing/here'),
    ]);
    for (const answer of answers) {
      assert.ok(answer.status >= 400 && answer.status < 500, String(answer.status));
    }
  });
});
