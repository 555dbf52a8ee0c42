import { type ReactNode, useSyncExternalStore } from 'react';

/** Whether the store's restoration has finished, readable at once and watchable. */
export type Restoration = {
  isDone(): boolean;
  subscribe(listener: () => void): () => void;
};

/** Follows a restoration promise (which settles also when restoring failed). */
export function watchRestoration(restored: Promise<void>): Restoration {
  let done = false;
  const listeners = new Set<() => void>();
  void restored.then(() => {
    done = true;
    listeners.forEach((listener) => listener());
  });
  return {
    isDone: () => done,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

type Props = { restoration: Restoration; children: ReactNode };

/** Draws nothing at all, not even an indicator, until restoration has finished. */
export function RestoreGate({ restoration, children }: Props) {
  const done = useSyncExternalStore(restoration.subscribe, restoration.isDone, restoration.isDone);
  return done ? children : null;
}
