import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { Image, type ImageSourcePropType, Pressable } from 'react-native';

import { pressFeedback } from '../press';

type Props = {
  icon: ImageSourcePropType | undefined;
  color: string;
  size: number;
  testID: string;
};

/** A tab's picture, tinted with the tab bar's colour for its state. */
export function TabIcon({ icon, color, size, testID }: Props) {
  if (icon === undefined) return null;
  return (
    <Image
      source={icon}
      style={{ width: size, height: size, tintColor: color }}
      resizeMode="contain"
      testID={testID}
    />
  );
}

/**
 * A tab of the bar that shows a press as every other control does (the bar's own button does
 * not fade on iOS). The link and hover looks are a desktop browser's.
 */
export function TabButton({
  href: _href,
  pressColor: _pressColor,
  pressOpacity: _pressOpacity,
  hoverEffect: _hoverEffect,
  android_ripple: _ripple,
  ref: _ref,
  style,
  children,
  ...props
}: BottomTabBarButtonProps) {
  return (
    <Pressable {...props} {...pressFeedback(style)}>
      {children}
    </Pressable>
  );
}
