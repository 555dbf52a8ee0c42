import { bindActionCreators } from 'redux';

import { readSecret } from '@/api/readRecords';
import { fromCreatedSecret, type Secret } from '@/api/records';
import { asList, freshToken, request, within } from '@/api/serverRead';
import { type ApiFailure, type ApiResult, ApiTransportError } from '@/api/types';

import {
  type ActionOf,
  ADD_COMMUNITY_SECRETS_TO_BOTTOM,
  ADD_COMMUNITY_SECRETS_TO_TOP,
  ADD_SEARCH_SECRETS_TO_BOTTOM,
  ADD_SECRETS_TO_BOTTOM,
  ADD_SECRETS_TO_TOP,
  CLEAR_COMMUNITY_TIMELINE,
  CLEAR_TIMELINE,
  DELETE_COMMUNITY_SECRET,
  DELETE_SECRET,
  REPORT_SECRET,
  SET_AUTH_TOKEN,
  SET_AUTH_USER_DATA,
  SET_CLEAR_SEARCH_SECRETS,
  SET_COMMUNITY_REPORT_SECRET,
  SET_COMMUNITY_SECRETS,
  SET_COMMUNITY_TIMELINE_END,
  SET_COMMUNITY_TIMELINE_LOADING,
  SET_ERROR_DATA,
  SET_FCM_TOKEN,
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
  TOGGLE_COMMUNITY_INFINITE_LOADING,
  TOGGLE_ERROR_MESSAGE,
  TOGGLE_INFINITE_LOADING,
  TOGGLE_NSFW_FILTER,
  TOGGLE_REPORT_MODAL,
} from './actionTypes';
import { batch } from './batch';
import type { FeedName } from './feedEpochs';
import type { AppDispatch, AppThunk } from './index';
import { newPostKey, type PendingPost } from './outbox';
import type { AppServices } from './services';
import type { Filters, ReportChoice, SelectPath, UserData } from './state';

// ---------------------------------------------------------------------------------------------
// Messages and analytics events of failures

export const FEED_FAILURE_MESSAGE =
  'Hubo un problema actualizando el feed, por favor intenta nuevamente';
export const RATE_LIMIT_MESSAGE = 'No tan rápido, intenta nuevamente en unos segundos';

type FailureRow = { event: string; message: string };
type FailureTable = { byStatus: Partial<Record<number, FailureRow>>; other: FailureRow };

export const FEED_FAILURES: FailureTable = {
  byStatus: { 503: { event: 'ERROR_FETCH_SECRET_503', message: FEED_FAILURE_MESSAGE } },
  other: { event: 'ERROR_FETCH_SECRET_UNKNOWN', message: FEED_FAILURE_MESSAGE },
};

export const POST_FAILURES: FailureTable = {
  byStatus: {
    409: {
      event: 'ERROR_POST_SPAM',
      message: 'Por favor revisa las reglas de la comunidad e intenta nuevamente',
    },
    406: {
      event: 'ERROR_POST_NSFW_UNDERAGE',
      message: 'Para enviar contenido NSFW debes ser mayor de 18 años',
    },
    403: {
      event: 'ERROR_POST_BANNED',
      message: 'Tu cuenta ha sido suspendida, por favor revisa las reglas de la comunidad',
    },
    503: { event: 'ERROR_POST_RATELIMIT', message: RATE_LIMIT_MESSAGE },
  },
  other: {
    event: 'ERROR_POST_UNKNOWN',
    message: 'Hubo un problema enviando va zadaroz, por favor intenta nuevamente',
  },
};

/** What an action that needs the server says without a network, in the message bar. */
export const OFFLINE_MESSAGE = 'Sin conexión: necesitas conexión a internet para hacer esto';
/** What a post written without a network says: it is kept, and sent once the network is back. */
export const QUEUED_MESSAGE = 'Se enviará cuando vuelvas a tener conexión';

export const REPORT_FAILURE_MESSAGE =
  'Hubo un problema enviando el reporte, por favor intenta nuevamente';

export const REPORT_FAILURES: FailureTable = {
  byStatus: { 503: { event: 'ERROR_REPORT_RATELIMIT', message: RATE_LIMIT_MESSAGE } },
  // An empty dialog would leave the user guessing whether the report went out.
  other: { event: 'ERROR_REPORT_UNKNOWN', message: REPORT_FAILURE_MESSAGE },
};

/** Analytics events of a failed vote: rate limit (503), anything else. */
const VOTE_FAILURE_EVENTS = {
  voteSecretUp: ['ERROR_UPVOTE_RATELIMIT', 'ERROR_UPVOTE_UNKNOWN'],
  voteSecretDown: ['ERROR_DOWNVOTE_RATELIMIT', 'ERROR_DOWNVOTE_UNKNOWN'],
  undoVoteSecretUp: ['ERROR_UNDO_UPVOTE_RATELIMIT', 'ERROR_UNDO_UPVOTE_UNKNOWN'],
  undoVoteSecretDown: ['ERROR_UNDO_DOWNVOTE_RATELIMIT', 'ERROR_UNDO_DOWNVOTE_UNKNOWN'],
} as const;

/** Only a bare status number can match a row; errors of any kind take the last one. */
function rowFor(table: FailureTable, failure: ApiFailure): FailureRow {
  return (typeof failure === 'number' ? table.byStatus[failure] : undefined) ?? table.other;
}

// ---------------------------------------------------------------------------------------------
// Plain operations: each builds one action

const setAuthToken = (token: string | null): ActionOf<typeof SET_AUTH_TOKEN> => ({
  type: SET_AUTH_TOKEN,
  token,
});

const setAuthUserData = (userData: UserData | null): ActionOf<typeof SET_AUTH_USER_DATA> => ({
  type: SET_AUTH_USER_DATA,
  userData,
});

const toggleInfiniteLoading = (state: boolean): ActionOf<typeof TOGGLE_INFINITE_LOADING> => ({
  type: TOGGLE_INFINITE_LOADING,
  state,
});

const setTimelineLoading = (state: boolean): ActionOf<typeof SET_TIMELINE_LOADING> => ({
  type: SET_TIMELINE_LOADING,
  state,
});

const clearTimeline = (): ActionOf<typeof CLEAR_TIMELINE> => ({ type: CLEAR_TIMELINE });

const toggleCommunityInfiniteLoading = (
  state: boolean,
): ActionOf<typeof TOGGLE_COMMUNITY_INFINITE_LOADING> => ({
  type: TOGGLE_COMMUNITY_INFINITE_LOADING,
  state,
});

const setCommunityTimelineLoading = (
  state: boolean,
): ActionOf<typeof SET_COMMUNITY_TIMELINE_LOADING> => ({
  type: SET_COMMUNITY_TIMELINE_LOADING,
  state,
});

const clearCommunityTimeline = (): ActionOf<typeof CLEAR_COMMUNITY_TIMELINE> => ({
  type: CLEAR_COMMUNITY_TIMELINE,
});

const toggleNsfwFilter = (): ActionOf<typeof TOGGLE_NSFW_FILTER> => ({ type: TOGGLE_NSFW_FILTER });

/**
 * Plain in what it sends (one `SET_SEARCH_TEXT`), but the event it logs needs the services, so
 * it runs as a thunk: bound to the store, the event and the action happen on the call.
 */
const setSearchText =
  (text: string): AppThunk<ActionOf<typeof SET_SEARCH_TEXT>> =>
  (dispatch, _getState, { analytics }) => {
    analytics.logEvent('SEARCH_SECRET');
    return dispatch({ type: SET_SEARCH_TEXT, text });
  };

const clearSearchSecret = (): ActionOf<typeof SET_CLEAR_SEARCH_SECRETS> => ({
  type: SET_CLEAR_SEARCH_SECRETS,
});

const setSelectPath = (changes: Partial<SelectPath>): ActionOf<typeof SET_SELECT> => ({
  type: SET_SELECT,
  changes,
});

const setSelectSearchPath = (changes: Partial<SelectPath>): ActionOf<typeof SET_SEARCH_SELECT> => ({
  type: SET_SEARCH_SELECT,
  changes,
});

const toggleReportModal = (): ActionOf<typeof TOGGLE_REPORT_MODAL> => ({
  type: TOGGLE_REPORT_MODAL,
});

const setReportedSecret = (secret: Secret): ActionOf<typeof SET_REPORT_SECRET> => ({
  type: SET_REPORT_SECRET,
  secret,
});

const setCommunityReportedSecret = (
  secret: Secret,
): ActionOf<typeof SET_COMMUNITY_REPORT_SECRET> => ({ type: SET_COMMUNITY_REPORT_SECRET, secret });

const toggleErrorMessage = (): ActionOf<typeof TOGGLE_ERROR_MESSAGE> => ({
  type: TOGGLE_ERROR_MESSAGE,
});

const setErrorData = (errorData: string): ActionOf<typeof SET_ERROR_DATA> => ({
  type: SET_ERROR_DATA,
  errorData,
});

const timelineEnd = (state: boolean): ActionOf<typeof SET_TIMELINE_END> => ({
  type: SET_TIMELINE_END,
  state,
});

const communityTimelineEnd = (state: boolean): ActionOf<typeof SET_COMMUNITY_TIMELINE_END> => ({
  type: SET_COMMUNITY_TIMELINE_END,
  state,
});

// ---------------------------------------------------------------------------------------------
// Deferred operations without a server call

const setFcmToken =
  (fcmToken: string): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: SET_FCM_TOKEN, fcmToken });
  };

const setFilters =
  (filters: Partial<Filters>): AppThunk<void> =>
  (dispatch) => {
    // New filters may page again from the start.
    dispatch(timelineEnd(false));
    dispatch({ type: SET_FILTERS, filters });
  };

const setReportData =
  (data: ReportChoice): AppThunk<void> =>
  (dispatch) => {
    dispatch({ type: SET_SELECTED_REPORT_SECRET, data });
  };

// ---------------------------------------------------------------------------------------------
// Deferred operations with a server call

/**
 * Resolves with true when the server accepted the request, false otherwise. The store has
 * already been told either way; callers never need to wait.
 */
export type ServerThunk = AppThunk<Promise<boolean>>;

/** Shows a message in the error dialog: the text first, then the flag the dialog follows. */
function reportFailure(dispatch: AppDispatch, message: string): void {
  dispatch(setErrorData(message));
  dispatch(toggleErrorMessage());
}

/**
 * Without a network a request fails before any answer: that is said calmly in the message bar,
 * not as an error. True when it was.
 */
function saidOffline({ connectivity, messageBar }: AppServices, failure: ApiFailure): boolean {
  if (typeof failure === 'number' || connectivity.isOnline()) return false;
  messageBar.show({ message: OFFLINE_MESSAGE, type: 'info' });
  return true;
}

function failWith(
  dispatch: AppDispatch,
  services: AppServices,
  table: FailureTable,
  warning: string,
  failure: ApiFailure,
): void {
  const { log, analytics } = services;
  log.warn(warning, failure);
  const row = rowFor(table, failure);
  analytics.logEvent(row.event);
  if (saidOffline(services, failure)) return;
  reportFailure(dispatch, row.message);
}

const FETCH_SECRETS_WARNING = 'Error ErrorMessage fetchSecrets: ';

/** One feed read: what differs between the six, around one token → request → failure path. */
type FeedLoad = {
  /** The feed the answer lands in. */
  feed: FeedName;
  /** A first page: answers to the feed's earlier requests no longer land. */
  renews?: boolean;
  /** Runs first, before the token is asked for (flags raised, lines written). */
  start?: (dispatch: AppDispatch, services: AppServices) => void;
  /** The page's request, given the fresh token. */
  fetch: (services: AppServices, token: string) => Promise<ApiResult<Secret[]>>;
  /** Written with a failure; the feeds' own by default. */
  warning?: string;
  /** What a page that landed does to the store. */
  land: (dispatch: AppDispatch, secrets: Secret[], services: AppServices) => void;
};

/**
 * Without a token nothing is asked and nothing is shown. A failure (or an answer that is not a
 * list, or none within the read time) goes through the feeds' failure table and leaves the
 * loading flags as they are; the next successful load clears them. An answer, or a failure, of a
 * request the feed has moved on from (a newer first page) is left out.
 */
const loadFeed =
  ({
    feed,
    renews = false,
    start,
    fetch,
    warning = FETCH_SECRETS_WARNING,
    land,
  }: FeedLoad): ServerThunk =>
  async (dispatch, _getState, services) => {
    const epoch = renews ? services.feeds.renew(feed) : services.feeds.current(feed);
    start?.(dispatch, services);
    const token = await freshToken(services);
    if (token === null) return false;
    const result = asList(await within(request(() => fetch(services, token))));
    if (services.feeds.current(feed) !== epoch) {
      services.log.info(`API_LOG an answer for an earlier ${feed} request is left out`);
      return false;
    }
    if (!result.ok) {
      failWith(dispatch, services, FEED_FAILURES, warning, result.failure);
      return false;
    }
    land(dispatch, result.value, services);
    return true;
  };

const fetchSecrets = (query: string): ServerThunk =>
  loadFeed({
    feed: 'timeline',
    renews: true,
    start(dispatch) {
      dispatch(batch(setTimelineLoading(true), toggleInfiniteLoading(true)));
    },
    fetch(services, token) {
      services.log.info(`API_LOG action fetchSecrets queryUrl: ${query}`);
      return services.api.getSecrets(query, token);
    },
    land(dispatch, secrets, services) {
      services.log.info(`secrets recovered: ${secrets.length}`);
      // A page lands as one store change: every list reader compares once, not five times.
      dispatch(
        batch(
          timelineEnd(false),
          ...(secrets.length === 0 ? [timelineEnd(true)] : []),
          { type: SET_SECRETS, secrets },
          setTimelineLoading(false),
          toggleInfiniteLoading(false),
        ),
      );
    },
  });

const getSecretsFromTop = (query: string): ServerThunk =>
  loadFeed({
    feed: 'timeline',
    start(_dispatch, services) {
      services.log.info(`API_LOG action getSecretsFromTop queryUrl: ${query}`);
    },
    fetch: (services, token) => services.api.getSecrets(query, token),
    land(dispatch, secrets) {
      dispatch(batch({ type: ADD_SECRETS_TO_TOP, secrets }, setTimelineLoading(false)));
    },
  });

const getSecretsFromBottom = (query: string): ServerThunk =>
  loadFeed({
    feed: 'timeline',
    start(dispatch, services) {
      services.analytics.logEvent('GET_SECRETS_FROM_BOTTOM');
      services.log.info(`API_LOG action getSecretsFromBottom queryUrl: ${query}`);
      dispatch(setTimelineLoading(true));
    },
    fetch: (services, token) => services.api.getSecrets(query, token),
    land(dispatch, secrets) {
      dispatch(
        batch(
          setTimelineLoading(false),
          toggleInfiniteLoading(false),
          timelineEnd(false),
          ...(secrets.length === 0 ? [timelineEnd(true)] : []),
          { type: ADD_SECRETS_TO_BOTTOM, secrets },
        ),
      );
    },
  });

const fetchCommunitySecrets = (path: string, communityId: number | string): ServerThunk =>
  loadFeed({
    feed: 'community',
    renews: true,
    start(dispatch, services) {
      dispatch(batch(setCommunityTimelineLoading(true), toggleCommunityInfiniteLoading(true)));
      services.log.info(
        `API_LOG action fetchCommunitySecrets path: ${path} community: ${communityId}`,
      );
    },
    fetch: (services, token) => services.api.getCommunitySecrets(path, communityId, token),
    warning: 'Error ErrorMessage fetchCommunitySecrets: ',
    land(dispatch, secrets, services) {
      services.log.info(`API_LOG community secrets recovered: ${secrets.length}`);
      dispatch(
        batch(
          // The screen empties the feed before loading; an empty answer leaves it as it is.
          ...(secrets.length === 0
            ? [communityTimelineEnd(true)]
            : [
                communityTimelineEnd(false),
                { type: SET_COMMUNITY_SECRETS, communitySecrets: secrets },
              ]),
          setCommunityTimelineLoading(false),
          toggleCommunityInfiniteLoading(false),
        ),
      );
    },
  });

const getCommunitySecretsFromTop = (path: string, communityId: number | string): ServerThunk =>
  loadFeed({
    feed: 'community',
    start(_dispatch, services) {
      services.log.info(
        `API_LOG action getCommunitySecretsFromTop path: ${path} community: ${communityId}`,
      );
    },
    fetch: (services, token) => services.api.getCommunitySecrets(path, communityId, token),
    land(dispatch, secrets) {
      dispatch(
        batch(
          { type: ADD_COMMUNITY_SECRETS_TO_TOP, communitySecrets: secrets },
          setCommunityTimelineLoading(false),
        ),
      );
    },
  });

const getCommunitySecretsFromBottom = (path: string, communityId: number | string): ServerThunk =>
  loadFeed({
    feed: 'community',
    start(dispatch, services) {
      services.log.info(
        `API_LOG action getCommunitySecretsFromBottom path: ${path} community: ${communityId}`,
      );
      services.analytics.logEvent('GET_COMMUNITY_SECRETS_FROM_BOTTOM');
      dispatch(setCommunityTimelineLoading(true));
    },
    fetch: (services, token) => services.api.getCommunitySecrets(path, communityId, token),
    land(dispatch, secrets) {
      dispatch(
        batch(
          setCommunityTimelineLoading(false),
          toggleCommunityInfiniteLoading(false),
          communityTimelineEnd(secrets.length === 0),
          { type: ADD_COMMUNITY_SECRETS_TO_BOTTOM, communitySecrets: secrets },
        ),
      );
    },
  });

/** What the compose screen sends; `parent_id` null (or absent) makes it a new secret. */
export type CreateSecretRecord = Record<string, unknown> & { parent_id?: number | null };

const POST_WARNING = 'Error ErrorMessage createSecret: ';

/**
 * A new secret's created record, with its keys in lower case with underscores: it becomes a feed
 * row, so the answer must be one. A reply goes into no feed, so for it any success answer means
 * the server stored it (null here).
 */
async function postSecret(
  services: AppServices,
  path: string,
  record: CreateSecretRecord,
  token: string,
  key: string,
): Promise<ApiResult<Secret | null>> {
  const result = await request(() => services.api.createSecret(path, record, token, key));
  if (!result.ok) return result;
  if (record.parent_id != null) return { ok: true, value: null };
  const answer = result.value;
  // Anything but a record with an id would become a row that is no secret.
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    return { ok: false, failure: new TypeError('The answer is not a secret') };
  }
  // Read like every other answer, so a created row has the fields the rows draw.
  const created = readSecret(fromCreatedSecret(answer));
  if (created === null) {
    return { ok: false, failure: new TypeError('The answer is not a secret') };
  }
  return { ok: true, value: created };
}

/** A created secret at the head of the timeline (and of the community feed it was written in). */
function landPost(dispatch: AppDispatch, created: Secret | null, community: boolean): void {
  if (created === null) return;
  if (community) dispatch({ type: ADD_COMMUNITY_SECRETS_TO_TOP, communitySecrets: [created] });
  dispatch({ type: ADD_SECRETS_TO_TOP, secrets: [created] });
}

/** Kept to be sent once the network is back; for the compose screen that is done. */
async function keepForLater(services: AppServices, post: PendingPost): Promise<boolean> {
  await services.outbox.add(post);
  services.messageBar.show({ message: QUEUED_MESSAGE, type: 'info' });
  return true;
}

/**
 * Sends a post under a key of its own. Without a network, or when the answer never came (the
 * post may have been made), it is kept and sent again later with the same key, which the server
 * answers with its first answer: never lost, never doubled.
 */
function createPost(path: string, record: CreateSecretRecord, community: boolean): ServerThunk {
  return async (dispatch, _getState, services) => {
    const uid = services.identity.currentUser()?.uid;
    if (uid === undefined) return false;
    const post: PendingPost = { key: newPostKey(), path, record, community, uid };
    if (!services.connectivity.isOnline()) return keepForLater(services, post);
    const token = await freshToken(services);
    if (token === null) return false;
    const result = await postSecret(services, path, record, token, post.key);
    if (!result.ok) {
      if (result.failure instanceof ApiTransportError) {
        services.log.warn(POST_WARNING, result.failure);
        return keepForLater(services, post);
      }
      failWith(dispatch, services, POST_FAILURES, POST_WARNING, result.failure);
      return false;
    }
    landPost(dispatch, result.value, community);
    return true;
  };
}

const createSecret = (path: string, record: CreateSecretRecord): ServerThunk =>
  createPost(path, record, false);

const createCommunitySecret = (path: string, record: CreateSecretRecord): ServerThunk =>
  createPost(path, record, true);

/**
 * Sends the kept posts, oldest first, each under its own key; stops at the first that still
 * gets no answer. A refusal is shown as when posting and the post is dropped.
 */
export const sendPendingPosts = (): ServerThunk => async (dispatch, _getState, services) => {
  const { outbox, connectivity } = services;
  await outbox.restored;
  if (!outbox.claim()) return false;
  try {
    const uid = services.identity.currentUser()?.uid;
    for (const post of outbox.posts().filter((kept) => kept.uid === uid)) {
      if (!connectivity.isOnline()) return false;
      const token = await freshToken(services);
      if (token === null) return false;
      const result = await postSecret(services, post.path, post.record, token, post.key);
      // No answer, or "not so fast": the post waits for the next try.
      if (!result.ok && (result.failure instanceof ApiTransportError || result.failure === 503)) {
        return false;
      }
      await outbox.remove(post.key);
      if (result.ok) landPost(dispatch, result.value, post.community);
      else failWith(dispatch, services, POST_FAILURES, POST_WARNING, result.failure);
    }
    return true;
  } finally {
    outbox.release();
  }
};

type VoteOperation = keyof typeof VOTE_FAILURE_EVENTS;

/** Votes send no action and show nothing: the rows keep their own vote state. */
function vote(
  operation: VoteOperation,
  voteType: 'up' | 'down',
  undo: boolean,
  startEvent?: string,
) {
  return (secretId: number | string): ServerThunk =>
    async (_dispatch, _getState, services) => {
      if (startEvent) services.analytics.logEvent(startEvent);
      const token = await freshToken(services);
      if (token === null) return false;
      const result = await request(() =>
        undo
          ? services.api.undoSecretVote(secretId, voteType, token)
          : services.api.voteSecret(secretId, voteType, token),
      );
      if (result.ok) return true;
      services.log.warn(`Error ErrorMessage ${operation}: `, result.failure);
      const [rateLimit, unknown] = VOTE_FAILURE_EVENTS[operation];
      services.analytics.logEvent(result.failure === 503 ? rateLimit : unknown);
      saidOffline(services, result.failure);
      return false;
    };
}

const voteSecretUp = vote('voteSecretUp', 'up', false, 'VOTE_SECRET_UP');
const voteSecretDown = vote('voteSecretDown', 'down', false, 'VOTE_SECRET_DOWN');
const undoVoteSecretUp = vote('undoVoteSecretUp', 'up', true);
const undoVoteSecretDown = vote('undoVoteSecretDown', 'down', true);

const deleteSecret =
  (secretId: number | string): ServerThunk =>
  async (dispatch, _getState, services) => {
    services.analytics.logEvent('DELETE_SECRET');
    const token = await freshToken(services);
    if (token === null) return false;
    const result = await request(() => services.api.deleteSecret(secretId, token));
    if (!result.ok) {
      services.log.warn('Error ErrorMessage deleteSecret: ', result.failure);
      if (result.failure === 503) services.analytics.logEvent('ERROR_DELETE_SECRET');
      saidOffline(services, result.failure);
      return false;
    }
    dispatch({ type: DELETE_SECRET, secret: result.value });
    // A deleted secret must not stay in the open community's feed either.
    dispatch({ type: DELETE_COMMUNITY_SECRET, communitySecrets: result.value });
    return true;
  };

const reportSecret =
  (secretId: number | string, reason: string, email: string): ServerThunk =>
  async (dispatch, _getState, services) => {
    services.analytics.logEvent('REPORT_SECRET', { reason });
    const token = await freshToken(services);
    if (token === null) return false;
    const result = await request(() => services.api.reportSecret(secretId, reason, email, token));
    if (!result.ok) {
      const warning = 'Error ErrorMessage reportSecret: ';
      failWith(dispatch, services, REPORT_FAILURES, warning, result.failure);
      return false;
    }
    dispatch({ type: REPORT_SECRET, secret: result.value });
    return true;
  };

/** Asks the server to stop the author of a secret from posting; it decides, nothing is shown. */
const banUser =
  (secretId: number | string): ServerThunk =>
  async (_dispatch, _getState, services) => {
    const token = await freshToken(services);
    if (token === null) return false;
    const result = await request(() => services.api.banUser(secretId, token));
    if (!result.ok) {
      services.log.warn('Error ErrorMessage banUser: ', result.failure);
      return false;
    }
    services.log.info('banUser answer: ', result.value);
    return true;
  };

/**
 * Search loads touch no loading flag and fail silently. Only the answer to the search in force
 * lands: a newer search, or the modal closed (which empties the search), leaves an older one
 * out.
 */
function search(
  type: typeof SET_SEARCH_SECRETS | typeof ADD_SEARCH_SECRETS_TO_BOTTOM,
  warning: string,
) {
  const renews = type === SET_SEARCH_SECRETS;
  return (query: string): ServerThunk =>
    async (dispatch, _getState, services) => {
      const { feeds } = services;
      const epoch = renews ? feeds.renew('search') : feeds.current('search');
      const token = await freshToken(services);
      if (token === null) return false;
      const result = asList(await within(request(() => services.api.getSecrets(query, token))));
      if (feeds.current('search') !== epoch) return false;
      if (!result.ok) {
        services.log.warn(warning, result.failure);
        // A text the server refuses to search (400, 431) has no results: the old ones would
        // read as the answer to it.
        if (renews && (result.failure === 400 || result.failure === 431)) {
          dispatch({ type, secrets: [] });
        }
        return false;
      }
      dispatch({ type, secrets: result.value });
      return true;
    };
}

const searchSecrets = search(SET_SEARCH_SECRETS, 'Error fetchSecrets: ');
const searchSecretsFromBottom = search(
  ADD_SEARCH_SECRETS_TO_BOTTOM,
  'Error getSecretsFromBottom: ',
);

// ---------------------------------------------------------------------------------------------

/** The operations every screen receives bound to the store (see `useActions`). */
export const ActionCreators = {
  // identity group
  setAuthToken,
  setAuthUserData,
  setFcmToken,
  // feed group
  toggleInfiniteLoading,
  setTimelineLoading,
  clearTimeline,
  toggleCommunityInfiniteLoading,
  setCommunityTimelineLoading,
  clearCommunityTimeline,
  toggleNsfwFilter,
  setSearchText,
  clearSearchSecret,
  setSelectPath,
  setSelectSearchPath,
  toggleReportModal,
  setReportedSecret,
  setCommunityReportedSecret,
  toggleErrorMessage,
  setErrorData,
  setFilters,
  setReportData,
  fetchSecrets,
  getSecretsFromTop,
  getSecretsFromBottom,
  createSecret,
  createCommunitySecret,
  fetchCommunitySecrets,
  getCommunitySecretsFromTop,
  getCommunitySecretsFromBottom,
  voteSecretUp,
  voteSecretDown,
  undoVoteSecretUp,
  undoVoteSecretDown,
  deleteSecret,
  reportSecret,
  banUser,
  searchSecrets,
  searchSecretsFromBottom,
};

export type ActionCreatorsTable = typeof ActionCreators;

/** An operation as a bound table hands it out: a thunk's result, or the action it sent. */
type Bound<F> = F extends (...args: infer A) => infer R
  ? (...args: A) => R extends (...thunkArgs: never[]) => infer T ? T : R
  : never;

/** The table bound to a store's send function, as every screen receives it. */
export function bindActions(dispatch: AppDispatch): BoundActionCreators {
  return bindActionCreators(ActionCreators, dispatch) as unknown as BoundActionCreators;
}

export type BoundActionCreators = {
  [K in keyof ActionCreatorsTable]: Bound<ActionCreatorsTable[K]>;
};
