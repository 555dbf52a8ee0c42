import { useState } from 'react';
import { Animated } from 'react-native';

import type { Transform, VoteAnimations, VoteAnimationStyle } from './animationTypes';

export type { VoteAnimationRefs, VoteAnimations, VoteAnimationStyle } from './animationTypes';

// Each value runs 0 → its target; the mappings name where 0, 1 and 2 land.
const RANGE = [0, 1, 2];

// Every animation starts over from 0, in the native display layer, off the row's logic.
function run(
  value: Animated.Value,
  config: Omit<Animated.SpringAnimationConfig, 'useNativeDriver'>,
) {
  value.setValue(0);
  Animated.spring(value, { ...config, useNativeDriver: true }).start();
}

function createSpinAnimations(): VoteAnimations {
  const spinUp = new Animated.Value(0);
  const spinDown = new Animated.Value(0);
  const bounceUp = new Animated.Value(0);
  const bounceDown = new Animated.Value(0);

  const upRotation = spinUp.interpolate({
    inputRange: RANGE,
    outputRange: ['0deg', '720deg', '0deg'],
  });
  const downRotation = spinDown.interpolate({
    inputRange: RANGE,
    outputRange: ['0deg', '-360deg', '0deg'],
  });
  const upShift = bounceUp.interpolate({ inputRange: RANGE, outputRange: [0, -20, 0] });
  const downShift = bounceDown.interpolate({ inputRange: RANGE, outputRange: [0, 10, 0] });

  const spinAnimationUp = () => run(spinUp, { toValue: 1, damping: 7 });
  const spinAnimationDown = () => run(spinDown, { toValue: 1, damping: 8 });
  const bounceAnimationUp = () => run(bounceUp, { toValue: 2, bounciness: 12, speed: 13 });
  const bounceAnimationDown = () => run(bounceDown, { toValue: 2, friction: 6 });

  const upCount = [{ translateY: upShift }];
  const downCount = [{ translateY: downShift }];
  return {
    up() {
      spinAnimationUp();
      bounceAnimationUp();
    },
    down() {
      spinAnimationDown();
      bounceAnimationDown();
    },
    upIcon: [{ rotate: upRotation }],
    downIcon: [{ rotate: downRotation }],
    count: (voteIsDown) => (voteIsDown ? downCount : upCount),
  };
}

const STILL: Transform[] = [];

function createBounceAnimations(): VoteAnimations {
  const bounceUp = new Animated.Value(0);
  const bounceDown = new Animated.Value(0);

  const upShift = bounceUp.interpolate({ inputRange: RANGE, outputRange: [0, -30, 0] });
  const downShift = bounceDown.interpolate({ inputRange: RANGE, outputRange: [0, 15, 0] });

  const bounceAnimationUp = () => run(bounceUp, { toValue: 2, bounciness: 8, speed: 9 });
  const bounceAnimationDown = () => run(bounceDown, { toValue: 2, bounciness: 10, speed: 7 });

  return {
    up: bounceAnimationUp,
    down: bounceAnimationDown,
    upIcon: [{ translateY: upShift }],
    downIcon: [{ translateY: downShift }],
    count: () => STILL,
  };
}

const CREATE: Record<VoteAnimationStyle, () => VoteAnimations> = {
  spin: createSpinAnimations,
  bounce: createBounceAnimations,
};

/** The animations of one row's vote controls, made once per row. */
export function useVoteAnimations(style: VoteAnimationStyle): VoteAnimations {
  const [animations] = useState(CREATE[style]);
  return animations;
}
