import type { Secret } from '@/api/records';

/** Given and not null; an empty list is present. */
export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

type Id = Secret['id'];

const NO_IDS: ReadonlySet<Id> = new Set();

/**
 * The ids of a list built here, which holds each of them once. Like the list, it never changes:
 * a join or a removal makes a new one that shares the large set of an earlier one and keeps its
 * own changes in two small sets. So a page meets a long feed in time set by the page, and any
 * earlier state (an undo, a second page from the same state) keeps an index that is still true.
 */
class IdIndex {
  private constructor(
    private readonly base: ReadonlySet<Id>,
    private readonly added: ReadonlySet<Id>,
    private readonly removed: ReadonlySet<Id>,
  ) {}

  static of(ids: ReadonlySet<Id>): IdIndex {
    return new IdIndex(ids, NO_IDS, NO_IDS);
  }

  has(id: Id): boolean {
    return this.added.has(id) || (this.base.has(id) && !this.removed.has(id));
  }

  /** With `ids`, none of which it holds, for `list`, the list that now holds them too. */
  with(ids: readonly Id[], list: readonly Secret[]): IdIndex {
    if (ids.length === 0) return this;
    const added = new Set(this.added);
    for (const id of ids) added.add(id);
    return IdIndex.settled(this.base, added, this.removed, list);
  }

  /** Without `id`, which it holds, for `list`, the list that no longer holds it. */
  without(id: Id, list: readonly Secret[]): IdIndex {
    if (this.added.has(id)) {
      const added = new Set(this.added);
      added.delete(id);
      return IdIndex.settled(this.base, added, this.removed, list);
    }
    const removed = new Set(this.removed);
    removed.add(id);
    return IdIndex.settled(this.base, this.added, removed, list);
  }

  /**
   * Each change copies the small sets, and folding them into a new large one costs the list's
   * length: folding when they pass about the square root of that length keeps both cheap.
   */
  private static settled(
    base: ReadonlySet<Id>,
    added: ReadonlySet<Id>,
    removed: ReadonlySet<Id>,
    list: readonly Secret[],
  ): IdIndex {
    const limit = Math.max(256, Math.ceil(Math.sqrt(list.length * 40)));
    if (added.size + removed.size <= limit) return new IdIndex(base, added, removed);
    return IdIndex.of(new Set(list.map((secret) => secret.id)));
  }
}

/**
 * Lists built here, with their ids. State is never changed in place, so an index stays true for
 * as long as its list exists. It is a memo of a fact about the value, not state of an app: every
 * join gives the same result with or without it, only faster for a long feed.
 */
const indexes = new WeakMap<readonly Secret[], IdIndex>();

function indexed(list: Secret[], index: IdIndex): Secret[] {
  indexes.set(list, index);
  return list;
}

const FILTER_BITS = 1024;

/**
 * A set of a page's few ids with a bit filter in front: walking a long feed against it, most
 * elements are ruled out by one bit test instead of a hash lookup. A bit may stand for several
 * ids (never for none it was set by), so a set bit is confirmed by the set itself.
 */
class PageIds {
  private readonly ids = new Set<Id>();
  private readonly bits = new Uint32Array(FILTER_BITS / 32);

  private static slot(id: Id): number {
    // Equal ids give equal slots: for a number, ToInt32 of it; anything else is not expected.
    return (typeof id === 'number' ? id : Number(id)) & (FILTER_BITS - 1);
  }

  add(id: Id): void {
    const slot = PageIds.slot(id);
    this.bits[slot >>> 5] |= 1 << (slot & 31);
    this.ids.add(id);
  }

  has(id: Id): boolean {
    const slot = PageIds.slot(id);
    return (this.bits[slot >>> 5] & (1 << (slot & 31))) !== 0 && this.ids.has(id);
  }
}

type IdSet = { has(id: Id): boolean; add(id: Id): unknown };

/** Every element whose `id` has not been seen yet, in order; `seen` gains their ids. */
function firstOccurrences(list: readonly Secret[], seen: IdSet): Secret[] {
  const kept: Secret[] = [];
  for (const secret of list) {
    if (seen.has(secret.id)) continue;
    seen.add(secret.id);
    kept.push(secret);
  }
  return kept;
}

/** A page on top of a feed: the page's first occurrences, then the feed minus those ids. */
function pageOnTop(page: readonly Secret[], feed: readonly Secret[], feedIds: IdIndex): Secret[] {
  const seen = new PageIds();
  const head = firstOccurrences(page, seen);
  const fresh: Id[] = [];
  let repeats = 0;
  for (const secret of head) {
    if (feedIds.has(secret.id)) repeats += 1;
    else fresh.push(secret.id);
  }
  // One native copy of the feed; its old copies of the page's ids are then closed up in place.
  const joined = head.concat(feed);
  if (repeats > 0) {
    // Walk only as far as the last old copy (a refresh meets the feed's head), then move the
    // rest down over the gap in one go.
    // Bounded by the feed's end all the same: a memo is never trusted to stop a walk.
    let read = 0;
    while (read < feed.length && !seen.has(feed[read].id)) read += 1;
    let write = head.length + read;
    let left = repeats - 1;
    for (read += 1; left > 0 && read < feed.length; read += 1) {
      if (seen.has(feed[read].id)) left -= 1;
      else joined[write++] = feed[read];
    }
    joined.splice(write, head.length + read - write);
  }
  return indexed(joined, feedIds.with(fresh, joined));
}

/** A page under a feed: the feed whole, then the page's ids the feed does not hold. */
function pageBelow(feed: readonly Secret[], feedIds: IdIndex, page: readonly Secret[]): Secret[] {
  const seen = new Set<Id>();
  const fresh: Secret[] = [];
  for (const secret of page) {
    if (seen.has(secret.id) || feedIds.has(secret.id)) continue;
    seen.add(secret.id);
    fresh.push(secret);
  }
  const joined = feed.concat(fresh);
  return indexed(
    joined,
    feedIds.with(
      fresh.map((secret) => secret.id),
      joined,
    ),
  );
}

/**
 * `first` then `second`, keeping only the first element seen with each `id` (its content and
 * its place). When the feed side was built here, its index answers for it, and the feed is
 * only copied, not walked; otherwise both are walked once with a set of ids.
 */
export function joinUnique(first: readonly Secret[], second: readonly Secret[]): Secret[] {
  const secondIds = indexes.get(second);
  if (secondIds) return pageOnTop(first, second, secondIds);
  const firstIds = indexes.get(first);
  if (firstIds) return pageBelow(first, firstIds, second);
  const seen = new Set<Id>();
  const joined = [...firstOccurrences(first, seen), ...firstOccurrences(second, seen)];
  return indexed(joined, IdIndex.of(seen));
}

/** The list without every element with this `id`; the same list when none has it. */
export function withoutId(list: Secret[], id: Id): Secret[] {
  const index = indexes.get(list);
  if (index && !index.has(id)) return list;
  const kept = list.filter((secret) => secret.id !== id);
  if (kept.length === list.length) return list;
  // Removing elements keeps a list free of repeats, but does not make it so.
  return index ? indexed(kept, index.without(id, kept)) : kept;
}
