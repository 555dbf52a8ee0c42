import type { Middleware, UnknownAction } from 'redux';

import { SET_CLEAR_SEARCH_SECRETS } from './actionTypes';
import { isBatch } from './batch';

// Nothing a feed asks for is cancelled, but an answer may only land on the feed it was asked
// for. Each feed has an epoch: a first page asked for starts a new one, and an answer asked for
// in an earlier epoch (the previous ordering, community or search) is left out. Emptying the
// search (its modal closed) starts one too. The feeds are emptied by their screens after their
// lists have asked for the first page, so emptying them must not start one.

export type FeedName = 'timeline' | 'community' | 'search';

export type FeedEpochs = {
  /** The epoch a request starts in. */
  current(feed: FeedName): number;
  /** A new epoch: every answer asked for before it is out of date. */
  renew(feed: FeedName): number;
};

export function createFeedEpochs(): FeedEpochs {
  const epochs: Record<FeedName, number> = { timeline: 0, community: 0, search: 0 };
  return {
    current: (feed) => epochs[feed],
    renew: (feed) => (epochs[feed] += 1),
  };
}

const EMPTIED: Partial<Record<string, FeedName>> = { [SET_CLEAR_SEARCH_SECRETS]: 'search' };

/** Starts a new epoch when the search is emptied, so nothing asked for before lands in it. */
export function renewEmptiedFeeds(epochs: FeedEpochs): Middleware {
  return () => (next) => (action) => {
    const plain = action as UnknownAction;
    const applied = isBatch(plain) ? plain.actions : [plain];
    for (const one of applied) {
      const feed = EMPTIED[one.type];
      if (feed) epochs.renew(feed);
    }
    return next(action);
  };
}
