/*
 * Checks a store over fake services from creation to the end of its restore: the state it starts
 * with, the record it leaves in storage, and that restoring ends even when storage fails or stays
 * silent. `createAppStore` hands back the store along with a separate `restored` promise, so state
 * is read after that has settled too. A restart is played by building a second store over the same
 * fake storage.
 */
import { createFakeSettingsBundle, createFakeStorage } from '@/platform/fake';
import { createTestServices, makeSecret } from '@/testing/store';

import { createAppStore, type RootState } from './index';
import { createRootReducer } from './reducers';

const slicesOf = (state: RootState & { _persist?: unknown }): RootState => {
  const { _persist, ...slices } = state;
  return slices;
};

describe('createAppStore', () => {
  it.each([true, false])(
    'forms the age default from the platform and vm_minors = %s',
    async (minors) => {
      const services = createTestServices({
        fakes: { settingsBundle: createFakeSettingsBundle({ values: { vm_minors: minors } }) },
      });
      const { store, restored } = await createAppStore(services);
      await restored;
      // Android gives 13 whatever `vm_minors` says; elsewhere true gives 13 and false gives 18.
      const expected = services.device.behaviour === 'android' || minors ? 13 : 18;
      expect(store.getState().filters.age).toEqual({ from: expected, to: 80 });
    },
  );

  it('finishes restoring and leaves every slice at its default', async () => {
    const services = createTestServices();
    const { store, restored } = await createAppStore(services);
    await restored;
    const defaults = createRootReducer({ ageFromDefault: 13 })(undefined, {
      type: '@@test/INIT',
    });
    expect(store.getState()._persist).toEqual({ version: -1, rehydrated: true });
    // The age default varies by platform, so `filters` is replaced by the expected value, and the
    // 13 passed above has no effect on the result.
    expect({ ...slicesOf(store.getState()), filters: defaults.filters }).toEqual(defaults);
  });

  it('writes "root" with only the persistence bookkeeping', async () => {
    const services = createTestServices();
    const { store, persistor, restored } = await createAppStore(services);
    await restored;
    store.dispatch({ type: 'SET_AUTH_TOKEN', token: 't-1' });
    store.dispatch({ type: 'SET_SECRETS', secrets: [makeSecret()] });
    // redux-persist writes in the background, so without the flush the record might not be there
    // yet.
    await persistor.flush();
    const record = JSON.parse(services.fakes.storage.data.get('root') ?? 'null');
    expect(Object.keys(record)).toEqual(['_persist']);
    // Entries are serialised one by one and then again as a whole, hence the second parse.
    expect(JSON.parse(record._persist)).toEqual({ version: -1, rehydrated: true });
    expect([...services.fakes.storage.data.keys()]).toEqual(['root']);
  });

  it('starts from the defaults after a restart, whatever the record holds', async () => {
    const storage = createFakeStorage();
    const first = createTestServices({ fakes: { storage } });
    const before = await createAppStore(first);
    await before.restored;
    const defaults = slicesOf(before.store.getState());
    before.store.dispatch({ type: 'SET_SECRETS', secrets: [makeSecret()] });
    before.store.dispatch({ type: 'SET_FILTERS', filters: { nsfw: true, gender: 'female' } });
    before.store.dispatch({ type: 'SET_AUTH_TOKEN', token: 't-1' });
    await before.persistor.flush();
    // A record from some other build, holding slices and the allow-listed names.
    const stored = JSON.parse(storage.data.get('root') ?? '{}');
    // Keeps the real `_persist` entry and encodes the added slices as redux-persist does, as
    // strings inside the JSON, so a restore that accepted them would bring them back and fail the
    // test.
    storage.data.set(
      'root',
      JSON.stringify({
        ...stored,
        filters: JSON.stringify({ nsfw: true }),
        authReducer: JSON.stringify({ token: 'old' }),
      }),
    );

    const after = await createAppStore(createTestServices({ fakes: { storage } }));
    await after.restored;
    expect(slicesOf(after.store.getState())).toEqual(defaults);
  });

  it('still finishes restoring when the key-value store fails', async () => {
    const storage = createFakeStorage();
    storage.failNext('root');
    const { store, restored } = await createAppStore(createTestServices({ fakes: { storage } }));
    await restored;
    expect(store.getState()._persist.rehydrated).toBe(true);
  });

  it('goes on without the key-value store when it never answers', async () => {
    jest.useFakeTimers();
    try {
      const storage = { ...createFakeStorage(), getItem: () => new Promise<null>(() => {}) };
      const { store, restored } = await createAppStore(createTestServices({ fakes: { storage } }));
      let done = false;
      // Not awaited: the fake clock moves only when the test advances it, so waiting here would
      // hang.
      void restored.then(() => {
        done = true;
      });
      // redux-persist gives up on a silent storage after 5 seconds by default: 4900 ms is still
      // short of that, and 200 more make 5100.
      await jest.advanceTimersByTimeAsync(4900);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      expect(done).toBe(true);
      expect(store.getState()._persist.rehydrated).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('leaves the whole state identical for types nothing handles', async () => {
    const { store, restored } = await createAppStore(createTestServices());
    await restored;
    store.dispatch({ type: 'SET_SECRETS', secrets: [makeSecret()] });
    const state = store.getState();
    // The last two are names that plain objects inherit, so a lookup of handlers by type must not
    // mistake them for entries. `toBe` asks for the very same state object, as an equal copy would
    // still look like a change to subscribers.
    for (const type of ['REMOVE_SECRET', 'TOGGLE_FILTERS_MODAL', 'toString', '__proto__']) {
      store.dispatch({ type });
      expect(store.getState()).toBe(state);
    }
  });
});
