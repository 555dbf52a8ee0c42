import type { RateLimit } from './settings.ts';

/** At most `max` actions per user in any `windowMs`; kept in memory, forgotten on restart. */
export class RateLimiter {
  private readonly limit: RateLimit;
  private readonly hits = new Map<string, number[]>();

  constructor(limit: RateLimit) {
    this.limit = limit;
  }

  /** Counts one action; false when the user has already used up the window. */
  take(uid: string, nowMs = Date.now()): boolean {
    const since = nowMs - this.limit.windowMs;
    const recent = (this.hits.get(uid) ?? []).filter((time) => time > since);
    if (recent.length >= this.limit.max) {
      this.hits.set(uid, recent);
      return false;
    }
    recent.push(nowMs);
    this.hits.set(uid, recent);
    return true;
  }

  /** Seconds until the oldest counted action leaves the window. */
  retryAfterSeconds(uid: string, nowMs = Date.now()): number {
    const oldest = this.hits.get(uid)?.[0];
    if (oldest === undefined) return 0;
    return Math.max(1, Math.ceil((oldest + this.limit.windowMs - nowMs) / 1000));
  }
}
