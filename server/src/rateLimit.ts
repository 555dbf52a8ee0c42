import type { Db } from './db.ts';
import type { RateLimit } from './settings.ts';

export type RateKind = 'posts' | 'votes' | 'reports';

/**
 * At most `max` actions of one kind per user in any `windowMs`. The actions are rows of the
 * database, so a restart does not open a new window for someone who was just refused.
 */
export class RateLimiter {
  private readonly forget;
  private readonly count;
  private readonly add;
  private readonly oldest;
  private readonly takeOne;

  constructor(
    db: Db,
    private readonly kind: RateKind,
    private readonly limit: RateLimit,
  ) {
    // Everyone's actions that have left the window go, so the table holds one window at most.
    this.forget = db.prepare('DELETE FROM rate_hits WHERE kind = ? AND at_ms <= ?');
    this.count = db.prepare('SELECT COUNT(*) AS n FROM rate_hits WHERE kind = ? AND uid = ?');
    this.add = db.prepare('INSERT INTO rate_hits (kind, uid, at_ms) VALUES (?, ?, ?)');
    this.oldest = db.prepare('SELECT MIN(at_ms) AS at FROM rate_hits WHERE kind = ? AND uid = ?');
    this.takeOne = db.transaction((uid: string, nowMs: number): boolean => {
      this.forget.run(this.kind, nowMs - this.limit.windowMs);
      const { n } = this.count.get(this.kind, uid) as { n: number };
      if (n >= this.limit.max) return false;
      this.add.run(this.kind, uid, nowMs);
      return true;
    });
  }

  /** Counts one action; false when the user has already used up the window. */
  take(uid: string, nowMs = Date.now()): boolean {
    return this.takeOne(uid, nowMs);
  }

  /** Seconds until the oldest counted action leaves the window. */
  retryAfterSeconds(uid: string, nowMs = Date.now()): number {
    const { at } = this.oldest.get(this.kind, uid) as { at: number | null };
    if (at === null) return 0;
    return Math.max(1, Math.ceil((at + this.limit.windowMs - nowMs) / 1000));
  }
}
