import type { Behaviour } from '../device/types';
import type { ModalPresentation } from './types';

/**
 * How a modal comes and goes in the browser. A page sheet on iOS stops short of the top and
 * leaves the screen under it in sight, dimmed; everything else covers the window.
 */
export type ModalLook = 'sheet' | 'page';

export function modalLook(behaviour: Behaviour, presentation: ModalPresentation): ModalLook {
  return behaviour === 'ios' && presentation === 'pageSheet' ? 'sheet' : 'page';
}

type Timing = { duration: number; easing: string };

/**
 * Each platform's own modal curves: Android's decelerate in and accelerate out, iOS's sheet
 * curve, which settles softly like its spring.
 */
export const MODAL_TIMING: Record<Behaviour, { enter: Timing; exit: Timing }> = {
  android: {
    enter: { duration: 300, easing: 'cubic-bezier(0, 0, 0.2, 1)' },
    exit: { duration: 250, easing: 'cubic-bezier(0.4, 0, 1, 1)' },
  },
  ios: {
    enter: { duration: 350, easing: 'cubic-bezier(0.32, 0.72, 0, 1)' },
    exit: { duration: 300, easing: 'cubic-bezier(0.32, 0.72, 0, 1)' },
  },
};

/** How long a modal closed without motion still takes presses: the second tap of a double tap. */
export const PRESS_GUARD_MS = 300;

/** The room a page sheet leaves above it. */
export const SHEET_TOP = 30;
export const SHEET_RADIUS = 10;
/** How dark the screen under a page sheet gets. */
export const SHEET_DIM = 0.4;

const BELOW = { transform: 'translateY(100%)' };
const HOME = { transform: 'translateY(0%)' };

export type ModalMotion = {
  frames: Keyframe[];
  options: KeyframeAnimationOptions;
};

/**
 * The motion of a modal appearing (`enter`) or leaving. With reduced motion nothing slides: it
 * appears at once, and when it leaves it is out of sight at once but still takes the presses of
 * a double tap for a moment, so they do not land on what was under it.
 */
export function modalMotion(
  behaviour: Behaviour,
  way: 'enter' | 'exit',
  reducedMotion: boolean,
): ModalMotion | null {
  if (reducedMotion) {
    if (way === 'enter') return null;
    return {
      frames: [{ opacity: 0 }, { opacity: 0 }],
      options: { duration: PRESS_GUARD_MS, easing: 'linear', fill: 'forwards' },
    };
  }
  const timing = MODAL_TIMING[behaviour][way];
  return {
    frames: way === 'enter' ? [BELOW, HOME] : [HOME, BELOW],
    options: { ...timing, fill: 'forwards' },
  };
}

/** The dimming under a page sheet, in step with its sheet. */
export function dimMotion(
  behaviour: Behaviour,
  way: 'enter' | 'exit',
  reducedMotion: boolean,
): ModalMotion | null {
  if (reducedMotion) return null;
  const timing = MODAL_TIMING[behaviour][way];
  const frames = [{ opacity: 0 }, { opacity: SHEET_DIM }];
  return {
    frames: way === 'enter' ? frames : frames.reverse(),
    options: { ...timing, fill: 'forwards' },
  };
}

/** Whether the user asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return false;
  return window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}
