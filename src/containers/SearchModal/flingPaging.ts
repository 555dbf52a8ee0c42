import { useLayoutEffect, useMemo, useRef } from 'react';

/** What the result list is given so that each fling asks for one further page. */
export type FlingPagingProps = {
  onMomentumScrollBegin: () => void;
  onMomentumScrollEnd: () => void;
};

/** A fling sets the flag as it begins; when its motion ends, one page is asked for. */
export function useFlingPaging(onPage: () => void): FlingPagingProps {
  const loadMore = useRef(false);
  const latest = useRef(onPage);
  useLayoutEffect(() => {
    latest.current = onPage;
  });
  return useMemo(
    () => ({
      onMomentumScrollBegin: () => {
        loadMore.current = true;
      },
      onMomentumScrollEnd: () => {
        if (!loadMore.current) return;
        loadMore.current = false;
        latest.current();
      },
    }),
    [],
  );
}
