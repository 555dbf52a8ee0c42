// The browser's Vibration API (navigator.vibrate) stands in for the haptic engine.
import type { HapticKind, HapticsService } from './types';

const PATTERNS: Record<HapticKind, number | number[]> = {
  impactLight: 10,
  impactMedium: 20,
  impactHeavy: 30,
  selection: 5,
  notificationSuccess: [15, 60, 15],
  notificationWarning: [30, 60, 30],
  notificationError: [40, 60, 40, 60, 40],
};

/** Vibration where the browser has it; nothing elsewhere. */
export function createHaptics(): HapticsService {
  return {
    trigger(kind) {
      if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
      // Before the first tap the browser refuses and reports it as a console error.
      if (navigator.userActivation && !navigator.userActivation.hasBeenActive) return;
      try {
        navigator.vibrate(PATTERNS[kind]);
      } catch {
        // Some browsers throw before the first user gesture; feedback is optional.
      }
    },
  } satisfies HapticsService;
}
