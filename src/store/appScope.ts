import type { Interstitial } from '@/platform/ads/types';

import type { Drafts } from './drafts';
import { createVoteMemory, type VoteMemory } from './voteMemory';

/** A yes/no answer read once per app and kept for its life; false until it lands. */
export type OnceFlag = {
  /** The read was started (it is never started twice). */
  started: boolean;
  value: boolean;
  readonly listeners: Set<() => void>;
};

/** One full-screen ad object of a screen kind. */
export type InterstitialEntry = {
  ad: Interstitial;
  subscribed: boolean;
  /** A request is out and has not been answered yet. */
  loading: boolean;
};

/**
 * What one running app remembers outside the store: created once at start-up next to the
 * services (a test gets a fresh one per render) and reached through `useAppScope()`. None of it
 * is persisted or replayed, which is why it is not store state.
 */
export type AppScope = {
  /** The user's votes, by secret id: they outlive the rows a list detaches and draws again. */
  votes: VoteMemory;
  /** Whether the NSFW section may be offered (the iOS setting, read once). */
  nsfwPermission: OnceFlag;
  /** Whether users aged 13 to 17 may be offered (the iOS setting, read once). */
  minorsFlag: OnceFlag;
  /** The one "Oops!" alert every error control shares, and the failures waiting behind it. */
  errorAlert: { showing: string | null; waiting: string[] };
  /** A comment row's "Error: " alert is on screen: rows of the thread that fail meanwhile add none. */
  commentAlertOpen: boolean;
  /** One interstitial per screen kind. */
  interstitials: Map<string, InterstitialEntry>;
  /** The notifications tab has registered the user again (once per app, when it first shows). */
  registrationRefreshed: boolean;
  /** Posts handed over and not yet accepted by the server, by target. */
  drafts: Drafts;
};

const onceFlag = (): OnceFlag => ({ started: false, value: false, listeners: new Set() });

export function createAppScope(): AppScope {
  return {
    votes: createVoteMemory(),
    nsfwPermission: onceFlag(),
    minorsFlag: onceFlag(),
    errorAlert: { showing: null, waiting: [] },
    commentAlertOpen: false,
    interstitials: new Map(),
    registrationRefreshed: false,
    drafts: new Map(),
  };
}

/** Sets a flag and tells whoever draws from it. */
export function raiseFlag(flag: OnceFlag): void {
  flag.value = true;
  flag.listeners.forEach((listener) => listener());
}
