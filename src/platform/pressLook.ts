// How a press looks on each platform the app follows, for the phone's views and the page's rules.

/** How far a pressed control fades on iOS. */
export const PRESSED_OPACITY = 0.6;

// The ink of a pressed control on Android: on a light surface, and on a coloured bar.
export const INK = 'rgba(0, 0, 0, 0.12)';
export const INK_ON_BAR = 'rgba(255, 255, 255, 0.3)';

export type PressLook = {
  /** An icon alone on a bar: a round ink that spreads past the control on Android. */
  round?: boolean;
};
