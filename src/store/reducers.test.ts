/*
 * Checks the root reducer as a pure function, then the helpers around it. A table of single
 * actions runs first, each against a frozen state and its expected slices. Two longer runs then
 * feed pages and removals through the reducer and compare every resulting feed with a plain
 * de-duplicating walk. The last groups test `createReducer` alone and put `reducerLog` in front of
 * the reducers in a real store. The log, reducer and default state are shared by the whole file,
 * so states are cloned before use and the log is cleared before each diagnostics test.
 */
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';

import type { Secret } from '@/api/records';
import { createFakeLog } from '@/platform/fake';
import { makeSecret } from '@/testing/store';

import { ACTION_TYPES, type AppAction } from './actionTypes';
import { batch, withBatches } from './batch';
import { createReducer } from './createReducer';
import { reducerLog } from './reducerLog';
import {
  createRootReducer,
  filtersDefault,
  REPORT_DATA_DEFAULT,
  SELECT_PATH_DEFAULT,
} from './reducers';
import type { RootState } from './state';

/**
 * Shared by the diagnostics tests below, which read its entries after each dispatch.
 */
const log = createFakeLog();
/**
 * The 13 given here is what the default `filters.age.from` must show, both in the defaults test
 * and in the filter cases built with `filtersDefault(13)`.
 */
const reducer = createRootReducer({ ageFromDefault: 13 });
/**
 * An undefined state with a type no slice handles makes each slice answer with its own default.
 * `stateWith` clones this object before freezing, so the shared copy stays as it was produced.
 */
const defaults = reducer(undefined, { type: '@@test/INIT' });

function deepFreeze<T>(value: T): T {
  // A value that is already frozen is not entered again, which ends the recursion on shared or
  // circular objects. It also means that unfrozen children of an object frozen elsewhere would be
  // missed.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    // Freezing the parent before its children is what lets the check above stop a cycle. Writing
    // to a frozen object throws in strict mode, which module code runs in.
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  // The same object comes back, not a copy, so identity checks against the frozen state still
  // hold.
  return value;
}

/** The whole state with some slices replaced, frozen so that any mutation throws. */
const stateWith = (slices: Partial<RootState> = {}): RootState =>
  deepFreeze({ ...structuredClone(defaults), ...slices });

const s1 = makeSecret({ id: 1, text: 'uno' });
const s2 = makeSecret({ id: 2, text: 'dos' });
const s3 = makeSecret({ id: 3, text: 'tres' });
/**
 * Has the id of `s1` but other content, so a case can tell which of two copies survived: adding at
 * the top must keep this one, adding at the bottom must keep the old one.
 */
const s1New = makeSecret({ id: 1, text: 'uno editado', positive_votes: 9 });
const s2New = makeSecret({ id: 2, text: 'dos editado' });
const argentina = { name_es: 'Argentina', iso_code_2: 'AR' };
const report = { selectedOption: 'threatening', selectedLabel: 'Es amenazante o violento' };

/**
 * `given` replaces whole slices of the defaults, and `expected` likewise names whole slices after
 * the action. They are not merged deeply, so a case on `auth` must list the fields that stay as
 * well as the one that changes. 'unchanged' asks for the very same state object, not just an equal
 * one.
 */
type Case = [
  name: string,
  given: Partial<RootState>,
  action: AppAction | UnknownAction,
  expected: Partial<RootState> | 'unchanged',
];

// prettier-ignore
const cases: Case[] = [
  // identity group
  ['token into an empty auth record', {}, { type: 'SET_AUTH_TOKEN', token: 't-1' }, { auth: { token: 't-1' } }],
  ['token merges, other auth fields stay', { auth: { userData: { uid: 'u' }, fcmToken: 'f' } }, { type: 'SET_AUTH_TOKEN', token: null }, { auth: { userData: { uid: 'u' }, fcmToken: 'f', token: null } }],
  ['user data merges', { auth: { token: 't' } }, { type: 'SET_AUTH_USER_DATA', userData: { uid: 'u' } }, { auth: { token: 't', userData: { uid: 'u' } } }],
  ['messaging token merges', { auth: { token: 't' } }, { type: 'SET_FCM_TOKEN', fcmToken: 'f-1' }, { auth: { token: 't', fcmToken: 'f-1' } }],

  // timeline feed
  ['top: page before the feed, fresh copy wins and moves up', { secrets: [s1, s2] }, { type: 'ADD_SECRETS_TO_TOP', secrets: [s3, s1New] }, { secrets: [s3, s1New, s2] }],
  ['top: repeated ids inside the page keep the first', { secrets: [s2] }, { type: 'ADD_SECRETS_TO_TOP', secrets: [s1, s1New] }, { secrets: [s1, s2] }],
  ['top: an empty page is present', { secrets: [s1] }, { type: 'ADD_SECRETS_TO_TOP', secrets: [] }, { secrets: [s1] }],
  ['top: no page', { secrets: [s1] }, { type: 'ADD_SECRETS_TO_TOP' }, 'unchanged'],
  ['top: null page', { secrets: [s1] }, { type: 'ADD_SECRETS_TO_TOP', secrets: null }, 'unchanged'],
  ['bottom: overlap keeps old place and content', { secrets: [s1, s2] }, { type: 'ADD_SECRETS_TO_BOTTOM', secrets: [s2New, s3, s1New] }, { secrets: [s1, s2, s3] }],
  ['bottom: no page', { secrets: [s1] }, { type: 'ADD_SECRETS_TO_BOTTOM' }, 'unchanged'],
  ['bottom: null page', { secrets: [s1] }, { type: 'ADD_SECRETS_TO_BOTTOM', secrets: null }, 'unchanged'],
  ['report removes every element with the id', { secrets: [s1, s2, s1New] }, { type: 'REPORT_SECRET', secret: 1 }, { secrets: [s2] }],
  ['report of an id not in the feed', { secrets: [s1, s2] }, { type: 'REPORT_SECRET', secret: 99 }, 'unchanged'],
  ['delete removes every element with the id', { secrets: [s1, s2, s3] }, { type: 'DELETE_SECRET', secret: 2 }, { secrets: [s1, s3] }],
  ['delete of an id not in the feed', { secrets: [s1] }, { type: 'DELETE_SECRET', secret: 99 }, 'unchanged'],
  ['clear timeline', { secrets: [s1, s2] }, { type: 'CLEAR_TIMELINE' }, { secrets: [] }],
  ['set secrets replaces the feed', { secrets: [s1, s2] }, { type: 'SET_SECRETS', secrets: [s3] }, { secrets: [s3] }],
  ['set secrets with an empty list empties the feed', { secrets: [s1] }, { type: 'SET_SECRETS', secrets: [] }, { secrets: [] }],
  ['set secrets without a list', { secrets: [s1] }, { type: 'SET_SECRETS' }, 'unchanged'],
  ['set secrets with null', { secrets: [s1] }, { type: 'SET_SECRETS', secrets: null }, 'unchanged'],
  ['comments replace the empty record', {}, { type: 'SET_COMMENTS', comments: [s2] }, { comments: [s2] }],
  ['timeline loading on', {}, { type: 'SET_TIMELINE_LOADING', state: true }, { isTimelineLoading: true }],
  ['timeline loading off', { isTimelineLoading: true }, { type: 'SET_TIMELINE_LOADING', state: false }, { isTimelineLoading: false }],
  ['infinite loading sets, it does not toggle', { isInfiniteLoading: true }, { type: 'TOGGLE_INFINITE_LOADING', state: true }, 'unchanged'],
  ['infinite loading off', { isInfiniteLoading: true }, { type: 'TOGGLE_INFINITE_LOADING', state: false }, { isInfiniteLoading: false }],
  ['timeline end on', {}, { type: 'SET_TIMELINE_END', state: true }, { isTimelineEnd: true }],

  // filters
  ['filters: only the country changes', {}, { type: 'SET_FILTERS', filters: { country: argentina } }, { filters: { ...filtersDefault(13), country: argentina } }],
  ['filters: a full record', {}, { type: 'SET_FILTERS', filters: { country: null, gender: 'female', age: { from: 20, to: 30 }, time: { from: 5, to: 'now' }, nsfw: true } }, { filters: { country: null, gender: 'female', age: { from: 20, to: 30 }, time: { from: 5, to: 'now' }, nsfw: true } }],
  ['nsfw flips, the rest stays', { filters: { ...filtersDefault(18), gender: 'male' } }, { type: 'TOGGLE_NSFW_FILTER' }, { filters: { ...filtersDefault(18), gender: 'male', nsfw: true } }],

  // search
  ['search text keeps the results', { search: { query: '', firstView: false, results: [s1] } }, { type: 'SET_SEARCH_TEXT', text: 'amor' }, { search: { query: 'amor', firstView: false, results: [s1] } }],
  ['search results', { search: { query: 'amor', firstView: true, results: [s1] } }, { type: 'SET_SEARCH_SECRETS', secrets: [s2] }, { search: { query: 'amor', firstView: false, results: [s2] } }],
  ['empty search results are present', { search: { query: 'amor', firstView: true, results: [s1] } }, { type: 'SET_SEARCH_SECRETS', secrets: [] }, { search: { query: 'amor', firstView: false, results: [] } }],
  ['search results missing', { search: { query: 'amor', firstView: true, results: [s1] } }, { type: 'SET_SEARCH_SECRETS' }, 'unchanged'],
  ['more results at the bottom, de-duplicated, firstView untouched', { search: { query: 'amor', firstView: true, results: [s1, s2] } }, { type: 'ADD_SEARCH_SECRETS_TO_BOTTOM', secrets: [s2New, s3] }, { search: { query: 'amor', firstView: true, results: [s1, s2, s3] } }],
  ['more results missing', { search: { query: 'amor', firstView: true, results: [s1] } }, { type: 'ADD_SEARCH_SECRETS_TO_BOTTOM', secrets: null }, 'unchanged'],
  ['search ordering: two slices in one step, selectPath untouched', { search: { query: 'amor', firstView: true, results: [s1] } }, { type: 'SET_SEARCH_SELECT', changes: { apiPath: 'secrets/top', currentTitle: 'Top', currentIcon: 'ic_top' } }, { search: { query: 'amor', firstView: false, results: [] }, selectSearchPath: { ...SELECT_PATH_DEFAULT, apiPath: 'secrets/top', currentTitle: 'Top', currentIcon: 'ic_top' } }],
  ['clear search', { search: { query: 'amor', firstView: false, results: [s1] } }, { type: 'SET_CLEAR_SEARCH_SECRETS' }, { search: { query: '', firstView: true, results: [] } }],

  // ordering, report and error dialogs
  ['timeline ordering merges', {}, { type: 'SET_SELECT', changes: { apiPath: 'secrets', currentTitle: 'Recientes' } }, { selectPath: { ...SELECT_PATH_DEFAULT, apiPath: 'secrets', currentTitle: 'Recientes' } }],
  ['report reason takes only the two fields', {}, { type: 'SET_SELECTED_REPORT_SECRET', data: { ...report, options: [], extra: 1 } }, { reportData: { ...REPORT_DATA_DEFAULT, ...report } }],
  ['report dialog opens', {}, { type: 'TOGGLE_REPORT_MODAL' }, { reportModal: { visible: true, secret: null } }],
  ['reported secret, visibility kept', { reportModal: { visible: true, secret: null } }, { type: 'SET_REPORT_SECRET', secret: s1 }, { reportModal: { visible: true, secret: s1 } }],
  ['community reported secret', { reportModal: { visible: false, secret: s1 } }, { type: 'SET_COMMUNITY_REPORT_SECRET', secret: s2 }, { reportModal: { visible: false, secret: s2 } }],
  ['error flag rises', {}, { type: 'TOGGLE_ERROR_MESSAGE' }, { errorMessage: { visible: true } }],
  ['error text, flag kept', { errorMessage: { visible: true, errorData: 'viejo' } }, { type: 'SET_ERROR_DATA', errorData: 'nuevo' }, { errorMessage: { visible: true, errorData: 'nuevo' } }],

  // community feed
  ['community top: fresh copy wins and moves up', { communitySecrets: [s1, s2] }, { type: 'ADD_COMMUNITY_SECRETS_TO_TOP', communitySecrets: [s2New] }, { communitySecrets: [s2New, s1] }],
  ['community top: missing', { communitySecrets: [s1] }, { type: 'ADD_COMMUNITY_SECRETS_TO_TOP' }, 'unchanged'],
  ['community bottom: overlap keeps old place', { communitySecrets: [s1, s2] }, { type: 'ADD_COMMUNITY_SECRETS_TO_BOTTOM', communitySecrets: [s3, s1New] }, { communitySecrets: [s1, s2, s3] }],
  ['community bottom: null', { communitySecrets: [s1] }, { type: 'ADD_COMMUNITY_SECRETS_TO_BOTTOM', communitySecrets: null }, 'unchanged'],
  ['community report removes by id', { communitySecrets: [s1, s2] }, { type: 'REPORT_COMMUNITY_SECRET', communitySecrets: 1 }, { communitySecrets: [s2] }],
  ['community delete removes by id', { communitySecrets: [s1, s2] }, { type: 'DELETE_COMMUNITY_SECRET', communitySecrets: 2 }, { communitySecrets: [s1] }],
  ['community delete of an unknown id', { communitySecrets: [s1] }, { type: 'DELETE_COMMUNITY_SECRET', communitySecrets: 7 }, 'unchanged'],
  ['community clear', { communitySecrets: [s1] }, { type: 'CLEAR_COMMUNITY_TIMELINE' }, { communitySecrets: [] }],
  ['community set', { communitySecrets: [s1] }, { type: 'SET_COMMUNITY_SECRETS', communitySecrets: [s2, s3] }, { communitySecrets: [s2, s3] }],
  ['community set with an empty list', { communitySecrets: [s1] }, { type: 'SET_COMMUNITY_SECRETS', communitySecrets: [] }, { communitySecrets: [] }],
  ['community set without a list', { communitySecrets: [s1] }, { type: 'SET_COMMUNITY_SECRETS' }, 'unchanged'],
  ['community loading', {}, { type: 'SET_COMMUNITY_TIMELINE_LOADING', state: true }, { isCommunityTimelineLoading: true }],
  ['community infinite loading', {}, { type: 'TOGGLE_COMMUNITY_INFINITE_LOADING', state: true }, { isCommunityInfiniteLoading: true }],
  ['community end', { isCommunityTimelineEnd: true }, { type: 'SET_COMMUNITY_TIMELINE_END', state: false }, { isCommunityTimelineEnd: false }],
];

describe('reducers', () => {
  it('start from the written defaults', () => {
    // Written out literally instead of taken from the reducers' own defaults, so a changed default
    // fails here. The ordering and report records are compared with imported constants, which is
    // why parts of those are spelled out further down.
    expect(defaults).toEqual({
      auth: {},
      secrets: [],
      comments: {},
      isTimelineLoading: false,
      isInfiniteLoading: false,
      isTimelineEnd: false,
      filters: {
        country: null,
        gender: 'all',
        age: { from: 13, to: 80 },
        time: { from: 'ever', to: 'now' },
        nsfw: false,
      },
      search: { query: '', firstView: true, results: [] },
      selectPath: SELECT_PATH_DEFAULT,
      selectSearchPath: SELECT_PATH_DEFAULT,
      reportData: REPORT_DATA_DEFAULT,
      reportModal: { visible: false, secret: null },
      errorMessage: { visible: false },
      communitySecrets: [],
      isCommunityTimelineLoading: false,
      isCommunityInfiniteLoading: false,
      isCommunityTimelineEnd: false,
    });
    // `toEqual` ignores keys whose value is undefined, so the count is what would catch a slice
    // added without a value.
    expect(Object.keys(defaults)).toHaveLength(17);
    // The order matters as well as the content, since arrays are compared position by position.
    expect(SELECT_PATH_DEFAULT.buttonOptions.map((o) => [o.path, o.title, o.icon])).toEqual([
      ['secrets/trending', 'Trending', 'ic_trending'],
      ['secrets', 'Recientes', 'ic_schedule'],
      ['secrets/top', 'Top', 'ic_top'],
      ['secrets/oldest', 'Viejos', 'ic_history'],
    ]);
    expect(REPORT_DATA_DEFAULT.options.map((o) => o.key)).toEqual([
      'illegal',
      'confidential',
      'threatening',
      'community',
    ]);
  });

  // `%s` takes the first element of the tuple, so each row is reported under its own description.
  it.each(cases)('%s', (_name, given, action, expected) => {
    const state = stateWith(given);
    const next = reducer(state, action as UnknownAction);
    if (expected === 'unchanged') {
      // Identity, not equality: a reducer that rebuilt an equal list would pass `toEqual` but
      // would still look like a change to readers that compare by reference.
      expect(next).toBe(state);
      return;
    }
    // The expected slices are laid over the given state, so this also proves that nothing outside
    // them changed in value. For 'clear timeline' that means `secrets: []` and every other slice
    // as given.
    expect(next).toEqual({ ...state, ...expected });
    // Slices the action does not concern keep their very value.
    for (const key of Object.keys(state) as (keyof RootState)[]) {
      // The equality above would accept a slice that was needlessly copied. In the search ordering
      // case, `search` and `selectSearchPath` are named in `expected`, so `selectPath` is among
      // the slices that must keep their reference.
      if (!(key in expected)) expect(next[key]).toBe(state[key]);
    }
  });

  it('de-duplicate along a run of pages exactly as a walk from the first element', () => {
    // A plain quadratic walk: keep an element only if no earlier kept one has its id.
    const walk = (list: Secret[]) =>
      list.filter((secret, index) => list.findIndex((other) => other.id === secret.id) === index);
    // The text records the step that made the copy, so when two copies share an id the comparison
    // shows whether the right one was kept. For example, id 1 starts as '1 en 0' and becomes '1 en
    // 3' once the third page puts it at the top.
    const copy = (id: number, step: number) => makeSecret({ id, text: `${id} en ${step}` });
    // Repeats inside the feed itself come only from a replaced list.
    let state = reducer(stateWith(), {
      type: 'SET_SECRETS',
      secrets: [1, 2, 2, 3].map((id) => copy(id, 0)),
    });
    // A replaced list is kept as given; repeats go at the next add.
    let expected = state.secrets;
    // The order of the steps matters. Deleting 3 leaves 1, 2, 2; the next page, 3, 4, 4, 5, gives
    // 1, 2, 3, 4, 5, dropping the old repeat of 2 along with the new one of 4. Then 6, 1, 6, 7 at
    // the top gives 6, 1, 7, 2, 3, 4, 5. Id 3 thus returns after its removal, which a stale record
    // of known ids would prevent.
    const pages: [string, number[]][] = [
      ['DELETE_SECRET', [3]],
      ['ADD_SECRETS_TO_BOTTOM', [3, 4, 4, 5]],
      ['ADD_SECRETS_TO_TOP', [6, 1, 6, 7]],
      ['ADD_SECRETS_TO_BOTTOM', [7, 8, 1]],
      ['DELETE_SECRET', [4]],
      ['ADD_SECRETS_TO_TOP', [9, 5, 8]],
      ['ADD_SECRETS_TO_BOTTOM', [2, 10, 10]],
      ['REPORT_SECRET', [9]],
      ['ADD_SECRETS_TO_TOP', [10, 11]],
      ['ADD_SECRETS_TO_TOP', [12, 13]],
      // Ids 1024 apart share a bit of the page's filter; only the set may decide.
      ['ADD_SECRETS_TO_TOP', [1024 + 11, 2]],
      ['ADD_SECRETS_TO_BOTTOM', [1024 + 12, 13, 2048 + 1024 + 11]],
    ];
    // Each step takes the state the previous one returned, so anything the reducer remembers
    // between pages is carried along too.
    pages.forEach(([type, ids], step) => {
      // Step 0 is the text of the starting list, hence the offset of one: no page copy can be
      // mistaken for a seeded one.
      const page = ids.map((id) => copy(id, step + 1));
      if (type === 'DELETE_SECRET' || type === 'REPORT_SECRET') {
        // Freezing the reducer's own last result makes a later in-place change to that list throw.
        // Removals use only the first id of the row.
        state = reducer(deepFreeze(state), { type, secret: ids[0] });
        expected = expected.filter((secret) => secret.id !== ids[0]);
      } else {
        state = reducer(deepFreeze(state), { type, secrets: page });
        // The walk keeps the first element with an id, so the order of joining decides who wins:
        // the page's copy when added at the top, the feed's copy when added at the bottom.
        expected = walk(
          type === 'ADD_SECRETS_TO_TOP' ? [...page, ...expected] : [...expected, ...page],
        );
      }
      // Compared after every step, so a failure points at the first page that went wrong and not
      // at the end of the run.
      expect(state.secrets).toEqual(expected);
    });
  });

  it('keep every earlier feed true when pages branch from it, over runs long enough to fold', () => {
    const walk = (list: Secret[]) =>
      list.filter((secret, index) => list.findIndex((other) => other.id === secret.id) === index);
    // A small fixed generator: the same run every time, so a failure can be replayed.
    let seed = 7;
    // Returns a whole number from 0 up to, but not including, `below`. With seed 7 the first call
    // makes the seed 1282168116, about 0.597 of the range, so `next(8)` gives 4. The product can
    // exceed the exact integer range of a number, but the rounding is the same on each run. Adding
    // or reordering calls changes everything drawn after them.
    const next = (below: number) => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return Math.floor((seed / 2 ** 31) * below);
    };
    // Starting from an empty feed lets the run also meet removals and pages on a list with nothing
    // in it.
    const first = reducer(stateWith(), { type: 'SET_SECRETS', secrets: [] });
    // Each feed with the list a plain walk gives; new steps start from any earlier one.
    const feeds: [RootState, Secret[]][] = [[first, []]];
    // One feed is added per step, so the last index is always the newest result and any index
    // drawn below `feeds.length` is an earlier one.
    for (let step = 0; step < 700; step += 1) {
      // A draw of 0 out of 8 picks any feed so far, possibly the newest; otherwise the run goes on
      // from the newest. This keeps one line growing long while older states are still used again.
      const [state, expected] = feeds[next(8) === 0 ? next(feeds.length) : feeds.length - 1];
      // Of the ten values, 0 is a removal, 1 to 5 add at the top and 6 to 9 add at the bottom.
      const kind = next(10);
      let after: RootState;
      let want: Secret[];
      if (kind < 1) {
        // Mostly ids the feed holds, now and then one it does not.
        const id = next(3) === 0 ? 5000 + step : (expected[next(expected.length)]?.id ?? 1);
        // The two removal types alternate by the parity of the step and must act alike. Page ids
        // run from 1 to 3000, so 5000 plus the step is never in a feed. On an empty list, the
        // lookup finds nothing and falls back to id 1.
        after = reducer(state, {
          type: step % 2 ? 'DELETE_SECRET' : 'REPORT_SECRET',
          secret: id,
        });
        // Removing an id that is not there leaves an equal list, so the same line covers both
        // kinds of draw.
        want = expected.filter((secret) => secret.id !== id);
      } else {
        // Ids from a range the feed fills up, so pages repeat the feed and themselves.
        const page = Array.from({ length: 1 + next(20) }, () =>
          makeSecret({ id: 1 + next(3000), text: `paso ${step}` }),
        );
        // Kind 0 was taken by the branch above, so this leaves five values for the top and four
        // for the bottom.
        const top = kind < 6;
        after = reducer(state, {
          type: top ? 'ADD_SECRETS_TO_TOP' : 'ADD_SECRETS_TO_BOTTOM',
          secrets: page,
        });
        // Built from the expected list and not from the reducer's output, so an early mistake
        // cannot carry over into the reference.
        want = walk(top ? [...page, ...expected] : [...expected, ...page]);
      }
      // Feeds are not frozen in this run, and earlier ones are not compared again directly. If a
      // later step altered an older feed, the mismatch appears here once a new step branches from
      // it.
      expect(after.secrets).toEqual(want);
      // The state is stored together with its reference list, because a branch from this point
      // needs both.
      feeds.push([after, want]);
    }
    // The run went through long feeds, not only short ones.
    expect(Math.max(...feeds.map(([, list]) => list.length))).toBeGreaterThan(500);
  });

  // Ties the case table to the list of action types: a new type fails here until it has a row in
  // the table or is named as unhandled.
  it('cover every handled action type', () => {
    const unhandled = ['REMOVE_SECRET', 'ADD_SEARCH_SECRETS_TO_TOP', 'TOGGLE_FILTERS_MODAL'];
    const covered = new Set(cases.map(([, , action]) => action.type));
    // `filter` keeps the order of `ACTION_TYPES`, so the unhandled names must be listed in that
    // same order. A name here that gains a case also fails.
    expect(ACTION_TYPES.filter((type) => !covered.has(type))).toEqual(unhandled);
  });

  // These actions carry no payload, so the new value can come only from the current state; the
  // selector beside each type reads the flag it flips.
  it.each([
    ['TOGGLE_REPORT_MODAL', (s: RootState) => s.reportModal.visible],
    ['TOGGLE_ERROR_MESSAGE', (s: RootState) => s.errorMessage.visible],
    ['TOGGLE_NSFW_FILTER', (s: RootState) => s.filters.nsfw],
  ])('%s flips on every send; two sends restore the state', (type, flag) => {
    const state = stateWith();
    const once = reducer(state, { type });
    // The first result is frozen before it goes back in, so the second flip cannot reuse and
    // change that object.
    const twice = reducer(deepFreeze(once), { type });
    expect(flag(once)).toBe(!flag(state));
    // Equality is the most that can be asked here, since two flips may build new objects on the
    // way back to the same values.
    expect(twice).toEqual(state);
  });

  // Includes names that every plain object inherits, which a bare lookup in a handler table would
  // find, as well as known types without a handler and a type that does not exist.
  it.each([
    'REMOVE_SECRET',
    'ADD_SEARCH_SECRETS_TO_TOP',
    'TOGGLE_FILTERS_MODAL',
    'toString',
    '__proto__',
    'hasOwnProperty',
    'constructor',
    'NOT_A_TYPE',
  ])('leave the whole state identical for %s', (type) => {
    // Both feeds are filled, so a slice wrongly reset to its empty default would be noticed.
    const state = stateWith({ secrets: [s1], communitySecrets: [s2] });
    expect(reducer(state, { type })).toBe(state);
  });
});

describe('createReducer', () => {
  // The default 5, the passed state 3 and the handler's 0 all differ, so each result shows which
  // of the three it came from.
  const counter = createReducer(5, { CLEAR_TIMELINE: () => 0 });

  it('uses the default when given nothing and only its own entries', () => {
    // The default parameter fills in the undefined state before the table is consulted, so even an
    // unknown type yields 5.
    expect(counter(undefined, { type: 'ANY' })).toBe(5);
    expect(counter(3, { type: 'CLEAR_TIMELINE' })).toBe(0);
    // Without the own-entry check, the inherited `toString` would be called as a handler and its
    // string would replace the 3.
    expect(counter(3, { type: 'toString' })).toBe(3);
    // Here a bare lookup would return the prototype object, which is not a function, so calling it
    // would throw.
    expect(counter(3, { type: '__proto__' })).toBe(3);
  });
});

describe('reducer diagnostics', () => {
  // The log is shared by the whole file, so without this the exact lists of entries below would
  // include lines from earlier tests.
  beforeEach(() => log.clear());

  /** Dispatches through the diagnostics middleware into the (pure) reducers. */
  function dispatchOn(state: RootState, action: AppAction) {
    // The given state is the preloaded one. Redux's own initial action does not pass through the
    // middleware, so only the dispatched action can write lines.
    const store = createStore(reducer, state, applyMiddleware(reducerLog(log)));
    store.dispatch(action);
    return store.getState();
  }

  // Calls the reducer without the middleware, using two types that do write lines when
  // `reducerLog` is installed.
  it('the reducers themselves write nothing', () => {
    reducer(stateWith(), { type: 'SET_SECRETS', secrets: [s1] });
    reducer(stateWith(), { type: 'SET_REPORT_SECRET', secret: s2 });
    expect(log.entries).toEqual([]);
  });

  const page = [s1];

  // Each action is paired with the exact messages it must write, and an empty list means it is not
  // traced. `ADD_SECRETS_TO_TOP` without a page leaves the state alone but still writes its line,
  // because tracing looks at the type only.
  const diagnostics: [AppAction, string[]][] = [
    [{ type: 'SET_SECRETS', secrets: page }, ['API_LOG reducer SET_SECRETS']],
    [{ type: 'ADD_SECRETS_TO_TOP' }, ['API_LOG reducer ADD_SECRETS_TO_TOP']],
    [{ type: 'SET_COMMENTS', comments: [] }, ['API_LOG reducer SET_COMMENTS']],
    [{ type: 'TOGGLE_INFINITE_LOADING', state: true }, ['API_LOG reducer TOGGLE_INFINITE_LOADING']],
    [{ type: 'SET_TIMELINE_END', state: true }, ['API_LOG reducer SET_TIMELINE_END']],
    [{ type: 'CLEAR_COMMUNITY_TIMELINE' }, ['API_LOG reducer CLEAR_COMMUNITY_TIMELINE']],
    [
      { type: 'SET_COMMUNITY_TIMELINE_END', state: true },
      ['API_LOG reducer SET_COMMUNITY_TIMELINE_END'],
    ],
    [{ type: 'SET_FILTERS', filters: {} }, []],
    [{ type: 'TOGGLE_ERROR_MESSAGE' }, []],
    [{ type: 'SET_SEARCH_TEXT', text: 'x' }, []],
  ];

  // The type is put first for the test title; the test body ignores it.
  it.each(diagnostics.map(([action, messages]) => [action.type, action, messages] as const))(
    '%s writes its lines',
    (_type, action, messages) => {
      // Comparing with a direct reducer call shows that the middleware hands the action on
      // unaltered.
      expect(dispatchOn(stateWith(), action)).toEqual(reducer(stateWith(), action));
      expect(log.entries.map((entry) => entry.message)).toEqual(messages);
    },
  );

  it('a batch writes the lines of each action in it, in order, and ends as one by one', () => {
    const actions: AppAction[] = [
      { type: 'SET_TIMELINE_END', state: false },
      { type: 'SET_SECRETS', secrets: page },
      { type: 'SET_FILTERS', filters: {} },
      { type: 'TOGGLE_INFINITE_LOADING', state: false },
    ];
    // `withBatches` is needed here: the bare reducer has no handler for a batch and would leave
    // the state as it is.
    const store = createStore(withBatches(reducer), stateWith(), applyMiddleware(reducerLog(log)));
    let changes = 0;
    store.subscribe(() => (changes += 1));
    store.dispatch(batch(...actions));
    // Redux notifies its subscribers once per dispatch, so four separate actions would have
    // counted four.
    expect(changes).toBe(1);
    // Folds the same actions through the unwrapped reducer, one after another, as the reference
    // result.
    expect(store.getState()).toEqual(actions.reduce(reducer, stateWith()));
    // Four actions give three lines, as `SET_FILTERS` is not traced.
    expect(log.entries.map((entry) => entry.message)).toEqual([
      'API_LOG reducer SET_TIMELINE_END',
      'API_LOG reducer SET_SECRETS',
      'API_LOG reducer TOGGLE_INFINITE_LOADING',
    ]);
  });

  it.each(['SET_REPORT_SECRET', 'SET_COMMUNITY_REPORT_SECRET'] as const)(
    '%s writes the payload',
    (type) => {
      dispatchOn(stateWith(), { type, secret: s2 });
      // The whole entry list is compared, so the payload line must be the only one: these two
      // types are not in the traced set and get no plain type line before it.
      expect(log.entries).toEqual([
        {
          level: 'info',
          message: `API_LOG reducer ${type}: action.secret: `,
          details: [s2],
        },
      ]);
    },
  );

  it('ADD_COMMUNITY_SECRETS_TO_TOP also writes the payload and the state with their kinds', () => {
    const current: Secret[] = [s3];
    dispatchOn(stateWith({ communitySecrets: current }), {
      type: 'ADD_COMMUNITY_SECRETS_TO_TOP',
      communitySecrets: page,
    });
    // The state line holds the list from before the action, `s3` alone, because the middleware
    // logs before passing the action on; afterwards the feed would begin with `s1`. The kind is
    // 'object' for both, since `typeof` does not tell arrays apart.
    expect(log.entries.map(({ message, details }) => [message, ...details])).toEqual([
      ['API_LOG reducer ADD_COMMUNITY_SECRETS_TO_TOP'],
      ['action.communitySecrets: ', page, 'object'],
      ['state: ', current, 'object'],
    ]);
  });
});
