/*
 * Signs users in and out through a store that `forgetUsersOnChange` listens to, then compares what
 * is left in the scope and on the notifications tab. `setup` leaves one trace of each kind behind,
 * and each case in the table then sends its own user changes and expects all the traces kept or
 * all forgotten.
 */
import { bindActions } from '@/store/actions';
import { createAppScope } from '@/store/appScope';
import { NOTIFICATIONS_TAB_ID } from '@/store/screens';
import { createRecordedStore, createTestServices } from '@/testing/store';

import { forgetUsersOnChange } from './userChange';

const COUNTS = { positive_votes: 3, negative_votes: 1 };

/**
 * The first user must be in the store before `forgetUsersOnChange` runs, because it takes the
 * current id as its starting point. With `firstUser` null it starts from nobody, so the next
 * sign-in has no previous user to forget.
 */
async function setup(firstUser: string | null) {
  const services = createTestServices();
  const app = createRecordedStore(services);
  await app.restored;
  const actions = bindActions(app.store.dispatch);
  if (firstUser) actions.setAuthUserData({ uid: firstUser });
  const scope = createAppScope();
  forgetUsersOnChange(app.store, scope, services);
  // What the first user left behind.
  scope.votes.set(7, { vote: 'up', base: COUNTS, counts: { ...COUNTS, positive_votes: 4 } });
  scope.drafts.set('secret', 'mi borrador');
  scope.registrationRefreshed = true;
  services.fakes.navigation.setTabBadge(NOTIFICATIONS_TAB_ID, { dot: true });
  // A function, so that the traces are read when the test asks, after its user changes.
  const kept = () => ({
    vote: scope.votes.get(7)?.vote ?? null,
    draft: scope.drafts.get('secret') ?? null,
    refreshed: scope.registrationRefreshed,
    dot: services.fakes.navigation.badges.get(NOTIFICATIONS_TAB_ID)?.dot ?? false,
  });
  return { actions, scope, kept };
}

const KEPT = { vote: 'up', draft: 'mi borrador', refreshed: true, dot: true };
const FORGOTTEN = { vote: null, draft: null, refreshed: false, dot: false };

describe("the previous user's traces", () => {
  it.each<[string, string | null, (string | null)[], object]>([
    ['signing out', 'u1', [null], FORGOTTEN],
    ['signing out, then the next anonymous user', 'u1', [null, 'u2'], FORGOTTEN],
    ['another account signing in', 'u1', ['u2'], FORGOTTEN],
    ['the same user again (a new token)', 'u1', ['u1'], KEPT],
    ['the first user of the run', null, ['u1'], KEPT],
  ])('after %s', async (_case, first, changes, expected) => {
    const { actions, kept } = await setup(first);
    // For `[null, 'u2']` the null does the forgetting; 'u2' then follows nobody and clears nothing
    // more.
    for (const uid of changes) actions.setAuthUserData(uid === null ? null : { uid });
    expect(kept()).toEqual(expected);
  });

  it('tells a row that drew a vote that it is gone', async () => {
    const { actions, scope } = await setup('u1');
    const listener = jest.fn();
    scope.votes.subscribe(7, listener);
    actions.setAuthUserData(null);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
