/*
 * Checks how taps spaced in time become double-tap calls, and that the area stays a single
 * focusable button which does not redraw. The timing tables go through `tapAt`, which renders the
 * area, moves a fake clock to each listed time and returns how often the callback ran. The other
 * tests render directly and look at the element or at the commit count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { DoubleTap } from '.';

afterEach(() => {
  jest.useRealTimers();
});

function renderArea(delay?: number) {
  const onDoubleTap = jest.fn();
  // Profiler calls `onRender` on each commit of its subtree; the count is returned as a function
  // so that a test reads its current value.
  let commits = 0;
  render(
    <Profiler id="area" onRender={() => (commits += 1)}>
      <DoubleTap onDoubleTap={onDoubleTap} delay={delay} accessibilityLabel="Texto del secreto">
        <Text>Hola</Text>
      </DoubleTap>
    </Profiler>,
  );
  return { onDoubleTap, commits: () => commits };
}

const area = () => screen.getByRole('button', { name: 'Texto del secreto' });

/** Taps the area (a click, or Enter or Space) at these times, in ms after the first. */
function tapAt(times: number[], tap: (element: HTMLElement) => void, delay?: number): number {
  // Fake timers also replace `Date.now`, which the component uses to measure the gap.
  jest.useFakeTimers();
  const { onDoubleTap } = renderArea(delay);
  let clock = 0;
  for (const time of times) {
    // Times count from the first tap, so only the difference is advanced: [0, 200, 250] moves the
    // clock by 0, 200 and 50.
    act(() => jest.advanceTimersByTime(time - clock));
    clock = time;
    tap(area());
  }
  return onDoubleTap.mock.calls.length;
}

const click = (element: HTMLElement) => fireEvent.click(element);
const key = (name: string) => (element: HTMLElement) => fireEvent.keyDown(element, { key: name });

describe('DoubleTap on the web', () => {
  it.each<[string, number[], (element: HTMLElement) => void, number]>([
    ['a single click does nothing', [0], click, 0],
    ['two clicks 200 ms apart fire once', [0, 200], click, 1],
    ['a third click 250 ms after the first fires again', [0, 200, 250], click, 2],
    ['a third click 400 ms after the first is a new first tap', [0, 200, 400], click, 1],
    ['clicks exactly 300 ms apart do not', [0, 300], click, 0],
    ['Enter twice fires, as two taps', [0, 100], key('Enter'), 1],
    ['Space twice fires, as two taps', [0, 100], key(' '), 1],
    ['other keys are no taps', [0, 100], key('a'), 0],
  ])('%s', (_, times, tap, fired) => {
    expect(tapAt(times, tap)).toBe(fired);
  });

  // Both rows would come out the other way round with the default of 300.
  it.each([
    [500, [0, 450], 1],
    [100, [0, 150], 0],
  ])('takes its window from delay (%s ms)', (delay, times, fired) => {
    expect(tapAt(times, click, delay)).toBe(fired);
  });

  it('is one focusable button named for screen readers around its content', () => {
    renderArea();
    expect(area().textContent).toBe('Hola');
    expect(area().tabIndex).toBe(0);
  });

  it('is not redrawn by a pointer passing over it or by a press', () => {
    const { commits } = renderArea();
    // Mounting has already committed, so the comparison starts here.
    const before = commits();
    // Pointer events where the browser has them, mouse events otherwise (as here).
    fireEvent.pointerOver(area());
    fireEvent.pointerEnter(area());
    fireEvent.mouseEnter(area());
    fireEvent.pointerDown(area());
    fireEvent.pointerUp(area());
    fireEvent.click(area());
    fireEvent.pointerLeave(area());
    fireEvent.mouseLeave(area());
    fireEvent.pointerOut(area());
    expect(commits()).toBe(before);
  });
});
