/*
 * Runs the web identity on the real Firebase JS SDK, handed in as a promise so that a test decides
 * whether it loads. Creation returns before that promise settles; operations wait for it, and
 * listeners are attached once it resolves. The tests therefore read some results at once and wait
 * for a listener or a rejection for the others.
 */
import { waitFor } from '@testing-library/react';

import { createFakeLog } from '../log/fake';
import { createOverlayStack } from '../overlay/stack';
import { createIdentity } from '.';
import { FAKE_SETTINGS } from './fakeSettings';
import * as sdk from './firebase.web';
import type { IdentityUser } from './types';

const settings = FAKE_SETTINGS;

// Jest runs no bundler, so the SDK file is handed in as the page would fetch it.
function setup(loadSdk: () => Promise<typeof sdk> = () => Promise.resolve(sdk)) {
  const log = createFakeLog();
  const identity = createIdentity({ settings, overlays: createOverlayStack(), log }, loadSdk);
  return { identity, log };
}

describe('web identity', () => {
  // The SDK keeps the sign-in in local storage, so one left behind would show up as the kept user
  // of the next test.
  beforeEach(() => localStorage.clear());

  it('has nobody signed in until the SDK has read the kept sign-in, then reports that nobody is kept', async () => {
    const { identity, log } = setup();
    // Nothing has been awaited yet, so this null means the SDK is not there; the one further down
    // is the SDK's own answer.
    expect(identity.currentUser()).toBeNull();

    const listener = jest.fn<void, [IdentityUser | null]>();
    identity.onAuthStateChanged(listener);
    await waitFor(() => expect(listener).toHaveBeenCalledWith(null));

    expect(identity.currentUser()).toBeNull();
    await expect(identity.getIdToken()).rejects.toMatchObject({ code: 'auth/no-current-user' });
    expect(log.lines).toEqual([]);
  });

  it('never calls a listener that was stopped before the SDK arrived', async () => {
    const { identity } = setup();
    const stopped = jest.fn();
    const kept = jest.fn();
    // The second pair of parentheses calls the returned unsubscribe at once, before the SDK's
    // promise can run its callbacks.
    identity.onAuthStateChanged(stopped)();
    identity.onAuthStateChanged(kept);

    // `kept` was added after `stopped`, so once it has been called, the other would have had its
    // turn.
    await waitFor(() => expect(kept).toHaveBeenCalledTimes(1));
    expect(stopped).not.toHaveBeenCalled();
  });

  it('logs an SDK that did not load and fails every operation with its error', async () => {
    const { identity, log } = setup(() => Promise.reject(new Error('Loading chunk failed')));
    const listener = jest.fn();
    identity.onAuthStateChanged(listener);

    await expect(identity.getIdToken()).rejects.toThrow('Loading chunk failed');
    await expect(identity.signInAnonymously()).rejects.toThrow('Loading chunk failed');
    await expect(identity.signOut()).rejects.toThrow('Loading chunk failed');
    expect(identity.currentUser()).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    // Three failed operations and a listener leave a single entry: the load is logged once at
    // creation, and the operations only pass the error to their callers.
    expect(log.entries).toEqual([
      {
        level: 'error',
        message: 'identity: the sign-in code did not load -> Error: Loading chunk failed',
        details: [],
      },
    ]);
  });
});
