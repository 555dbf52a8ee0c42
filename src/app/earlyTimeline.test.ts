/*
 * Drives the early request for the timeline through store actions and watches which calls reach
 * the client. The helper adds `prefetchSecrets` to a fake client when given one.
 */
import { bindActions } from '@/store/actions';
import { createFakeApi, createRecordedStore, createTestServices } from '@/testing/store';

import { askTimelineEarly } from './earlyTimeline';

function startWith(prefetchSecrets?: jest.Mock) {
  const api = Object.assign(createFakeApi(), prefetchSecrets ? { prefetchSecrets } : {});
  const services = createTestServices({ api });
  const appStore = createRecordedStore(services);
  askTimelineEarly(services, appStore);
  return { appStore, actions: bindActions(appStore.store.dispatch) };
}

describe("the timeline's first page, asked for at start", () => {
  it('is asked for once, with the kept ordering and filters, as soon as a token is there', async () => {
    const prefetch = jest.fn();
    const { appStore, actions } = startWith(prefetch);
    await appStore.restored;
    actions.setFilters({ gender: 'female' });
    expect(prefetch).not.toHaveBeenCalled();

    // The filter change asked for nothing as no token was there. The first token sends the request
    // and ends the subscription, so the second adds no call.
    actions.setAuthToken('token-1');
    actions.setAuthToken('token-2');

    expect(prefetch.mock.calls).toEqual([
      ['secrets/trending?age_from=13&age_to=80&gender=female', 'token-1'],
    ]);
  });
});
