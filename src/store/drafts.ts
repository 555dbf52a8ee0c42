// The compose screen closes as soon as a post is handed over, before the server answers. What
// was sent is kept, per app, until the server accepts it, so a refused post is not lost: the next
// compose screen for the same target starts with it.

/** Who a post goes to: the timeline, one community chosen by the opener, or one parent. */
export type DraftTarget = string;

export function draftTarget(parentId: number | null, community: number | undefined): DraftTarget {
  if (parentId !== null) return `reply:${parentId}`;
  return community === undefined ? 'secret' : `secret:community:${community}`;
}

export type Drafts = {
  get(target: DraftTarget): string | undefined;
  /** Remembers a text handed over for posting. */
  keep(target: DraftTarget, text: string): void;
  /** The server took it: forgets the text, unless a newer one was kept meanwhile. */
  posted(target: DraftTarget, text: string): void;
};

export function createDrafts(): Drafts {
  const texts = new Map<DraftTarget, string>();
  return {
    get: (target) => texts.get(target),
    keep(target, text) {
      texts.set(target, text);
    },
    posted(target, text) {
      if (texts.get(target) === text) texts.delete(target);
    },
  };
}
