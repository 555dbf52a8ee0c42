import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import type { SpringOpenProps, TimingInProps } from './types';

export type { SpringOpenProps, TimingInProps } from './types';

/** A box whose height springs from 0 to `height` when it appears (`Animated.spring`'s default). */
export function SpringOpen({ height, style, testID, children }: SpringOpenProps) {
  const value = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const spring = Animated.spring(value, { toValue: height, useNativeDriver: false });
    spring.start();
    return () => spring.stop();
  }, [height, value]);

  return (
    <Animated.View testID={testID} style={[style, { height: value }]}>
      {children}
    </Animated.View>
  );
}

/** A box whose `property` runs from `from` to `to` when it appears (`Animated.timing`'s curve). */
export function TimingIn({ property, from, to, duration, style, testID, children }: TimingInProps) {
  const value = useRef(new Animated.Value(from)).current;

  useEffect(() => {
    // Width cannot run on the native driver; keeping every property on JS keeps boxes that
    // appear together in step.
    const timing = Animated.timing(value, { toValue: to, duration, useNativeDriver: false });
    timing.start();
    return () => timing.stop();
  }, [to, duration, value]);

  return (
    <Animated.View testID={testID} style={[style, { [property]: value }]}>
      {children}
    </Animated.View>
  );
}
