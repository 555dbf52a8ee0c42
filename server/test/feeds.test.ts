/*
 * Tests the feed and community endpoints over HTTP, with a real server and the token of an
 * anonymous user from the auth emulator. One emulator, one server and one client are started
 * before the tests and shared by them, so rows planted by one test stay visible to the later ones.
 * Most checks recompute the expected property from the returned records, such as sort order or a
 * filter condition, instead of comparing with fixed lists.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  type Api,
  apiFor,
  type CommunityRecord,
  type Emulator,
  type SecretRecord,
  signUpAnonymously,
  startEmulator,
  startTestServer,
  type TestServer,
} from './helpers.ts';

let emulator: Emulator;
let server: TestServer;
let api: Api;

const AGES = 'age_from=13&age_to=80';
const DAY = 24 * 3600_000;

// Each step needs the one before: the server is told the emulator's host, the user is created in
// that emulator, and the client needs both the server's URL and the user's token.
before(async () => {
  emulator = await startEmulator();
  server = await startTestServer({ authEmulatorHost: emulator.host });
  const user = await signUpAnonymously(`http://${emulator.host}`);
  api = apiFor(server.url, user.idToken);
});

// The optional calls matter when startup failed half way and one of the two was never assigned.
after(async () => {
  await server?.close();
  await emulator?.stop();
});

/**
 * Takes a path relative to /api/ and checks the status first, so a refused request fails with its
 * path and answer instead of a confusing error in a later assertion.
 */
async function feed(path: string): Promise<SecretRecord[]> {
  const answer = await api.get<SecretRecord[]>(path);
  assert.equal(answer.status, 200, `${path}: ${JSON.stringify(answer.body)}`);
  return answer.body;
}

const net = (s: SecretRecord) => s.positive_votes - s.negative_votes;
const time = (s: SecretRecord) => Date.parse(s.created_at);

/**
 * Compares neighbours only and accepts ties, so 5, 5, 3 counts as descending. A list with no
 * values or just one counts as sorted.
 */
function isSorted(values: number[], direction: 'asc' | 'desc'): boolean {
  return values.every(
    (v, i) => i === 0 || (direction === 'asc' ? values[i - 1]! <= v : values[i - 1]! >= v),
  );
}

/** Puts secrets with a made-up word, age and votes straight into the database. */
function plant(word: string, ageMs: number, positive: number) {
  // The row is top-level, not NSFW and has an author aged 30, so it passes both the AGES range and
  // the default NSFW filter. The returned id is what the tests compare.
  return server.store.insertSecret({
    text: `Secreto ${word} de ${Math.round(ageMs / 3600_000)} horas`,
    authorUid: 'planted',
    authorGender: 2,
    authorAge: 30,
    country: 'UY',
    ipAddress: null,
    createdMs: Date.now() - ageMs,
    parentId: null,
    rootId: null,
    communityId: null,
    isNsfw: false,
    op: false,
    positiveVotes: positive,
  });
}

describe('orderings', () => {
  it('give a page of 20 top-level secrets, each ordered its own way', async () => {
    const trending = await feed(`secrets/trending?${AGES}`);
    const recent = await feed(`secrets?${AGES}`);
    const top = await feed(`secrets/top?${AGES}`);
    const oldest = await feed(`secrets/oldest?${AGES}`);
    for (const page of [trending, recent, top, oldest]) {
      assert.equal(page.length, 20);
      assert.ok(page.every((s) => s.parent_id === null));
    }
    assert.ok(isSorted(recent.map(time), 'desc'));
    assert.ok(isSorted(oldest.map(time), 'asc'));
    assert.ok(Date.now() - time(oldest[0]!) > 600 * DAY, 'the seed reaches back about two years');
    assert.ok(isSorted(top.map(net), 'desc'));
    // Trending has no single field to check for sortedness, so its page is only required to differ
    // from the recent and top pages.
    const ids = (page: SecretRecord[]) => page.map((s) => s.id).join();
    assert.notEqual(ids(trending), ids(recent));
    assert.notEqual(ids(trending), ids(top));
  });

  it('trending weighs net votes against age', async () => {
    // Ages are 2 days, 1 hour and 10 days, with 1000, 0 and 5 votes. By time that gives fresh,
    // popular, stale, and by votes popular, stale, fresh. Trending matches neither: 1000 votes
    // outweigh two days, but 5 votes do not make up for ten.
    const popular = plant('zqtrend', 2 * DAY, 1000);
    const fresh = plant('zqtrend', 1 * 3600_000, 0);
    const stale = plant('zqtrend', 10 * DAY, 5);
    // The made-up word in the text filter leaves only the three planted rows, which is why whole
    // id lists can be compared.
    const order = async (path: string) =>
      (await feed(`${path}?${AGES}&text=zqtrend`)).map((s) => s.id);
    assert.deepEqual(await order('secrets/trending'), [popular, fresh, stale]);
    assert.deepEqual(await order('secrets'), [fresh, popular, stale]);
    assert.deepEqual(await order('secrets/top'), [popular, stale, fresh]);
    assert.deepEqual(await order('secrets/oldest'), [stale, popular, fresh]);
  });

  it('pages by offset without overlap, continuing the order', async () => {
    // The requests run at the same time, but Promise.all returns the pages in the order of the
    // offsets, so the flattened list can be checked as one sequence.
    const pages = await Promise.all(
      [0, 20, 40].map((offset) => feed(`secrets?offset=${offset}&${AGES}`)),
    );
    const all = pages.flat();
    // Three full pages of 20 without a repeated id give exactly 60 distinct ids. An overlap or a
    // short page would lower the number.
    assert.equal(new Set(all.map((s) => s.id)).size, 60);
    assert.ok(isSorted(all.map(time), 'desc'));
    assert.deepEqual(await feed(`secrets?offset=100000&${AGES}`), []);
  });
});

describe('filters', () => {
  // NFD splits an accented letter into its base letter and a combining mark, and the marks are
  // then removed, so "Mamá" becomes "mama".
  const fold = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  const since = Date.now() - 60 * DAY;
  // Gives the UTC day as eight digits, so 0 ms becomes 19700101. Fixed width makes string order
  // the same as date order, which the date_to test relies on.
  const day = (ms: number) => new Date(ms).toISOString().slice(0, 10).replace(/-/g, '');

  // Each case holds a name, a query string and a condition that every returned record must meet.
  // The dates case allows one extra day, because date_from covers a whole day and that day may
  // begin almost 24 hours before the moment in since.
  const cases: [string, string, (s: SecretRecord) => boolean][] = [
    ['no nsfw parameter: no NSFW', '', (s) => !s.is_nsfw],
    ['nsfw=true: only NSFW', 'nsfw=true', (s) => s.is_nsfw],
    ['age range', 'age_from=20&age_to=25', (s) => s.author_age >= 20 && s.author_age <= 25],
    ['women', 'gender=female', (s) => s.author_gender === 2],
    ['men', 'gender=male', (s) => s.author_gender === 1],
    ['country', 'country=MX', (s) => s.country_iso_code === 'MX'],
    ['country "world" is no filter', 'country=world', () => true],
    ['dates', `date_from=${day(since)}&date_to=${day(Date.now())}`, (s) => time(s) >= since - DAY],
    ['text, ignoring case', 'text=PERRO', (s) => fold(s.text).includes('perro')],
    ['text, ignoring accents', 'text=cafe', (s) => fold(s.text).includes('cafe')],
    [
      'words with an accent, encoded',
      'text=mi%20mam%C3%A1',
      (s) => fold(s.text).includes('mi mama'),
    ],
    [
      'all of them at once',
      'nsfw=true&age_from=18&age_to=40&gender=female',
      (s) => s.is_nsfw && s.author_gender === 2 && s.author_age >= 18 && s.author_age <= 40,
    ],
  ];
  for (const [name, query, holds] of cases) {
    it(`narrows every ordering: ${name}`, async () => {
      for (const path of ['secrets/trending', 'secrets', 'secrets/top', 'secrets/oldest']) {
        const page = await feed(`${path}?${query}`);
        // Needed because every() is true for an empty page, which would let a filter that matches
        // nothing pass.
        assert.ok(page.length > 0, `${path}?${query} is empty`);
        assert.ok(page.every(holds), `${path}?${query}`);
      }
    });
  }

  it('takes date_to as the last day included and date_from as the first', async () => {
    const recent = await feed(`secrets?${AGES}`);
    const newest = recent[0]!;
    const today = day(time(newest));
    const sameDay = await feed(`secrets?date_from=${today}&date_to=${today}&${AGES}`);
    assert.ok(sameDay.some((s) => s.id === newest.id));
    // This local name hides the imported before hook inside this test.
    const before = await feed(`secrets?date_to=${day(time(newest) - DAY)}&${AGES}`);
    assert.ok(before.every((s) => day(time(s)) < today));
  });

  it('writes records with exactly the fields the app reads', async () => {
    const [secret] = await feed(`secrets/top?${AGES}`);
    // Compares the complete sorted key list, so an extra field fails just as a missing one does.
    assert.deepEqual(Object.keys(secret!).sort(), [
      'author_age',
      'author_gender',
      'comments_count',
      'community_avatar',
      'community_id',
      'community_name',
      'country_iso_code',
      'created_at',
      'id',
      'is_nsfw',
      'negative_votes',
      'parent_id',
      'positive_votes',
      'text',
    ]);
    assert.match(secret!.created_at, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(Z|[+-]\d\d:\d\d)$/);
  });
});

describe('communities', () => {
  it('lists the general boards and the NSFW boards apart', async () => {
    const general = (await api.get<CommunityRecord[]>('communities')).body;
    const adult = (await api.get<CommunityRecord[]>('communities/nsfw')).body;
    assert.ok(general.length >= 8 && adult.length >= 2);
    assert.ok(general.every((c) => !c.nsfw) && adult.every((c) => c.nsfw));
    for (const community of [...general, ...adult]) {
      assert.deepEqual(Object.keys(community).sort(), [
        'avatar',
        'description',
        'id',
        'name',
        'nsfw',
        'total',
      ]);
      assert.equal(community.avatar, `${server.url}/static/communities/${community.id}.png`);
    }
  });

  it('gives one board whose total is the number of its secrets', async () => {
    const answer = await api.get<CommunityRecord>('communities/3');
    assert.equal(answer.status, 200);
    assert.equal(answer.body.name, 'HarryPotter');
    assert.ok(answer.body.total > 0);
    // Three pages reach at most 60 records, so the equality below can hold only while this board
    // has no more than that.
    const pages = await Promise.all(
      [0, 20, 40].map((o) => feed(`communities/3/secrets?offset=${o}`)),
    );
    assert.equal(pages.flat().length, answer.body.total);
    assert.equal((await api.get('communities/999')).status, 404);
  });

  it('feeds hold only that board, NSFW boards included, in each ordering', async () => {
    const adult = (await api.get<CommunityRecord[]>('communities/nsfw')).body[0]!;
    for (const path of ['secrets/trending', 'secrets', 'secrets/top', 'secrets/oldest']) {
      // No nsfw parameter is sent, yet NSFW records are expected. On the general feeds the same
      // omission leaves them out.
      const board = await feed(`communities/${adult.id}/${path}?${AGES}`);
      assert.ok(board.length > 0, path);
      assert.ok(board.every((s) => s.community_id === adult.id && s.community_name === adult.name));
      assert.ok(board.every((s) => s.is_nsfw && s.parent_id === null));
    }
    const top = await feed(`communities/1/secrets/top?${AGES}`);
    assert.ok(isSorted(top.map(net), 'desc'));
    assert.ok(top.every((s) => s.community_avatar === `${server.url}/static/communities/1.png`));
  });

  it('serves each board picture as a PNG made here', async () => {
    const answer = await fetch(`${server.url}/static/communities/2.png`);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await answer.arrayBuffer());
    // These are the first four bytes of the PNG signature, so the body itself is checked and not
    // only its content type.
    assert.deepEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    assert.ok(bytes.length > 500, 'a drawn picture, not an empty one');
    const other = Buffer.from(
      await (await fetch(`${server.url}/static/communities/5.png`)).arrayBuffer(),
    );
    assert.notDeepEqual(other, bytes);
    // Covers an unknown id, a name that is not a number and a wrong extension.
    for (const missing of ['999.png', 'x.png', '2.jpg']) {
      assert.equal((await fetch(`${server.url}/static/communities/${missing}`)).status, 404);
    }
  });
});
