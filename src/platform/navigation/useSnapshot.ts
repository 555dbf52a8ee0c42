import { useCallback, useSyncExternalStore } from 'react';

import type { NavigationModel, NavigationSnapshot } from './model';

/** One part of the navigation state; the selector must return a part, not build a new value. */
export function useSnapshot<T>(
  model: NavigationModel,
  select: (snapshot: NavigationSnapshot) => T,
) {
  const read = useCallback(() => select(model.getSnapshot()), [model, select]);
  return useSyncExternalStore(model.subscribe, read, read);
}

/** One field of the navigation state, redrawn only when that field is replaced. */
export function useSnapshotField<K extends keyof NavigationSnapshot>(
  model: NavigationModel,
  field: K,
): NavigationSnapshot[K] {
  const read = useCallback(() => model.getSnapshot()[field], [model, field]);
  return useSyncExternalStore(model.subscribe, read, read);
}
