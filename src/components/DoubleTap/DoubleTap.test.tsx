/*
 * Pins down the time window of the double tap by pressing at chosen moments on a fake clock and
 * counting the calls. It also checks that the area acts as one labelled button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DoubleTap } from '.';

// Needed because the helper switches to fake timers and leaves them on.
afterEach(() => {
  jest.useRealTimers();
});

/** Taps the area at these times (ms after the first) and says how often it fired. */
function tapAt(times: number[], delay?: number): number {
  jest.useFakeTimers();
  const onDoubleTap = jest.fn();
  render(
    <DoubleTap onDoubleTap={onDoubleTap} delay={delay} accessibilityLabel="Texto" testID="area">
      <Text>Texto</Text>
    </DoubleTap>,
  );
  // Times are absolute, so the clock moves by the difference: [0, 200, 250] advances by 0, 200 and
  // 50 ms.
  let clock = 0;
  for (const time of times) {
    act(() => jest.advanceTimersByTime(time - clock));
    clock = time;
    fireEvent.press(screen.getByTestId('area'));
  }
  return onDoubleTap.mock.calls.length;
}

describe('DoubleTap', () => {
  // The window runs from the first tap and its end is excluded. In [0, 200, 400, 500] the tap at
  // 200 fires, 400 is too late for the first and starts over, and 500 completes that new pair.
  it.each<[string, number[], number]>([
    ['a single tap does nothing', [0], 0],
    ['two taps 200 ms apart fire once', [0, 200], 1],
    ['a third tap 250 ms after the first fires again', [0, 200, 250], 2],
    ['a third tap 400 ms after the first is a new first tap', [0, 200, 400], 1],
    ['…which a fourth tap 100 ms later completes', [0, 200, 400, 500], 2],
    ['taps 299 ms apart still count', [0, 299], 1],
    ['taps exactly 300 ms apart do not', [0, 300], 0],
    ['taps 500 ms apart do not', [0, 500], 0],
  ])('%s', (_, times, fired) => {
    expect(tapAt(times)).toBe(fired);
  });

  // 450 ms fits a window of 500, while 150 ms misses one of 100 although it would pass by default.
  it('takes its window from delay', () => {
    expect(tapAt([0, 450], 500)).toBe(1);
    expect(tapAt([0, 150], 100)).toBe(0);
  });

  it('is one pressable area labelled for screen readers around its content', () => {
    render(
      <DoubleTap onDoubleTap={jest.fn()} accessibilityLabel="Texto del secreto">
        <Text>Hola</Text>
      </DoubleTap>,
    );

    expect(screen.getByRole('button', { name: 'Texto del secreto' })).toHaveTextContent('Hola');
  });
});
