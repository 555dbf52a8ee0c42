import * as Device from 'expo-device';
import * as Haptics from 'expo-haptics';
import { Platform, Vibration } from 'react-native';

import type { HapticKind, HapticsService } from './types';

type HapticsModule = Pick<
  typeof Haptics,
  'impactAsync' | 'notificationAsync' | 'selectionAsync' | 'performAndroidHapticsAsync'
>;

const { AndroidHaptics, ImpactFeedbackStyle, NotificationFeedbackType } = Haptics;

/** iOS feedback generators, for iPhones with a haptic engine. */
const IOS: Record<HapticKind, (haptics: HapticsModule) => Promise<void>> = {
  impactLight: (h) => h.impactAsync(ImpactFeedbackStyle.Light),
  impactMedium: (h) => h.impactAsync(ImpactFeedbackStyle.Medium),
  impactHeavy: (h) => h.impactAsync(ImpactFeedbackStyle.Heavy),
  selection: (h) => h.selectionAsync(),
  notificationSuccess: (h) => h.notificationAsync(NotificationFeedbackType.Success),
  notificationWarning: (h) => h.notificationAsync(NotificationFeedbackType.Warning),
  notificationError: (h) => h.notificationAsync(NotificationFeedbackType.Error),
};

/**
 * Android's own touch feedback (View.performHapticFeedback), which the system plays only when
 * the user has touch feedback on. expo-haptics' impact and notification calls would drive the
 * vibrator directly, whatever the setting says.
 */
const ANDROID: Record<HapticKind, Haptics.AndroidHaptics> = {
  impactLight: AndroidHaptics.Clock_Tick,
  impactMedium: AndroidHaptics.Context_Click,
  impactHeavy: AndroidHaptics.Long_Press,
  selection: AndroidHaptics.Segment_Tick,
  notificationSuccess: AndroidHaptics.Confirm,
  notificationWarning: AndroidHaptics.Long_Press,
  notificationError: AndroidHaptics.Reject,
};

/** What an iPhone without a haptic engine plays instead (iOS plays its one standard buzz). */
export const FALLBACK_VIBRATION_MS = 20;

/**
 * iPhones from the 7 on ("iPhone9,1") have the haptic engine behind the feedback generators;
 * older ones, iPads and iPods have none, and the generators stay silent there.
 */
export function hasHapticEngine(modelId: string | null): boolean {
  const match = /^iPhone(\d+),\d+$/.exec(modelId ?? '');
  return match !== null && Number(match[1]) >= 9;
}

type Options = {
  os?: string;
  modelId?: string | null;
  haptics?: HapticsModule;
  vibrate?: (ms: number) => void;
};

/** Feedback is a nicety: a failure to play it is ignored. */
export function createHaptics({
  os = Platform.OS,
  modelId = Device.modelId as string | null,
  haptics = Haptics,
  vibrate = (ms) => Vibration.vibrate(ms),
}: Options = {}): HapticsService {
  const engine = hasHapticEngine(modelId);
  return {
    trigger(kind) {
      if (os === 'android') {
        haptics.performAndroidHapticsAsync(ANDROID[kind]).catch(() => undefined);
      } else if (engine) {
        IOS[kind](haptics).catch(() => undefined);
      } else {
        vibrate(FALLBACK_VIBRATION_MS);
      }
    },
  } satisfies HapticsService;
}
