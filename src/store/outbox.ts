import type { LogService } from '@/platform/log/types';
import type { KeyValueStore } from '@/platform/storage/types';

/** Where the posts waiting for the network are kept, so that a reload or a restart keeps them. */
export const OUTBOX_KEY = 'pendingPosts';

/** A post, community post or reply written without a network, as the compose screen built it. */
export type PendingPost = {
  /** Sent as the create call's Idempotency-Key, the same on every try. */
  key: string;
  path: string;
  record: Record<string, unknown> & { parent_id?: number | null };
  /** Written in a community: it lands in that feed too. */
  community: boolean;
  /** Who wrote it: it is sent only while that user is signed in, never as someone else. */
  uid: string;
};

/**
 * The posts of this app that wait for the network, in the order written. One send runs at a
 * time (`claim`), so a post is never sent twice at once.
 */
export type Outbox = {
  posts(): readonly PendingPost[];
  /** Resolves once the posts kept by an earlier run are back. */
  readonly restored: Promise<void>;
  add(post: PendingPost): Promise<void>;
  remove(key: string): Promise<void>;
  subscribe(listener: () => void): () => void;
  /** Takes the right to send; false while another send runs. `release` gives it back. */
  claim(): boolean;
  release(): void;
};

const isPendingPost = (value: unknown): value is PendingPost =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as PendingPost).key === 'string' &&
  typeof (value as PendingPost).path === 'string' &&
  typeof (value as PendingPost).uid === 'string' &&
  typeof (value as PendingPost).record === 'object' &&
  (value as PendingPost).record !== null;

/** A key no other post of this user has: the time and enough randomness. */
export function newPostKey(random: () => number = Math.random, now = Date.now()): string {
  const noise = Array.from({ length: 3 }, () => Math.floor(random() * 36 ** 6).toString(36));
  return `p-${now.toString(36)}-${noise.join('')}`;
}

export function createOutbox(storage: KeyValueStore, log: LogService): Outbox {
  let posts: readonly PendingPost[] = [];
  let sending = false;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const save = async () => {
    try {
      if (posts.length === 0) await storage.removeItem(OUTBOX_KEY);
      else await storage.setItem(OUTBOX_KEY, JSON.stringify(posts));
    } catch (error) {
      log.warn(`Keeping the posts to send failed: ${String(error)}`);
    }
  };

  const restored = storage.getItem(OUTBOX_KEY).then(
    (text) => {
      if (!text) return;
      try {
        const kept = JSON.parse(text) as unknown;
        const valid = Array.isArray(kept) ? kept.filter(isPendingPost) : [];
        // Written before the restore finished: both kept, each once.
        const known = new Set(valid.map((post) => post.key));
        posts = [...valid, ...posts.filter((post) => !known.has(post.key))];
        changed();
      } catch (error) {
        log.warn(`The kept posts to send could not be read: ${String(error)}`);
      }
    },
    (error: unknown) => log.warn(`The kept posts to send could not be read: ${String(error)}`),
  );

  return {
    posts: () => posts,
    restored,
    async add(post) {
      if (posts.some((kept) => kept.key === post.key)) return;
      posts = [...posts, post];
      changed();
      await save();
    },
    async remove(key) {
      if (!posts.some((post) => post.key === key)) return;
      posts = posts.filter((post) => post.key !== key);
      changed();
      await save();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    claim() {
      if (sending) return false;
      sending = true;
      return true;
    },
    release() {
      sending = false;
    },
  };
}
