/*
 * Extends the analytics recorder with two queries for tests. Both read the recorder's own entries,
 * so they see whatever has been logged since the last clear.
 */
import { createAnalyticsRecorder } from './recorder';
import type { AnalyticsRecorder } from './types';

export type FakeAnalytics = AnalyticsRecorder & {
  /** Screen view names in order. */
  screens(): string[];
  /** Parameters of the last event of that name. */
  paramsOf(name: string): Record<string, unknown> | undefined;
};

export function createFakeAnalytics(): FakeAnalytics {
  const recorder = createAnalyticsRecorder();
  return Object.assign(recorder, {
    screens: () =>
      recorder.entries.filter((entry) => entry.kind === 'screen').map((entry) => entry.name),
    paramsOf(name: string) {
      for (let i = recorder.entries.length - 1; i >= 0; i -= 1) {
        const entry = recorder.entries[i];
        // Parameters default to {}, so undefined is left to mean that no event of that name was
        // logged.
        if (entry.kind === 'event' && entry.name === name) return entry.params ?? {};
      }
      return undefined;
    },
  }) satisfies FakeAnalytics;
}
