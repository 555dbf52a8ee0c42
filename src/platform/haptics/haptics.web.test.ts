/*
 * Checks when the browser vibrates and with what pattern, by stubbing navigator's vibrate and
 * userActivation before each trigger.
 */
import { createHaptics } from './index.web';

function stubNavigator(hasBeenActive: boolean | undefined) {
  const vibrate = jest.fn(() => true);
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
  // Undefined imitates a browser without this property, which must still vibrate, unlike one
  // reporting false. Being configurable lets the next case define the property again.
  Object.defineProperty(navigator, 'userActivation', {
    value: hasBeenActive === undefined ? undefined : { hasBeenActive },
    configurable: true,
  });
  return vibrate;
}

describe('web haptics', () => {
  it.each([
    ['after the first tap', true, [[20]]],
    ['where the browser does not track taps', undefined, [[20]]],
    ['before the first tap (the browser would refuse)', false, []],
  ])('vibrates %s', (_, hasBeenActive, calls) => {
    const vibrate = stubNavigator(hasBeenActive);
    createHaptics().trigger('impactMedium');
    expect(vibrate.mock.calls).toEqual(calls);
  });

  it('plays a pattern for the notification kinds', () => {
    const vibrate = stubNavigator(true);
    createHaptics().trigger('notificationSuccess');
    expect(vibrate).toHaveBeenCalledWith([15, 60, 15]);
  });
});
