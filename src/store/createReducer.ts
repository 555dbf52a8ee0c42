import type { UnknownAction } from 'redux';

import type { ActionOf, AppActionType } from './actionTypes';

export type Handler<S, T extends AppActionType> = (state: S, action: ActionOf<T>) => S;

export type Handlers<S> = { [T in AppActionType]?: Handler<S, T> };

export type SliceReducer<S> = (state: S | undefined, action: UnknownAction) => S;

const hasOwn = Object.prototype.hasOwnProperty;

/**
 * A slice reducer from its default and a table of handlers by action type. Only the table's own
 * entries count, so types such as "toString" or "__proto__" leave the slice as it is.
 */
export function createReducer<S>(initialState: S, handlers: Handlers<S>): SliceReducer<S> {
  return (state = initialState, action) => {
    if (!hasOwn.call(handlers, action.type)) return state;
    // The table is keyed by type, so the entry found takes exactly this action's shape.
    const handler = handlers[action.type as AppActionType] as (s: S, a: UnknownAction) => S;
    return handler(state, action);
  };
}
