/*
 * Reads and writes secrets, votes, reports, bans, communities and users in the SQLite database. A
 * reply is itself a row of secrets that points at its parent, and deletion only stamps deleted_ms,
 * so the reads of secrets filter on that column. The reads share the column list and join defined
 * up front, while the feed assembles its conditions from the filter. Comment counts, vote counts
 * and the trending score are stored on the secret's row, so writes that affect them change both
 * the source row and the counter in one transaction. Text is normalised the same way when stored
 * and when looked up.
 */
import { type Db, fold, spamKey, trendingScore } from './db.ts';
import type { CommunityRow, SecretRow } from './records.ts';
import type { FeedFilter, ReportReason, UserProfile } from './validate.ts';

/**
 * The feed's offset counts rows, not pages: the second page starts at offset 20.
 */
export const PAGE_SIZE = 20;
/** The own-secrets and notifications screens do not page, so they get one long list. */
export const LIST_SIZE = 100;

export type FeedOrder = 'trending' | 'recent' | 'top' | 'oldest';

/**
 * Every order ends in the id, so rows that tie on score or time keep one fixed order. Without it,
 * OFFSET paging could repeat or skip a row at a page border. These strings go into the SQL text
 * itself, because an ORDER BY expression cannot be bound as a parameter.
 */
const ORDER_BY: Record<FeedOrder, string> = {
  trending: 's.trending_score DESC, s.id DESC',
  recent: 's.created_ms DESC, s.id DESC',
  top: '(s.positive_votes - s.negative_votes) DESC, s.created_ms DESC, s.id DESC',
  oldest: 's.created_ms ASC, s.id ASC',
};

/**
 * The aliases s and c are those of FROM_SECRETS, so the two are used together.
 */
const SECRET_COLUMNS = `
  s.id, s.text, s.author_uid, s.author_gender, s.author_age, s.country_iso_code, s.created_ms,
  s.positive_votes, s.negative_votes, s.parent_id, s.root_id, s.community_id, s.is_nsfw, s.op,
  s.comments_count, c.name AS community_name`;

/**
 * LEFT JOIN keeps secrets that belong to no community; their community_name is null.
 */
const FROM_SECRETS = 'FROM secrets s LEFT JOIN communities c ON c.id = s.community_id';

/**
 * Holds one placeholder, the viewer's uid. Each query has to bind it at the position where this
 * text lands among the other placeholders.
 */
const NOT_REPORTED_BY =
  'NOT EXISTS (SELECT 1 FROM reports p WHERE p.secret_id = s.id AND p.uid = ?)';

/**
 * The total counts only top-level secrets that are not deleted; replies do not add to it.
 */
const COMMUNITY_COLUMNS = `
  c.id, c.name, c.description, c.nsfw, c.icon, c.color,
  (SELECT COUNT(*) FROM secrets s
    WHERE s.community_id = c.id AND s.parent_id IS NULL AND s.deleted_ms IS NULL) AS total`;

export type InsertSecret = {
  text: string;
  authorUid: string;
  authorGender: number | null;
  authorAge: number;
  country: string | null;
  ipAddress: string | null;
  createdMs: number;
  parentId: number | null;
  rootId: number | null;
  communityId: number | null;
  isNsfw: boolean;
  op: boolean;
  positiveVotes?: number;
  negativeVotes?: number;
};

/**
 * 'unchanged' means that neither the vote row nor a counter was written.
 */
export type VoteOutcome = 'done' | 'unchanged';

/** One page of a feed; each order walks its own index, so the rows come sorted. */
export function feedQuery(
  order: FeedOrder,
  filter: FeedFilter,
  viewerUid: string,
  communityId?: number,
): { sql: string; params: (string | number)[] } {
  // Placeholders are positional: NOT_REPORTED_BY stands in this first list, so the viewer's uid
  // must be the first parameter.
  const where = ['s.parent_id IS NULL', 's.deleted_ms IS NULL', NOT_REPORTED_BY];
  const params: (string | number)[] = [viewerUid];
  // Adds a condition together with its values, which keeps the placeholders and params in step.
  // Community 3 with nsfw false gives params of viewer, 3, 0, and then 20 and the offset from the
  // return below.
  const add = (condition: string, ...values: (string | number)[]) => {
    where.push(condition);
    params.push(...values);
  };
  if (communityId !== undefined) add('s.community_id = ?', communityId);
  if (filter.nsfw !== undefined) add('s.is_nsfw = ?', filter.nsfw ? 1 : 0);
  if (filter.fromMs !== undefined) add('s.created_ms >= ?', filter.fromMs);
  // The time range is half open: from 100 to 200 takes a secret created at 100 but not one at 200,
  // so adjoining ranges share no row. The age bounds below include both ends.
  if (filter.toMs !== undefined) add('s.created_ms < ?', filter.toMs);
  if (filter.ageFrom !== undefined) add('s.author_age >= ?', filter.ageFrom);
  if (filter.ageTo !== undefined) add('s.author_age <= ?', filter.ageTo);
  if (filter.gender !== undefined) add('s.author_gender = ?', filter.gender);
  if (filter.country !== undefined) add('s.country_iso_code = ?', filter.country);
  // search_text was folded on insert, so the searched text needs the same fold to match. Unlike
  // LIKE, instr has no wildcards, so a % is looked for literally.
  if (filter.text !== undefined) add('instr(s.search_text, ?) > 0', fold(filter.text));
  return {
    sql: `SELECT ${SECRET_COLUMNS} ${FROM_SECRETS} WHERE ${where.join(' AND ')}
      ORDER BY ${ORDER_BY[order]} LIMIT ? OFFSET ?`,
    params: [...params, PAGE_SIZE, filter.offset],
  };
}

/** Every SQL statement of the server; all values travel as parameters. */
/** A create call's first answer, with a digest of the request it answered. */
export type IdempotentAnswer = { fingerprint: string; status: number; body: string };

export class Store {
  readonly db: Db;
  private readonly insertStatement;

  constructor(db: Db) {
    this.db = db;
    this.insertStatement = db.prepare(`
      INSERT INTO secrets (text, search_text, spam_key, author_uid, author_gender, author_age,
        country_iso_code, ip_address, created_ms, positive_votes, negative_votes, parent_id,
        root_id, community_id, is_nsfw, op, trending_score)
      VALUES (@text, @searchText, @spamKey, @authorUid, @authorGender, @authorAge, @country,
        @ipAddress, @createdMs, @positiveVotes, @negativeVotes, @parentId, @rootId, @communityId,
        @isNsfw, @op, @trendingScore)`);
  }

  insertSecret(secret: InsertSecret): number {
    const positiveVotes = secret.positiveVotes ?? 0;
    const negativeVotes = secret.negativeVotes ?? 0;
    // The new row and the parent's count are written together or not at all. db.transaction
    // returns a function, which the trailing () runs at once.
    return this.db.transaction(() => {
      // The spread comes first so that the later fields win: vote counts left out become 0, and
      // booleans become 1 or 0, as SQLite has no boolean type to bind.
      const result = this.insertStatement.run({
        ...secret,
        searchText: fold(secret.text),
        spamKey: spamKey(secret.text),
        positiveVotes,
        negativeVotes,
        isNsfw: secret.isNsfw ? 1 : 0,
        op: secret.op ? 1 : 0,
        trendingScore: trendingScore(positiveVotes, negativeVotes, secret.createdMs),
      });
      // Only the direct parent is counted. A reply with parentId 12 and rootId 5 raises the count
      // of 12 and leaves 5 alone.
      if (secret.parentId !== null) this.countReply(secret.parentId, 1);
      return Number(result.lastInsertRowid);
    })();
  }

  /**
   * The count never drops below zero: 0 with a change of -1 stays 0. Callers run this inside their
   * own transaction.
   */
  private countReply(parentId: number, change: 1 | -1): void {
    this.db
      .prepare('UPDATE secrets SET comments_count = MAX(0, comments_count + ?) WHERE id = ?')
      .run(change, parentId);
  }

  /**
   * Undefined for an unknown id and for a deleted secret alike. Reports are not considered here,
   * so a viewer can still get a secret they reported.
   */
  secret(id: number): SecretRow | undefined {
    return this.db
      .prepare(`SELECT ${SECRET_COLUMNS} ${FROM_SECRETS} WHERE s.id = ? AND s.deleted_ms IS NULL`)
      .get(id) as SecretRow | undefined;
  }

  /** Direct replies in the order of the conversation, without those the viewer reported. */
  comments(parentId: number, viewerUid: string): SecretRow[] {
    return this.db
      .prepare(
        `SELECT ${SECRET_COLUMNS} ${FROM_SECRETS}
         WHERE s.parent_id = ? AND s.deleted_ms IS NULL AND ${NOT_REPORTED_BY}
         ORDER BY s.created_ms ASC, s.id ASC`,
      )
      .all(parentId, viewerUid) as SecretRow[];
  }

  feed(order: FeedOrder, filter: FeedFilter, viewerUid: string, communityId?: number): SecretRow[] {
    const { sql, params } = feedQuery(order, filter, viewerUid, communityId);
    // Prepared on each call because the SQL text varies with the filters that are set.
    return this.db.prepare(sql).all(...params) as SecretRow[];
  }

  /** The caller's own secrets and replies, newest first. */
  own(uid: string, offset: number): SecretRow[] {
    return this.db
      .prepare(
        `SELECT ${SECRET_COLUMNS} ${FROM_SECRETS}
         WHERE s.author_uid = ? AND s.deleted_ms IS NULL
         ORDER BY s.created_ms DESC, s.id DESC LIMIT ? OFFSET ?`,
      )
      .all(uid, LIST_SIZE, offset) as SecretRow[];
  }

  /** Replies that others wrote to the caller's secrets, newest first. */
  notifications(uid: string, offset: number): SecretRow[] {
    // The uid is bound three times: as the parent's author, as the reply author to leave out, and
    // as the reporter in NOT_REPORTED_BY.
    return this.db
      .prepare(
        `SELECT ${SECRET_COLUMNS} ${FROM_SECRETS}
         JOIN secrets parent ON parent.id = s.parent_id
         WHERE parent.author_uid = ? AND s.author_uid <> ? AND parent.deleted_ms IS NULL
           AND s.deleted_ms IS NULL AND ${NOT_REPORTED_BY}
         ORDER BY s.created_ms DESC, s.id DESC LIMIT ? OFFSET ?`,
      )
      .all(uid, uid, uid, LIST_SIZE, offset) as SecretRow[];
  }

  deleteSecret(id: number, nowMs: number): void {
    this.db.transaction(() => {
      // The deleted_ms IS NULL condition makes a second delete match no row, so RETURNING yields
      // nothing and the parent's count is not lowered twice.
      const gone = this.db
        .prepare(
          'UPDATE secrets SET deleted_ms = ? WHERE id = ? AND deleted_ms IS NULL RETURNING parent_id',
        )
        .get(nowMs, id) as { parent_id: number | null } | undefined;
      // The loose != null covers both cases without a parent to update: no row was deleted, or the
      // secret was top-level.
      if (gone?.parent_id != null) this.countReply(gone.parent_id, -1);
    })();
  }

  /** Sets the caller's vote; a vote the other way is replaced. */
  vote(uid: string, secretId: number, value: 1 | -1): VoteOutcome {
    return this.db.transaction((): VoteOutcome => {
      const current = this.currentVote(uid, secretId);
      if (current === value) return 'unchanged';
      // A switched vote moves between the counters: with 3 up and 1 down, changing an up vote to
      // down gives 2 and 2.
      if (current !== undefined) this.countVote(secretId, current, -1);
      this.db
        .prepare('INSERT OR REPLACE INTO votes (uid, secret_id, value) VALUES (?, ?, ?)')
        .run(uid, secretId, value);
      this.countVote(secretId, value, 1);
      return 'done';
    })();
  }

  /** Takes back the caller's vote of that direction; anything else is left as it is. */
  undoVote(uid: string, secretId: number, value: 1 | -1): VoteOutcome {
    return this.db.transaction((): VoteOutcome => {
      // Having no vote reads as undefined, which equals neither direction, so a repeated undo
      // lowers nothing.
      if (this.currentVote(uid, secretId) !== value) return 'unchanged';
      this.db.prepare('DELETE FROM votes WHERE uid = ? AND secret_id = ?').run(uid, secretId);
      this.countVote(secretId, value, -1);
      return 'done';
    })();
  }

  private currentVote(uid: string, secretId: number): number | undefined {
    const row = this.db
      .prepare('SELECT value FROM votes WHERE uid = ? AND secret_id = ?')
      .get(uid, secretId) as { value: number } | undefined;
    return row?.value;
  }

  private countVote(secretId: number, value: number, change: 1 | -1): void {
    // A column name cannot be bound as a parameter, so it is picked from two literals. The score
    // update further down reads the stored counts and therefore has to run after this one.
    const column = value === 1 ? 'positive_votes' : 'negative_votes';
    this.db
      .prepare(`UPDATE secrets SET ${column} = MAX(0, ${column} + ?) WHERE id = ?`)
      .run(change, secretId);
    // The stored score follows every vote, so the trending index stays in order.
    this.db
      .prepare(
        `UPDATE secrets SET trending_score = trending(positive_votes, negative_votes, created_ms)
         WHERE id = ?`,
      )
      .run(secretId);
  }

  /**
   * The row written here is what NOT_REPORTED_BY looks for, so the secret leaves the reporter's
   * feeds, comments and notifications. Other viewers still see it.
   */
  report(uid: string, secretId: number, reason: ReportReason, email: string, nowMs: number) {
    this.db
      .prepare(
        `INSERT OR REPLACE INTO reports (uid, secret_id, reason, email, created_ms)
         VALUES (?, ?, ?, ?, ?)`,
      )
      .run(uid, secretId, reason, email, nowMs);
  }

  ban(uid: string, bannedBy: string, secretId: number, nowMs: number): void {
    this.db
      .prepare(
        'INSERT OR REPLACE INTO bans (uid, banned_by, secret_id, created_ms) VALUES (?, ?, ?, ?)',
      )
      .run(uid, bannedBy, secretId, nowMs);
  }

  /**
   * The mere presence of a row is the ban; its time is not looked at.
   */
  isBanned(uid: string): boolean {
    return this.db.prepare('SELECT 1 FROM bans WHERE uid = ?').get(uid) !== undefined;
  }

  /** The answer kept for a caller's key, if it is younger than `sinceMs`. */
  idempotentAnswer(uid: string, key: string, sinceMs: number): IdempotentAnswer | undefined {
    // The fingerprint is returned, not compared, so telling a repeated request from a different
    // one under the same key is up to the caller.
    return this.db
      .prepare(
        `SELECT fingerprint, status, body FROM idempotent_answers
         WHERE uid = ? AND key = ? AND created_ms >= ?`,
      )
      .get(uid, key, sinceMs) as IdempotentAnswer | undefined;
  }

  /** Keeps the first answer to a key; answers older than `expiredBeforeMs` go. */
  keepIdempotentAnswer(
    uid: string,
    key: string,
    answer: IdempotentAnswer,
    nowMs: number,
    expiredBeforeMs: number,
  ): void {
    this.db.transaction(() => {
      // Clears expired answers of all users, not just this caller's.
      this.db.prepare('DELETE FROM idempotent_answers WHERE created_ms < ?').run(expiredBeforeMs);
      this.db
        .prepare(
          `INSERT OR REPLACE INTO idempotent_answers
           (uid, key, fingerprint, status, body, created_ms) VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(uid, key, answer.fingerprint, answer.status, answer.body, nowMs);
    })();
  }

  /**
   * Compares spam keys rather than raw text, over the author's secrets and replies alike. Deleted
   * ones do not count, so a text can be posted again after its first copy is deleted.
   */
  hasSameText(uid: string, text: string, sinceMs: number): boolean {
    return (
      this.db
        .prepare(
          `SELECT 1 FROM secrets
           WHERE author_uid = ? AND spam_key = ? AND created_ms >= ? AND deleted_ms IS NULL`,
        )
        .get(uid, spamKey(text), sinceMs) !== undefined
    );
  }

  communities(nsfw: boolean): CommunityRow[] {
    return this.db
      .prepare(`SELECT ${COMMUNITY_COLUMNS} FROM communities c WHERE c.nsfw = ? ORDER BY c.id`)
      .all(nsfw ? 1 : 0) as CommunityRow[];
  }

  community(id: number): CommunityRow | undefined {
    return this.db
      .prepare(`SELECT ${COMMUNITY_COLUMNS} FROM communities c WHERE c.id = ?`)
      .get(id) as CommunityRow | undefined;
  }

  saveUser(profile: UserProfile, nowMs: number): void {
    // A messaging token is one device's (one browser's): it now reaches this user only, so
    // whoever used the device before gets no more of their messages on it.
    if (profile.fcmToken) {
      this.db
        .prepare('UPDATE users SET fcm_token = NULL WHERE fcm_token = ? AND uid <> ?')
        .run(profile.fcmToken, profile.uid);
    }
    // Every column is taken from the profile and nothing is merged from an earlier row, so a
    // profile without a token stores none.
    this.db
      .prepare(
        `INSERT OR REPLACE INTO users (uid, display_name, email, photo_url, fcm_token, updated_ms)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        profile.uid,
        profile.displayName,
        profile.email,
        profile.photoURL,
        profile.fcmToken,
        nowMs,
      );
  }

  /** The push service no longer knows the user's subscription: no more messages to it. */
  forgetMessagingToken(uid: string): void {
    this.db.prepare('UPDATE users SET fcm_token = NULL WHERE uid = ?').run(uid);
  }

  /**
   * The aliases turn column names into the field names of UserProfile, which the cast relies on.
   */
  user(uid: string): UserProfile | undefined {
    const row = this.db
      .prepare(
        `SELECT display_name AS displayName, email, photo_url AS photoURL, uid,
           fcm_token AS fcmToken FROM users WHERE uid = ?`,
      )
      .get(uid) as UserProfile | undefined;
    return row;
  }
}
