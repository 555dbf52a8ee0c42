/*
 * Tests each way the wait before the first screen can end: a token arrives, the anonymous sign-in
 * fails, time runs out, or a token was there from the start. Timers are faked, so the time limit
 * passes only when a test moves the clock.
 */
import { bindActions } from '@/store/actions';
import { createRecordedStore, createTestServices } from '@/testing/store';

import { firstUserSettled } from './identity';

const WAIT_MS = 2000;

/** A store with nobody signed in yet, and whether the first-user wait has settled. */
async function waitFromStart() {
  const services = createTestServices({ signedIn: false });
  const { store, restored } = createRecordedStore(services);
  await restored;
  // A flag set by the promise lets a test assert that the wait is still pending, which awaiting it
  // could not show.
  let settled = false;
  void firstUserSettled(services, store, WAIT_MS).then(() => {
    settled = true;
  });
  // Waits on promise callbacks alone; with fake timers a setTimeout here would not fire by itself.
  const flush = () => Promise.resolve().then(() => undefined);
  return { services, store, actions: bindActions(store.dispatch), isSettled: () => settled, flush };
}

describe('the wait for the first user before the first screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends with the first token, not with a change that brings none', async () => {
    const { actions, isSettled, flush } = await waitFromStart();
    // This dispatch may wake the store's subscribers, but the token is still empty, so the wait
    // goes on.
    actions.setAuthUserData(null);
    await flush();
    expect(isSettled()).toBe(false);

    actions.setAuthToken('token-1');
    await flush();
    expect(isSettled()).toBe(true);
  });

  it('ends when the anonymous sign-in fails, so the screen can offer to try again', async () => {
    const { services, isSettled, flush } = await waitFromStart();
    services.fakes.identity.failNext('signInAnonymously', { code: 'auth/network-request-failed' });
    services.auth.signInAnonymously();
    // Advancing by zero moves no time towards the limit but lets the rejected sign-in's promise
    // callbacks run.
    await jest.advanceTimersByTimeAsync(0);
    await flush();
    expect(isSettled()).toBe(true);
  });

  it('ends after the longest wait when the sign-in neither answers nor fails', async () => {
    const { isSettled, flush } = await waitFromStart();
    // At 1999 ms the wait is still open; one more millisecond reaches the 2000 ms limit.
    await jest.advanceTimersByTimeAsync(WAIT_MS - 1);
    expect(isSettled()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await flush();
    expect(isSettled()).toBe(true);
  });

  it('does not wait for a user that is there already', async () => {
    const services = createTestServices();
    const { store, restored } = createRecordedStore(services);
    await restored;
    bindActions(store.dispatch).setAuthToken('kept-token');
    // Nothing advances the clock here, so this await ends only because the token is checked before
    // any timer is set.
    await expect(firstUserSettled(services, store, WAIT_MS)).resolves.toBeUndefined();
  });
});
