import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What the result list is given so that each scroll gesture asks for at most one page. */
export type FlingPagingProps = {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
};

// A browser reports no flings. A gesture is a run of scroll events without a pause this long.
export const GESTURE_PAUSE_MS = 250;
// The end counts as reached this close to it, in points.
const END_SLACK = 40;

/** Once per scroll gesture that reaches the end of the loaded rows, one page is asked for. */
export function useFlingPaging(onPage: () => void): FlingPagingProps {
  const latest = useRef(onPage);
  useLayoutEffect(() => {
    latest.current = onPage;
  });
  const paged = useRef(false);
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (pause.current !== null) clearTimeout(pause.current);
    },
    [],
  );

  return useMemo(
    () => ({
      scrollEventThrottle: 16,
      onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (pause.current !== null) clearTimeout(pause.current);
        pause.current = setTimeout(() => {
          pause.current = null;
          paged.current = false;
        }, GESTURE_PAUSE_MS);
        const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
        const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - END_SLACK;
        if (!atEnd || paged.current) return;
        paged.current = true;
        latest.current();
      },
    }),
    [],
  );
}
