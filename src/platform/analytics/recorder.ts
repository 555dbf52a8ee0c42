/*
 * Keeps analytics calls in one in-memory array shared by the methods: the log methods append to
 * it, events reads it and clear empties it.
 */
import type { AnalyticsEntry, AnalyticsParams, AnalyticsRecorder } from './types';

/** Keeps every event and screen view in order; optionally echoes them to a diagnostic sink. */
export function createAnalyticsRecorder(echo?: (line: string) => void): AnalyticsRecorder {
  const entries: AnalyticsEntry[] = [];
  return {
    entries,
    logEvent(name: string, params?: AnalyticsParams) {
      // The copy protects the record from later changes to the caller's object.
      entries.push(
        params === undefined
          ? { kind: 'event', name }
          : { kind: 'event', name, params: { ...params } },
      );
      echo?.(`analytics event ${name}${params === undefined ? '' : ` ${JSON.stringify(params)}`}`);
    },
    logScreenView(screenName: string) {
      entries.push({ kind: 'screen', name: screenName });
      echo?.(`analytics screen ${screenName}`);
    },
    events() {
      return entries.filter((entry) => entry.kind === 'event').map((entry) => entry.name);
    },
    clear() {
      // Emptied in place because entries exposes this same array; a new one would leave readers
      // holding the old list.
      entries.length = 0;
    },
  } satisfies AnalyticsRecorder;
}
