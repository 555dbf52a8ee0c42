// The browser plays the motion itself (Web Animations), so the web needs no `Animated`.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { animateNode, EASE_IN_OUT } from '@/platform/webAnimation';

import { FRAME_MS, springFrames } from './springFrames';
import type { SpringOpenProps, TimingInProps } from './types';

export type { SpringOpenProps, TimingInProps } from './types';

/** `Animated.spring` without a config: friction 7, tension 40. */
const DEFAULT_SPRING = { friction: 7, tension: 40 };

/**
 * A box whose height springs from 0 to `height` when it appears. The browser plays the spring's
 * frames, so the web needs no `Animated` (and none of the list code it brings along).
 */
export function SpringOpen({ height, style, testID, children }: SpringOpenProps) {
  const box = useRef<View>(null);

  useEffect(() => {
    const values = springFrames({ ...DEFAULT_SPRING, toValue: height });
    const animation = animateNode(
      box.current,
      values.map((value) => ({ height: `${value}px` })),
      { duration: (values.length - 1) * FRAME_MS, easing: 'linear' },
    );
    return () => animation?.cancel();
  }, [height]);

  return (
    <View ref={box} testID={testID} style={[style, { height }]}>
      {children}
    </View>
  );
}

const cssValue = (property: TimingInProps['property'], value: number) =>
  property === 'width' ? `${value}px` : String(value);

/** A box whose `property` runs from `from` to `to` when it appears, played by the browser. */
export function TimingIn({ property, from, to, duration, style, testID, children }: TimingInProps) {
  const box = useRef<View>(null);
  // Only an appearance moves: a later change of `to` (the window resized) just takes effect.
  const appearance = useRef({ property, from, to, duration });

  useEffect(() => {
    const first = appearance.current;
    const animation = animateNode(
      box.current,
      [
        { [first.property]: cssValue(first.property, first.from) },
        { [first.property]: cssValue(first.property, first.to) },
      ],
      { duration: first.duration, easing: EASE_IN_OUT },
    );
    return () => animation?.cancel();
  }, []);

  return (
    <View ref={box} testID={testID} style={[style, { [property]: to }]}>
      {children}
    </View>
  );
}
