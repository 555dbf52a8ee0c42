// A browser reports no flings: a gesture is read from wheel and touch input instead.
import { useLayoutEffect, useMemo, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What the result list is given so that each scroll gesture asks for at most one page. */
export type FlingPagingProps = {
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
  // Passed on to the scrolling element by the web list.
  onWheel: () => void;
  onTouchMove: () => void;
};

// A browser reports no flings. A gesture is the reader's wheel or touch input on the list
// without a pause this long.
export const GESTURE_PAUSE_MS = 250;
// The list goes on moving a little after the last input (smooth scrolling). Motion later than
// this is the layout's (rows drawn, a page landing), not the reader's, and asks for nothing.
export const MOTION_MS = 600;
// The end counts as reached this close to it, in points.
const END_SLACK = 40;

/** Once per scroll gesture that reaches the end of the loaded rows, one page is asked for. */
export function useFlingPaging(onPage: () => void): FlingPagingProps {
  const latest = useRef(onPage);
  useLayoutEffect(() => {
    latest.current = onPage;
  });
  const paged = useRef(false);
  const lastInput = useRef(Number.NEGATIVE_INFINITY);

  return useMemo(() => {
    const handleInput = () => {
      const now = Date.now();
      if (now - lastInput.current > GESTURE_PAUSE_MS) paged.current = false;
      lastInput.current = now;
    };
    return {
      scrollEventThrottle: 16,
      onWheel: handleInput,
      onTouchMove: handleInput,
      onScroll: ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (paged.current || Date.now() - lastInput.current > MOTION_MS) return;
        const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
        if (contentOffset.y + layoutMeasurement.height < contentSize.height - END_SLACK) return;
        paged.current = true;
        latest.current();
      },
    };
  }, []);
}
