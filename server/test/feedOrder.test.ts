/*
 * Checks the fast feed queries of Store against a slow reference query on the same SQLite data,
 * for each ordering and several filters. A shared database is seeded, then stirred up through the
 * store's own write methods, so the stored scores and reply counts have had to follow real
 * changes. The first group of tests only reads that database: page contents, stored columns and
 * query plans. The second group builds its own folder, strips the stored columns, reopens it and
 * expects the values to be back.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type Db, openDatabase, trendingScore } from '../src/db.ts';
import type { SecretRow } from '../src/records.ts';
import { createRandom, seedDatabase } from '../src/seed.ts';
import { type FeedOrder, feedQuery, PAGE_SIZE, Store } from '../src/store.ts';
import type { FeedFilter } from '../src/validate.ts';

// The feed as it was read before the score and reply count were stored: the score computed for
// every row, the replies counted for every row, and the result sorted each time.
const REFERENCE_ORDER: Record<FeedOrder, string> = {
  trending: 'trending(s.positive_votes, s.negative_votes, s.created_ms) DESC, s.id DESC',
  recent: 's.created_ms DESC, s.id DESC',
  top: '(s.positive_votes - s.negative_votes) DESC, s.created_ms DESC, s.id DESC',
  oldest: 's.created_ms ASC, s.id ASC',
};

/**
 * Builds the SQL text and its parameter list side by side. The viewer's uid belongs to the first
 * placeholder, the optional filters follow in the order they are added, and the page size and
 * offset come last. A new condition has to keep that order or values land in the wrong
 * placeholder.
 */
function referenceFeed(
  db: Db,
  order: FeedOrder,
  filter: FeedFilter,
  viewerUid: string,
  communityId?: number,
): SecretRow[] {
  const where = [
    's.parent_id IS NULL',
    's.deleted_ms IS NULL',
    'NOT EXISTS (SELECT 1 FROM reports p WHERE p.secret_id = s.id AND p.uid = ?)',
  ];
  const params: (string | number)[] = [viewerUid];
  const add = (condition: string, value: string | number) => {
    where.push(condition);
    params.push(value);
  };
  if (communityId !== undefined) add('s.community_id = ?', communityId);
  // An undefined nsfw adds no condition and returns both kinds, while false is a real filter that
  // binds 0. A plain truthiness test would mix the two up.
  if (filter.nsfw !== undefined) add('s.is_nsfw = ?', filter.nsfw ? 1 : 0);
  if (filter.ageFrom !== undefined) add('s.author_age >= ?', filter.ageFrom);
  if (filter.ageTo !== undefined) add('s.author_age <= ?', filter.ageTo);
  if (filter.gender !== undefined) add('s.author_gender = ?', filter.gender);
  return db
    .prepare(
      `SELECT s.id, s.text, s.author_uid, s.author_gender, s.author_age, s.country_iso_code,
         s.created_ms, s.positive_votes, s.negative_votes, s.parent_id, s.root_id,
         s.community_id, s.is_nsfw, s.op,
         (SELECT COUNT(*) FROM secrets r WHERE r.parent_id = s.id AND r.deleted_ms IS NULL)
           AS comments_count,
         c.name AS community_name
       FROM secrets s LEFT JOIN communities c ON c.id = s.community_id
       WHERE ${where.join(' AND ')} ORDER BY ${REFERENCE_ORDER[order]} LIMIT ? OFFSET ?`,
    )
    .all(...params, PAGE_SIZE, filter.offset) as SecretRow[];
}

/**
 * The same uid files the reports in liveData and reads the feeds, so the condition that hides
 * reported secrets has rows to act on.
 */
const VIEWER = 'viewer-1';
const ORDERS: FeedOrder[] = ['trending', 'recent', 'top', 'oldest'];

let dataDir: string;
let db: Db;
let store: Store;

/** The seed, then a busy day on it: votes both ways and taken back, replies, deletions, reports. */
function liveData(): void {
  const random = createRandom(7);
  // Holds replies as well as top-level secrets, and grows with each reply inserted below. Later
  // replies and deletions can therefore hit replies, including ones made a moment ago.
  const ids = (db.prepare('SELECT id FROM secrets').all() as { id: number }[]).map((r) => r.id);
  const topLevel = (
    db.prepare('SELECT id FROM secrets WHERE parent_id IS NULL').all() as { id: number }[]
  ).map((r) => r.id);
  for (let i = 0; i < 3000; i += 1) {
    const uid = `voter-${random.int(1, 200)}`;
    const id = random.pick(ids);
    const value = random.next() < 0.7 ? 1 : -1;
    // Voter and secret are drawn at random, so an undo often meets a vote that was never cast, or
    // one cast the other way. The stored score has to stay right in those cases too.
    if (random.next() < 0.15) store.undoVote(uid, id, value);
    else store.vote(uid, id, value);
  }
  const now = Date.now();
  for (let i = 0; i < 300; i += 1) {
    const parentId = random.pick(ids);
    ids.push(
      store.insertSecret({
        text: `Respuesta ${i}`,
        authorUid: `replier-${i % 30}`,
        authorGender: 1,
        authorAge: 20 + (i % 40),
        country: 'AR',
        ipAddress: null,
        createdMs: now - i * 60_000,
        parentId,
        rootId: parentId,
        communityId: null,
        isNsfw: false,
        op: false,
      }),
    );
  }
  for (let i = 0; i < 120; i += 1) store.deleteSecret(random.pick(ids), now);
  // Deleting twice must not count a reply twice.
  for (let i = 0; i < 20; i += 1) store.deleteSecret(random.pick(ids), now);
  // Picks only top-level secrets, because a feed lists no replies and a report on one would change
  // nothing in it.
  for (let i = 0; i < 25; i += 1) store.report(VIEWER, random.pick(topLevel), 'illegal', '', now);
}

before(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'velamo-feed-order-'));
  db = openDatabase(dataDir);
  seedDatabase(db);
  store = new Store(db);
  // Comes last because it reads the seeded ids through db and writes through store.
  liveData();
});

after(() => {
  db?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Every page of one feed, read until an empty page. */
function allPages(read: (offset: number) => SecretRow[]): SecretRow[][] {
  const pages: SecretRow[][] = [];
  for (let offset = 0; ; offset += PAGE_SIZE) {
    const page = read(offset);
    pages.push(page);
    if (page.length === 0) return pages;
  }
}

describe('feeds read from the stored score and reply count', () => {
  const filters: [string, Omit<FeedFilter, 'offset'>, number | undefined][] = [
    ['the default timeline', { nsfw: false, ageFrom: 13, ageTo: 80 }, undefined],
    ['adults only, one gender', { nsfw: false, ageFrom: 18, ageTo: 35, gender: 2 }, undefined],
    ['NSFW only', { nsfw: true }, undefined],
    ['a community, both sides', { nsfw: undefined }, 1],
    ['another community', { nsfw: undefined }, 7],
  ];
  for (const order of ORDERS) {
    for (const [name, filter, communityId] of filters) {
      it(`${order}, ${name}: the same records in the same order on every page`, () => {
        const pages = allPages((offset) =>
          store.feed(order, { ...filter, offset }, VIEWER, communityId),
        );
        const expected = allPages((offset) =>
          referenceFeed(db, order, { ...filter, offset }, VIEWER, communityId),
        );
        // Two empty feeds would compare as equal, so a filter that matches nothing must fail here.
        assert.ok(expected.flat().length > 0, 'the case has records');
        assert.deepEqual(pages, expected);
      });
    }
  }

  it('keeps the stored values equal to the ones computed from the rows', () => {
    const rows = db
      .prepare(
        `SELECT s.id, s.positive_votes, s.negative_votes, s.created_ms, s.trending_score,
           s.comments_count,
           (SELECT COUNT(*) FROM secrets r WHERE r.parent_id = s.id AND r.deleted_ms IS NULL)
             AS counted
         FROM secrets s`,
      )
      .all() as {
      positive_votes: number;
      negative_votes: number;
      created_ms: number;
      trending_score: number;
      comments_count: number;
      counted: number;
    }[];
    // The query has no WHERE, so replies and deleted rows are checked too. Scores are compared
    // with exact inequality, which means a stored score must equal the result of trendingScore to
    // the last bit.
    const wrong = rows.filter(
      (r) =>
        r.trending_score !== trendingScore(r.positive_votes, r.negative_votes, r.created_ms) ||
        r.comments_count !== r.counted,
    );
    assert.deepEqual(wrong, []);
  });

  for (const order of ORDERS) {
    for (const communityId of [undefined, 2]) {
      it(`${order}${communityId ? ' in a community' : ''} walks an index, without a sort`, () => {
        const filter = { nsfw: false, ageFrom: 13, ageTo: 80, offset: 40 };
        const { sql, params } = feedQuery(order, filter, VIEWER, communityId);
        const plan = (
          db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]
        ).map((row) => row.detail);
        const prefix = communityId === undefined ? 'feed' : 'community';
        // SQLite can walk an index in either direction, and oldest is recent with both sort keys
        // reversed. So oldest inside community 2 is expected to use community_recent.
        const index = order === 'oldest' ? 'recent' : order;
        assert.ok(
          plan.some(
            (line) =>
              line.includes(`SCAN s USING INDEX ${prefix}_${index}`) ||
              line.includes(`SEARCH s USING INDEX ${prefix}_${index}`),
          ),
          plan.join('\n'),
        );
        // SQLite reports a temporary B-tree in the plan when it has to sort rows itself instead of
        // taking them in index order.
        assert.ok(!plan.some((line) => /TEMP B-TREE/.test(line)), plan.join('\n'));
      });
    }
  }
});

describe('a data file from before the stored columns', () => {
  it('gets the score and reply counts filled in when it is opened', () => {
    const oldDir = mkdtempSync(join(tmpdir(), 'velamo-old-file-'));
    try {
      const old = openDatabase(oldDir);
      seedDatabase(old);
      // SQLite refuses to drop a column that an index still uses, so the indexes go before the
      // columns.
      for (const index of ['trending', 'recent', 'top']) {
        old.exec(`DROP INDEX feed_${index}; DROP INDEX community_${index}`);
      }
      old.exec('ALTER TABLE secrets DROP COLUMN trending_score');
      old.exec('ALTER TABLE secrets DROP COLUMN comments_count');
      old.close();

      const reopened = openDatabase(oldDir);
      const filter = { nsfw: false, ageFrom: 13, ageTo: 80, offset: 0 };
      const page = new Store(reopened).feed('trending', filter, VIEWER);
      assert.equal(page.length, PAGE_SIZE);
      assert.deepEqual(page, referenceFeed(reopened, 'trending', filter, VIEWER));
      // Shows that the page contains rows with replies, so the comparison above is not just zeros
      // against zeros.
      assert.ok(page.some((row) => row.comments_count > 0));
      reopened.close();
    } finally {
      rmSync(oldDir, { recursive: true, force: true });
    }
  });
});
