// The vote motions, for both the device's driver and the browser's Web Animations.
import type { SpringConfig } from '@/components/Motion/springFrames';

import type { VoteAnimationStyle } from './animationTypes';

/** One part's motion: a spring from 0 to its target, and where 0, 1 and 2 of it land. */
export type Motion = {
  spring: SpringConfig;
  property: 'rotate' | 'translateY';
  output: [number, number, number];
};

type Moves = { up: { icon: Motion; count?: Motion }; down: { icon: Motion; count?: Motion } };

/** How a press moves the pressed side's icon and, in the spin style, the count. */
export const MOVES: Record<VoteAnimationStyle, Moves> = {
  spin: {
    up: {
      icon: { spring: { toValue: 1, damping: 7 }, property: 'rotate', output: [0, 720, 0] },
      count: {
        spring: { toValue: 2, bounciness: 12, speed: 13 },
        property: 'translateY',
        output: [0, -20, 0],
      },
    },
    down: {
      icon: { spring: { toValue: 1, damping: 8 }, property: 'rotate', output: [0, -360, 0] },
      count: { spring: { toValue: 2, friction: 6 }, property: 'translateY', output: [0, 10, 0] },
    },
  },
  bounce: {
    up: {
      icon: {
        spring: { toValue: 2, bounciness: 8, speed: 9 },
        property: 'translateY',
        output: [0, -30, 0],
      },
    },
    down: {
      icon: {
        spring: { toValue: 2, bounciness: 10, speed: 7 },
        property: 'translateY',
        output: [0, 15, 0],
      },
    },
  },
};
