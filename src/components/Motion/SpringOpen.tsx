import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import type { SpringOpenProps } from './types';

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
