/*
 * Answers rating requests from memory: each call records a copy of its options, then resolves with
 * the result last set, true at first.
 */
import type { RatingOptions, RatingService } from './types';

export type FakeRating = RatingService & {
  readonly requests: readonly RatingOptions[];
  setResult(reached: boolean): void;
};

export function createFakeRating(): FakeRating {
  const requests: RatingOptions[] = [];
  let reached = true;
  return {
    requests,
    async rate(options) {
      requests.push({ ...options });
      return reached;
    },
    setResult(next) {
      reached = next;
    },
  } satisfies FakeRating;
}
