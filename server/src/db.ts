import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

export type Db = Database.Database;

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
  deleted_ms INTEGER
);
CREATE INDEX IF NOT EXISTS secrets_parent ON secrets(parent_id);
CREATE INDEX IF NOT EXISTS secrets_author ON secrets(author_uid, created_ms);
CREATE INDEX IF NOT EXISTS secrets_community ON secrets(community_id);
CREATE INDEX IF NOT EXISTS secrets_created ON secrets(created_ms);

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

CREATE TABLE IF NOT EXISTS users (
  uid TEXT PRIMARY KEY,
  display_name TEXT,
  email TEXT,
  photo_url TEXT,
  fcm_token TEXT,
  updated_ms INTEGER NOT NULL
);
`;

/** Lower case without accents, so "cafe" finds "Café". */
export function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** What counts as "the same text" for the spam check. */
export function spamKey(text: string): string {
  return fold(text).replace(/\s+/g, ' ').trim();
}

// Ten times the net votes is worth this much more recency.
const TRENDING_SECONDS_PER_DECADE = 2 * 24 * 3600;

/** Trending score: the order of magnitude of the net votes plus the posting time. */
export function trendingScore(positive: number, negative: number, createdMs: number): number {
  const net = positive - negative;
  const magnitude = Math.log10(Math.max(Math.abs(net), 1));
  return Math.sign(net) * magnitude + createdMs / 1000 / TRENDING_SECONDS_PER_DECADE;
}

export function openDatabase(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(join(dataDir, 'velamo.sqlite'));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  db.function('trending', { deterministic: true }, (positive, negative, createdMs) =>
    trendingScore(Number(positive), Number(negative), Number(createdMs)),
  );
  return db;
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, value);
}
