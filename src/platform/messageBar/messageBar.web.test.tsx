import { act, fireEvent, render, screen } from '@testing-library/react';

import { OverlayLayer } from '../overlay/OverlayLayer';
import { createOverlayStack } from '../overlay/stack';
import { createMessageBar } from '.';

function setup() {
  const overlays = createOverlayStack();
  const bar = createMessageBar({ overlays });
  render(<OverlayLayer stack={overlays} />);
  return {
    show: (message: string, duration?: number) => act(() => bar.show({ message, duration })),
  };
}

const shown = () => screen.queryAllByRole('alert').map((node) => node.textContent);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('web message bar', () => {
  it('shows the text for the given time', () => {
    const { show } = setup();
    show('Escribe al menos 10 caracteres', 3000);
    expect(shown()).toEqual(['Escribe al menos 10 caracteres']);
    act(() => jest.advanceTimersByTime(2999));
    expect(shown()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toEqual([]);
  });

  it('replaces the message on screen with a new one, and hides on a tap', () => {
    const { show } = setup();
    show('Primero');
    show('Segundo');
    expect(shown()).toEqual(['Segundo']);
    fireEvent.click(screen.getByRole('alert'));
    expect(shown()).toEqual([]);
  });
});
