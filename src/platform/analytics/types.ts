export type AnalyticsParams = Record<string, string | number | boolean | null>;

export type AnalyticsEntry =
  { kind: 'event'; name: string; params?: AnalyticsParams } | { kind: 'screen'; name: string };

/** Fire-and-forget: callers never wait for or read an answer. */
export type AnalyticsService = {
  logEvent(name: string, params?: AnalyticsParams): void;
  logScreenView(screenName: string): void;
};

/** The web and test implementations keep what was logged, in order. */
export type AnalyticsRecorder = AnalyticsService & {
  readonly entries: readonly AnalyticsEntry[];
  events(): string[];
  clear(): void;
};
