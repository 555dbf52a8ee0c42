/*
 * Starts the whole app on fake services, with `startWebApp` as its `onStarted`, and checks what
 * the page does at launch and after the first rows. `openPage` sets the address and holds back the
 * first page of secrets until the test calls `sendRows`. Launches are fired by hand through the
 * fake navigation, so a test decides whether they come before or after the rows.
 */
import type { Secret } from '@/api/records';
import { createFakeIdentity, makeIdentityUser } from '@/platform/fake';
import { ActionCreators } from '@/store/actions';
import { createFakeApi, createTestServices, makeSecrets, ok } from '@/testing/store';

import { SCREENS } from './registry';
import { startApp } from './startApp';
import { startWebApp } from './webApp';

/** The browser's worker registry, as far as the page uses it at start. */
function fakeWorkers() {
  const registered: string[] = [];
  const container = Object.assign(new EventTarget(), {
    controller: null,
    register(url: string) {
      registered.push(url);
      return Promise.resolve(undefined);
    },
  });
  // Configurable, so that the next test's `openPage` can define the property again; a second
  // definition would otherwise throw.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return registered;
}

/** A page opened at `address`, started as the page starts the app, its first page held back. */
async function openPage(address: string) {
  window.history.replaceState(null, '', address);
  // The document outlives a single test, and a link left by an earlier one would make the check
  // for no manifest fail.
  document.head.querySelector('link[rel="manifest"]')?.remove();
  const registered = fakeWorkers();
  // The promise runs its executor at once, so `sendRows` is already the real resolver when
  // `openPage` returns it.
  let sendRows: (rows: Secret[]) => void = () => {};
  const rows = new Promise<Secret[]>((resolve) => (sendRows = resolve));
  const identity = createFakeIdentity({ user: makeIdentityUser() });
  // The page has no TextEncoder to build the fake's JWT-shaped token with.
  identity.setIdToken('test-id-token');
  const services = createTestServices({
    api: createFakeApi({ getSecrets: () => rows.then(ok) }),
    fakes: { identity },
  });
  const app = await startApp(services, { screens: SCREENS, onStarted: startWebApp });
  const { store } = app.appStore;
  // Not awaited: the request stays pending until `sendRows`, and waiting here would hang the test.
  void store.dispatch(ActionCreators.fetchSecrets('secrets/trending'));
  return { services, store, registered, sendRows };
}

/** Lets a few frames and the tasks behind them run. */
async function frames(count = 3) {
  for (let frame = 0; frame < count; frame += 1) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second timeout lets tasks queued during the first one run too.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const manifestLink = () => document.head.querySelector('link[rel="manifest"]');

describe('the installed web app at start', () => {
  it('opens compose with the shared text on the first launch only, and starts a reload at the timeline', async () => {
    const { services } = await openPage('/compose?title=Idea&text=Hola&platform=ios');
    const navigation = services.fakes.navigation;

    navigation.launch();
    navigation.launch();

    // Title and text are joined by a line break, and two launches still give one modal.
    expect(navigation.modals.map(({ name, inputs }) => [name, inputs.sharedText])).toEqual([
      ['CreateSecret', 'Idea\nHola'],
    ]);
    // The compose path and the shared text are gone from the address, while `platform` stays.
    expect(window.location.pathname + window.location.search).toBe('/?platform=ios');
  });

  it('opens nothing from the start address', async () => {
    const { services } = await openPage('/');
    services.fakes.navigation.launch();

    expect(services.fakes.navigation.modals).toEqual([]);
  });

  it('links the manifest and registers the worker once the first rows are drawn, and not before', async () => {
    const { services, registered, sendRows } = await openPage('/');
    services.fakes.navigation.launch();

    await frames();
    expect(manifestLink()).toBeNull();
    expect(registered).toEqual([]);

    sendRows(makeSecrets(2));
    await frames();
    expect(manifestLink()?.getAttribute('href')).toBe('/manifest.webmanifest');
    expect(registered).toEqual(['/sw.js']);

    // Another launch must add neither a second link nor a second registration.
    services.fakes.navigation.launch();
    await frames();
    expect(document.head.querySelectorAll('link[rel="manifest"]')).toHaveLength(1);
    expect(registered).toEqual(['/sw.js']);
  });
});
