import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { END_START, type EndEvent, nextEnd } from './listEnd';
import type { PageLoad } from './types';

export type ListEnd = {
  /** The last page asked for failed: the footer offers to ask again. */
  failed: boolean;
  /** The reader is within the read-ahead distance of the loaded end. */
  reached: () => void;
  /** The reader is more than a list height away from the end. */
  left: () => void;
  /** "Reintentar" below the rows. */
  retry: () => void;
};

/**
 * The end of a list as both list implementations keep it: which page to ask for when, and
 * whether the last one failed. Only the newest request counts: an older answer that lands late
 * says nothing about the one now asked for.
 */
export function useListEnd(length: number, loadMore?: (offset: number) => PageLoad): ListEnd {
  const [failed, setFailed] = useState(false);
  const state = useRef(END_START);
  const asked = useRef(0);
  const latest = useRef({ length, loadMore });
  useLayoutEffect(() => {
    latest.current = { length, loadMore };
  });

  const run = useCallback((event: EndEvent) => {
    const step = nextEnd(state.current, event);
    state.current = step.state;
    const load = latest.current.loadMore;
    if (step.ask === null || !load) return;
    asked.current += 1;
    const request = asked.current;
    setFailed(false);
    const settle = (landed: boolean) => {
      if (request !== asked.current) return;
      state.current = nextEnd(state.current, { type: 'settled', landed }).state;
      setFailed(!landed);
    };
    const page = load(step.ask);
    if (page) void page.then(settle);
    else settle(true);
  }, []);

  useLayoutEffect(() => run({ type: 'resized', length }), [length, run]);

  const reached = useCallback(() => run({ type: 'reached', length: latest.current.length }), [run]);
  const left = useCallback(() => run({ type: 'left' }), [run]);
  const retry = useCallback(() => run({ type: 'retry', length: latest.current.length }), [run]);
  return { failed, reached, left, retry };
}
