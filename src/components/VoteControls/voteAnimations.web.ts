// The browser plays each vote motion itself (Web Animations): a press costs React one render.
import { useState } from 'react';

import { FRAME_MS, interpolate, springFrames } from '@/components/Motion/springFrames';
import { whenPainted } from '@/platform/afterPaint';
import { type Animatable, isAnimatable } from '@/platform/webAnimation';

import type { VoteAnimationRefs, VoteAnimations, VoteAnimationStyle } from './animationTypes';
import { type Motion, MOVES } from './voteMoves';

export type { VoteAnimationRefs, VoteAnimations, VoteAnimationStyle } from './animationTypes';

// On the web the springs would run on the JavaScript driver, re-rendering the row on every
// frame. Here each motion is worked out once and handed to the browser (Web Animations), so a
// press costs React one render: the new count.

type Part = 'upIcon' | 'downIcon' | 'count';

const keyframeCache = new WeakMap<Motion, { frames: Keyframe[]; duration: number }>();

/** The motion as CSS keyframes, one per frame, worked out once per motion. */
export function keyframesOf(motion: Motion): { frames: Keyframe[]; duration: number } {
  const cached = keyframeCache.get(motion);
  if (cached) return cached;
  const unit = motion.property === 'rotate' ? 'deg' : 'px';
  const values = springFrames(motion.spring);
  const frames = values.map((value) => ({
    transform: `${motion.property}(${interpolate(value, motion.output)}${unit})`,
  }));
  const made = { frames, duration: (values.length - 1) * FRAME_MS };
  keyframeCache.set(motion, made);
  return made;
}

const STILL: [] = [];

function createWebAnimations(style: VoteAnimationStyle): VoteAnimations {
  const moves = MOVES[style];
  const nodes: Record<Part, Animatable | null> = { upIcon: null, downIcon: null, count: null };
  const playing: Partial<Record<Part, Animation>> = {};
  // The count follows the down bounce while the vote is down, the up bounce otherwise; a bounce
  // keeps running while the count follows the other one, as two values would.
  const started: { up?: number; down?: number } = {};
  let countFollowsDown = false;

  const play = (part: Part, motion: Motion, elapsed = 0) => {
    playing[part]?.cancel();
    const node = nodes[part];
    if (!node) return;
    const { frames, duration } = keyframesOf(motion);
    if (elapsed >= duration) return;
    const animation = node.animate(frames, { duration, easing: 'linear' });
    if (elapsed > 0) animation.currentTime = elapsed;
    playing[part] = animation;
  };

  // Which bounce the count plays now, and from when: asked twice, it is not started twice.
  let countPlays: { side: 'up' | 'down'; at: number } | undefined;
  const followCount = () => {
    const side = countFollowsDown ? 'down' : 'up';
    const motion = moves[side].count;
    const at = started[side];
    if (countPlays?.side === side && countPlays.at === at) return;
    playing.count?.cancel();
    countPlays = at === undefined ? undefined : { side, at };
    if (motion && at !== undefined) play('count', motion, performance.now() - at);
  };

  // The press's own frame shows the new count and nothing else; the motion starts once that
  // frame is drawn. Started with it, or in the frame right after, it would hold the count back:
  // starting a motion lays the row out again and promotes the moving parts to layers, work that
  // a slow phone would do before it could show the count.
  const press = (side: 'up' | 'down') => {
    whenPainted(() => {
      if (moves[side].count) started[side] = performance.now();
      play(side === 'up' ? 'upIcon' : 'downIcon', moves[side].icon);
      // By now React has drawn the press, so the count knows which vote it shows.
      if (moves[side].count) followCount();
    });
  };

  const ref = (part: Part) => (node: unknown) => {
    nodes[part] = isAnimatable(node) ? node : null;
  };
  const refs: VoteAnimationRefs = {
    upIcon: ref('upIcon'),
    downIcon: ref('downIcon'),
    count: ref('count'),
  };

  return {
    refs,
    up: () => press('up'),
    down: () => press('down'),
    upIcon: STILL,
    downIcon: STILL,
    count: (voteIsDown) => {
      if (voteIsDown !== countFollowsDown) {
        countFollowsDown = voteIsDown;
        whenPainted(followCount);
      }
      return STILL;
    },
  };
}

/** The animations of one row's vote controls, made once per row. */
export function useVoteAnimations(style: VoteAnimationStyle): VoteAnimations {
  const [animations] = useState(() => createWebAnimations(style));
  return animations;
}
