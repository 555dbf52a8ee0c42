import { Animated } from 'react-native';

/** The vote count: moved by the animation driver on a device. */
export const CountText = Animated.Text;
