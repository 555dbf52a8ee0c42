import type { Secret } from '@/api/records';

export type Vote = 'up' | 'down' | null;

export type VoteCounts = Pick<Secret, 'positive_votes' | 'negative_votes'>;

/**
 * What the app remembers of the user's vote on one secret: the vote, the counters the record
 * had when the vote was counted (`base`) and the counters as adjusted by it.
 */
export type VoteEntry = {
  readonly vote: Vote;
  readonly base: VoteCounts;
  readonly counts: VoteCounts;
};

export type VoteMemory = {
  get(id: number): VoteEntry | undefined;
  set(id: number, entry: VoteEntry): void;
  /** Told only about changes to this secret, so one vote redraws one row. */
  subscribe(id: number, listener: () => void): () => void;
  /** Forgets every vote (another user), telling each row that drew one. */
  clear(): void;
};

export function createVoteMemory(): VoteMemory {
  const entries = new Map<number, VoteEntry>();
  const listeners = new Map<number, Set<() => void>>();
  return {
    get: (id) => entries.get(id),
    set(id, entry) {
      entries.set(id, entry);
      listeners.get(id)?.forEach((listener) => listener());
    },
    clear() {
      const voted = [...entries.keys()];
      entries.clear();
      for (const id of voted) listeners.get(id)?.forEach((listener) => listener());
    },
    subscribe(id, listener) {
      let set = listeners.get(id);
      if (!set) {
        set = new Set();
        listeners.set(id, set);
      }
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0) listeners.delete(id);
      };
    },
  };
}
