/**
 * Names the feedback a caller can ask for; trigger returns nothing, so playback is not reported.
 */
export type HapticKind =
  | 'impactLight'
  | 'impactMedium'
  | 'impactHeavy'
  | 'notificationSuccess'
  | 'notificationWarning'
  | 'notificationError'
  | 'selection';

export type HapticsService = { trigger(kind: HapticKind): void };
