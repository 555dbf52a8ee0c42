/*
 * Makes one element pressable by placing it in a button. Children.only throws while rendering
 * unless it gets exactly one element, so a plain string, a list or no child fails at once.
 */
import { Children, type ReactElement } from 'react';
import { Pressable } from 'react-native';

type Props = {
  onPress: () => void;
  children: ReactElement;
  accessibilityLabel?: string;
  testID?: string;
};

export function TouchWrapper({ onPress, children, accessibilityLabel, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={onPress}
    >
      {Children.only(children)}
    </Pressable>
  );
}
