/*
 * Drives watchConnection with a store, an outbox and a connectivity fake, and reads the outcome
 * from the API calls recorded and the state left in the store. One test takes a post through a
 * lost and regained connection; the other starts with a post already waiting.
 */
import { ActionCreators } from '@/store/actions';
import {
  createFakeApi,
  createRecordedStore,
  createTestServices,
  makeSecret,
  ok,
} from '@/testing/store';

import { watchConnection } from './connection';

const body = { age: '25', gender: 'male', text: 'sin red', parent_id: null };

async function setup() {
  const feed = [makeSecret({ id: 1 }), makeSecret({ id: 2 })];
  const api = createFakeApi({
    getSecrets: ok(feed),
    createSecret: ok(makeSecret({ id: 99, text: 'sin red' })),
  });
  const services = createTestServices({ api });
  const app = createRecordedStore(services);
  await app.restored;
  return { ...app, services, api };
}

/**
 * A zero timer fires after the promise callbacks already queued, so each call lets the chained
 * work move on a step.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('watchConnection', () => {
  it('when the network comes back, reads the timeline again and then sends what waits', async () => {
    const app = await setup();
    const stop = watchConnection(app.services, app.store);
    app.services.fakes.connectivity.set(false);
    // Offline, the post goes to the outbox and no request is made.
    await app.store.dispatch(ActionCreators.createSecret('secrets', body));
    expect(app.api.calls.map((c) => c.name)).toEqual([]);

    app.services.fakes.connectivity.set(true);
    for (let i = 0; i < 10; i += 1) await settle();
    expect(app.api.calls.map((c) => c.name)).toEqual(['getSecrets', 'createSecret']);
    // Reading comes before sending: the fake feed holds only 1 and 2, so a read that came second
    // would leave the list without post 99.
    expect(app.api.calls[0]!.args[0]).toMatch(/^secrets\/trending\?/);
    // The post just sent heads the feed read again.
    expect(app.store.getState().secrets.map((s) => s.id)).toEqual([99, 1, 2]);
    expect(app.services.outbox.posts()).toEqual([]);
    stop();
  });

  it('sends at start what an earlier run kept, when online', async () => {
    const app = await setup();
    await app.services.outbox.add({
      key: 'p-kept-1',
      path: 'secrets',
      record: body,
      community: false,
      uid: app.services.identity.currentUser()!.uid,
    });
    watchConnection(app.services, app.store);
    for (let i = 0; i < 10; i += 1) await settle();
    // Connectivity never changes here, so the timeline is not read. The outbox key travels as the
    // last argument of the call.
    expect(app.api.calls).toEqual([
      { name: 'createSecret', args: ['secrets', body, expect.any(String), 'p-kept-1'] },
    ]);
  });
});
