/*
 * Records each triggered kind in call order and plays nothing, so tests can read the list.
 */
import type { HapticKind, HapticsService } from './types';

export type FakeHaptics = HapticsService & { readonly triggered: readonly HapticKind[] };

export function createFakeHaptics(): FakeHaptics {
  const triggered: HapticKind[] = [];
  return {
    triggered,
    trigger(kind) {
      triggered.push(kind);
    },
  } satisfies FakeHaptics;
}
