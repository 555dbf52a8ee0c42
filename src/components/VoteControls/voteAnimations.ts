import { useState } from 'react';
import { Animated } from 'react-native';

import type { Transform, VoteAnimations, VoteAnimationStyle } from './animationTypes';
import { type Motion, MOVES } from './voteMoves';

export type { VoteAnimationRefs, VoteAnimations, VoteAnimationStyle } from './animationTypes';

// Each value runs 0 → its target; a motion's output names where 0, 1 and 2 land.
const RANGE = [0, 1, 2];

const STILL: Transform[] = [];

/** One part's motion on the native driver: started over from 0 at each press, off the row's logic. */
function drive(motion: Motion): { start(): void; transform: Transform } {
  const value = new Animated.Value(0);
  const transform: Transform =
    motion.property === 'rotate'
      ? {
          rotate: value.interpolate({
            inputRange: RANGE,
            outputRange: motion.output.map((degrees) => `${degrees}deg`),
          }),
        }
      : { translateY: value.interpolate({ inputRange: RANGE, outputRange: motion.output }) };
  return {
    start() {
      value.setValue(0);
      Animated.spring(value, { ...motion.spring, useNativeDriver: true }).start();
    },
    transform,
  };
}

function createAnimations(style: VoteAnimationStyle): VoteAnimations {
  const moves = MOVES[style];
  const sideOf = (side: 'up' | 'down') => {
    const icon = drive(moves[side].icon);
    const count = moves[side].count && drive(moves[side].count);
    return {
      press() {
        icon.start();
        count?.start();
      },
      icon: [icon.transform],
      count: count ? [count.transform] : STILL,
    };
  };
  const up = sideOf('up');
  const down = sideOf('down');
  return {
    up: up.press,
    down: down.press,
    upIcon: up.icon,
    downIcon: down.icon,
    count: (voteIsDown) => (voteIsDown ? down.count : up.count),
  };
}

/** The animations of one row's vote controls, made once per row. */
export function useVoteAnimations(style: VoteAnimationStyle): VoteAnimations {
  const [animations] = useState(() => createAnimations(style));
  return animations;
}
