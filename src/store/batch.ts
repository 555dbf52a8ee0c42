import type { Reducer, UnknownAction } from 'redux';

/** Several actions applied as one: the store changes, and tells its readers, once. */
export const BATCH = 'BATCH';

export type BatchAction = { type: typeof BATCH; actions: UnknownAction[] };

export function batch(...actions: UnknownAction[]): BatchAction {
  return { type: BATCH, actions };
}

export function isBatch(action: UnknownAction): action is BatchAction {
  return action.type === BATCH && Array.isArray(action.actions);
}

/** The reducer, also taking a batch: each action of it in turn, as if dispatched one by one. */
export function withBatches<S, P>(
  reducer: Reducer<S, UnknownAction, P>,
): Reducer<S, UnknownAction, P> {
  return (state, action) => {
    if (!isBatch(action)) return reducer(state, action);
    let next = state;
    for (const inner of action.actions) next = reducer(next as S, inner);
    return next as S;
  };
}
