import type { Middleware, UnknownAction } from 'redux';

import type { LogService } from '@/platform/log/types';

import {
  ADD_COMMUNITY_SECRETS_TO_BOTTOM,
  ADD_COMMUNITY_SECRETS_TO_TOP,
  ADD_SECRETS_TO_BOTTOM,
  ADD_SECRETS_TO_TOP,
  type AppAction,
  type AppActionType,
  CLEAR_COMMUNITY_TIMELINE,
  CLEAR_TIMELINE,
  DELETE_COMMUNITY_SECRET,
  DELETE_SECRET,
  REPORT_COMMUNITY_SECRET,
  REPORT_SECRET,
  SET_COMMENTS,
  SET_COMMUNITY_REPORT_SECRET,
  SET_COMMUNITY_SECRETS,
  SET_COMMUNITY_TIMELINE_END,
  SET_COMMUNITY_TIMELINE_LOADING,
  SET_REPORT_SECRET,
  SET_SECRETS,
  SET_TIMELINE_END,
  SET_TIMELINE_LOADING,
  TOGGLE_COMMUNITY_INFINITE_LOADING,
  TOGGLE_INFINITE_LOADING,
} from './actionTypes';
import { type BatchAction, isBatch } from './batch';
import type { RootState } from './state';

/** The actions of the feed lists and their loading flags: each is traced by its type. */
const TRACED = new Set<string>([
  ADD_SECRETS_TO_TOP,
  ADD_SECRETS_TO_BOTTOM,
  REPORT_SECRET,
  DELETE_SECRET,
  CLEAR_TIMELINE,
  SET_SECRETS,
  SET_COMMENTS,
  SET_TIMELINE_LOADING,
  TOGGLE_INFINITE_LOADING,
  SET_TIMELINE_END,
  ADD_COMMUNITY_SECRETS_TO_TOP,
  ADD_COMMUNITY_SECRETS_TO_BOTTOM,
  REPORT_COMMUNITY_SECRET,
  DELETE_COMMUNITY_SECRET,
  CLEAR_COMMUNITY_TIMELINE,
  SET_COMMUNITY_SECRETS,
  SET_COMMUNITY_TIMELINE_LOADING,
  TOGGLE_COMMUNITY_INFINITE_LOADING,
  SET_COMMUNITY_TIMELINE_END,
] satisfies AppActionType[]);

/**
 * Writes the "API_LOG reducer …" diagnostics of an action just before the reducers take it, so
 * the reducers stay pure. Installed as the innermost middleware: its lines come exactly when
 * the reducers run, after every other middleware has seen the action.
 */
export function reducerLog(log: LogService): Middleware<object, RootState> {
  return (store) => (next) => (action) => {
    // A batch is traced as the actions it applies, in their order.
    const applied = isBatch(action as UnknownAction)
      ? (action as BatchAction).actions
      : [action as UnknownAction];
    for (const one of applied) trace(log, one, store.getState);
    return next(action);
  };
}

function trace(log: LogService, action: UnknownAction, getState: () => RootState): void {
  if (TRACED.has(action.type)) log.info(`API_LOG reducer ${action.type}`);
  const known = action as AppAction;
  if (known.type === ADD_COMMUNITY_SECRETS_TO_TOP) {
    const { communitySecrets } = known;
    const state = getState().communitySecrets;
    log.info('action.communitySecrets: ', communitySecrets, typeof communitySecrets);
    log.info('state: ', state, typeof state);
  } else if (known.type === SET_REPORT_SECRET || known.type === SET_COMMUNITY_REPORT_SECRET) {
    log.info(`API_LOG reducer ${known.type}: action.secret: `, known.secret);
  }
}
