// The compose screen closes as soon as a post is handed over, before the server answers. What
// was sent is kept, per app, until the server accepts it, so a refused post is not lost: the next
// compose screen for the same target starts with it. The app's scope holds the plain map; these
// helpers load with the compose screen.

/** Who a post goes to: the timeline, one community chosen by the opener, or one parent. */
export type DraftTarget = string;

/** The texts handed over and not yet accepted, by target. */
export type Drafts = Map<DraftTarget, string>;

export function draftTarget(parentId: number | null, community: number | undefined): DraftTarget {
  if (parentId !== null) return `reply:${parentId}`;
  return community === undefined ? 'secret' : `secret:community:${community}`;
}

/** The server took the text: it is forgotten, unless a newer one was kept meanwhile. */
export function draftPosted(drafts: Drafts, target: DraftTarget, text: string): void {
  if (drafts.get(target) === text) drafts.delete(target);
}
