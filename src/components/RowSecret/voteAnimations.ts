/*
 * Builds four spring-driven values for a row, two rotations and two shifts, and hands out their
 * interpolated outputs together with the functions that start them. The hook passes the factory
 * itself to useState, so it runs at the first render and the outputs stay bound to the same values
 * across redraws.
 */
import { useState } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from './nativeDriver';

// Each value runs 0 → its target; the mappings name where 0, 1 and 2 land.
const RANGE = [0, 1, 2];

function createVoteAnimations() {
  const spinUp = new Animated.Value(0);
  const spinDown = new Animated.Value(0);
  const bounceUp = new Animated.Value(0);
  const bounceDown = new Animated.Value(0);

  // Every animation starts over from 0.
  const run = (
    value: Animated.Value,
    config: Omit<Animated.SpringAnimationConfig, 'useNativeDriver'>,
  ) => {
    value.setValue(0);
    Animated.spring(value, { ...config, useNativeDriver: USE_NATIVE_DRIVER }).start();
  };

  return {
    upRotation: spinUp.interpolate({ inputRange: RANGE, outputRange: ['0deg', '720deg', '0deg'] }),
    downRotation: spinDown.interpolate({
      inputRange: RANGE,
      outputRange: ['0deg', '-360deg', '0deg'],
    }),
    upShift: bounceUp.interpolate({ inputRange: RANGE, outputRange: [0, -20, 0] }),
    downShift: bounceDown.interpolate({ inputRange: RANGE, outputRange: [0, 10, 0] }),
    // The spring settles at 1, which is 720deg: two full turns look like 0deg, so the next start's
    // reset to 0 does not show.
    spinAnimationUp: () => run(spinUp, { toValue: 1, damping: 7 }),
    spinAnimationDown: () => run(spinDown, { toValue: 1, damping: 8 }),
    // On its way to 2 the value passes 1, so the shift goes 0, -20, 0 and ends where it began.
    bounceAnimationUp: () => run(bounceUp, { toValue: 2, bounciness: 12, speed: 13 }),
    bounceAnimationDown: () => run(bounceDown, { toValue: 2, friction: 6 }),
  };
}

export type VoteAnimations = ReturnType<typeof createVoteAnimations>;

/** The row's four vote animations, made once per row. */
export function useVoteAnimations(): VoteAnimations {
  const [animations] = useState(createVoteAnimations);
  return animations;
}
