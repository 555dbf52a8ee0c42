import { combineReducers, type Reducer, type UnknownAction } from 'redux';

import type { SliceReducer } from '../createReducer';
import type { RootState } from '../state';
import { createCommunityReducers } from './community';
import { createFeedReducers } from './feed';
import { createIdentityReducers } from './identity';

export type RootReducerOptions = {
  /** The default lower age bound of `filters`, read before the store is made. */
  ageFromDefault: number;
};

export type RootReducer = Reducer<RootState, UnknownAction, Partial<RootState>>;

/**
 * Every slice: identity group, feed group, community group, in that order. The reducers are
 * pure; their diagnostic lines come from `reducerLog`.
 */
export function createRootReducer({ ageFromDefault }: RootReducerOptions): RootReducer {
  const slices: { [K in keyof RootState]: SliceReducer<RootState[K]> } = {
    ...createIdentityReducers(),
    ...createFeedReducers({ ageFromDefault }),
    ...createCommunityReducers(),
  };
  return combineReducers(slices);
}

export {
  AGE_FROM_ADULTS,
  AGE_FROM_MINORS,
  ERROR_MESSAGE_DEFAULT,
  FEED_ORDERINGS,
  filtersDefault,
  REPORT_DATA_DEFAULT,
  REPORT_MODAL_DEFAULT,
  SEARCH_DEFAULT,
  SELECT_PATH_DEFAULT,
} from './defaults';
export { AUTH_DEFAULT } from './identity';
