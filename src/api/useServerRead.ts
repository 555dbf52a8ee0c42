import { type DependencyList, useCallback, useEffect, useRef, useState } from 'react';

import { useAppSelector, useServices } from '@/store/hooks';

import { createNewestWins, type ReadOptions, type ServerLoad, serverRead } from './serverRead';
import type { ApiFailure, ApiResult } from './types';

export type ServerReadOptions<T> = ReadOptions & {
  /** Runs when the newest read's answer lands (not for an older or unwanted one). */
  onValue?: (value: T) => void;
  /** Runs when the newest read fails (not for an older or unwanted one). */
  onFailure?: (failure: ApiFailure) => void;
};

export type ServerRead<T> = {
  /** The last answer for the current deps; undefined until one has landed. */
  value: T | undefined;
  /** Why the newest read failed; null while it is out or once it has succeeded. */
  failed: ApiFailure | null;
  /** The newest read is out. */
  loading: boolean;
  /** Reads again for the same deps; the answer shown so far stays until the new one lands. */
  reload: () => void;
};

type Held<T> = {
  deps: DependencyList;
  value: T | undefined;
  failed: ApiFailure | null;
  loading: boolean;
};

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((item, index) => Object.is(item, b[index]));
}

/**
 * Reads from the server into a screen: when it first shows, again whenever `deps` change, and on
 * `reload`. `load` null reads nothing (not ready yet). The newest request wins: the answer to an
 * earlier request (earlier deps, an earlier reload, a screen that has gone) never lands, and a
 * value is only ever shown for the deps it was asked for.
 */
export function useServerRead<T>(
  load: ServerLoad<T> | null,
  deps: DependencyList,
  options: ServerReadOptions<T> = {},
): ServerRead<T> {
  const services = useServices();
  const [held, setHeld] = useState<Held<T>>(() => ({
    deps,
    value: undefined,
    failed: null,
    loading: load !== null,
  }));
  // The newest `load` and options, so the read always uses what the screen drew last.
  const latest = useRef({ load, options });
  useEffect(() => {
    latest.current = { load, options };
  });
  const [newest] = useState(createNewestWins);

  const start = useCallback(
    (forDeps: DependencyList) => {
      const { load: current, options: given } = latest.current;
      const isNewest = newest.turn();
      const loading = current !== null;
      setHeld((before) => {
        const same = sameDeps(before.deps, forDeps);
        // The first read of a screen changes nothing drawn: no second drawing for it.
        if (same && before.failed === null && before.loading === loading) return before;
        return { deps: forDeps, value: same ? before.value : undefined, failed: null, loading };
      });
      if (current === null) return;
      void serverRead(services, current, given).then((result) => {
        if (!isNewest()) return;
        const { onValue, onFailure } = latest.current.options;
        if (result.ok) {
          setHeld({ deps: forDeps, value: result.value, failed: null, loading: false });
          onValue?.(result.value);
        } else {
          setHeld((before) => ({ ...before, failed: result.failure, loading: false }));
          onFailure?.(result.failure);
        }
      });
    },
    [newest, services],
  );

  useEffect(() => {
    start(deps);
    // Whatever was asked for these deps must not land after them (or after the screen).
    return () => newest.supersede();
    // The caller's deps stand for what `load` reads; `load` itself is new on every drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const depsNow = useRef(deps);
  useEffect(() => {
    depsNow.current = deps;
  });
  const reload = useCallback(() => start(depsNow.current), [start]);

  // Drawn with new deps before the read for them has started: nothing of the old ones shows.
  if (!sameDeps(held.deps, deps)) {
    return { value: undefined, failed: null, loading: load !== null, reload };
  }
  return { value: held.value, failed: held.failed, loading: held.loading, reload };
}

/** The signed-in user's id, for the deps of reads that belong to one user. */
export function useUserId(): string | null {
  return useAppSelector((state) => {
    const uid = state.auth.userData?.uid;
    return typeof uid === 'string' ? uid : null;
  });
}

/**
 * A read started by an event (a press) rather than by drawing: `read` resolves with the result
 * of the newest call only; an earlier call, or one whose screen has gone, resolves with null.
 */
export function useServerReadOnDemand(): <T>(
  load: ServerLoad<T>,
  options?: ReadOptions,
) => Promise<ApiResult<T> | null> {
  const services = useServices();
  const [newest] = useState(createNewestWins);
  useEffect(() => () => newest.supersede(), [newest]);
  return useCallback(
    async <T>(load: ServerLoad<T>, options?: ReadOptions) => {
      const isNewest = newest.turn();
      const result = await serverRead(services, load, options);
      return isNewest() ? result : null;
    },
    [newest, services],
  );
}
