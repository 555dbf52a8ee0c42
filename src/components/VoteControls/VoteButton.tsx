/*
 * Draws a vote control as a React Native Pressable around the children it is given; web builds
 * resolve to the .web.tsx file of the same name. It keeps no vote of its own: the caller passes
 * pressed, which pressedState turns into props.
 */
import type { ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { pressedState } from './pressedState';

export type VoteButtonProps = {
  label: string;
  testID: string;
  pressed: boolean;
  hitSlop: number;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** One vote control: a button that states whether its vote is cast. */
export function VoteButton({
  label,
  testID,
  pressed,
  hitSlop,
  onPress,
  style,
  children,
}: VoteButtonProps) {
  const props: PressableProps = {
    accessibilityRole: 'button',
    accessibilityLabel: label,
    ...pressedState(pressed),
    testID,
    hitSlop,
    onPress,
    style,
  };
  return <Pressable {...props}>{children}</Pressable>;
}
