// On the web a motion is handed to the browser (Web Animations) rather than stepped through
// React, so it costs no renders. Where the browser has none (tests in a DOM without it), nothing
// moves and the parts simply show their final look.

export type Animatable = {
  animate(frames: Keyframe[], options: KeyframeAnimationOptions): Animation;
};

export const isAnimatable = (node: unknown): node is Animatable =>
  typeof (node as Partial<Animatable> | null)?.animate === 'function';

/** Plays `frames` on `node`; null when there is no node or no Web Animations. */
export function animateNode(
  node: unknown,
  frames: Keyframe[],
  options: KeyframeAnimationOptions,
): Animation | null {
  return isAnimatable(node) ? node.animate(frames, options) : null;
}

/** `Animated.timing`'s default curve (ease in and out) as CSS. */
export const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';
/** `Easing.out(Easing.cubic)` as CSS. */
export const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
