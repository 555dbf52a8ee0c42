/*
 * Names the store's actions and gives each its payload, with a compile-time check that ties the
 * two together. The constants are gathered in `ACTION_TYPES`, whose elements form `AppActionType`;
 * `AppAction` then pairs each text with the fields it carries. A new action therefore needs three
 * edits: its constant, its place in the array and its shape in the union. The check at the end
 * reports a text in the array that has no shape, but not a constant left out of the array.
 */
import type { Secret } from '@/api/records';

import type { Filters, ReportChoice, SelectPath, UserData } from './state';

/**
 * A null token is allowed, as is null user data in SET_AUTH_USER_DATA, so the same actions can
 * empty these values.
 */
export const SET_AUTH_TOKEN = 'SET_AUTH_TOKEN';
export const SET_AUTH_USER_DATA = 'SET_AUTH_USER_DATA';
export const SET_FCM_TOKEN = 'SET_FCM_TOKEN';
export const ADD_SECRETS_TO_TOP = 'ADD_SECRETS_TO_TOP';
export const ADD_SECRETS_TO_BOTTOM = 'ADD_SECRETS_TO_BOTTOM';
export const SET_SECRETS = 'SET_SECRETS';
/** Kept so the set of type texts stays complete; nothing sends or handles it. */
export const REMOVE_SECRET = 'REMOVE_SECRET';
/**
 * Carries the secret's id, not the record; REPORT_SECRET does the same.
 */
export const DELETE_SECRET = 'DELETE_SECRET';
export const SET_COMMENTS = 'SET_COMMENTS';
export const CLEAR_TIMELINE = 'CLEAR_TIMELINE';
/**
 * Carries the wanted `state`, so sending it twice with the same value asks for the same result.
 * TOGGLE_NSFW_FILTER, TOGGLE_REPORT_MODAL and TOGGLE_ERROR_MESSAGE carry no value.
 */
export const TOGGLE_INFINITE_LOADING = 'TOGGLE_INFINITE_LOADING';
export const SET_TIMELINE_END = 'SET_TIMELINE_END';
export const SET_TIMELINE_LOADING = 'SET_TIMELINE_LOADING';
/**
 * The community list actions put their list under `communitySecrets`, where the others use
 * `secrets`.
 */
export const ADD_COMMUNITY_SECRETS_TO_TOP = 'ADD_COMMUNITY_SECRETS_TO_TOP';
export const ADD_COMMUNITY_SECRETS_TO_BOTTOM = 'ADD_COMMUNITY_SECRETS_TO_BOTTOM';
export const SET_COMMUNITY_SECRETS = 'SET_COMMUNITY_SECRETS';
export const DELETE_COMMUNITY_SECRET = 'DELETE_COMMUNITY_SECRET';
export const CLEAR_COMMUNITY_TIMELINE = 'CLEAR_COMMUNITY_TIMELINE';
export const REPORT_COMMUNITY_SECRET = 'REPORT_COMMUNITY_SECRET';
export const TOGGLE_COMMUNITY_INFINITE_LOADING = 'TOGGLE_COMMUNITY_INFINITE_LOADING';
export const SET_COMMUNITY_TIMELINE_END = 'SET_COMMUNITY_TIMELINE_END';
export const SET_COMMUNITY_TIMELINE_LOADING = 'SET_COMMUNITY_TIMELINE_LOADING';
/**
 * Carries only the parts of the path that change, as SET_SELECT does; SET_FILTERS likewise takes
 * part of the filters.
 */
export const SET_SEARCH_SELECT = 'SET_SEARCH_SELECT';
export const SET_SEARCH_TEXT = 'SET_SEARCH_TEXT';
export const SET_SEARCH_SECRETS = 'SET_SEARCH_SECRETS';
export const SET_CLEAR_SEARCH_SECRETS = 'SET_CLEAR_SEARCH_SECRETS';
/** Kept so the set of type texts stays complete; nothing sends or handles it. */
export const ADD_SEARCH_SECRETS_TO_TOP = 'ADD_SEARCH_SECRETS_TO_TOP';
export const ADD_SEARCH_SECRETS_TO_BOTTOM = 'ADD_SEARCH_SECRETS_TO_BOTTOM';
export const SET_FILTERS = 'SET_FILTERS';
/** Kept so the set of type texts stays complete; nothing sends or handles it. */
export const TOGGLE_FILTERS_MODAL = 'TOGGLE_FILTERS_MODAL';
export const TOGGLE_NSFW_FILTER = 'TOGGLE_NSFW_FILTER';
export const SET_SELECT = 'SET_SELECT';
export const REPORT_SECRET = 'REPORT_SECRET';
export const TOGGLE_REPORT_MODAL = 'TOGGLE_REPORT_MODAL';
/**
 * Takes a whole secret or null, unlike REPORT_SECRET, which takes an id.
 */
export const SET_REPORT_SECRET = 'SET_REPORT_SECRET';
export const SET_COMMUNITY_REPORT_SECRET = 'SET_COMMUNITY_REPORT_SECRET';
export const SET_SELECTED_REPORT_SECRET = 'SET_SELECTED_REPORT_SECRET';
/**
 * Has no payload and so cannot say "show" or "hide"; the text itself travels separately in
 * SET_ERROR_DATA.
 */
export const TOGGLE_ERROR_MESSAGE = 'TOGGLE_ERROR_MESSAGE';
export const SET_ERROR_DATA = 'SET_ERROR_DATA';

/**
 * `as const` keeps the literal texts. Without it the elements would widen to `string`, and the
 * check at the end of the file would stop compiling.
 */
export const ACTION_TYPES = [
  SET_AUTH_TOKEN,
  SET_AUTH_USER_DATA,
  SET_FCM_TOKEN,
  ADD_SECRETS_TO_TOP,
  ADD_SECRETS_TO_BOTTOM,
  SET_SECRETS,
  REMOVE_SECRET,
  DELETE_SECRET,
  SET_COMMENTS,
  CLEAR_TIMELINE,
  TOGGLE_INFINITE_LOADING,
  SET_TIMELINE_END,
  SET_TIMELINE_LOADING,
  ADD_COMMUNITY_SECRETS_TO_TOP,
  ADD_COMMUNITY_SECRETS_TO_BOTTOM,
  SET_COMMUNITY_SECRETS,
  DELETE_COMMUNITY_SECRET,
  CLEAR_COMMUNITY_TIMELINE,
  REPORT_COMMUNITY_SECRET,
  TOGGLE_COMMUNITY_INFINITE_LOADING,
  SET_COMMUNITY_TIMELINE_END,
  SET_COMMUNITY_TIMELINE_LOADING,
  SET_SEARCH_SELECT,
  SET_SEARCH_TEXT,
  SET_SEARCH_SECRETS,
  SET_CLEAR_SEARCH_SECRETS,
  ADD_SEARCH_SECRETS_TO_TOP,
  ADD_SEARCH_SECRETS_TO_BOTTOM,
  SET_FILTERS,
  TOGGLE_FILTERS_MODAL,
  TOGGLE_NSFW_FILTER,
  SET_SELECT,
  REPORT_SECRET,
  TOGGLE_REPORT_MODAL,
  SET_REPORT_SECRET,
  SET_COMMUNITY_REPORT_SECRET,
  SET_SELECTED_REPORT_SECRET,
  TOGGLE_ERROR_MESSAGE,
  SET_ERROR_DATA,
] as const;

/**
 * Derived from the array, so a constant missing there is not part of this type.
 */
export type AppActionType = (typeof ACTION_TYPES)[number];

/** A list payload counts only when present: given and not null (an empty list is present). */
type MaybeList = Secret[] | null | undefined;
/**
 * Follows the record's own id type, so a change there reaches the actions that carry an id.
 */
type SecretId = Secret['id'];

/**
 * For actions without a payload. The constraint refuses a text that is not in `ACTION_TYPES`.
 */
type Plain<T extends AppActionType> = { type: T };

/**
 * Told apart by `type`: once that is tested, TypeScript knows which payload fields are there. The
 * list payloads may be missing or null, so code that reads them has to test for a list first;
 * SET_COMMENTS is the exception and requires one.
 */
export type AppAction =
  | { type: typeof SET_AUTH_TOKEN; token: string | null }
  | { type: typeof SET_AUTH_USER_DATA; userData: UserData | null }
  | { type: typeof SET_FCM_TOKEN; fcmToken: string }
  | { type: typeof ADD_SECRETS_TO_TOP; secrets?: MaybeList }
  | { type: typeof ADD_SECRETS_TO_BOTTOM; secrets?: MaybeList }
  | { type: typeof SET_SECRETS; secrets?: MaybeList }
  | Plain<typeof REMOVE_SECRET>
  | { type: typeof DELETE_SECRET; secret: SecretId }
  | { type: typeof SET_COMMENTS; comments: Secret[] }
  | Plain<typeof CLEAR_TIMELINE>
  | { type: typeof TOGGLE_INFINITE_LOADING; state: boolean }
  | { type: typeof SET_TIMELINE_END; state: boolean }
  | { type: typeof SET_TIMELINE_LOADING; state: boolean }
  | { type: typeof ADD_COMMUNITY_SECRETS_TO_TOP; communitySecrets?: MaybeList }
  | { type: typeof ADD_COMMUNITY_SECRETS_TO_BOTTOM; communitySecrets?: MaybeList }
  | { type: typeof SET_COMMUNITY_SECRETS; communitySecrets?: MaybeList }
  // These two carry a secret id under the list's field name.
  | { type: typeof DELETE_COMMUNITY_SECRET; communitySecrets: SecretId }
  | Plain<typeof CLEAR_COMMUNITY_TIMELINE>
  | { type: typeof REPORT_COMMUNITY_SECRET; communitySecrets: SecretId }
  | { type: typeof TOGGLE_COMMUNITY_INFINITE_LOADING; state: boolean }
  | { type: typeof SET_COMMUNITY_TIMELINE_END; state: boolean }
  | { type: typeof SET_COMMUNITY_TIMELINE_LOADING; state: boolean }
  | { type: typeof SET_SEARCH_SELECT; changes: Partial<SelectPath> }
  | { type: typeof SET_SEARCH_TEXT; text: string }
  | { type: typeof SET_SEARCH_SECRETS; secrets?: MaybeList }
  | Plain<typeof SET_CLEAR_SEARCH_SECRETS>
  | Plain<typeof ADD_SEARCH_SECRETS_TO_TOP>
  | { type: typeof ADD_SEARCH_SECRETS_TO_BOTTOM; secrets?: MaybeList }
  | { type: typeof SET_FILTERS; filters: Partial<Filters> }
  | Plain<typeof TOGGLE_FILTERS_MODAL>
  | Plain<typeof TOGGLE_NSFW_FILTER>
  | { type: typeof SET_SELECT; changes: Partial<SelectPath> }
  | { type: typeof REPORT_SECRET; secret: SecretId }
  | Plain<typeof TOGGLE_REPORT_MODAL>
  | { type: typeof SET_REPORT_SECRET; secret: Secret | null }
  | { type: typeof SET_COMMUNITY_REPORT_SECRET; secret: Secret | null }
  | { type: typeof SET_SELECTED_REPORT_SECRET; data: ReportChoice }
  | Plain<typeof TOGGLE_ERROR_MESSAGE>
  | { type: typeof SET_ERROR_DATA; errorData: string };

/**
 * Picks the shape that belongs to a text: `ActionOf<typeof DELETE_SECRET>` is `{ type:
 * 'DELETE_SECRET'; secret: SecretId }`. A union of texts gives the union of their shapes.
 */
export type ActionOf<T extends AppActionType> = Extract<AppAction, { type: T }>;

/**
 * Accepts nothing but `never`. If SET_FILTERS lost its shape below, `Exclude` would leave
 * 'SET_FILTERS', which breaks the constraint and names the culprit in the compile error.
 */
type MustBeNever<T extends never> = T;
// Fails to compile when a type text above has no action shape.
export type _EveryTypeHasAShape = MustBeNever<Exclude<AppActionType, AppAction['type']>>;
