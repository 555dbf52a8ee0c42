/*
 * Builds the slices behind the main feed, search, filters, reporting and error display. Each slice
 * answers only its own actions, and one action may reach two slices: `SET_SEARCH_SELECT` empties
 * the search results and also changes the search ordering. Lists are joined by `id`, and a null or
 * missing page changes nothing. State is copied rather than altered in place, which the memo in
 * `joinUnique` relies on.
 */
import type { Secret } from '@/api/records';

import {
  ADD_SEARCH_SECRETS_TO_BOTTOM,
  ADD_SECRETS_TO_BOTTOM,
  ADD_SECRETS_TO_TOP,
  CLEAR_TIMELINE,
  DELETE_SECRET,
  REPORT_SECRET,
  SET_CLEAR_SEARCH_SECRETS,
  SET_COMMENTS,
  SET_COMMUNITY_REPORT_SECRET,
  SET_ERROR_DATA,
  SET_FILTERS,
  SET_REPORT_SECRET,
  SET_SEARCH_SECRETS,
  SET_SEARCH_SELECT,
  SET_SEARCH_TEXT,
  SET_SECRETS,
  SET_SELECT,
  SET_SELECTED_REPORT_SECRET,
  SET_TIMELINE_END,
  SET_TIMELINE_LOADING,
  TOGGLE_ERROR_MESSAGE,
  TOGGLE_INFINITE_LOADING,
  TOGGLE_NSFW_FILTER,
  TOGGLE_REPORT_MODAL,
} from '../actionTypes';
import { createReducer } from '../createReducer';
import type {
  CommentsState,
  ErrorMessageState,
  Filters,
  ReportData,
  ReportModalState,
  SearchState,
  SelectPath,
} from '../state';
import {
  ERROR_MESSAGE_DEFAULT,
  filtersDefault,
  REPORT_DATA_DEFAULT,
  REPORT_MODAL_DEFAULT,
  SEARCH_DEFAULT,
  SELECT_PATH_DEFAULT,
} from './defaults';
import { isPresent, joinUnique, withoutId } from './lists';

export type FeedReducerOptions = {
  /** Settled before the store is made: it depends on the platform and an iOS setting. */
  ageFromDefault: number;
};

const NO_SECRETS: Secret[] = [];
const NO_COMMENTS: CommentsState = {};

export function createFeedReducers({ ageFromDefault }: FeedReducerOptions) {
  return {
    secrets: createReducer<Secret[]>(NO_SECRETS, {
      // The page comes first, so its copy of a repeated secret wins: ids 4, 3 on top of 3, 2 give
      // 4, 3, 2 with the page's 3.
      [ADD_SECRETS_TO_TOP]: (state, { secrets }) =>
        isPresent(secrets) ? joinUnique(secrets, state) : state,
      // The feed comes first, so the stored copy of a repeated secret stays in its place and the
      // page's copy is dropped.
      [ADD_SECRETS_TO_BOTTOM]: (state, { secrets }) =>
        isPresent(secrets) ? joinUnique(state, secrets) : state,
      [REPORT_SECRET]: (state, { secret }) => withoutId(state, secret),
      [DELETE_SECRET]: (state, { secret }) => withoutId(state, secret),
      [CLEAR_TIMELINE]: () => [],
      // The list is stored as given, repeats included; the next join removes them.
      [SET_SECRETS]: (state, { secrets }) => (isPresent(secrets) ? secrets : state),
    }),

    comments: createReducer<CommentsState>(NO_COMMENTS, {
      [SET_COMMENTS]: (_state, { comments }) => comments,
    }),

    isTimelineLoading: createReducer(false, {
      [SET_TIMELINE_LOADING]: (_state, action) => action.state,
    }),

    isInfiniteLoading: createReducer(
      false,
      // Sets the flag to the value given; it never flips it.
      { [TOGGLE_INFINITE_LOADING]: (_state, action) => action.state },
    ),

    isTimelineEnd: createReducer(false, { [SET_TIMELINE_END]: (_state, action) => action.state }),

    filters: createReducer<Filters>(filtersDefault(ageFromDefault), {
      // The merge is shallow: fields left out keep their value, but `age` and `time` are replaced
      // whole, so both bounds must be sent.
      [SET_FILTERS]: (state, { filters }) => ({ ...state, ...filters }),
      [TOGGLE_NSFW_FILTER]: (state) => ({ ...state, nsfw: !state.nsfw }),
    }),

    search: createReducer<SearchState>(SEARCH_DEFAULT, {
      [SET_SEARCH_TEXT]: (state, { text }) => ({ ...state, query: text }),
      // An empty list counts as present, so a search that finds nothing still ends the first view.
      [SET_SEARCH_SECRETS]: (state, { secrets }) =>
        isPresent(secrets) ? { ...state, results: secrets, firstView: false } : state,
      [ADD_SEARCH_SECRETS_TO_BOTTOM]: (state, { secrets }) =>
        isPresent(secrets) ? { ...state, results: joinUnique(state.results, secrets) } : state,
      // The query stays while the results go, so pages fetched under the old ordering are not
      // joined with those of the new one.
      [SET_SEARCH_SELECT]: (state) => ({ ...state, results: [], firstView: false }),
      [SET_CLEAR_SEARCH_SECRETS]: () => ({ query: '', results: [], firstView: true }),
    }),

    selectPath: createReducer<SelectPath>(SELECT_PATH_DEFAULT, {
      [SET_SELECT]: (state, { changes }) => ({ ...state, ...changes }),
    }),

    selectSearchPath: createReducer<SelectPath>(SELECT_PATH_DEFAULT, {
      [SET_SEARCH_SELECT]: (state, { changes }) => ({ ...state, ...changes }),
    }),

    reportData: createReducer<ReportData>(REPORT_DATA_DEFAULT, {
      // Copies just the two chosen fields, so `options` cannot be overwritten by the payload.
      [SET_SELECTED_REPORT_SECRET]: (state, { data }) => ({
        ...state,
        selectedOption: data.selectedOption,
        selectedLabel: data.selectedLabel,
      }),
    }),

    reportModal: createReducer<ReportModalState>(REPORT_MODAL_DEFAULT, {
      // Flips visibility and keeps `secret`, so hiding the modal does not clear it; two dispatches
      // in a row cancel out.
      [TOGGLE_REPORT_MODAL]: (state) => ({ ...state, visible: !state.visible }),
      [SET_REPORT_SECRET]: (state, { secret }) => ({ ...state, secret }),
      [SET_COMMUNITY_REPORT_SECRET]: (state, { secret }) => ({ ...state, secret }),
    }),

    errorMessage: createReducer<ErrorMessageState>(ERROR_MESSAGE_DEFAULT, {
      [TOGGLE_ERROR_MESSAGE]: (state) => ({ ...state, visible: !state.visible }),
      // Stores the text without showing it; visibility changes only through the toggle.
      [SET_ERROR_DATA]: (state, { errorData }) => ({ ...state, errorData }),
    }),
  };
}
