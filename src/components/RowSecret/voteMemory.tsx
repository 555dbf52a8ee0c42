// Votes outlive rows: a list detaches far rows and draws them again, and a vote kept in the row
// would be forgotten there and counted a second time. The store's records stay as the server
// sent them; the adjusted counters live here, per app, keyed by the secret's id.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useState,
  useSyncExternalStore,
} from 'react';

import type { BoundActionCreators } from '@/store/actions';
import { useAppScope } from '@/store/hooks';
import {
  createVoteMemory,
  type Vote,
  type VoteCounts,
  type VoteEntry,
  type VoteMemory,
} from '@/store/voteMemory';

export type { Vote, VoteCounts, VoteEntry, VoteMemory };
export { createVoteMemory };

export type VoteDirection = 'up' | 'down';

export type VoteRequest = keyof Pick<
  BoundActionCreators,
  'voteSecretUp' | 'voteSecretDown' | 'undoVoteSecretUp' | 'undoVoteSecretDown'
>;

const VOTE_REQUEST: Record<VoteDirection, VoteRequest> = {
  up: 'voteSecretUp',
  down: 'voteSecretDown',
};

const UNDO_REQUEST: Record<VoteDirection, VoteRequest> = {
  up: 'undoVoteSecretUp',
  down: 'undoVoteSecretDown',
};

const COUNTER: Record<VoteDirection, keyof VoteCounts> = {
  up: 'positive_votes',
  down: 'negative_votes',
};

/**
 * One press of a vote control: the counters after it, the requests to start (in this order)
 * and the vote it leaves. Pressing the current vote undoes it; pressing the other one switches.
 */
export function toggleVote(
  vote: Vote,
  counts: VoteCounts,
  pressed: VoteDirection,
): { vote: Vote; counts: VoteCounts; requests: VoteRequest[] } {
  const next = { positive_votes: counts.positive_votes, negative_votes: counts.negative_votes };
  if (vote === pressed) {
    next[COUNTER[pressed]] -= 1;
    return { vote: null, counts: next, requests: [UNDO_REQUEST[pressed]] };
  }
  const requests: VoteRequest[] = [];
  if (vote !== null) {
    next[COUNTER[vote]] -= 1;
    requests.push(UNDO_REQUEST[vote]);
  }
  next[COUNTER[pressed]] += 1;
  requests.push(VOTE_REQUEST[pressed]);
  return { vote: pressed, counts: next, requests };
}

/**
 * What the server holds after a press whose requests were answered `taken` (in the order they
 * were started): the steps it took, applied to what was shown before the press. A switch whose
 * undo went through and whose new vote did not leaves no vote at all.
 */
export function settleVote(
  before: { vote: Vote; counts: VoteCounts },
  requests: VoteRequest[],
  taken: boolean[],
): { vote: Vote; counts: VoteCounts } {
  let vote = before.vote;
  const counts = { ...before.counts };
  requests.forEach((request, index) => {
    if (!taken[index]) return;
    const direction: VoteDirection =
      request === 'voteSecretUp' || request === 'undoVoteSecretUp' ? 'up' : 'down';
    if (request === UNDO_REQUEST[direction]) {
      if (vote !== direction) return;
      counts[COUNTER[direction]] -= 1;
      vote = null;
    } else {
      if (vote === direction) return;
      counts[COUNTER[direction]] += 1;
      vote = direction;
    }
  });
  return { vote, counts };
}

const sameCounts = (a: VoteCounts, b: VoteCounts) =>
  a.positive_votes === b.positive_votes && a.negative_votes === b.negative_votes;

export const countsOf = (secret: VoteCounts): VoteCounts => ({
  positive_votes: secret.positive_votes,
  negative_votes: secret.negative_votes,
});

/**
 * The vote and counters to show for a record. A record with the counters the vote was counted
 * on shows the adjusted ones (a row re-created from the list's unchanged record). A record with
 * other counters is a newer answer of the server, which has counted the vote itself: its
 * counters show as they came, and the vote stays.
 */
export function voteStateOf(
  entry: VoteEntry | undefined,
  secret: VoteCounts,
): { vote: Vote; counts: VoteCounts } {
  if (!entry) return { vote: null, counts: countsOf(secret) };
  if (sameCounts(entry.base, secret)) return { vote: entry.vote, counts: entry.counts };
  return { vote: entry.vote, counts: countsOf(secret) };
}

const VoteMemoryContext = createContext<VoteMemory | null>(null);

type ProviderProps = {
  /** A memory to share; by default the provider makes its own, once. */
  memory?: VoteMemory;
  children?: ReactNode;
};

/** Keeps the votes of the app below it for as long as it stays mounted (the app's root). */
export function VoteMemoryProvider({ memory, children }: ProviderProps) {
  const [own] = useState(() => memory ?? createVoteMemory());
  return <VoteMemoryContext.Provider value={own}>{children}</VoteMemoryContext.Provider>;
}

/** The provider's memory where one is mounted; otherwise the app's own. */
export function useVoteMemory(): VoteMemory {
  const provided = useContext(VoteMemoryContext);
  const { votes } = useAppScope();
  return provided ?? votes;
}

/** The remembered vote on a secret; redraws the caller only when that secret's entry changes. */
export function useVoteEntry(memory: VoteMemory, id: number): VoteEntry | undefined {
  const subscribe = useCallback(
    (listener: () => void) => memory.subscribe(id, listener),
    [memory, id],
  );
  const snapshot = useCallback(() => memory.get(id), [memory, id]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
