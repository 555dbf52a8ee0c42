/*
 * Checks which feedback call each platform and iPhone model leads to, without touching a real
 * device. The operating system, model, haptics module and vibrator are passed to `createHaptics`
 * as options, and a recorder turns every call into a short string. Comparing the whole list of
 * strings proves both that the right call was made and that no other one was.
 */
import { createHaptics, FALLBACK_VIBRATION_MS, hasHapticEngine } from '.';
import type { HapticKind } from './types';

/**
 * Haptics and vibrator write into one shared list, so a test sees at once if feedback was played
 * twice or by the wrong route. Take a new recorder for each case, as the list is not cleared.
 */
function recorder() {
  const calls: string[] = [];
  const record =
    (name: string) =>
    (arg?: string): Promise<void> => {
      // `impactAsync('medium')` is recorded as "impact:medium", and `selectionAsync()`, which has
      // no argument, as plain "selection".
      calls.push(arg === undefined ? name : `${name}:${arg}`);
      return Promise.resolve();
    };
  return {
    calls,
    haptics: {
      impactAsync: record('impact'),
      notificationAsync: record('notification'),
      selectionAsync: record('selection'),
      performAndroidHapticsAsync: record('android'),
    },
    // `push` returns the new length, which the `void` return type of the option allows and
    // ignores.
    vibrate: (ms: number) => calls.push(`vibrate:${ms}`),
  };
}

// The number before the comma decides, and it is compared as a number: "iPhone14,5" gives 14, at
// least 9, though as text "14" would sort before "9". "iPhone8,4" gives 8 and fails. "iPod9,1" has
// a high enough number but the wrong prefix.
describe('hasHapticEngine', () => {
  it.each<[string | null, boolean]>([
    ['iPhone9,1', true],
    ['iPhone14,5', true],
    ['iPhone8,1', false],
    ['iPhone8,4', false],
    ['iPhone7,2', false],
    ['iPad13,1', false],
    ['iPod9,1', false],
    ['arm64', false],
    [null, false],
  ])('%s → %s', (modelId, expected) => {
    expect(hasHapticEngine(modelId)).toBe(expected);
  });
});

describe('device haptics', () => {
  it.each<[HapticKind, string]>([
    ['impactMedium', 'impact:medium'],
    ['notificationSuccess', 'notification:success'],
    ['selection', 'selection'],
  ])('an iPhone with a haptic engine plays %s through the feedback generators', (kind, call) => {
    const { calls, haptics, vibrate } = recorder();
    createHaptics({ os: 'ios', modelId: 'iPhone12,1', haptics, vibrate }).trigger(kind);
    expect(calls).toEqual([call]);
  });

  // A null model means no engine, so these rows would end in the vibration fallback if the web
  // case were not decided before the engine is looked at.
  it.each<[HapticKind, string]>([
    ['impactHeavy', 'impact:heavy'],
    ['notificationError', 'notification:error'],
  ])('a browser plays %s through the same calls, whatever the model', (kind, call) => {
    const { calls, haptics, vibrate } = recorder();
    createHaptics({ os: 'web', modelId: null, haptics, vibrate }).trigger(kind);
    expect(calls).toEqual([call]);
  });

  it.each<HapticKind>(['impactMedium', 'notificationSuccess'])(
    'an iPhone without one gives a short vibration for %s',
    (kind) => {
      const { calls, haptics, vibrate } = recorder();
      createHaptics({ os: 'ios', modelId: 'iPhone8,1', haptics, vibrate }).trigger(kind);
      expect(calls).toEqual([`vibrate:${FALLBACK_VIBRATION_MS}`]);
    },
  );

  // "Pixel 7" does not match the iPhone pattern either; Android has to be recognised before the
  // engine check, or it would get the fallback vibration.
  it.each<[HapticKind, string]>([
    ['impactMedium', 'android:context-click'],
    ['notificationSuccess', 'android:confirm'],
    ['notificationError', 'android:reject'],
  ])('Android plays %s as the system touch feedback, never the vibrator', (kind, call) => {
    const { calls, haptics, vibrate } = recorder();
    createHaptics({ os: 'android', modelId: 'Pixel 7', haptics, vibrate }).trigger(kind);
    expect(calls).toEqual([call]);
  });

  // A rejected promise does not make `trigger` throw, so `not.toThrow` alone would miss an
  // unhandled rejection. The spy on `catch` shows that a handler was attached to this very
  // promise.
  it('catches feedback that fails to play', () => {
    const failure = Promise.reject(new Error('no engine'));
    const caught = jest.spyOn(failure, 'catch');
    const haptics = { ...recorder().haptics, impactAsync: () => failure };

    expect(() =>
      createHaptics({ os: 'ios', modelId: 'iPhone12,1', haptics }).trigger('impactMedium'),
    ).not.toThrow();
    expect(caught).toHaveBeenCalledTimes(1);
  });
});
