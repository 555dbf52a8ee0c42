/* eslint-disable @typescript-eslint/no-require-imports -- expo-haptics reads the pointer as it loads */
import type { HapticKind, HapticsService } from './types';

/**
 * The browser features a case can vary. What a case leaves out means taps not tracked, vibration
 * present and no touch screen.
 */
type Page = {
  /** navigator.userActivation.hasBeenActive; undefined where the browser does not track it. */
  activated?: boolean;
  /** Whether the browser has navigator.vibrate (Safari on an iPhone has not). */
  vibration?: boolean;
  /** A touch screen. */
  coarse?: boolean;
};

/**
 * jsdom's navigator is shared by all tests in the file, so the property must be configurable:
 * without that, the clean-up could not delete it and the next case could not define it again.
 */
const defined = (name: string, value: unknown) =>
  Object.defineProperty(navigator, name, { value, configurable: true });

/** The page as the browser shows it, and the app's haptics created in it. */
function open({ activated, vibration = true, coarse = false }: Page) {
  const vibrate = jest.fn((_pattern: VibratePattern) => true);
  // Without vibration the property is not defined at all, since code may test for its presence and
  // not just its value.
  if (vibration) defined('vibrate', vibrate);
  defined('userActivation', activated === undefined ? undefined : { hasBeenActive: activated });
  window.matchMedia = (query: string) =>
    ({ matches: coarse && query === '(pointer: coarse)' }) as MediaQueryList;
  // The system switch's tick: a hidden switch clicked in the document.
  const ticks: string[] = [];
  // Replaces the real click, so nothing is toggled. `querySelector` searches descendants only, so
  // a click counts when the clicked element, such as a label, contains the switch.
  jest.spyOn(HTMLElement.prototype, 'click').mockImplementation(function (this: HTMLElement) {
    if (this.querySelector('input[type="checkbox"][switch]')) ticks.push('switch');
  });
  let haptics: HapticsService | undefined;
  // Must come after the navigator and `matchMedia` are set up, because values read during loading
  // would otherwise describe the previous page.
  jest.isolateModules(() => {
    haptics = (require('.') as typeof import('.')).createHaptics();
  });
  return { haptics: haptics as HapticsService, vibrate, ticks };
}

// `restoreAllMocks` undoes the spy on `click` but not properties set with `defineProperty`, hence
// the deletes. `matchMedia` can stay, as `open` replaces it every time.
afterEach(() => {
  jest.restoreAllMocks();
  const page = navigator as { vibrate?: unknown; userActivation?: unknown };
  delete page.vibrate;
  delete page.userActivation;
});

describe('web haptics', () => {
  // Undefined and false must be told apart: a browser that does not track taps still vibrates, and
  // only a definite false holds feedback back.
  it.each([
    ['after the first tap', true, 1],
    ['where the browser does not track taps', undefined, 1],
    ['not before the first tap (the browser would refuse)', false, 0],
  ])('vibrates %s', async (_, activated, times) => {
    const { haptics, vibrate } = open({ activated });
    haptics.trigger('impactMedium');
    // Lets pending promise callbacks run first, so a vibration started just after `trigger`
    // returns is counted, also in the case that expects none.
    await Promise.resolve();
    expect(vibrate).toHaveBeenCalledTimes(times);
  });

  // Three entries are the least that makes two pulses: on, pause, on. A plain number makes the
  // expression false, which fails the comparison too.
  it.each<HapticKind>(['notificationSuccess', 'notificationWarning', 'notificationError'])(
    'plays %s as pulses with pauses between them',
    (kind) => {
      const { haptics, vibrate } = open({ activated: true });
      haptics.trigger(kind);
      const [pattern] = vibrate.mock.calls[0];
      expect(Array.isArray(pattern) && pattern.length).toBeGreaterThanOrEqual(3);
    },
  );

  // Two triggers follow, so a working switch gives 2 ticks, one for each, and the other rows give
  // 0.
  it.each<[string, Page, number]>([
    ['ticks the system switch on a touch screen', { activated: true, coarse: true }, 2],
    ['plays nothing with a mouse', { activated: true, coarse: false }, 0],
    ['plays nothing before the first tap', { activated: false, coarse: true }, 0],
  ])('without the Vibration API it %s', (_, page, ticked) => {
    const { haptics, ticks } = open({ ...page, vibration: false });
    haptics.trigger('impactLight');
    haptics.trigger('selection');
    expect(ticks).toHaveLength(ticked);
    // The switch must not stay behind in the document head once the tick has been played.
    expect(document.head.querySelector('input[switch]')).toBeNull();
  });

  // Here the browser throws straight from the call instead of rejecting a promise. The mock can be
  // changed after `open` because the navigator holds the same function object.
  it('never throws when the browser does', () => {
    const { haptics, vibrate } = open({ activated: true });
    vibrate.mockImplementation(() => {
      throw new DOMException('blocked', 'NotAllowedError');
    });
    expect(() => haptics.trigger('impactHeavy')).not.toThrow();
  });
});
