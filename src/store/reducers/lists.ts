import type { Secret } from '@/api/records';
import type { LogService } from '@/platform/log/types';

import type { AppActionType } from '../actionTypes';
import type { Handlers } from '../createReducer';

/** Given and not null; an empty list is present. */
export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/**
 * Lists this module built, so known to hold each `id` once. State is never changed in place,
 * so the fact stays true for as long as the list exists.
 */
const uniqueLists = new WeakSet<readonly Secret[]>();

function unique(list: Secret[]): Secret[] {
  uniqueLists.add(list);
  return list;
}

/** Every element whose `id` has not been seen yet, in order; `seen` gains their ids. */
function firstOccurrences(list: readonly Secret[], seen: Set<Secret['id']>): Secret[] {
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
 * costs a copy and a small lookup per element, not a set as large as itself.
 */
export function joinUnique(first: readonly Secret[], second: readonly Secret[]): Secret[] {
  if (uniqueLists.has(second)) {
    // A page on top of a feed: the page's first occurrences, then the feed minus those ids.
    const seen = new Set<Secret['id']>();
    const joined = firstOccurrences(first, seen);
    for (const secret of second) if (!seen.has(secret.id)) joined.push(secret);
    return unique(joined);
  }
  if (uniqueLists.has(first)) {
    // A page under a feed: the feed whole, then the page's ids the feed does not hold.
    const pageIds = new Set<Secret['id']>();
    for (const secret of second) pageIds.add(secret.id);
    const inFeed = new Set<Secret['id']>();
    for (const secret of first) if (pageIds.has(secret.id)) inFeed.add(secret.id);
    return unique(first.concat(firstOccurrences(second, inFeed)));
  }
  const seen = new Set<Secret['id']>();
  return unique([...firstOccurrences(first, seen), ...firstOccurrences(second, seen)]);
}

/** The list without every element with this `id`; the same list when none has it. */
export function withoutId(list: Secret[], id: Secret['id']): Secret[] {
  const kept = list.filter((secret) => secret.id !== id);
  if (kept.length === list.length) return list;
  // Removing elements keeps a list free of repeats, but does not make it so.
  return uniqueLists.has(list) ? unique(kept) : kept;
}

/** The same table, each handler first writing "API_LOG reducer " and its type. */
export function traced<S>(log: LogService, handlers: Handlers<S>): Handlers<S> {
  const result: Record<string, unknown> = {};
  for (const type of Object.keys(handlers) as AppActionType[]) {
    const handler = handlers[type] as (state: S, action: { type: string }) => S;
    result[type] = (state: S, action: { type: string }) => {
      log.info(`API_LOG reducer ${action.type}`);
      return handler(state, action);
    };
  }
  return result as Handlers<S>;
}
