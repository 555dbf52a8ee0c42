/*
 * Checks the demo content that a first start writes into an empty database. The first suite seeds
 * one database at a fixed clock value and queries it in SQL, testing ranges and minimum counts so
 * that the texts can change without breaking it. Seeding happens while that suite is being
 * declared, and its tests then just read the result. The second suite builds the whole server
 * twice on one data folder to show that seeding happens once and that later writes survive a
 * restart.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { buildServer } from '../src/app.ts';
import { type Db, openDatabase } from '../src/db.ts';
import { seedDatabase } from '../src/seed.ts';

/**
 * Every temporary folder made here is noted in this list, so that one hook can remove them all at
 * the end.
 */
const folders: string[] = [];
function freshDb(): Db {
  const folder = mkdtempSync(join(tmpdir(), 'velamo-seed-test-'));
  folders.push(folder);
  return openDatabase(folder);
}
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/**
 * A fixed clock lets the tests compute ages exactly on whatever day they run. Date.UTC counts
 * months from zero, so the 5 is June.
 */
const NOW = Date.UTC(2026, 5, 15, 12);
const DAY = 24 * 3600_000;

type Row = Record<string, number | string | null>;
const all = (db: Db, sql: string) => db.prepare(sql).all() as Row[];
/**
 * Callers use aggregates without GROUP BY, which give one row even for an empty table. For a query
 * without a match, get() would return undefined in spite of the cast.
 */
const one = (db: Db, sql: string) => db.prepare(sql).get() as Row;

describe('demo content', () => {
  const db = freshDb();
  // The clock starts after the database is open, so the time covers the seeding alone.
  const started = performance.now();
  seedDatabase(db, NOW);
  const seconds = (performance.now() - started) / 1000;

  it('is written in well under two seconds', () => {
    assert.ok(seconds < 2, `${seconds.toFixed(2)} s`);
  });

  it('is the same on every first start, with dates relative to that start', () => {
    const other = freshDb();
    seedDatabase(other, NOW + 7 * DAY);
    // Subtracting the shift makes the two databases comparable. A secret dated one hour before the
    // first start has its twin one hour before the second, seven days later; less those seven
    // days, both numbers are equal.
    const snapshot = (d: Db, shift: number) =>
      all(
        d,
        'SELECT id, text, author_uid, author_age, parent_id, created_ms FROM secrets ORDER BY id',
      ).map((row) => ({ ...row, created_ms: Number(row.created_ms) - shift }));
    assert.deepEqual(snapshot(other, 7 * DAY), snapshot(db, 0));
  });

  it('holds a few hundred varied top-level secrets, none longer than the app allows', () => {
    const { total, texts, longest } = one(
      db,
      `SELECT COUNT(*) total, COUNT(DISTINCT text) texts, MAX(LENGTH(text)) longest
       FROM secrets WHERE parent_id IS NULL`,
    );
    assert.ok(Number(total) >= 300 && Number(total) <= 600, String(total));
    // Some repeated texts are fine: of 400 secrets, more than 320 must differ.
    assert.ok(Number(texts) / Number(total) > 0.8, `${texts} of ${total} differ`);
    assert.ok(Number(longest) <= 420);
  });

  it('comes from many countries, every gender code and ages from 13 to 80', () => {
    const countries = all(db, 'SELECT DISTINCT country_iso_code c FROM secrets').map((r) => r.c);
    for (const code of ['AR', 'MX', 'ES', 'CO', 'CL', 'PE', 'UY', 'VE', 'US', 'EC']) {
      assert.ok(countries.includes(code), code);
    }
    const genders = all(db, 'SELECT DISTINCT author_gender g FROM secrets').map((r) => r.g);
    for (const gender of [1, 2, null]) assert.ok(genders.includes(gender), String(gender));
    // Besides 1, 2 and null, the data has to contain a further code, so that clients meet a value
    // outside the usual ones.
    assert.ok(
      genders.some((g) => g !== null && g !== 1 && g !== 2),
      'some other code',
    );
    const { youngest, oldest } = one(
      db,
      'SELECT MIN(author_age) youngest, MAX(author_age) oldest FROM secrets',
    );
    // Bounds on both sides: ages must stay within 13 to 80 and also come near both ends.
    assert.ok(Number(youngest) >= 13 && Number(youngest) <= 14);
    assert.ok(Number(oldest) <= 80 && Number(oldest) >= 65);
  });

  it('spreads over the last two years with some from the last hour', () => {
    const { first, last } = one(
      db,
      'SELECT MIN(created_ms) first, MAX(created_ms) last FROM secrets',
    );
    // Two years are about 730 days, so the oldest entry may lie a little beyond that but not far
    // below. The newest must be under an hour old and still before the start, so nothing is dated
    // in the future.
    assert.ok(NOW - Number(first) > 600 * DAY && NOW - Number(first) <= 740 * DAY);
    assert.ok(NOW - Number(last) < 3600_000 && Number(last) < NOW);
  });

  it('marks some secrets NSFW, never from authors under 18', () => {
    const nsfw = one(db, 'SELECT COUNT(*) n FROM secrets WHERE is_nsfw = 1 AND parent_id IS NULL');
    // Unlike the count above, this one includes replies.
    const minors = one(db, 'SELECT COUNT(*) n FROM secrets WHERE is_nsfw = 1 AND author_age < 18');
    assert.ok(Number(nsfw.n) >= 20);
    assert.equal(Number(minors.n), 0);
  });

  it('has replies, replies to replies, and replies by the thread author marked op', () => {
    // The parent has a parent itself, so each counted row is at least two levels below its root.
    const nested = one(
      db,
      `SELECT COUNT(*) n FROM secrets r JOIN secrets p ON p.id = r.parent_id WHERE p.parent_id IS NOT NULL`,
    );
    assert.ok(Number(nested.n) >= 20);
    // The comparison in brackets yields 1 or 0 and must equal the stored op. Rows without a
    // root_id find no partner in the join and drop out.
    const wrongOp = one(
      db,
      `SELECT COUNT(*) n FROM secrets r JOIN secrets root ON root.id = r.root_id
       WHERE r.op <> (r.author_uid = root.author_uid)`,
    );
    assert.equal(Number(wrongOp.n), 0);
    assert.ok(Number(one(db, 'SELECT COUNT(*) n FROM secrets WHERE op = 1').n) >= 20);
  });

  it('has a dozen communities, some NSFW, each with secrets of its own kind', () => {
    // The LEFT JOIN keeps a community without secrets in the result with a count of 0, so the
    // check below can name it. An inner join would hide it.
    const boards = all(
      db,
      `SELECT c.id, c.nsfw, COUNT(s.id) secrets, SUM(s.is_nsfw) nsfw_secrets
       FROM communities c LEFT JOIN secrets s ON s.community_id = c.id GROUP BY c.id`,
    );
    assert.ok(boards.length >= 12);
    assert.ok(boards.some((b) => b.nsfw === 1) && boards.some((b) => b.nsfw === 0));
    for (const board of boards) {
      assert.ok(Number(board.secrets) > 0, `community ${board.id} is empty`);
      // All or nothing: an NSFW community with 12 secrets must have 12 marked, any other community
      // none.
      assert.equal(Number(board.nsfw_secrets), board.nsfw === 1 ? Number(board.secrets) : 0);
    }
  });

  it('has demo users with notifications: replies others wrote to their secrets', () => {
    const users = one(db, "SELECT COUNT(*) n FROM users WHERE uid LIKE 'demo-user-%'");
    assert.ok(Number(users.n) >= 20);
    // Counts the authors who received a reply and not the replies; answers to oneself are
    // excluded, as in the notifications.
    const withNotifications = one(
      db,
      `SELECT COUNT(DISTINCT p.author_uid) n FROM secrets r JOIN secrets p ON p.id = r.parent_id
       WHERE r.author_uid <> p.author_uid`,
    );
    assert.ok(Number(withNotifications.n) >= 20);
  });
});

describe('first start only', () => {
  it('seeds once; later starts keep what was written', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'velamo-restart-test-'));
    folders.push(dataDir);
    const options = { dataDir, authEmulatorHost: '127.0.0.1:1' };

    const first = await buildServer(options);
    const count = () => Number(one(first.store.db, 'SELECT COUNT(*) n FROM secrets').n);
    const seeded = count();
    // Goes straight to the store, past the checks of the API. This row has to survive the restart.
    first.store.insertSecret({
      text: 'Escrito antes del reinicio',
      authorUid: 'someone',
      authorGender: null,
      authorAge: 40,
      country: 'CL',
      ipAddress: null,
      createdMs: Date.now(),
      parentId: null,
      rootId: null,
      communityId: null,
      isNsfw: false,
      op: false,
    });
    // False means that nothing was written, since the database already has content.
    assert.equal(seedDatabase(first.store.db), false);
    // Both servers use the same folder, so the first lets go of it before the second opens it.
    await first.app.close();

    const second = await buildServer(options);
    const kept = one(
      second.store.db,
      "SELECT COUNT(*) n FROM secrets WHERE text = 'Escrito antes del reinicio'",
    );
    assert.equal(Number(kept.n), 1);
    // A second seeding would add hundreds of rows; exactly one more than at first proves that none
    // took place.
    assert.equal(Number(one(second.store.db, 'SELECT COUNT(*) n FROM secrets').n), seeded + 1);
    await second.app.close();
  });
});
