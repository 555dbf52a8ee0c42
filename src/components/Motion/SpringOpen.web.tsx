// The browser plays the spring's frames itself (Web Animations), so the web needs no `Animated`.
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { animateNode } from '@/platform/webAnimation';

import { FRAME_MS, springFrames } from './springFrames';
import type { SpringOpenProps } from './types';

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
