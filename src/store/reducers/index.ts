import { combineReducers, type Reducer, type UnknownAction } from 'redux';

import type { LogService } from '@/platform/log/types';

import type { SliceReducer } from '../createReducer';
import type { RootState } from '../state';
import { createCommunityReducers } from './community';
import { createFeedReducers } from './feed';
import { createIdentityReducers } from './identity';

export type RootReducerOptions = {
  /** Where the reducers' diagnostic lines go; the reducers stay functions of (state, action). */
  log: LogService;
  /** The default lower age bound of `filters`, read before the store is made. */
  ageFromDefault: number;
};

export type RootReducer = Reducer<RootState, UnknownAction, Partial<RootState>>;

/** The seventeen slices: identity group, feed group, community group, in that order. */
export function createRootReducer({ log, ageFromDefault }: RootReducerOptions): RootReducer {
  const slices: { [K in keyof RootState]: SliceReducer<RootState[K]> } = {
    ...createIdentityReducers(),
    ...createFeedReducers({ log, ageFromDefault }),
    ...createCommunityReducers({ log }),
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
