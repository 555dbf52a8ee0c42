// The compose screen closes as soon as a post is handed over, before the server answers. A post
// the server refused (or that could not be sent) is kept, per app, so it is not lost: the next
// compose screen for the same target starts with it. A post still in flight is not kept, so it
// cannot be sent twice. The app's scope holds the plain map; these
// helpers load with the compose screen.

/** Who a post goes to: the timeline, one community chosen by the opener, or one parent. */
export type DraftTarget = string;

/** The texts refused, by target. */
export type Drafts = Map<DraftTarget, string>;

export function draftTarget(parentId: number | null, community: number | undefined): DraftTarget {
  if (parentId !== null) return `reply:${parentId}`;
  return community === undefined ? 'secret' : `secret:community:${community}`;
}
