import type { Ref } from 'react';
import {
  Animated,
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

export type IconProps = {
  source: ImageSourcePropType | undefined;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
  accessibilityLabel?: string;
  ref?: Ref<unknown>;
};

/** One of the app's bundled icons, tinted by `tintColor` in its style. */
export function Icon({ ref, ...props }: IconProps) {
  return <Image ref={ref as Ref<Image>} {...props} />;
}

/** An icon whose style may hold animated values (the vote controls). */
export const AnimatedIcon = Animated.Image;
