import type { Notification } from '@/api/records';
import { createFakeIdentity, makeIdentityUser } from '@/platform/fake';
import { createFakeApi, createTestServices, makeSecret, ok } from '@/testing/store';

import { handleNotification } from './configure';
import { NOTIFICATIONS_TAB_ID } from './constants';
import { createReplySource, REPLY_CHECK_INTERVAL_MS } from './replySource';
import * as replyWatcher from './replyWatcher';

// Jest runs no dynamic import: the watcher's code is handed over as the page would load it.
const loadWatcher = () => Promise.resolve(replyWatcher);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the answers of one look (token, request) arrive. */
async function flush() {
  // Well short of the next look; promises settle on faked timers here too.
  for (let step = 0; step < 10; step += 1) await jest.advanceTimersByTimeAsync(1);
}

function openPage() {
  const old = makeSecret({ parent_id: 7 }) as Notification;
  let answer: Notification[] = [old];
  const api = createFakeApi({ getSecrets: () => ok(answer) });
  const identity = createFakeIdentity({ user: makeIdentityUser() });
  // The page has no TextEncoder to build the fake's JWT-shaped token with.
  identity.setIdToken('test-id-token');
  const services = createTestServices({ api, fakes: { identity } });
  const source = createReplySource(
    services,
    (notification) => handleNotification(services, notification),
    loadWatcher,
  );
  return {
    services,
    source,
    api,
    old,
    replyArrives: () => {
      answer = [makeSecret({ parent_id: 7, text: 'Nueva respuesta' }) as Notification, old];
    },
    dot: () => services.fakes.navigation.badges.get(NOTIFICATIONS_TAB_ID)?.dot,
  };
}

describe('an open page', () => {
  it('marks the tab when a reply arrives, looking now and then, once however often it is started', async () => {
    const page = openPage();
    page.source.start();
    page.source.start();
    await flush();
    const firstLooks = page.api.calls.length;
    expect(firstLooks).toBeGreaterThan(0);
    expect(page.dot()).toBeUndefined();

    page.replyArrives();
    await jest.advanceTimersByTimeAsync(REPLY_CHECK_INTERVAL_MS - 10);
    await flush();

    expect(page.dot()).toBe(true);
    // One timer, not one per launch.
    expect(page.api.calls.length).toBe(firstLooks + 1);
  });

  it('looks at once when the user comes back to the page', async () => {
    const page = openPage();
    page.source.start();
    await flush();
    page.replyArrives();

    window.dispatchEvent(new Event('focus'));
    await flush();

    expect(page.dot()).toBe(true);
  });
});
