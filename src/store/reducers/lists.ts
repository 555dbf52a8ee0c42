import type { Secret } from '@/api/records';

/** Given and not null; an empty list is present. */
export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/**
 * Lists this module built, so known to hold each `id` once. State is never changed in place,
 * so the fact stays true for as long as the list exists. This is a memo of a fact about the
 * value, not state of an app: every join gives the same result with or without it, only faster
 * for a long feed. A mark on the array itself would cost more: an array with an extra property
 * loses the engine's fast copy.
 */
const uniqueLists = new WeakSet<readonly Secret[]>();

function unique(list: Secret[]): Secret[] {
  uniqueLists.add(list);
  return list;
}

type Id = Secret['id'];

const FILTER_BITS = 1024;

/**
 * A set of a page's few ids with a bit filter in front: scanning a long feed against it, most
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

/**
 * `first` then `second`, keeping only the first element seen with each `id` (its content and
 * its place). One pass with a set of ids. When the feed side is already free of repeats, the
 * set holds only the page's ids and the feed is scanned once against it: a large feed then
 * costs a copy and a bit test per element, not a set as large as itself.
 */
export function joinUnique(first: readonly Secret[], second: readonly Secret[]): Secret[] {
  if (uniqueLists.has(second)) {
    // A page on top of a feed: the page's first occurrences, then the feed minus those ids.
    // One native copy of the feed; the part after its first repeat is then closed up in place.
    const seen = new PageIds();
    const head = firstOccurrences(first, seen);
    let repeat = 0;
    while (repeat < second.length && !seen.has(second[repeat].id)) repeat += 1;
    const joined = head.concat(second);
    if (repeat === second.length) return unique(joined);
    let write = head.length + repeat;
    for (let read = repeat + 1; read < second.length; read += 1) {
      if (!seen.has(second[read].id)) joined[write++] = second[read];
    }
    joined.length = write;
    return unique(joined);
  }
  if (uniqueLists.has(first)) {
    // A page under a feed: the feed whole, then the page's ids the feed does not hold.
    const pageIds = new PageIds();
    for (const secret of second) pageIds.add(secret.id);
    const inFeed = new Set<Id>();
    for (let i = 0; i < first.length; i += 1) {
      const id = first[i].id;
      if (pageIds.has(id)) inFeed.add(id);
    }
    return unique(first.concat(firstOccurrences(second, inFeed)));
  }
  const seen = new Set<Id>();
  return unique([...firstOccurrences(first, seen), ...firstOccurrences(second, seen)]);
}

/** The list without every element with this `id`; the same list when none has it. */
export function withoutId(list: Secret[], id: Id): Secret[] {
  const kept = list.filter((secret) => secret.id !== id);
  if (kept.length === list.length) return list;
  // Removing elements keeps a list free of repeats, but does not make it so.
  return uniqueLists.has(list) ? unique(kept) : kept;
}
