import * as Haptics from 'expo-haptics';
import { Platform, Vibration } from 'react-native';

import type { HapticKind, HapticsService } from './types';

type HapticsModule = Pick<
  typeof Haptics,
  'impactAsync' | 'notificationAsync' | 'selectionAsync' | 'performAndroidHapticsAsync'
>;

const { AndroidHaptics, ImpactFeedbackStyle, NotificationFeedbackType } = Haptics;

/**
 * iOS feedback generators, for iPhones with a haptic engine. In a browser expo-haptics plays the
 * same calls as vibration patterns, or as the system switch's tick in Safari on an iPhone.
 */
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

/**
 * Before the page's first tap or key the browser refuses to play anything, and Chromium reports
 * the refusal as a console error. Browsers that do not track it are let through.
 */
const pageActivated = () =>
  typeof navigator === 'undefined' || navigator.userActivation?.hasBeenActive !== false;

/** Feedback is a nicety: a failure to play it is ignored. */
export function createHaptics({
  os = Platform.OS,
  // Only an iPhone needs its model. Metro writes the platform into the code, so the branch not
  // taken, and with it expo-device (a user-agent parser in the browser), is left out elsewhere.
  modelId = Platform.OS === 'ios'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
      ((require('expo-device') as typeof import('expo-device')).modelId as string | null)
    : null,
  haptics = Haptics,
  vibrate = (ms) => Vibration.vibrate(ms),
}: Options = {}): HapticsService {
  const engine = hasHapticEngine(modelId);
  return {
    trigger(kind) {
      if (os === 'web') {
        if (pageActivated()) IOS[kind](haptics).catch(() => undefined);
      } else if (os === 'android') {
        haptics.performAndroidHapticsAsync(ANDROID[kind]).catch(() => undefined);
      } else if (engine) {
        IOS[kind](haptics).catch(() => undefined);
      } else {
        vibrate(FALLBACK_VIBRATION_MS);
      }
    },
  } satisfies HapticsService;
}
