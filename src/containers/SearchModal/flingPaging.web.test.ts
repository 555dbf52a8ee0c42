/*
 * Drives the web version of useFlingPaging with made-up wheel turns and scroll events, and counts
 * the pages it asks for. The hook compares Date.now() readings, so fake timers stand in for the
 * clock, and wait moves both time and the hook's idea of a pause.
 */
import { act, renderHook } from '@testing-library/react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { GESTURE_PAUSE_MS, MOTION_MS, useFlingPaging } from './flingPaging';

const VISIBLE = 600;
const CONTENT = 3000;
/**
 * The top offset at the very end: 3000 - 600 = 2400. With the hook's slack of 40, offsets from
 * 2360 on count as the end, so END - 5 does and END - 100 does not.
 */
const END = CONTENT - VISIBLE;

/** A scroll event of the result list with its top at `offset`. */
const at = (offset: number) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 390, height: VISIBLE },
      contentSize: { width: 390, height: CONTENT },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

function setup() {
  const onPage = jest.fn();
  const { result } = renderHook(() => useFlingPaging(onPage));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  /** Wheel turns, each moving the list to the next offset, a few milliseconds apart. */
  const wheel = (...offsets: number[]) => {
    for (const offset of offsets) {
      act(() => {
        result.current.onWheel();
        result.current.onScroll(at(offset));
      });
      // This also runs after the last turn, so a later wait adds to these 16 ms.
      wait(16);
    }
  };
  const layoutScroll = (offset: number) => act(() => result.current.onScroll(at(offset)));
  return { onPage, wheel, wait, layoutScroll, result };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('paging on the web', () => {
  it('asks nothing for a gesture that stops short of the end', () => {
    const { onPage, wheel } = setup();
    wheel(100, 800, END - 100);
    expect(onPage).not.toHaveBeenCalled();
  });

  it('asks once for a gesture that reaches the end, however long it stays there', () => {
    const { onPage, wheel } = setup();
    wheel(1200, 2000, END, END - 5, END);
    expect(onPage).toHaveBeenCalledTimes(1);
  });

  it('asks again for the next gesture that reaches the end after a pause', () => {
    const { onPage, wheel, wait } = setup();
    wheel(2000, END);
    // 16 + 250 = 266 ms since the last input, just over the pause, which must be exceeded and not
    // merely met.
    wait(GESTURE_PAUSE_MS);
    wheel(END - 300, END);
    expect(onPage).toHaveBeenCalledTimes(2);
  });

  it('counts the motion that goes on shortly after the last turn of the wheel', () => {
    const { onPage, wheel, wait, layoutScroll } = setup();
    wheel(2000);
    // 16 + 500 = 516 ms, still within MOTION_MS.
    wait(MOTION_MS - 100);
    layoutScroll(END);
    expect(onPage).toHaveBeenCalledTimes(1);
  });

  it('asks nothing when the list moves to its end by itself, without the reader', () => {
    const { onPage, wheel, wait, layoutScroll } = setup();
    // No input has come yet, so the time since the last one is infinite.
    layoutScroll(END);
    wheel(2000);
    wait(MOTION_MS + 1);
    layoutScroll(END);
    expect(onPage).not.toHaveBeenCalled();
  });

  it('keeps one gesture going while the turns come closer than the pause', () => {
    const { onPage, wheel, wait } = setup();
    wheel(END);
    // 16 + 200 = 216 ms, too short to start a new gesture.
    wait(GESTURE_PAUSE_MS - 50);
    wheel(END, END);
    expect(onPage).toHaveBeenCalledTimes(1);
  });
});
