/*
 * Checks that the service knows the state of the page from its creation, before anything
 * asynchronous has run, and then follows the window's events.
 */
import { createConnectivity } from '.';

// expo-network's web module reads navigator.onLine and listens to the window's events.
function setBrowserOnline(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { value: online, configurable: true });
}
function goBrowser(online: boolean) {
  // The flag changes before the event, since whoever hears the event may read navigator.onLine.
  setBrowserOnline(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => setBrowserOnline(true));

describe('the connection in the browser', () => {
  it.each([true, false])('knows at once that a page opened with onLine %s is so', (online) => {
    setBrowserOnline(online);
    expect(createConnectivity().isOnline()).toBe(online);
  });

  it('stays offline when the library answers for a page opened offline', async () => {
    setBrowserOnline(false);
    const connectivity = createConnectivity();
    const heard = jest.fn();
    connectivity.subscribe(heard);
    await settle();

    expect(connectivity.isOnline()).toBe(false);
    // The library's answer agrees with the state known from the start, so it is no change to tell.
    expect(heard).not.toHaveBeenCalled();
  });

  it("follows the window's offline and online events", async () => {
    const connectivity = createConnectivity();
    await settle();
    const heard = jest.fn();
    connectivity.subscribe(heard);

    goBrowser(false);
    // dispatchEvent calls its listeners before it returns, so no waiting is needed here.
    expect(connectivity.isOnline()).toBe(false);
    goBrowser(true);
    expect(connectivity.isOnline()).toBe(true);
    expect(heard.mock.calls).toEqual([[false], [true]]);
  });
});
