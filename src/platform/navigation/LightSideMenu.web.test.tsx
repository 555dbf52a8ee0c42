/*
 * Checks when the side menu is in the layout and which way its panel slides, by pressing the real
 * open and close buttons of a small page. The first test runs without Web Animations, where the
 * menu must switch at once. The others install a fake that records each slide and holds it until
 * the test finishes it, so the menu can be seen half-way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { installWebAnimations, type PlayedMotion } from '../webAnimationFake';
import { LightSideMenu } from './LightSideMenu';

/**
 * Holds `visible` as a parent would: the menu only asks to be closed. The opening button stays
 * outside it, so it can be pressed again during a slide out.
 */
function Page() {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>Abrir menú</Text>
      </Pressable>
      <LightSideMenu visible={visible} onClose={() => setVisible(false)}>
        <Text>Contenido del menú</Text>
      </LightSideMenu>
    </>
  );
}

/**
 * Looks for `display`, since a closed menu leaves the layout. It is not inherited, so every
 * ancestor has to be read.
 */
function isShown(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

/**
 * The text is looked up even while hidden, and the lookup throws if closing had unmounted the
 * content.
 */
const menuShown = () => isShown(screen.getByText('Contenido del menú'));
const open = () => fireEvent.click(screen.getByRole('button', { name: 'Abrir menú' }));
const closeBeside = () => fireEvent.click(screen.getByRole('button', { name: 'Cerrar menú' }));
const transforms = (motion: PlayedMotion | undefined) =>
  motion?.frames.map((frame) => frame.transform);

// A phone's window: the panel takes 80% of its width, at most 300 pixels.
beforeAll(() => {
  // 80% of 390 is 312, over the cap, so the panel is 300 wide and slides from -300px.
  Object.defineProperty(document.documentElement, 'clientWidth', { value: 390 });
  Object.defineProperty(document.documentElement, 'clientHeight', { value: 844 });
  // React Native's web dimensions are read again on a resize.
  window.dispatchEvent(new Event('resize'));
});

describe("the light host's side menu", () => {
  it('opens and closes at once where the browser cannot animate', () => {
    render(<Page />);
    expect(menuShown()).toBe(false);
    open();
    expect(menuShown()).toBe(true);
    closeBeside();
    expect(menuShown()).toBe(false);
  });

  describe('with Web Animations', () => {
    let animations: ReturnType<typeof installWebAnimations>;
    beforeEach(() => {
      animations = installWebAnimations();
    });
    afterEach(() => animations.uninstall());

    // Only the panel's motions: the backdrop's fade is recorded too and would shift the indexes.
    const slides = () =>
      animations.played.filter((motion) => motion.node.getAttribute('data-testid') === 'sidemenu');

    it('slides the panel in from its own width and out again, hidden once the slide ends', async () => {
      render(<Page />);
      open();
      expect(menuShown()).toBe(true);
      expect(transforms(slides()[0])).toEqual(['translateX(-300px)', 'translateX(0px)']);
      await act(async () => slides()[0]?.finish());

      closeBeside();
      expect(transforms(slides()[1])).toEqual(['translateX(0px)', 'translateX(-300px)']);
      // Still drawn while it slides out.
      expect(menuShown()).toBe(true);
      // The menu leaves the layout in a handler on the motion's promise, which the async `act`
      // lets run.
      await act(async () => slides()[1]?.finish());
      expect(menuShown()).toBe(false);
    });

    it('turns round from where it is when opened again before it had closed', async () => {
      render(<Page />);
      open();
      await act(async () => slides()[0]?.finish());
      closeBeside();
      const closing = slides()[1];
      open();
      expect(closing?.reversals).toBe(1);
      // The slide in and the slide out: opening again reverses the second and adds no third.
      expect(slides()).toHaveLength(2);
      // Played back to the open panel, it ends there.
      await act(async () => closing?.finish());
      expect(menuShown()).toBe(true);
    });
  });
});
