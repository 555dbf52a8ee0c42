import * as Haptics from 'expo-haptics';

import type { HapticKind, HapticsService } from './types';

const PLAY: Record<HapticKind, () => Promise<void>> = {
  impactLight: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
  impactMedium: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
  impactHeavy: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy),
  selection: () => Haptics.selectionAsync(),
  notificationSuccess: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success),
  notificationWarning: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning),
  notificationError: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error),
};

/** Feedback is a nicety: a device without a haptic engine just stays still. */
export function createHaptics(): HapticsService {
  return {
    trigger(kind) {
      PLAY[kind]().catch(() => undefined);
    },
  } satisfies HapticsService;
}
