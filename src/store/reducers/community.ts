/*
 * Builds the slices of the community timeline: one list of secrets and three flags that take
 * whatever value their action carries. Added pages go through `joinUnique`, so an `id` appears
 * once after a join, and a null or missing page leaves the list as it was. The slices are
 * independent: clearing the list does not reset the end flag.
 */
import type { Secret } from '@/api/records';

import {
  ADD_COMMUNITY_SECRETS_TO_BOTTOM,
  ADD_COMMUNITY_SECRETS_TO_TOP,
  CLEAR_COMMUNITY_TIMELINE,
  DELETE_COMMUNITY_SECRET,
  REPORT_COMMUNITY_SECRET,
  SET_COMMUNITY_SECRETS,
  SET_COMMUNITY_TIMELINE_END,
  SET_COMMUNITY_TIMELINE_LOADING,
  TOGGLE_COMMUNITY_INFINITE_LOADING,
} from '../actionTypes';
import { createReducer } from '../createReducer';
import { isPresent, joinUnique, withoutId } from './lists';

const NO_SECRETS: Secret[] = [];

export function createCommunityReducers() {
  return {
    communitySecrets: createReducer<Secret[]>(NO_SECRETS, {
      [ADD_COMMUNITY_SECRETS_TO_TOP]: (state, { communitySecrets }) =>
        isPresent(communitySecrets) ? joinUnique(communitySecrets, state) : state,
      [ADD_COMMUNITY_SECRETS_TO_BOTTOM]: (state, { communitySecrets }) =>
        isPresent(communitySecrets) ? joinUnique(state, communitySecrets) : state,
      // Here `communitySecrets` carries a single id rather than a list, unlike in the add and set
      // actions.
      [REPORT_COMMUNITY_SECRET]: (state, { communitySecrets }) =>
        withoutId(state, communitySecrets),
      [DELETE_COMMUNITY_SECRET]: (state, { communitySecrets }) =>
        withoutId(state, communitySecrets),
      [CLEAR_COMMUNITY_TIMELINE]: () => [],
      [SET_COMMUNITY_SECRETS]: (state, { communitySecrets }) =>
        isPresent(communitySecrets) ? communitySecrets : state,
    }),

    isCommunityTimelineLoading: createReducer(false, {
      [SET_COMMUNITY_TIMELINE_LOADING]: (_state, action) => action.state,
    }),

    isCommunityInfiniteLoading: createReducer(false, {
      [TOGGLE_COMMUNITY_INFINITE_LOADING]: (_state, action) => action.state,
    }),

    isCommunityTimelineEnd: createReducer(false, {
      [SET_COMMUNITY_TIMELINE_END]: (_state, action) => action.state,
    }),
  };
}
