/*
 * Pins down what each store operation sends, requests, logs and resolves to, with a fake API
 * giving the answers. The setup helper builds a fresh store over fake services and returns readers
 * for the recorded actions, events and warnings; most checks are tables of rows run through one
 * shared test body. Successful calls come first, then refusals and malformed answers, then calls
 * without an identity token. The last groups cover timing and connection: answers that arrive
 * after their feed has moved on, posts kept in the outbox while offline, and the calmer message
 * for actions that need the server.
 */
import type { UnknownAction } from 'redux';

import { READ_TIMEOUT_MS } from '@/api/serverRead';
import { ApiLocalError, ApiTransportError } from '@/api/types';
import { makeIdentityUser } from '@/platform/identity/fake';
import {
  type ApiAnswer,
  createFakeApi,
  createRecordedStore,
  createTestServices,
  failed,
  makeSecret,
  makeSecrets,
  ok,
} from '@/testing/store';

import {
  ActionCreators,
  bindActions,
  type BoundActionCreators,
  FEED_FAILURE_MESSAGE,
  OFFLINE_MESSAGE,
  QUEUED_MESSAGE,
  RATE_LIMIT_MESSAGE,
  REPORT_FAILURE_MESSAGE,
  sendPendingPosts,
} from './actions';
import { OUTBOX_KEY } from './outbox';

/**
 * Taken from the fake's own parameter, so the rows below are checked against what it accepts.
 */
type Answers = Parameters<typeof createFakeApi>[0];

/**
 * Waits for the store to be restored, then reads the token that requests are expected to carry;
 * signed out, that token is null. Without arguments the user is signed in and no answers are
 * prepared.
 */
async function setup({ signedIn = true, answers = {} as Answers } = {}) {
  const api = createFakeApi(answers);
  const services = createTestServices({ signedIn, api });
  const app = createRecordedStore(services);
  await app.restored;
  const token = signedIn ? await services.auth.getIdToken() : null;
  // Restoring the store and reading the token may log lines of their own; clearing here leaves
  // only what the test itself causes.
  services.fakes.log.clear();
  return {
    ...app,
    services,
    api,
    token,
    actions: bindActions(app.store.dispatch),
    sent: app.recorder.actions,
    events: () => services.fakes.analytics.events(),
    // Each warning becomes one flat list, message first and then its details, such as ['Error
    // ErrorMessage fetchSecrets: ', 503]. Lines of other levels are left out, so an empty list
    // means that nothing was warned about.
    warnings: () =>
      services.fakes.log.entries
        .filter((entry) => entry.level === 'warn')
        .map((entry) => [entry.message, ...entry.details]),
    /** Diagnostic lines of the operations themselves (not of the reducers). */
    actionLines: () =>
      services.fakes.log.lines.filter((line) =>
        /^(API_LOG action|API_LOG community|secrets recovered)/.test(line),
      ),
  };
}

type Op = keyof BoundActionCreators;
// The operations differ in their arguments; each row below passes the right ones.
type AnyOp = (...args: unknown[]) => unknown;
/**
 * The cast gives up argument checking, because a call through a union of differing signatures
 * would not compile. A row with wrong arguments is therefore found only when its test runs.
 */
const call = (actions: BoundActionCreators, op: Op, args: unknown[]) =>
  (actions[op] as AnyOp)(...args);

/**
 * Built once and shared by the whole file. Several tests pick page[0] or page[1] by position, so
 * it needs at least two secrets.
 */
const page = makeSecrets(2);
const QUERY = 'secrets/trending?age_from=13&age_to=80';
const PATH = 'secrets/top?age_from=18&age_to=80';
const COMMUNITY = 12;

/**
 * Keys differ from post to post, so expectations check the shape alone: the letter p, then two
 * groups of digits or lower-case letters, each after a dash, as in p-k3x9-a1.
 */
const POST_KEY = expect.stringMatching(/^p-[0-9a-z]+-[0-9a-z]+$/);

const on = (type: string) => ({ type, state: true });
const off = (type: string) => ({ type, state: false });
/**
 * The two actions of the error dialog, in their order: the text is set before the dialog is
 * toggled, so it does not open with the text of an earlier error.
 */
const reported = (message: string) => [
  { type: 'SET_ERROR_DATA', errorData: message },
  { type: 'TOGGLE_ERROR_MESSAGE' },
];

describe('ActionCreators', () => {
  // Adding or removing an operation has to change this number too. Of the order, only the first
  // three names are held fixed.
  it('is one table of 38 operations, identity group first', () => {
    const names = Object.keys(ActionCreators);
    expect(names).toHaveLength(38);
    expect(names.slice(0, 3)).toEqual(['setAuthToken', 'setAuthUserData', 'setFcmToken']);
  });
});

describe('operations without a server call', () => {
  const secret = makeSecret();
  const reason = { selectedOption: 'confidential', selectedLabel: 'Comparte información personal' };

  // prettier-ignore
  it.each<[Op, unknown[], UnknownAction[]]>([
    ['setAuthToken', ['t-1'], [{ type: 'SET_AUTH_TOKEN', token: 't-1' }]],
    ['setAuthToken', [null], [{ type: 'SET_AUTH_TOKEN', token: null }]],
    ['setAuthUserData', [{ uid: 'u' }], [{ type: 'SET_AUTH_USER_DATA', userData: { uid: 'u' } }]],
    ['setFcmToken', ['f-1'], [{ type: 'SET_FCM_TOKEN', fcmToken: 'f-1' }]],
    ['toggleInfiniteLoading', [true], [on('TOGGLE_INFINITE_LOADING')]],
    ['setTimelineLoading', [false], [off('SET_TIMELINE_LOADING')]],
    ['clearTimeline', [], [{ type: 'CLEAR_TIMELINE' }]],
    ['toggleCommunityInfiniteLoading', [true], [on('TOGGLE_COMMUNITY_INFINITE_LOADING')]],
    ['setCommunityTimelineLoading', [true], [on('SET_COMMUNITY_TIMELINE_LOADING')]],
    ['clearCommunityTimeline', [], [{ type: 'CLEAR_COMMUNITY_TIMELINE' }]],
    ['toggleNsfwFilter', [], [{ type: 'TOGGLE_NSFW_FILTER' }]],
    ['setSearchText', ['amor'], [{ type: 'SET_SEARCH_TEXT', text: 'amor' }]],
    ['clearSearchSecret', [], [{ type: 'SET_CLEAR_SEARCH_SECRETS' }]],
    ['setSelectPath', [{ apiPath: 'secrets/top' }], [{ type: 'SET_SELECT', changes: { apiPath: 'secrets/top' } }]],
    ['setSelectSearchPath', [{ apiPath: 'secrets' }], [{ type: 'SET_SEARCH_SELECT', changes: { apiPath: 'secrets' } }]],
    ['toggleReportModal', [], [{ type: 'TOGGLE_REPORT_MODAL' }]],
    ['setReportedSecret', [secret], [{ type: 'SET_REPORT_SECRET', secret }]],
    ['setCommunityReportedSecret', [secret], [{ type: 'SET_COMMUNITY_REPORT_SECRET', secret }]],
    ['toggleErrorMessage', [], [{ type: 'TOGGLE_ERROR_MESSAGE' }]],
    ['setErrorData', ['Hola'], [{ type: 'SET_ERROR_DATA', errorData: 'Hola' }]],
    ['setFilters', [{ nsfw: true }], [off('SET_TIMELINE_END'), { type: 'SET_FILTERS', filters: { nsfw: true } }]],
    ['setReportData', [reason], [{ type: 'SET_SELECTED_REPORT_SECRET', data: reason }]],
  ])('%s(%j) sends %j', async (op, args, expected) => {
    const app = await setup();
    call(app.actions, op, args);
    // The comparison includes the order and the absence of further actions, which matters for
    // setFilters, the one row here that sends two.
    expect(app.sent).toEqual(expected);
    // Among these operations setSearchText alone logs an event; the others must leave analytics
    // empty.
    expect(app.events()).toEqual(op === 'setSearchText' ? ['SEARCH_SECRET'] : []);
  });

  it('setFilters clears the end flag before the new filters take effect', async () => {
    const app = await setup();
    // The flag is raised first, so that finding it false afterwards proves that setFilters cleared
    // it. If it stayed up, the feed would count as finished although the new filters may have more
    // to show.
    app.store.dispatch({ type: 'SET_TIMELINE_END', state: true });
    app.actions.setFilters({ country: { name_es: 'Chile', iso_code_2: 'CL' } });
    const { isTimelineEnd, filters } = app.store.getState();
    expect(isTimelineEnd).toBe(false);
    // Only the country was given, yet gender is still 'all': new filters are merged into the old
    // ones and do not replace them.
    expect(filters).toMatchObject({ gender: 'all', country: { iso_code_2: 'CL' } });
  });
});

describe('operations with a server call: success', () => {
  // Five fields in camel case, so that the conversion has both keys to rename, authorAge 30
  // becoming author_age 30, and gaps to fill, such as the vote counts.
  const created = { id: 90, text: 'nuevo', isNsfw: false, parentId: null, authorAge: 30 };
  // Keys in snake case, every field a row draws present (absent ones at their fallbacks).
  const converted = {
    id: 90,
    text: 'nuevo',
    author_gender: null,
    author_age: 30,
    country_iso_code: null,
    created_at: '',
    positive_votes: 0,
    negative_votes: 0,
    comments_count: 0,
    parent_id: null,
    is_nsfw: false,
  };

  type Row = {
    op: Op;
    args: unknown[];
    answers: Answers;
    /**
     * The exact actions in their exact order, loading and end flags included; an empty list means
     * that the store must not be touched.
     */
    sends: UnknownAction[];
    /**
     * Method names with their own arguments only. The token, and for a create call the post key,
     * are added by the test body.
     */
    requests: [string, unknown[]][];
    /**
     * Left out when the operation logs nothing on success; the test then expects an empty list,
     * not just anything.
     */
    events?: string[];
  };

  // prettier-ignore
  const rows: [string, Row][] = [
    ['fetchSecrets with a page', {
      op: 'fetchSecrets', args: [QUERY], answers: { getSecrets: ok(page) },
      sends: [on('SET_TIMELINE_LOADING'), on('TOGGLE_INFINITE_LOADING'), off('SET_TIMELINE_END'), { type: 'SET_SECRETS', secrets: page }, off('SET_TIMELINE_LOADING'), off('TOGGLE_INFINITE_LOADING')],
      requests: [['getSecrets', [QUERY]]],
    }],
    ['fetchSecrets with nothing', {
      op: 'fetchSecrets', args: [QUERY], answers: { getSecrets: ok([]) },
      sends: [on('SET_TIMELINE_LOADING'), on('TOGGLE_INFINITE_LOADING'), off('SET_TIMELINE_END'), on('SET_TIMELINE_END'), { type: 'SET_SECRETS', secrets: [] }, off('SET_TIMELINE_LOADING'), off('TOGGLE_INFINITE_LOADING')],
      requests: [['getSecrets', [QUERY]]],
    }],
    ['getSecretsFromTop', {
      op: 'getSecretsFromTop', args: [QUERY], answers: { getSecrets: ok(page) },
      sends: [{ type: 'ADD_SECRETS_TO_TOP', secrets: page }, off('SET_TIMELINE_LOADING')],
      requests: [['getSecrets', [QUERY]]],
    }],
    ['getSecretsFromBottom with a page', {
      op: 'getSecretsFromBottom', args: [`${QUERY}&offset=20`], answers: { getSecrets: ok(page) },
      sends: [on('SET_TIMELINE_LOADING'), off('SET_TIMELINE_LOADING'), off('TOGGLE_INFINITE_LOADING'), off('SET_TIMELINE_END'), { type: 'ADD_SECRETS_TO_BOTTOM', secrets: page }],
      requests: [['getSecrets', [`${QUERY}&offset=20`]]], events: ['GET_SECRETS_FROM_BOTTOM'],
    }],
    ['getSecretsFromBottom with nothing', {
      op: 'getSecretsFromBottom', args: [QUERY], answers: { getSecrets: ok([]) },
      sends: [on('SET_TIMELINE_LOADING'), off('SET_TIMELINE_LOADING'), off('TOGGLE_INFINITE_LOADING'), off('SET_TIMELINE_END'), on('SET_TIMELINE_END'), { type: 'ADD_SECRETS_TO_BOTTOM', secrets: [] }],
      requests: [['getSecrets', [QUERY]]], events: ['GET_SECRETS_FROM_BOTTOM'],
    }],
    ['fetchCommunitySecrets with a page', {
      op: 'fetchCommunitySecrets', args: [PATH, COMMUNITY], answers: { getCommunitySecrets: ok(page) },
      sends: [on('SET_COMMUNITY_TIMELINE_LOADING'), on('TOGGLE_COMMUNITY_INFINITE_LOADING'), off('SET_COMMUNITY_TIMELINE_END'), { type: 'SET_COMMUNITY_SECRETS', communitySecrets: page }, off('SET_COMMUNITY_TIMELINE_LOADING'), off('TOGGLE_COMMUNITY_INFINITE_LOADING')],
      requests: [['getCommunitySecrets', [PATH, COMMUNITY]]],
    }],
    ['fetchCommunitySecrets with nothing', {
      op: 'fetchCommunitySecrets', args: [PATH, COMMUNITY], answers: { getCommunitySecrets: ok([]) },
      sends: [on('SET_COMMUNITY_TIMELINE_LOADING'), on('TOGGLE_COMMUNITY_INFINITE_LOADING'), on('SET_COMMUNITY_TIMELINE_END'), off('SET_COMMUNITY_TIMELINE_LOADING'), off('TOGGLE_COMMUNITY_INFINITE_LOADING')],
      requests: [['getCommunitySecrets', [PATH, COMMUNITY]]],
    }],
    ['getCommunitySecretsFromTop', {
      op: 'getCommunitySecretsFromTop', args: [PATH, COMMUNITY], answers: { getCommunitySecrets: ok(page) },
      sends: [{ type: 'ADD_COMMUNITY_SECRETS_TO_TOP', communitySecrets: page }, off('SET_COMMUNITY_TIMELINE_LOADING')],
      requests: [['getCommunitySecrets', [PATH, COMMUNITY]]],
    }],
    ['getCommunitySecretsFromBottom with a page', {
      op: 'getCommunitySecretsFromBottom', args: [PATH, COMMUNITY], answers: { getCommunitySecrets: ok(page) },
      sends: [on('SET_COMMUNITY_TIMELINE_LOADING'), off('SET_COMMUNITY_TIMELINE_LOADING'), off('TOGGLE_COMMUNITY_INFINITE_LOADING'), off('SET_COMMUNITY_TIMELINE_END'), { type: 'ADD_COMMUNITY_SECRETS_TO_BOTTOM', communitySecrets: page }],
      requests: [['getCommunitySecrets', [PATH, COMMUNITY]]], events: ['GET_COMMUNITY_SECRETS_FROM_BOTTOM'],
    }],
    ['getCommunitySecretsFromBottom with nothing', {
      op: 'getCommunitySecretsFromBottom', args: [PATH, COMMUNITY], answers: { getCommunitySecrets: ok([]) },
      sends: [on('SET_COMMUNITY_TIMELINE_LOADING'), off('SET_COMMUNITY_TIMELINE_LOADING'), off('TOGGLE_COMMUNITY_INFINITE_LOADING'), on('SET_COMMUNITY_TIMELINE_END'), { type: 'ADD_COMMUNITY_SECRETS_TO_BOTTOM', communitySecrets: [] }],
      requests: [['getCommunitySecrets', [PATH, COMMUNITY]]], events: ['GET_COMMUNITY_SECRETS_FROM_BOTTOM'],
    }],
    ['createSecret of a new secret', {
      op: 'createSecret', args: ['secrets', { text: 'nuevo', parent_id: null }], answers: { createSecret: ok(created) },
      sends: [{ type: 'ADD_SECRETS_TO_TOP', secrets: [converted] }],
      requests: [['createSecret', ['secrets', { text: 'nuevo', parent_id: null }]]],
    }],
    ['createSecret of a reply', {
      op: 'createSecret', args: ['secrets', { text: 'r', parent_id: 4 }], answers: { createSecret: ok({ ...created, parentId: 4 }) },
      sends: [], requests: [['createSecret', ['secrets', { text: 'r', parent_id: 4 }]]],
    }],
    ['createCommunitySecret of a new secret', {
      op: 'createCommunitySecret', args: ['secrets', { text: 'nuevo', parent_id: null, community: 12 }], answers: { createSecret: ok(created) },
      sends: [{ type: 'ADD_COMMUNITY_SECRETS_TO_TOP', communitySecrets: [converted] }, { type: 'ADD_SECRETS_TO_TOP', secrets: [converted] }],
      requests: [['createSecret', ['secrets', { text: 'nuevo', parent_id: null, community: 12 }]]],
    }],
    ['createCommunitySecret of a reply', {
      op: 'createCommunitySecret', args: ['secrets', { text: 'r', parent_id: 4 }], answers: { createSecret: ok(created) },
      sends: [], requests: [['createSecret', ['secrets', { text: 'r', parent_id: 4 }]]],
    }],
    ['voteSecretUp', { op: 'voteSecretUp', args: [5], answers: { voteSecret: ok(null) }, sends: [], requests: [['voteSecret', [5, 'up']]], events: ['VOTE_SECRET_UP'] }],
    ['voteSecretDown', { op: 'voteSecretDown', args: [5], answers: { voteSecret: ok(null) }, sends: [], requests: [['voteSecret', [5, 'down']]], events: ['VOTE_SECRET_DOWN'] }],
    ['undoVoteSecretUp', { op: 'undoVoteSecretUp', args: [5], answers: { undoSecretVote: ok(null) }, sends: [], requests: [['undoSecretVote', [5, 'up']]] }],
    ['undoVoteSecretDown', { op: 'undoVoteSecretDown', args: [5], answers: { undoSecretVote: ok(null) }, sends: [], requests: [['undoSecretVote', [5, 'down']]] }],
    ['deleteSecret', {
      op: 'deleteSecret', args: [5], answers: { deleteSecret: ok(5) },
      sends: [{ type: 'DELETE_SECRET', secret: 5 }, { type: 'DELETE_COMMUNITY_SECRET', communitySecrets: 5 }],
      requests: [['deleteSecret', [5]]], events: ['DELETE_SECRET'],
    }],
    ['reportSecret', {
      op: 'reportSecret', args: [5, 'threatening', ''], answers: { reportSecret: ok(5) },
      sends: [{ type: 'REPORT_SECRET', secret: 5 }], requests: [['reportSecret', [5, 'threatening', '']]], events: ['REPORT_SECRET'],
    }],
    ['banUser', { op: 'banUser', args: [5], answers: { banUser: ok(5) }, sends: [], requests: [['banUser', [5]]] }],
    ['searchSecrets', {
      op: 'searchSecrets', args: ['secrets?q=amor'], answers: { getSecrets: ok(page) },
      sends: [{ type: 'SET_SEARCH_SECRETS', secrets: page }], requests: [['getSecrets', ['secrets?q=amor']]],
    }],
    ['searchSecretsFromBottom', {
      op: 'searchSecretsFromBottom', args: ['secrets?q=amor&offset=20'], answers: { getSecrets: ok(page) },
      sends: [{ type: 'ADD_SEARCH_SECRETS_TO_BOTTOM', secrets: page }], requests: [['getSecrets', ['secrets?q=amor&offset=20']]],
    }],
  ];

  it.each(rows)('%s', async (_name, row) => {
    const app = await setup({ answers: row.answers });
    // True tells the caller that the operation went through; refusals, missing tokens and dropped
    // answers resolve to false in the tests further down.
    await expect(call(app.actions, row.op, row.args)).resolves.toBe(true);
    expect(app.sent).toEqual(row.sends);
    // Every request carries a fresh token after its arguments; a create call then its key.
    expect(app.api.calls).toEqual(
      row.requests.map(([name, args]) => ({
        name,
        args: name === 'createSecret' ? [...args, app.token, POST_KEY] : [...args, app.token],
      })),
    );
    expect(app.events()).toEqual(row.events ?? []);
    expect(app.warnings()).toEqual([]);
    expect(app.store.getState().errorMessage.visible).toBe(false);
  });

  it.each<[string, Op, Answers]>([
    ['fetchSecrets', 'fetchSecrets', { getSecrets: ok(page) }],
    ['getSecretsFromBottom', 'getSecretsFromBottom', { getSecrets: ok(page) }],
    ['fetchCommunitySecrets', 'fetchCommunitySecrets', { getCommunitySecrets: ok(page) }],
  ])('%s lands a page as one store change', async (_name, op, answers) => {
    const app = await setup({ answers });
    let changes = 0;
    // Starts at a value that no change count can have, so a feed that never changes fails the
    // check.
    let secretsChangedAt = -1;
    let previous = app.store.getState();
    // Subscribers are told once per batch, not once per action. fetchSecrets sends six actions but
    // must notify twice: once for the two loading flags, once for the page together with its four
    // flag and data actions. Split up, a screen could draw the new page while it still counts as
    // loading.
    const unsubscribe = app.store.subscribe(() => {
      changes += 1;
      const state = app.store.getState();
      // Comparing references is enough, because a reducer that changes nothing returns the same
      // array.
      if (
        state.secrets !== previous.secrets ||
        state.communitySecrets !== previous.communitySecrets
      ) {
        secretsChangedAt = changes;
      }
      previous = state;
    });
    // The community load takes a path and an id, the other two a single query.
    await call(app.actions, op, op === 'fetchCommunitySecrets' ? [PATH, 12] : [QUERY]);
    unsubscribe();
    // The loading flags before the call, then the page with its flags.
    expect({ changes, secretsChangedAt }).toEqual({ changes: 2, secretsChangedAt: 2 });
  });

  it('reportSecret logs the reason with its event', async () => {
    const app = await setup({ answers: { reportSecret: ok(5) } });
    await app.actions.reportSecret(5, 'community', '');
    expect(app.services.fakes.analytics.paramsOf('REPORT_SECRET')).toEqual({ reason: 'community' });
  });

  it.each<[string, Op, unknown[], Answers, string[]]>([
    [
      'fetchSecrets',
      'fetchSecrets',
      [QUERY],
      { getSecrets: ok(page) },
      [`API_LOG action fetchSecrets queryUrl: ${QUERY}`, 'secrets recovered: 2'],
    ],
    [
      'getSecretsFromTop',
      'getSecretsFromTop',
      [QUERY],
      { getSecrets: ok(page) },
      [`API_LOG action getSecretsFromTop queryUrl: ${QUERY}`],
    ],
    [
      'getSecretsFromBottom',
      'getSecretsFromBottom',
      [QUERY],
      { getSecrets: ok(page) },
      [`API_LOG action getSecretsFromBottom queryUrl: ${QUERY}`],
    ],
    [
      'fetchCommunitySecrets',
      'fetchCommunitySecrets',
      [PATH, COMMUNITY],
      { getCommunitySecrets: ok(page) },
      [
        `API_LOG action fetchCommunitySecrets path: ${PATH} community: 12`,
        'API_LOG community secrets recovered: 2',
      ],
    ],
    [
      'getCommunitySecretsFromTop',
      'getCommunitySecretsFromTop',
      [PATH, COMMUNITY],
      { getCommunitySecrets: ok(page) },
      [`API_LOG action getCommunitySecretsFromTop path: ${PATH} community: 12`],
    ],
    [
      'getCommunitySecretsFromBottom',
      'getCommunitySecretsFromBottom',
      [PATH, COMMUNITY],
      { getCommunitySecrets: ok(page) },
      [`API_LOG action getCommunitySecretsFromBottom path: ${PATH} community: 12`],
    ],
  ])('%s writes its diagnostic lines', async (_name, op, args, answers, lines) => {
    // Only the two first loads, fetchSecrets and fetchCommunitySecrets, add a line with the number
    // of secrets received; loads from the top or the bottom write their query line alone.
    const app = await setup({ answers });
    await call(app.actions, op, args);
    expect(app.actionLines()).toEqual(lines);
  });
});

describe('feeds in the store', () => {
  it('a first load with no secrets empties the feed and sets the end flag; an empty page keeps it', async () => {
    const app = await setup({ answers: { getSecrets: ok([]) } });
    // Seeds the feed, so that the empty list afterwards is the work of the load and not the
    // starting state.
    app.store.dispatch({ type: 'SET_SECRETS', secrets: page });
    await app.actions.fetchSecrets(QUERY);
    expect(app.store.getState()).toMatchObject({ secrets: [], isTimelineEnd: true });

    // Seeded again, because the first half emptied the feed. An empty page from the bottom adds no
    // rows but still raises the end flag, so the same answer clears the feed in one case and keeps
    // it in the other.
    app.store.dispatch({ type: 'SET_SECRETS', secrets: page });
    await app.actions.getSecretsFromBottom(QUERY);
    expect(app.store.getState()).toMatchObject({ secrets: page, isTimelineEnd: true });
  });

  // Differs from the timeline on purpose of the test: for an empty community answer no
  // SET_COMMUNITY_SECRETS is sent, so earlier rows stay. The end flag goes up and both loading
  // flags still drop.
  it('a first community load with no secrets leaves the community feed untouched', async () => {
    const app = await setup({ answers: { getCommunitySecrets: ok([]) } });
    app.store.dispatch({ type: 'SET_COMMUNITY_SECRETS', communitySecrets: page });
    await app.actions.fetchCommunitySecrets(PATH, COMMUNITY);
    expect(app.store.getState()).toMatchObject({
      communitySecrets: page,
      isCommunityTimelineEnd: true,
      isCommunityTimelineLoading: false,
      isCommunityInfiniteLoading: false,
    });
  });

  it('a community post goes to the top of both feeds', async () => {
    const created = makeSecret({ id: 500 });
    const app = await setup({ answers: { createSecret: ok(created) } });
    app.store.dispatch({ type: 'SET_SECRETS', secrets: page });
    // Both feeds start with the same rows, so the new id 500 must show up at the head of each,
    // followed by the old ids in their old order.
    app.store.dispatch({ type: 'SET_COMMUNITY_SECRETS', communitySecrets: page });
    await app.actions.createCommunitySecret('secrets', { parent_id: null, community: COMMUNITY });
    const { secrets, communitySecrets } = app.store.getState();
    expect(secrets.map((s) => s.id)).toEqual([500, ...page.map((s) => s.id)]);
    expect(communitySecrets.map((s) => s.id)).toEqual([500, ...page.map((s) => s.id)]);
  });

  it('overlapping pages are appended once', async () => {
    // Only a filler for the type checker: the promise below runs its executor at once and puts the
    // real resolve function here before anything calls it.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const overlapping = [page[1], makeSecret()];
    // Answers are taken in the order of the calls. The first waits at the gate and the second
    // comes back at once, so the older page lands last. A third call would find the list empty and
    // throw.
    const answers: Extract<ApiAnswer, () => unknown>[] = [
      async () => {
        await gate;
        return ok(page);
      },
      () => ok(overlapping),
    ];
    const app = await setup({ answers: { getSecrets: () => answers.shift()!() } });
    // Not awaited, since it cannot finish before the gate opens; awaiting it here would hang the
    // test.
    const first = app.actions.getSecretsFromBottom(QUERY);
    await app.actions.getSecretsFromBottom(QUERY);
    release();
    await first;
    // The second call lands first with page[1] and a new secret. When the held page arrives,
    // page[1] is already there and is skipped, so page[0] alone is appended: page[1], new,
    // page[0]. Both calls belong to the same feed, so the late one is merged and not dropped.
    expect(app.store.getState().secrets.map((s) => s.id)).toEqual(
      [...overlapping, page[0]].map((s) => s.id),
    );
  });
});

/**
 * Gives the test titles a short name: 503 becomes '503' and a TypeError becomes 'TypeError'.
 */
const label = (failure: number | Error) =>
  typeof failure === 'number' ? String(failure) : failure.name;

describe('failures', () => {
  // 503 has an event of its own for feed loads. The other three, a second status and two kinds of
  // error object, must all end in the unknown event.
  const statuses: [string, number | Error][] = [
    ['503', 503],
    ['500', 500],
    ['a transport error', new TypeError('Network request failed')],
    ['a local error', new ApiLocalError('Parameters missing')],
  ];

  // prettier-ignore
  const feedLoads: [Op, unknown[], 'getSecrets' | 'getCommunitySecrets', UnknownAction[], string][] = [
    ['fetchSecrets', [QUERY], 'getSecrets', [on('SET_TIMELINE_LOADING'), on('TOGGLE_INFINITE_LOADING')], 'Error ErrorMessage fetchSecrets: '],
    ['getSecretsFromTop', [QUERY], 'getSecrets', [], 'Error ErrorMessage fetchSecrets: '],
    ['getSecretsFromBottom', [QUERY], 'getSecrets', [on('SET_TIMELINE_LOADING')], 'Error ErrorMessage fetchSecrets: '],
    ['fetchCommunitySecrets', [PATH, COMMUNITY], 'getCommunitySecrets', [on('SET_COMMUNITY_TIMELINE_LOADING'), on('TOGGLE_COMMUNITY_INFINITE_LOADING')], 'Error ErrorMessage fetchCommunitySecrets: '],
    ['getCommunitySecretsFromTop', [PATH, COMMUNITY], 'getCommunitySecrets', [], 'Error ErrorMessage fetchSecrets: '],
    ['getCommunitySecretsFromBottom', [PATH, COMMUNITY], 'getCommunitySecrets', [on('SET_COMMUNITY_TIMELINE_LOADING')], 'Error ErrorMessage fetchSecrets: '],
  ];

  // Pairs six feed loads with four failures, 24 cases in all. The operation and the label stand
  // first because the title fills its placeholders from the arguments in order.
  const feedCases = feedLoads.flatMap(([op, ...load]) =>
    statuses.map(([label, failure]) => [op, label, ...load, failure] as const),
  );

  it.each(feedCases)(
    '%s failing with %s reports the feed message',
    async (op, _label, args, method, start, warning, failure) => {
      const app = await setup({ answers: { [method]: failed(failure) } });
      await expect(call(app.actions, op, args)).resolves.toBe(false);
      // After the starting flags come the two dialog actions and nothing else: no flag is lowered
      // and no feed is replaced.
      expect(app.sent).toEqual([...start, ...reported(FEED_FAILURE_MESSAGE)]);
      // The failure is logged as it came, the number or the error object itself, not a text made
      // from it.
      expect(app.warnings()).toEqual([[warning, failure]]);
      // Checks for the one event and not the whole list, because the loads from the bottom also
      // log their GET event before the answer is known.
      expect(app.events()).toContain(
        failure === 503 ? 'ERROR_FETCH_SECRET_503' : 'ERROR_FETCH_SECRET_UNKNOWN',
      );
      expect(app.store.getState().errorMessage).toEqual({
        visible: true,
        errorData: FEED_FAILURE_MESSAGE,
      });
    },
  );

  it('a failed first load leaves its loading flags set until the next good load', async () => {
    const app = await setup({ answers: { getSecrets: failed(503) } });
    await app.actions.fetchSecrets(QUERY);
    expect(app.store.getState()).toMatchObject({
      isTimelineLoading: true,
      isInfiniteLoading: true,
    });
    // Changes the answer for the same store, so that the flags dropped below are the ones the 503
    // left raised.
    app.api.answer('getSecrets', ok(page));
    await app.actions.fetchSecrets(QUERY);
    expect(app.store.getState()).toMatchObject({
      isTimelineLoading: false,
      isInfiniteLoading: false,
    });
  });

  // prettier-ignore
  const postRows: [number | Error, string, string][] = [
    [409, 'ERROR_POST_SPAM', 'Por favor revisa las reglas de la comunidad e intenta nuevamente'],
    [406, 'ERROR_POST_NSFW_UNDERAGE', 'Para enviar contenido NSFW debes ser mayor de 18 años'],
    [403, 'ERROR_POST_BANNED', 'Tu cuenta ha sido suspendida, por favor revisa las reglas de la comunidad'],
    [503, 'ERROR_POST_RATELIMIT', 'No tan rápido, intenta nuevamente en unos segundos'],
    [500, 'ERROR_POST_UNKNOWN', 'Hubo un problema enviando va zadaroz, por favor intenta nuevamente'],
    [201, 'ERROR_POST_UNKNOWN', 'Hubo un problema enviando va zadaroz, por favor intenta nuevamente'],
    [new TypeError('Network request failed'), 'ERROR_POST_UNKNOWN', 'Hubo un problema enviando va zadaroz, por favor intenta nuevamente'],
  ];
  // Both ways of posting share one set of refusals, which gives 14 cases. The const assertion
  // keeps the two names as literals, so that the test can call the operation by name without a
  // cast.
  const postCases = (['createSecret', 'createCommunitySecret'] as const).flatMap((op) =>
    postRows.map((row) => [op, label(row[0]), ...row] as const),
  );

  it.each(postCases)('%s refused with %s: %s', async (op, _label, failure, event, message) => {
    const app = await setup({ answers: { createSecret: failed(failure) } });
    app.store.dispatch({ type: 'SET_SECRETS', secrets: page });
    // Removes the SET_SECRETS that prepared the feed. The sent list was taken from the recorder
    // once, in setup, so this depends on clear emptying that same list in place.
    app.recorder.clear();
    await expect(app.actions[op]('secrets', { parent_id: null })).resolves.toBe(false);
    // Each known refusal (409, 406, 403, 503) has its own text. Other failures, a 201 delivered as
    // a failure included, share the general one.
    expect(app.sent).toEqual(reported(message));
    expect(app.events()).toEqual([event]);
    expect(app.warnings()).toEqual([['Error ErrorMessage createSecret: ', failure]]);
    // A refused post must not leave a row behind in the feed.
    expect(app.store.getState().secrets).toEqual(page);
  });

  it.each<[string, number | Error, string, string]>([
    ['503', 503, 'ERROR_REPORT_RATELIMIT', RATE_LIMIT_MESSAGE],
    ['500', 500, 'ERROR_REPORT_UNKNOWN', REPORT_FAILURE_MESSAGE],
    ['401', 401, 'ERROR_REPORT_UNKNOWN', REPORT_FAILURE_MESSAGE],
    [
      'a parse error',
      new SyntaxError('Unexpected token <'),
      'ERROR_REPORT_UNKNOWN',
      REPORT_FAILURE_MESSAGE,
    ],
    [
      'a transport error',
      new TypeError('Network request failed'),
      'ERROR_REPORT_UNKNOWN',
      REPORT_FAILURE_MESSAGE,
    ],
  ])('reportSecret refused with %s: %s', async (_label, failure, event, message) => {
    const app = await setup({ answers: { reportSecret: failed(failure) } });
    await app.actions.reportSecret(5, 'illegal', '');
    expect(app.sent).toEqual(reported(message));
    // The first event is logged when the report is sent and the second when it is refused, so a
    // failed report counts in both.
    expect(app.events()).toEqual(['REPORT_SECRET', event]);
    expect(app.warnings()).toEqual([['Error ErrorMessage reportSecret: ', failure]]);
    // Unlike votes and deletes, a refused report opens the error dialog, with the rate-limit text
    // for 503 and the report text for the other failures.
    expect(app.store.getState().errorMessage).toEqual({ visible: true, errorData: message });
  });

  // prettier-ignore
  const voteRows: [Op, 'voteSecret' | 'undoSecretVote', string[], string, string, string][] = [
    ['voteSecretUp', 'voteSecret', ['VOTE_SECRET_UP'], 'Error ErrorMessage voteSecretUp: ', 'ERROR_UPVOTE_RATELIMIT', 'ERROR_UPVOTE_UNKNOWN'],
    ['voteSecretDown', 'voteSecret', ['VOTE_SECRET_DOWN'], 'Error ErrorMessage voteSecretDown: ', 'ERROR_DOWNVOTE_RATELIMIT', 'ERROR_DOWNVOTE_UNKNOWN'],
    ['undoVoteSecretUp', 'undoSecretVote', [], 'Error ErrorMessage undoVoteSecretUp: ', 'ERROR_UNDO_UPVOTE_RATELIMIT', 'ERROR_UNDO_UPVOTE_UNKNOWN'],
    ['undoVoteSecretDown', 'undoSecretVote', [], 'Error ErrorMessage undoVoteSecretDown: ', 'ERROR_UNDO_DOWNVOTE_RATELIMIT', 'ERROR_UNDO_DOWNVOTE_UNKNOWN'],
  ];
  // Four vote operations with three failures each make 12 cases. 503 is matched with the
  // rate-limit event; the 500 and the local error get the unknown one.
  const voteCases = voteRows.flatMap(([op, method, start, warning, rateLimit, unknown]) => [
    [op, '503', 503, method, start, warning, rateLimit] as const,
    [op, '500', 500, method, start, warning, unknown] as const,
    [
      op,
      'a local error',
      new Error("voteType not allowed. Should be 'up' or 'down'"),
      method,
      start,
      warning,
      unknown,
    ] as const,
  ]);

  it.each(voteCases)(
    '%s refused with %s fails silently',
    async (op, _label, failure, method, start, warning, event) => {
      const app = await setup({ answers: { [method]: failed(failure) } });
      await expect(call(app.actions, op, [5])).resolves.toBe(false);
      // Silent means silent for the user: no action reaches the store, while the event and the
      // warning are still written.
      expect(app.sent).toEqual([]);
      // Here start holds events, not actions. It is empty for the two undo operations, which log
      // nothing until they fail.
      expect(app.events()).toEqual([...start, event]);
      expect(app.warnings()).toEqual([[warning, failure]]);
    },
  );

  it('deleteSecret takes the secret out of the timeline and of the open community feed', async () => {
    const [kept, gone] = page;
    const communityOnly = makeSecret({ community_id: 3 });
    const app = await setup({ answers: { deleteSecret: ok(gone.id) } });
    app.store.dispatch({ type: 'SET_SECRETS', secrets: page });
    // The deleted secret is in both feeds, next to a row that exists only here. The neighbour has
    // to survive, so removal must go by id and not clear the community feed.
    app.store.dispatch({ type: 'SET_COMMUNITY_SECRETS', communitySecrets: [communityOnly, gone] });

    await expect(app.actions.deleteSecret(gone.id)).resolves.toBe(true);

    expect(app.store.getState().secrets).toEqual([kept]);
    expect(app.store.getState().communitySecrets).toEqual([communityOnly]);
  });

  it.each<[number, string[]]>([
    [503, ['DELETE_SECRET', 'ERROR_DELETE_SECRET']],
    [500, ['DELETE_SECRET']],
  ])('deleteSecret refused with %s fails silently', async (failure, events) => {
    const app = await setup({ answers: { deleteSecret: failed(failure) } });
    app.store.dispatch({ type: 'SET_SECRETS', secrets: page });
    app.recorder.clear();
    await app.actions.deleteSecret(page[0].id);
    expect(app.sent).toEqual([]);
    // The start event is logged for both failures; the error event follows for 503 alone, so a 500
    // shows up only in the warnings.
    expect(app.events()).toEqual(events);
    expect(app.warnings()).toEqual([['Error ErrorMessage deleteSecret: ', failure]]);
    // The row leaves the feed only after the server agrees, so a refused delete still shows it.
    expect(app.store.getState().secrets).toEqual(page);
  });

  it.each<[string, ApiAnswer, unknown]>([
    ['refused', failed(403), 403],
    ['unreachable', failed(new Error('offline')), new Error('offline')],
  ])(
    'banUser %s only warns, and touches neither the store nor the dialog',
    async (_, answer, failure) => {
      const app = await setup({ answers: { banUser: answer } });
      app.store.dispatch({ type: 'SET_SECRETS', secrets: page });
      app.recorder.clear();
      await expect(app.actions.banUser(page[0].id)).resolves.toBe(false);
      expect(app.sent).toEqual([]);
      expect(app.events()).toEqual([]);
      // A refusal and an unreachable server are logged under the same prefix; what follows it, the
      // status or the error, tells them apart.
      expect(app.warnings()).toEqual([['Error ErrorMessage banUser: ', failure]]);
      expect(app.store.getState()).toMatchObject({
        secrets: page,
        errorMessage: { visible: false },
      });
    },
  );

  it.each<[Op, string]>([
    ['searchSecrets', 'Error fetchSecrets: '],
    ['searchSecretsFromBottom', 'Error getSecretsFromBottom: '],
  ])('%s failing only warns', async (op, warning) => {
    const app = await setup({ answers: { getSecrets: failed(503) } });
    await call(app.actions, op, ['secrets?q=x']);
    expect(app.sent).toEqual([]);
    expect(app.events()).toEqual([]);
    // The prefixes of a search lack the word ErrorMessage that feed loads carry, which is how the
    // two are told apart in the log.
    expect(app.warnings()).toEqual([[warning, 503]]);
  });

  describe('answers the client should not give', () => {
    it('a client that throws is still a failure with the feed message', async () => {
      const thrown = new Error('socket hang up');
      const app = await setup({
        answers: {
          // Throws where a client would normally return a result with ok false. The operation has
          // to catch it and take the same path as for a reported failure, or the caller would get
          // a rejected promise.
          getSecrets: () => {
            throw thrown;
          },
        },
      });
      await expect(app.actions.fetchSecrets(QUERY)).resolves.toBe(false);
      expect(app.warnings()).toEqual([['Error ErrorMessage fetchSecrets: ', thrown]]);
      expect(app.store.getState().errorMessage.errorData).toBe(FEED_FAILURE_MESSAGE);
    });

    it.each<[string, Op, string[]]>([
      ['a feed read', 'fetchSecrets', ['ERROR_FETCH_SECRET_UNKNOWN']],
      ['a search', 'searchSecrets', []],
    ])(
      '%s that hangs gives up after the read time and takes its failure path',
      async (_, op, events) => {
        // Never settles, so nothing but the time limit of the read can end the operation.
        const app = await setup({ answers: { getSecrets: () => new Promise(() => {}) } });
        // Switched on after setup, which runs on real timers, and before the call, so that the
        // limit's own timer is a fake one.
        jest.useFakeTimers();
        try {
          // Kept without awaiting: the promise can settle only once the clock below has been
          // moved.
          const settled = call(app.actions, op, [QUERY]) as Promise<boolean>;
          await jest.advanceTimersByTimeAsync(READ_TIMEOUT_MS);
          await expect(settled).resolves.toBe(false);
        } finally {
          // Runs even when an expectation fails, so that later tests do not inherit a clock that
          // stands still.
          jest.useRealTimers();
        }
        expect(app.events()).toEqual(events);
        // The list of events also tells which row shows the dialog: the feed read has one event
        // and opens it, the search has none and stays quiet.
        expect(app.store.getState().errorMessage.visible).toBe(events.length > 0);
        expect(app.warnings()).toEqual([
          [expect.any(String), expect.objectContaining({ name: 'ReadTimeout' })],
        ]);
      },
    );

    // Taken for an empty page, such an answer would clear the feed and raise the end flag. The
    // seeded rows and the lowered flag show that neither happens.
    it('a feed answer that is not a list is a failure, not an empty page', async () => {
      const app = await setup({ answers: { getSecrets: ok({ error: 'oops' }) } });
      app.store.dispatch({ type: 'SET_SECRETS', secrets: page });
      await app.actions.fetchSecrets(QUERY);
      expect(app.store.getState()).toMatchObject({
        secrets: page,
        isTimelineEnd: false,
        errorMessage: { visible: true, errorData: FEED_FAILURE_MESSAGE },
      });
      expect(app.events()).toEqual(['ERROR_FETCH_SECRET_UNKNOWN']);
    });

    it('a post answer that is not a record is reported as a failed post', async () => {
      // The server reports success but sends no record. A new secret needs one to be drawn in the
      // feed, so this counts as a failed post.
      const app = await setup({ answers: { createSecret: ok(null) } });
      await app.actions.createSecret('secrets', { parent_id: null });
      expect(app.store.getState().secrets).toEqual([]);
      expect(app.events()).toEqual(['ERROR_POST_UNKNOWN']);
    });

    it.each(
      (['createSecret', 'createCommunitySecret'] as const).flatMap((op) =>
        (
          [
            ['nothing', null],
            ['a list', [{ id: 7, text: 'a' }]],
            ['a text', 'OK'],
          ] as const
        ).map(([label, answer]) => [op, label, answer] as const),
      ),
    )('%s: a reply answered with %s is sent, into no feed', async (op, _label, answer) => {
      const app = await setup({ answers: { createSecret: ok(answer) } });
      app.recorder.clear();
      // The parent_id makes this a reply. It goes into no feed, so the content of the answer does
      // not matter and success alone is enough; the same answers to a new secret are failures.
      await expect(app.actions[op]('secrets', { text: 'r', parent_id: 4 })).resolves.toBe(true);
      expect(app.recorder.types()).toEqual([]);
      expect(app.events()).toEqual([]);
      expect(app.store.getState()).toMatchObject({
        secrets: [],
        communitySecrets: [],
        errorMessage: { visible: false },
      });
    });

    it('a created secret with fields of the wrong types reaches the feed with their fallbacks', async () => {
      // The id is a proper number, so the record is kept and its bad fields are replaced one by
      // one: the object text becomes an empty string, 'many' votes become 0 and the country 'XYZ'
      // becomes null.
      const answer = { id: 91, text: { html: 'x' }, positiveVotes: 'many', countryIsoCode: 'XYZ' };
      const app = await setup({ answers: { createSecret: ok(answer) } });
      await expect(app.actions.createSecret('secrets', { parent_id: null })).resolves.toBe(true);
      expect(app.store.getState().secrets).toEqual([
        expect.objectContaining({ id: 91, text: '', positive_votes: 0, country_iso_code: null }),
      ]);
    });

    it.each<[string, unknown]>([
      ['a list', [{ id: 7, text: 'a' }]],
      ['a record without an id', { text: 'a', parentId: null }],
      ['a record whose id is no number', { id: 'siete', text: 'a', parentId: null }],
      ['a text', 'OK'],
    ])('a post answered with %s puts no row in the feeds', async (_label, answer) => {
      const app = await setup({ answers: { createSecret: ok(answer) } });
      // Posted through the community operation with no parent, because a success would fill both
      // feeds; so both can be checked for staying empty. What these answers lack is a record with
      // a numeric id.
      await expect(app.actions.createCommunitySecret('secrets', { parent_id: null })).resolves.toBe(
        false,
      );
      expect(app.store.getState()).toMatchObject({
        secrets: [],
        communitySecrets: [],
        errorMessage: {
          visible: true,
          errorData: 'Hubo un problema enviando va zadaroz, por favor intenta nuevamente',
        },
      });
      expect(app.events()).toEqual(['ERROR_POST_UNKNOWN']);
    });
  });
});

describe('without an identity token', () => {
  // prettier-ignore
  const rows: [Op, unknown[], UnknownAction[], string[]][] = [
    ['fetchSecrets', [QUERY], [on('SET_TIMELINE_LOADING'), on('TOGGLE_INFINITE_LOADING')], []],
    ['getSecretsFromTop', [QUERY], [], []],
    ['getSecretsFromBottom', [QUERY], [on('SET_TIMELINE_LOADING')], ['GET_SECRETS_FROM_BOTTOM']],
    ['fetchCommunitySecrets', [PATH, COMMUNITY], [on('SET_COMMUNITY_TIMELINE_LOADING'), on('TOGGLE_COMMUNITY_INFINITE_LOADING')], []],
    ['getCommunitySecretsFromTop', [PATH, COMMUNITY], [], []],
    ['getCommunitySecretsFromBottom', [PATH, COMMUNITY], [on('SET_COMMUNITY_TIMELINE_LOADING')], ['GET_COMMUNITY_SECRETS_FROM_BOTTOM']],
    ['createSecret', ['secrets', { parent_id: null }], [], []],
    ['createCommunitySecret', ['secrets', { parent_id: null }], [], []],
    ['voteSecretUp', [5], [], ['VOTE_SECRET_UP']],
    ['voteSecretDown', [5], [], ['VOTE_SECRET_DOWN']],
    ['undoVoteSecretUp', [5], [], []],
    ['undoVoteSecretDown', [5], [], []],
    ['deleteSecret', [5], [], ['DELETE_SECRET']],
    ['reportSecret', [5, 'illegal', ''], [], ['REPORT_SECRET']],
    ['banUser', [5], [], []],
    ['searchSecrets', ['secrets?q=x'], [], []],
    ['searchSecretsFromBottom', ['secrets?q=x'], [], []],
  ];

  it.each(rows)('%s stops after its start', async (op, args, start, events) => {
    const app = await setup({ signedIn: false });
    await expect(call(app.actions, op, args)).resolves.toBe(false);
    // What is sent before the token is asked for stays sent: the loading flags remain raised and
    // the start events remain logged. The operation then ends with false.
    expect(app.sent).toEqual(start);
    // No request may go out without a token.
    expect(app.api.calls).toEqual([]);
    expect(app.events()).toEqual(events);
    // Being signed out is not treated as an error: there is no warning and no dialog, unlike a
    // refusal by the server.
    expect(app.warnings()).toEqual([]);
    expect(app.store.getState().errorMessage.visible).toBe(false);
  });

  it('an identity service that fails is the same as nobody signed in', async () => {
    const app = await setup({ answers: { getSecrets: ok(page) } });
    // Armed only after setup, which reads a token of its own.
    app.services.fakes.identity.failNext('getIdToken');
    await app.actions.getSecretsFromTop(QUERY);
    expect(app.sent).toEqual([]);
    expect(app.api.calls).toEqual([]);
  });
});

describe('answers that arrive after their feed moved on', () => {
  /** Answers held by key, settled by the test in any order. */
  function heldAnswers() {
    // Maps the request's key to the function that settles it. Two requests with the same key would
    // overwrite each other, so each test uses a different query per request.
    const held = new Map<string, (result: ApiAnswer) => void>();
    const answer = (key: unknown) =>
      new Promise<ReturnType<typeof ok>>((resolve) => {
        held.set(String(key), resolve as (result: ApiAnswer) => void);
      });
    // A zero timeout lets the promise callbacks that are already waiting run first.
    const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
    /** Settles the request once it is out (it goes out after the token is read). */
    const settle = async (key: string, result: ApiAnswer) => {
      // Waits up to 20 turns for the request to be registered. A key that never appears is passed
      // over without an error, so a mistyped one leaves its request pending.
      for (let i = 0; i < 20 && !held.has(key); i += 1) await tick();
      held.get(key)?.(result);
      // One more turn lets the operation write its result to the store before the test looks at
      // it.
      await tick();
    };
    return { answer, settle };
  }

  const trending = makeSecrets(3, { text: 'trending' });
  const top = makeSecrets(2, { text: 'top' });
  // Rows carry the name of their feed as text, so the distinct texts show at once whether two
  // feeds were mixed.
  const texts = (secrets: { text: string }[]) => [...new Set(secrets.map((s) => s.text))];

  it('a late page of the previous ordering is not appended to the new one', async () => {
    const { answer, settle } = heldAnswers();
    const app = await setup({ answers: { getSecrets: answer } });
    const first = app.actions.fetchSecrets('secrets/trending?a');
    await settle('secrets/trending?a', ok(trending));
    expect(await first).toBe(true);
    // Sent while the trending feed is still the current one, and left open until that feed has
    // been cleared.
    const late = app.actions.getSecretsFromBottom('secrets/trending?offset=3');

    // From here on the open page belongs to a feed that is gone. Its answer is a good one, yet it
    // must resolve to false and leave the emptied feed alone.
    app.actions.clearTimeline();
    const fresh = app.actions.fetchSecrets('secrets/top?a');
    await settle('secrets/trending?offset=3', ok(makeSecrets(3, { text: 'trending' })));
    expect(await late).toBe(false);
    expect(app.store.getState().secrets).toEqual([]);

    // The new first page fails: the feed stays empty, so the screen can offer a retry.
    await settle('secrets/top?a', failed(500));
    // A failure of the current load is still reported; only answers for an abandoned feed are
    // passed over in silence.
    expect(await fresh).toBe(false);
    expect(app.store.getState().secrets).toEqual([]);
    expect(app.store.getState().errorMessage.errorData).toBe(FEED_FAILURE_MESSAGE);
  });

  it('of two first pages asked in turn, only the newer one lands, whatever the order', async () => {
    const { answer, settle } = heldAnswers();
    const app = await setup({ answers: { getSecrets: answer } });
    const older = app.actions.fetchSecrets('secrets/trending?a');
    const newer = app.actions.fetchSecrets('secrets/top?a');
    // The newer answer lands first and the older one fails afterwards, so taking whatever arrives
    // last would be wrong here.
    await settle('secrets/top?a', ok(top));
    await settle('secrets/trending?a', failed(503));
    expect([await older, await newer]).toEqual([false, true]);
    expect(texts(app.store.getState().secrets)).toEqual(['top']);
    // The older one's failure is not shown for a feed that loaded.
    expect(app.store.getState().errorMessage.visible).toBe(false);
  });

  it('a community feed closed while its page is out does not fill the next community', async () => {
    const { answer, settle } = heldAnswers();
    const app = await setup({
      answers: { getCommunitySecrets: (path, id) => answer(`${String(path)}:${String(id)}`) },
    });
    app.actions.clearCommunityTimeline();
    const amor = app.actions.fetchCommunitySecrets('secrets/top', 1);
    // Leaving the first community while its page is still out; the ten rows that arrive for it
    // later must be dropped.
    app.actions.clearCommunityTimeline();
    const trabajo = app.actions.fetchCommunitySecrets('secrets/top', 2);
    await settle('secrets/top:1', ok(makeSecrets(10, { text: 'amor' })));
    await settle('secrets/top:2', ok(makeSecrets(4, { text: 'trabajo' })));
    expect([await amor, await trabajo]).toEqual([false, true]);
    expect(texts(app.store.getState().communitySecrets)).toEqual(['trabajo']);
  });

  it('only the answer to the search in force lands, and none after the modal closed', async () => {
    const { answer, settle } = heldAnswers();
    const app = await setup({ answers: { getSecrets: answer } });
    await app.actions.setSearchText('mamá');
    const mama = app.actions.searchSecrets('q=mamá');
    // A new search text puts the earlier search out of force, although its request is still open.
    await app.actions.setSearchText('café');
    const cafe = app.actions.searchSecrets('q=café');
    await settle('q=café', ok(makeSecrets(2, { text: 'café' })));
    // The older search answers last and with more rows, eight against two, and must still not
    // replace the results of the newer one.
    await settle('q=mamá', ok(makeSecrets(8, { text: 'mamá' })));
    expect([await mama, await cafe]).toEqual([false, true]);
    expect(texts(app.store.getState().search.results)).toEqual(['café']);

    const page = app.actions.searchSecretsFromBottom('q=café&offset=2');
    // Closes the search while its second page is out. The state has to stay at its starting
    // values, firstView included, after that page arrives.
    app.actions.clearSearchSecret();
    await settle('q=café&offset=2', ok(makeSecrets(2, { text: 'café' })));
    expect(await page).toBe(false);
    expect(app.store.getState().search).toEqual({ query: '', firstView: true, results: [] });
  });
});

describe('posting without a network', () => {
  const body = { age: '25', gender: 'female', text: 'Escrito sin red', parent_id: null };
  // The class of the error matters. An ApiTransportError leaves open whether the post arrived, so
  // it is kept for later; a plain TypeError from the create call is reported as a failed post in
  // the table of refusals above.
  const noAnswer = () => ({
    ok: false as const,
    failure: new ApiTransportError('Failed to fetch'),
  });
  const createCalls = (app: Awaited<ReturnType<typeof setup>>) =>
    app.api.calls.filter((c) => c.name === 'createSecret');

  it('keeps the post with its body, says it will be sent, and sends it once when back', async () => {
    const created = makeSecret({ id: 700, text: body.text });
    const app = await setup({ answers: { createSecret: ok(created) } });
    app.services.fakes.connectivity.set(false);

    // Resolves to true although nothing was sent: for the caller, a post kept for later counts as
    // accepted.
    await expect(app.actions.createSecret('secrets', body)).resolves.toBe(true);
    expect(createCalls(app)).toEqual([]);
    expect(app.services.fakes.messageBar.last()).toMatchObject({ message: QUEUED_MESSAGE });
    // The entry carries what a later send needs: the key, the path, the untouched body, whether it
    // goes to the community feed too, and the uid of its writer.
    expect(app.services.outbox.posts()).toEqual([
      {
        key: POST_KEY,
        path: 'secrets',
        record: body,
        community: false,
        uid: app.services.identity.currentUser()!.uid,
      },
    ]);
    // Read back from storage and compared with the list in memory, since a post kept only in
    // memory would be lost on a restart.
    const kept = JSON.parse((await app.services.fakes.storage.getItem(OUTBOX_KEY)) ?? '[]');
    expect(kept).toEqual(app.services.outbox.posts());

    // Still offline: nothing goes out.
    await app.store.dispatch(sendPendingPosts());
    expect(createCalls(app)).toEqual([]);

    app.services.fakes.connectivity.set(true);
    // Read before sending, because the entry is gone from the outbox once the post has been
    // accepted.
    const { key } = app.services.outbox.posts()[0]!;
    // Two sends started together must not both pick up the waiting post; exactly one create call
    // may come out of them.
    await Promise.all([
      app.store.dispatch(sendPendingPosts()),
      app.store.dispatch(sendPendingPosts()),
    ]);
    expect(createCalls(app)).toEqual([
      { name: 'createSecret', args: ['secrets', body, app.token, key] },
    ]);
    expect(app.store.getState().secrets.map((secret) => secret.id)).toEqual([700]);
    expect(app.services.outbox.posts()).toEqual([]);
    // With the last post sent, the storage entry is removed altogether and no empty list is left
    // behind.
    expect(await app.services.fakes.storage.getItem(OUTBOX_KEY)).toBeNull();
  });

  it('keeps a post whose answer never came and sends it again under the same key', async () => {
    // The first attempt gets no answer and the second succeeds. The connection is never switched
    // off here, so it is the failure itself that puts the post in the outbox.
    const answers = [noAnswer, () => ok(makeSecret({ id: 701 }))];
    const app = await setup({ answers: { createSecret: () => answers.shift()!() } });

    await expect(app.actions.createSecret('secrets', body)).resolves.toBe(true);
    expect(app.services.fakes.messageBar.last()).toMatchObject({ message: QUEUED_MESSAGE });
    expect(app.store.getState().errorMessage.visible).toBe(false);

    await app.store.dispatch(sendPendingPosts());
    const [first, again] = createCalls(app);
    // Arguments run path, body, token, key, so index 3 is the key. Keeping it the same marks both
    // requests as one post, should the first have arrived after all.
    expect(again!.args[3]).toBe(first!.args[3]);
    expect(app.store.getState().secrets.map((secret) => secret.id)).toEqual([701]);
    expect(app.services.outbox.posts()).toEqual([]);
  });

  it.each([
    ['no answer again', noAnswer],
    ['the rate limit', () => failed(503)],
  ])('keeps waiting after %s', async (_name, answer) => {
    const app = await setup({ answers: { createSecret: answer } });
    app.services.fakes.connectivity.set(false);
    await app.actions.createSecret('secrets', body);
    app.services.fakes.connectivity.set(true);
    await app.store.dispatch(sendPendingPosts());
    // A single attempt per send: after another failure the post waits for the next call and is not
    // repeated at once.
    expect(createCalls(app)).toHaveLength(1);
    expect(app.services.outbox.posts()).toHaveLength(1);
    // A 503 opens the error dialog when the user posts directly; for a post sent later from the
    // outbox it stays quiet, because the post is not lost.
    expect(app.store.getState().errorMessage.visible).toBe(false);
  });

  it('drops a post the server refuses when it is sent, and says why as when posting', async () => {
    const app = await setup({ answers: { createSecret: failed(409) } });
    app.services.fakes.connectivity.set(false);
    await app.actions.createSecret('secrets', body);
    app.services.fakes.connectivity.set(true);
    await app.store.dispatch(sendPendingPosts());
    // A 409 is a final answer, so repeating the post would not help. It leaves the outbox, and the
    // dialog shows the same text as for a direct post.
    expect(app.services.outbox.posts()).toEqual([]);
    expect(app.store.getState().errorMessage).toMatchObject({
      visible: true,
      errorData: 'Por favor revisa las reglas de la comunidad e intenta nuevamente',
    });
  });

  it('sends only the posts of the user signed in now, never as someone else', async () => {
    const app = await setup({ answers: { createSecret: ok(makeSecret({ id: 703 })) } });
    app.services.fakes.connectivity.set(false);
    await app.actions.createSecret('secrets', body);
    const [written] = app.services.outbox.posts();
    // Another user takes over while the post is waiting. Its stored uid no longer matches, so it
    // must neither go out nor be thrown away.
    app.services.fakes.identity.emit(makeIdentityUser());
    app.services.fakes.connectivity.set(true);
    await app.store.dispatch(sendPendingPosts());
    expect(createCalls(app)).toEqual([]);
    expect(app.services.outbox.posts()).toEqual([written]);
  });

  it('a community post kept offline lands in both feeds when sent', async () => {
    const app = await setup({ answers: { createSecret: ok(makeSecret({ id: 702 })) } });
    app.services.fakes.connectivity.set(false);
    // The community operation marks the entry, and that mark is what brings the row into both
    // feeds when a common send handles it later.
    await app.actions.createCommunitySecret('secrets', { ...body, community: COMMUNITY });
    app.services.fakes.connectivity.set(true);
    await app.store.dispatch(sendPendingPosts());
    const { secrets, communitySecrets } = app.store.getState();
    expect(secrets.map((secret) => secret.id)).toEqual([702]);
    expect(communitySecrets.map((secret) => secret.id)).toEqual([702]);
  });
});

describe('actions that need the server, without a network', () => {
  // The same kind of failure is used with and without a connection, so that the two outcomes below
  // differ by the connection state alone.
  const noAnswer = { ok: false as const, failure: new TypeError('Failed to fetch') };

  it.each<[string, Op, unknown[], Answers]>([
    ['a vote', 'voteSecretUp', [5], { voteSecret: noAnswer }],
    ['a delete', 'deleteSecret', [5], { deleteSecret: noAnswer }],
    ['a report', 'reportSecret', [5, 'spam', ''], { reportSecret: noAnswer }],
    ['a feed read with nothing kept', 'fetchSecrets', [QUERY], { getSecrets: noAnswer }],
  ])(
    '%s says calmly in the message bar that it needs a connection',
    async (_n, op, args, answers) => {
      const app = await setup({ answers });
      app.services.fakes.connectivity.set(false);
      await call(app.actions, op, args);
      // Offline, the message bar takes the place of the error dialog. This holds even for the vote
      // and the delete, which say nothing when the server refuses them.
      expect(app.services.fakes.messageBar.last()).toMatchObject({ message: OFFLINE_MESSAGE });
      expect(app.store.getState().errorMessage.visible).toBe(false);
    },
  );

  it('online, a failed report still shows its error', async () => {
    const app = await setup({ answers: { reportSecret: noAnswer } });
    await app.actions.reportSecret(5, 'spam', '');
    // With the connection up, the same failure goes to the dialog and the message bar stays empty.
    expect(app.services.fakes.messageBar.messages).toEqual([]);
    expect(app.store.getState().errorMessage).toMatchObject({ visible: true });
  });
});
