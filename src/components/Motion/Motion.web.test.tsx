/*
 * Checks the browser versions of both motion boxes against a fake of the Web Animations API that
 * records each motion's node, frames, options and cancellation. One table drives the shared cases,
 * pairing each element with its first and last frame and its drawn style. Later blocks cover a
 * changed target and the shape of the spring. Each test that installs the fake uninstalls it
 * itself.
 */
import { act, render, screen } from '@testing-library/react';
import { cloneElement } from 'react';
import { Text } from 'react-native';

import { installWebAnimations } from '@/platform/webAnimationFake';

import { SpringOpen, TimingIn } from '.';

const boxes = [
  {
    name: 'a wheel springing open',
    element: (
      <SpringOpen height={216} testID="box">
        <Text>Opciones</Text>
      </SpringOpen>
    ),
    property: 'height',
    first: '0px',
    last: '216px',
    drawn: '216px',
  },
  {
    name: 'a bar widening',
    element: <TimingIn property="width" from={36} to={374} duration={450} testID="box" />,
    property: 'width',
    first: '36px',
    last: '374px',
    drawn: '374px',
  },
  {
    name: 'a field fading in',
    element: <TimingIn property="opacity" from={0} to={1} duration={450} testID="box" />,
    property: 'opacity',
    first: '0',
    last: '1',
    drawn: '1',
  },
] as const;

const box = () => screen.getByTestId('box');

describe.each(boxes)('$name on the web', ({ element, property, first, last, drawn }) => {
  // The fake is not installed here. The end value comes from the rendered style, and the animation
  // merely plays over it, so the box has its final size even without one.
  it('is drawn at its end where the browser cannot animate', () => {
    render(element);
    expect(box().style.getPropertyValue(property)).toBe(drawn);
  });

  it('hands the browser the motion from its start to its end, once', () => {
    const animations = installWebAnimations();
    try {
      const { rerender, unmount } = render(element);
      // Drawn again (new props, same values), it does not start over.
      rerender(cloneElement(element));
      // Still one motion after the second render: the spring's effect depends on `height` alone
      // and the timing's effect on nothing.
      expect(animations.played).toHaveLength(1);
      const [motion] = animations.played;
      expect(motion?.node).toBe(box());
      expect(motion?.frames[0]?.[property]).toBe(first);
      expect(motion?.frames.at(-1)?.[property]).toBe(last);
      // Left before it has played, it stops.
      act(() => unmount());
      expect(motion?.cancelled).toBe(true);
    } finally {
      // Runs even when an assertion throws. The next box's first test needs a browser that cannot
      // animate, so a leftover fake would change what it checks.
      animations.uninstall();
    }
  });
});

describe('a bar widening on the web', () => {
  it('takes a later end at once, without moving again', () => {
    const animations = installWebAnimations();
    try {
      const { rerender } = render(
        <TimingIn property="width" from={36} to={374} duration={450} testID="box" />,
      );
      // The window resized: the bar is drawn at its new width straight away.
      rerender(<TimingIn property="width" from={36} to={300} duration={450} testID="box" />);
      expect(animations.played).toHaveLength(1);
      // The recorded motion keeps its old end of 374 because the effect reads the values of the
      // first render; the 300 arrives through the style alone.
      expect(animations.played[0]?.frames.at(-1)?.width).toBe('374px');
      expect(box().style.getPropertyValue('width')).toBe('300px');
    } finally {
      animations.uninstall();
    }
  });
});

describe('the spring on the web', () => {
  it('overshoots and settles as the default spring does, over about a second', () => {
    const animations = installWebAnimations();
    try {
      render(boxes[0].element);
      const [motion] = animations.played;
      // Without a recorded motion the list is empty and `Math.max` gives -Infinity, so the next
      // check fails instead of passing unnoticed.
      const heights = (motion?.frames ?? []).map((frame) => parseFloat(String(frame.height)));
      // Tension 40 and friction 7 give stiffness 230.2 and damping 22, a damping ratio near 0.725,
      // so the height peaks about 3.7% over 216, near 224.
      expect(Math.max(...heights)).toBeGreaterThan(216);
      // The frames already carry the spring's curve; any other easing would bend it a second time.
      expect(motion?.options.easing).toBe('linear');
      expect(motion?.options.duration).toBeGreaterThan(500);
      expect(motion?.options.duration).toBeLessThan(2000);
    } finally {
      animations.uninstall();
    }
  });
});
