import {
  applyMiddleware,
  legacy_createStore as createStore,
  type Middleware,
  type Store,
  type UnknownAction,
} from 'redux';
import { type PersistConfig, type Persistor, persistReducer, persistStore } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';
import autoMergeLevel1 from 'redux-persist/es/stateReconciler/autoMergeLevel1';
import { type ThunkAction, type ThunkDispatch, withExtraArgument } from 'redux-thunk';

import type { KeyValueStore } from '@/platform/storage/types';

import { withBatches } from './batch';
import { readAgeFromDefault } from './deviceSettings';
import { renewEmptiedFeeds } from './feedEpochs';
import { reducerLog } from './reducerLog';
import { createRootReducer } from './reducers';
import type { AppServices } from './services';
import type { RootState } from './state';

export type { RootState } from './state';

export type AppDispatch = ThunkDispatch<RootState, AppServices, UnknownAction>;

export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, AppServices, UnknownAction>;

export type AppReduxStore = Store<RootState & PersistPartial, UnknownAction> & {
  dispatch: AppDispatch;
};

export type AppStore = {
  store: AppReduxStore;
  persistor: Persistor;
  /** Settles once restoration from the key-value store has finished (also when it failed). */
  restored: Promise<void>;
};

export type BuildStoreOptions = {
  /** The default lower age bound of `filters` (see `readAgeFromDefault`). */
  ageFromDefault: number;
  /** Slices to start from instead of their defaults (tests and previews). */
  preloadedState?: Partial<RootState>;
  /** Runs after the thunk middleware, so it sees only plain actions (tests record them). */
  middleware?: Middleware[];
};

// Neither name is a slice: the record keeps only the layer's own bookkeeping.
const PERSIST_WHITELIST = ['authReducer', 'secretsReducer'];

/** How long restoration waits for the key-value store before going on without it. */
const RESTORE_TIMEOUT_MS = 5000;

/**
 * The key-value store with a bounded read, so a store that never answers cannot hold the
 * screens back for ever. The timer goes away with the answer (redux-persist's own would linger).
 */
function boundedStorage(storage: KeyValueStore): KeyValueStore {
  return {
    getItem: (key) =>
      new Promise((resolve, reject) => {
        const timer = setTimeout(
          () => reject(new Error(`Reading "${key}" timed out`)),
          RESTORE_TIMEOUT_MS,
        );
        storage.getItem(key).then(
          (value) => {
            clearTimeout(timer);
            resolve(value);
          },
          (error: unknown) => {
            clearTimeout(timer);
            reject(error);
          },
        );
      }),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
  };
}

function persistConfig(services: AppServices): PersistConfig<RootState> {
  return {
    key: 'root',
    // The record is stored under "root" itself, not redux-persist's "persist:root".
    keyPrefix: '',
    storage: boundedStorage(services.storage),
    timeout: 0,
    whitelist: PERSIST_WHITELIST,
    blacklist: [],
    // Restore only allowed slices, so a record left by another build brings nothing back.
    stateReconciler: (inbound, original, reduced, config) => {
      const allowed: Record<string, unknown> = {};
      for (const key of PERSIST_WHITELIST) {
        if (inbound && key in inbound && key in reduced) allowed[key] = inbound[key];
      }
      return autoMergeLevel1(allowed as Partial<RootState> as RootState, original, reduced, config);
    },
  };
}

/**
 * Assembles the store in its fixed order: the slices combined, wrapped by the persistence layer,
 * thunk middleware carrying the services, the reducers' diagnostics, and restoration started at
 * once.
 */
export function buildAppStore(
  services: AppServices,
  { ageFromDefault, preloadedState, middleware = [] }: BuildStoreOptions,
): AppStore {
  const rootReducer = createRootReducer({ ageFromDefault });
  const persisted = persistReducer(persistConfig(services), withBatches(rootReducer));
  const store = createStore(
    persisted,
    preloadedState as (RootState & PersistPartial) | undefined,
    applyMiddleware(
      withExtraArgument<RootState, UnknownAction, AppServices>(services),
      renewEmptiedFeeds(services.feeds),
      ...middleware,
      reducerLog(services.log),
    ),
  ) as AppReduxStore;
  let finish: () => void = () => {};
  const restored = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const persistor = persistStore(store, undefined, () => finish());
  return { store, persistor, restored };
}

/**
 * The app's store. On iOS the `vm_minors` setting decides the default lower age bound, so it is
 * read first and the initial state is formed only once the answer is in; Android reads nothing.
 */
export async function createAppStore(services: AppServices): Promise<AppStore> {
  const ageFromDefault = await readAgeFromDefault(services);
  return buildAppStore(services, { ageFromDefault });
}
