import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * IF NOT EXISTS leaves a table that is already there untouched, so a column added here reaches
 * existing files only through an ALTER TABLE such as those in addStoredColumns.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS communities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL,
  nsfw INTEGER NOT NULL DEFAULT 0,
  icon TEXT NOT NULL,
  color TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS secrets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  text TEXT NOT NULL,
  search_text TEXT NOT NULL,
  spam_key TEXT NOT NULL,
  author_uid TEXT NOT NULL,
  author_gender INTEGER,
  author_age INTEGER NOT NULL,
  country_iso_code TEXT,
  ip_address TEXT,
  created_ms INTEGER NOT NULL,
  positive_votes INTEGER NOT NULL DEFAULT 0,
  negative_votes INTEGER NOT NULL DEFAULT 0,
  parent_id INTEGER REFERENCES secrets(id),
  root_id INTEGER REFERENCES secrets(id),
  community_id INTEGER REFERENCES communities(id),
  is_nsfw INTEGER NOT NULL DEFAULT 0,
  op INTEGER NOT NULL DEFAULT 0,
  deleted_ms INTEGER,
  trending_score REAL NOT NULL DEFAULT 0,
  comments_count INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS votes (
  uid TEXT NOT NULL,
  secret_id INTEGER NOT NULL REFERENCES secrets(id),
  value INTEGER NOT NULL CHECK (value IN (-1, 1)),
  PRIMARY KEY (uid, secret_id)
);

CREATE TABLE IF NOT EXISTS reports (
  uid TEXT NOT NULL,
  secret_id INTEGER NOT NULL REFERENCES secrets(id),
  reason TEXT NOT NULL,
  email TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  PRIMARY KEY (uid, secret_id)
);

CREATE TABLE IF NOT EXISTS bans (
  uid TEXT PRIMARY KEY,
  banned_by TEXT NOT NULL,
  secret_id INTEGER NOT NULL,
  created_ms INTEGER NOT NULL
);

-- One row per rate-limited action inside its window (posts, votes, reports).
CREATE TABLE IF NOT EXISTS rate_hits (
  kind TEXT NOT NULL,
  uid TEXT NOT NULL,
  at_ms INTEGER NOT NULL
);

-- The first answer to a create call, by the caller's Idempotency-Key, for a day: a repeat of the
-- call (its answer was lost) gets that answer instead of making a second secret.
CREATE TABLE IF NOT EXISTS idempotent_answers (
  uid TEXT NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  PRIMARY KEY (uid, key)
);

CREATE TABLE IF NOT EXISTS users (
  uid TEXT PRIMARY KEY,
  display_name TEXT,
  email TEXT,
  photo_url TEXT,
  fcm_token TEXT,
  updated_ms INTEGER NOT NULL
);
`;

// Feeds read live top-level secrets in one of four orders, everywhere or inside one community:
// each order has an index that hands the rows out already sorted, so a page is read, not sorted.
const FEED_WHERE = 'WHERE parent_id IS NULL AND deleted_ms IS NULL';
const NET = '(positive_votes - negative_votes)';
const INDEXES = `
DROP INDEX IF EXISTS secrets_parent;
-- Replies only, so that a feed (parent_id IS NULL) is never read through it.
CREATE INDEX IF NOT EXISTS secrets_replies ON secrets(parent_id) WHERE parent_id IS NOT NULL;
CREATE INDEX IF NOT EXISTS secrets_author ON secrets(author_uid, created_ms);
CREATE INDEX IF NOT EXISTS secrets_community ON secrets(community_id);
CREATE INDEX IF NOT EXISTS secrets_created ON secrets(created_ms);
CREATE INDEX IF NOT EXISTS rate_hits_user ON rate_hits(kind, uid, at_ms);
CREATE INDEX IF NOT EXISTS rate_hits_age ON rate_hits(kind, at_ms);
CREATE INDEX IF NOT EXISTS feed_trending ON secrets(trending_score DESC, id DESC) ${FEED_WHERE};
CREATE INDEX IF NOT EXISTS feed_recent ON secrets(created_ms DESC, id DESC) ${FEED_WHERE};
CREATE INDEX IF NOT EXISTS feed_top ON secrets(${NET} DESC, created_ms DESC, id DESC) ${FEED_WHERE};
CREATE INDEX IF NOT EXISTS community_trending
  ON secrets(community_id, trending_score DESC, id DESC) ${FEED_WHERE};
CREATE INDEX IF NOT EXISTS community_recent
  ON secrets(community_id, created_ms DESC, id DESC) ${FEED_WHERE};
CREATE INDEX IF NOT EXISTS community_top
  ON secrets(community_id, ${NET} DESC, created_ms DESC, id DESC) ${FEED_WHERE};
`;

/** Lower case without accents, so "cafe" finds "Café". */
export function fold(text: string): string {
  // NFD splits "é" into "e" plus a combining mark, and the replace drops the mark.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** What counts as "the same text" for the spam check. */
export function spamKey(text: string): string {
  // Case, accents and spacing do not tell two texts apart: "  Café\n NOIR " and "cafe noir" share
  // one key. Punctuation still counts.
  return fold(text).replace(/\s+/g, ' ').trim();
}

// Ten times the net votes is worth this much more recency.
const TRENDING_SECONDS_PER_DECADE = 2 * 24 * 3600;

/** Trending score: the order of magnitude of the net votes plus the posting time. */
export function trendingScore(positive: number, negative: number, createdMs: number): number {
  // One unit of score is a factor of ten in net votes or two days of posting time. A secret with
  // net 100 scores 2 for its votes, level with one at net 1 posted four days later. The floor of 1
  // keeps log10 away from zero, so net 0 adds nothing, and net -10 subtracts 1.
  const net = positive - negative;
  const magnitude = Math.log10(Math.max(Math.abs(net), 1));
  return Math.sign(net) * magnitude + createdMs / 1000 / TRENDING_SECONDS_PER_DECADE;
}

export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'velamo.sqlite'));
  db.pragma('journal_mode = WAL');
  // WAL with NORMAL may lose the last commits when the machine loses power: a post the app was
  // told was accepted, a vote, a ban, a rate-limit count. FULL syncs the log at every commit.
  // Said here, not left to how the SQLite library was built; the tests run as fast with it.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  db.function('trending', { deterministic: true }, (positive, negative, createdMs) =>
    trendingScore(Number(positive), Number(negative), Number(createdMs)),
  );
  addStoredColumns(db);
  db.exec(INDEXES);
  return db;
}

/** Data files from before the stored score and reply count get both, filled in once. */
function addStoredColumns(db: Db): void {
  const columns = new Set(
    (db.prepare('PRAGMA table_info(secrets)').all() as { name: string }[]).map((c) => c.name),
  );
  // A new file gets both columns from SCHEMA and stops here, as does a file that was upgraded
  // before.
  if (columns.has('trending_score') && columns.has('comments_count')) return;
  // Columns and their values are committed together. If the fill failed after the columns had been
  // saved, the check above would skip it on the next start and leave zeros behind.
  db.transaction(() => {
    if (!columns.has('trending_score')) {
      db.exec('ALTER TABLE secrets ADD COLUMN trending_score REAL NOT NULL DEFAULT 0');
    }
    if (!columns.has('comments_count')) {
      db.exec('ALTER TABLE secrets ADD COLUMN comments_count INTEGER NOT NULL DEFAULT 0');
    }
    // Counts direct replies that are not deleted; a reply to a reply counts for its own parent.
    db.exec(`
      UPDATE secrets SET
        trending_score = trending(positive_votes, negative_votes, created_ms),
        comments_count = (SELECT COUNT(*) FROM secrets r
          WHERE r.parent_id = secrets.id AND r.deleted_ms IS NULL)`);
  })();
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, value);
}
