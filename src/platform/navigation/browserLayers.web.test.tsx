/*
 * Renders the shield with changing modal counts under fake timers, so the length of its guard can
 * be checked to the millisecond. One case covers a rise and a fall in the count, the other a
 * second fall while the first guard still runs.
 */
import { act, render, screen } from '@testing-library/react';

import { PressShield } from './browserLayers';
import { PRESS_GUARD_MS } from './modalMotion';

const shield = () => screen.queryByTestId('navigation.pressShield');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the device host's press shield in a browser", () => {
  it('takes presses for a moment after a modal goes, and never while one comes', () => {
    const view = render(<PressShield modalCount={0} />);
    view.rerender(<PressShield modalCount={1} />);
    expect(shield()).toBeNull();

    view.rerender(<PressShield modalCount={0} />);
    expect(shield()).not.toBeNull();
    act(() => jest.advanceTimersByTime(PRESS_GUARD_MS - 1));
    expect(shield()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(shield()).toBeNull();
  });

  it('starts its moment again when another modal goes within it', () => {
    const view = render(<PressShield modalCount={2} />);
    view.rerender(<PressShield modalCount={1} />);
    act(() => jest.advanceTimersByTime(PRESS_GUARD_MS - 50));
    // This second fall takes `guarding` from 1 to 2, so the effect clears the old timer, with 50
    // ms left, and starts a full one.
    view.rerender(<PressShield modalCount={0} />);
    act(() => jest.advanceTimersByTime(PRESS_GUARD_MS - 1));
    expect(shield()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(shield()).toBeNull();
  });
});
