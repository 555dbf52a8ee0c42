/*
 * Checks the browser's device service: its behaviour follows the query string it is given, and its
 * traits and address are fixed.
 */
import { createDevice } from '.';

describe('web device', () => {
  it.each([
    ['', 'android'],
    ['?platform=ios', 'ios'],
    ['?vm_nsfw=1&platform=ios', 'ios'],
    ['?platform=android', 'android'],
    ['?platform=IOS', 'android'],
  ])('follows %j as %s', (search, behaviour) => {
    expect(createDevice({ search }).behaviour).toBe(behaviour);
  });

  it('is a phone without a notch with a private address', async () => {
    const device = createDevice({ search: '?platform=ios' });
    expect(device.isTablet).toBe(false);
    expect(device.hasNotch).toBe(false);
    await expect(device.getIpAddress()).resolves.toBe('0.0.0.0');
  });

  it('reads the address once, at creation', () => {
    window.history.replaceState(null, '', '/?platform=ios');
    const device = createDevice({ search: window.location.search });
    // The page loses the parameter after creation, yet the behaviour must stay ios, because it was
    // worked out from the string passed in.
    window.history.replaceState(null, '', '/');
    expect(device.behaviour).toBe('ios');
  });
});
