// How a pressed control answers a touch: the system's ripple on Android, a fade on iOS.
import {
  Platform,
  type PressableAndroidRippleConfig,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Behaviour } from './device/types';
import { INK, INK_ON_BAR, PRESSED_OPACITY, type PressLook } from './pressLook';

export type { PressLook } from './pressLook';

/** The ripple a control of this look gets on Android; none elsewhere. */
function rippleOf({ round = false }: PressLook = {}): PressableAndroidRippleConfig | undefined {
  if (Platform.OS !== 'android') return undefined;
  // Over the content: the rows' parts paint their own backgrounds, which would hide it below.
  return round ? { color: INK_ON_BAR, borderless: true } : { color: INK, foreground: true };
}

const FADED: ViewStyle = { opacity: PRESSED_OPACITY };

type PressableStyle = StyleProp<ViewStyle>;

/** A pressable's style, faded while it is held on iOS. */
function pressedStyle(style: PressableStyle) {
  if (Platform.OS !== 'ios') return style;
  return ({ pressed }: PressableStateCallbackType) => (pressed ? [style, FADED] : style);
}

/** What a raw `Pressable` takes to show a press: its ripple or its fade, over `style`. */
export function pressFeedback(
  style: PressableStyle,
  look: PressLook = {},
): Pick<PressableProps, 'android_ripple' | 'style'> {
  return { android_ripple: rippleOf(look), style: pressedStyle(style) };
}

/** A phone draws the feedback itself: nothing to set up. */
export function showPressFeedback(_behaviour: Behaviour): void {}

/** The attributes that mark a pressable element in a page (none on a phone). */
export function pressMark(_look: PressLook = {}): Record<string, string> {
  return {};
}
