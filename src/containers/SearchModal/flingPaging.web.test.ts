import { act, renderHook } from '@testing-library/react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { GESTURE_PAUSE_MS, useFlingPaging } from './flingPaging';

const VISIBLE = 600;
const CONTENT = 3000;
const END = CONTENT - VISIBLE;

/** A scroll event of the result list with its top at `offset` and `content` points of rows. */
const at = (offset: number, content = CONTENT) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 390, height: VISIBLE },
      contentSize: { width: 390, height: content },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

function setup() {
  const onPage = jest.fn();
  const { result } = renderHook(() => useFlingPaging(onPage));
  const scroll = (...offsets: number[]) =>
    act(() => {
      for (const offset of offsets) result.current.onScroll(at(offset));
    });
  const pause = () => act(() => jest.advanceTimersByTime(GESTURE_PAUSE_MS));
  return { onPage, scroll, pause, result };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('paging on the web', () => {
  it('asks nothing for a gesture that stops short of the end', () => {
    const { onPage, scroll } = setup();
    scroll(100, 800, END - 100);
    expect(onPage).not.toHaveBeenCalled();
  });

  it('asks once for a gesture that reaches the end, however long it stays there', () => {
    const { onPage, scroll } = setup();
    scroll(1200, 2000, END, END - 5, END);
    expect(onPage).toHaveBeenCalledTimes(1);
  });

  it('asks again for the next gesture that reaches the end after a pause', () => {
    const { onPage, scroll, pause } = setup();
    scroll(2000, END);
    pause();
    scroll(END - 300, END);
    expect(onPage).toHaveBeenCalledTimes(2);
  });

  it('keeps one gesture going while the events come closer than the pause', () => {
    const { onPage, result } = setup();
    act(() => result.current.onScroll(at(END)));
    act(() => jest.advanceTimersByTime(GESTURE_PAUSE_MS - 10));
    act(() => result.current.onScroll(at(END)));
    expect(onPage).toHaveBeenCalledTimes(1);
  });
});
