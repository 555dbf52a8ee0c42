import type { KeyboardEvent, ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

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

// react-native-web's Pressable keeps hover, focus and press state, so one click redraws the
// control four times. A vote control shows none of those states: here it is a plain button
// element that answers a click, Enter and Space, and redraws only when its vote changes.
export function VoteButton({ label, testID, pressed, onPress, style, children }: VoteButtonProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  return (
    <View
      role="button"
      aria-label={label}
      {...pressedState(pressed)}
      testID={testID}
      tabIndex={0}
      style={[{ cursor: 'pointer' } as ViewStyle, style]}
      // react-native-web hands these to the element; React Native's types do not name them.
      {...({ onClick: onPress, onKeyDown } as object)}
    >
      {children}
    </View>
  );
}
