import type { Transform } from '@/components/Primitives';

export type { Transform } from '@/components/Primitives';

/**
 * How a vote press moves the controls: "spin" turns the pressed icon and bounces the count (the
 * secret rows); "bounce" only bounces the pressed icon (the comment rows).
 */
export type VoteAnimationStyle = 'spin' | 'bounce';

/** Where a platform that moves the elements itself takes hold of them. */
export type VoteAnimationRefs = {
  upIcon: (node: unknown) => void;
  downIcon: (node: unknown) => void;
  count: (node: unknown) => void;
};

export type VoteAnimations = {
  refs?: VoteAnimationRefs;
  /** Started by a press of the up control. */
  up(): void;
  /** Started by a press of the down control. */
  down(): void;
  upIcon: Transform[];
  downIcon: Transform[];
  /** The count follows the down bounce while the vote is down, the up bounce otherwise. */
  count(voteIsDown: boolean): Transform[];
};
