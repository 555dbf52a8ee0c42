/*
 * Drives the web host's modals and side menu through the navigation object and checks what ends up
 * in the DOM: motion, visibility, inertness and focus. Web Animations are replaced by a fake that
 * records each motion and ends it only when a test says so, so the states during a slide can be
 * checked as well as those after it. A test launches the app, shows or dismisses a layer inside
 * `act`, picks the recorded motion by its node, and finishes it to let the host settle. The fake
 * and the motion preference live on the shared window, so they are set up before each test and
 * removed after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createFakeDevice } from '../device/fake';
import type { Behaviour } from '../device/types';
import { createFakeLog } from '../log/fake';
import { installWebAnimations, type PlayedMotion } from '../webAnimationFake';
import { createNavigation, NavigationHost } from '.';
import { MODAL_TIMING, PRESS_GUARD_MS } from './modalMotion';
import { modelOf } from './model';
import { testLayout } from './testLayout';
import { SCREEN_NAMES, type ScreenProps } from './types';

/** A screen with a counter, so a press that reached it shows. */
function Probe({ componentId }: ScreenProps) {
  const [count, setCount] = useState(0);
  return (
    <View testID={`screen.${componentId}`}>
      <Pressable
        role="button"
        aria-label={`Contar en ${componentId}`}
        onPress={() => setCount(count + 1)}
      >
        <Text>{`Cuenta ${count}`}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The screens and the launch handler are registered before the render: mounting the host is what
 * launches the app, and the handler then sets the root.
 */
function launch(behaviour: Behaviour = 'android') {
  const navigation = createNavigation({
    log: createFakeLog(),
    device: createFakeDevice({ behaviour }),
  });
  for (const name of SCREEN_NAMES) navigation.registerScreen(name, () => Probe);
  navigation.onAppLaunched(() => navigation.setRoot(testLayout()));
  render(<NavigationHost navigation={navigation} />);
  return navigation;
}

/**
 * Throws when the layer is absent, so a call to it also proves that the modal is drawn.
 */
const layerOf = (name: string) => screen.getByTestId(`modal.${name}`);
// By its name alone: covered or not.
const counter = (componentId: string) => screen.getByLabelText(`Contar en ${componentId}`);
/**
 * Gives null instead of throwing, so a test can also assert that there is no shield.
 */
const shield = () => screen.queryByTestId('navigation.pressShield');
/**
 * Both marks are needed, on the element or an ancestor: `inert` stops focus and presses, and
 * `aria-hidden` is what Testing Library's role queries look at.
 */
const isInert = (element: HTMLElement) =>
  element.closest('[inert]') !== null && element.closest('[aria-hidden="true"]') !== null;
/**
 * A single hidden ancestor counts, even if a node below it were to set its own visibility.
 */
const hiddenByStyle = (element: HTMLElement) => {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (getComputedStyle(node).visibility === 'hidden') return true;
  }
  return false;
};

/** Stands in for the user's motion setting. */
function preferReducedMotion(reduce: boolean) {
  // Configurable, so that a test can redefine it after `beforeEach` has, and `afterEach` can
  // delete it.
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    // With `reduce` true, "(prefers-reduced-motion: reduce)" matches but "(min-width: 600px)" does
    // not.
    value: (query: string) => ({ matches: reduce && query.includes('reduce'), media: query }),
  });
}

let animations: ReturnType<typeof installWebAnimations>;
beforeEach(() => {
  // Installed before anything renders, because a layer starts its slide in a layout effect as it
  // mounts.
  animations = installWebAnimations();
  preferReducedMotion(false);
});
afterEach(() => {
  animations.uninstall();
  delete (window as Partial<Window>).matchMedia;
  // The address outlives a test in the shared window, so each one starts again from the root path.
  window.history.replaceState(null, '', '/');
});

/**
 * In the order played: for a modal left to finish its entrance, 0 is the entrance and 1 the exit.
 * The dim behind a sheet is another node and is not counted.
 */
const motionsOf = (element: HTMLElement) =>
  animations.played.filter((motion) => motion.node === element);
/**
 * The async `act` lets the handlers waiting on the motion's promise run, and their state updates
 * render, before the test goes on. Given undefined, it finishes nothing.
 */
const finish = async (motion: PlayedMotion | undefined) => {
  await act(async () => motion?.finish());
};

describe('modal motion', () => {
  it.each<[Behaviour, 'pageSheet' | 'fullScreen']>([
    ['android', 'pageSheet'],
    ['android', 'fullScreen'],
    ['ios', 'fullScreen'],
    ['ios', 'pageSheet'],
  ])(
    'on %s, a modal shown as %s slides up with the platform curve and back down',
    async (behaviour, presentation) => {
      const navigation = launch(behaviour);
      let id = '';
      act(() => {
        id = navigation.showModal('SearchModal', {}, { presentation });
      });
      const layer = layerOf('SearchModal');
      const [enter] = motionsOf(layer);
      // Percentages are of the layer's own height, so the same frames carry a full page and a
      // shorter sheet fully out of sight.
      expect(enter?.frames.map((frame) => frame.transform)).toEqual([
        'translateY(100%)',
        'translateY(0%)',
      ]);
      expect(enter?.options).toMatchObject(MODAL_TIMING[behaviour].enter);
      const duration = Number(enter?.options.duration);
      // Bounds the duration itself: the check against the timing table would still pass if the
      // table were changed to, say, 900.
      expect(duration).toBeGreaterThanOrEqual(250);
      expect(duration).toBeLessThanOrEqual(350);
      // The entrance has to end first. Dismissed while it is running, the modal would reverse that
      // motion and there would be no second one to inspect.
      await finish(enter);

      act(() => navigation.dismissModal(id));
      const exit = motionsOf(layer)[1];
      expect(exit?.frames.map((frame) => frame.transform)).toEqual([
        'translateY(0%)',
        'translateY(100%)',
      ]);
      expect(exit?.options).toMatchObject(MODAL_TIMING[behaviour].exit);
    },
  );

  it('keeps the screen under an iOS page sheet in sight, dimmed, and hides it under a full page', async () => {
    const navigation = launch('ios');
    act(() => {
      navigation.showModal('SearchModal', {}, { presentation: 'pageSheet' });
    });
    await finish(motionsOf(layerOf('SearchModal'))[0]);
    const tab = screen.getByTestId('screen.TimeLineContainer');
    // One settled sheet is not enough to hide the root: that takes a settled full page or two
    // settled layers. Being out of reach does not wait for that.
    expect(hiddenByStyle(tab)).toBe(false);
    expect(isInert(tab)).toBe(true);
    expect(screen.getByTestId('modal.SearchModal.dim')).toBeTruthy();
    expect(getComputedStyle(layerOf('SearchModal')).top).toBe('30px');

    act(() => {
      navigation.showModal('CreateSecret', {}, { presentation: 'overFullScreen' });
    });
    // While the page slides up, what is under it still shows.
    expect(hiddenByStyle(tab)).toBe(false);
    await finish(motionsOf(layerOf('CreateSecret'))[0]);
    // The page has now settled, and it hides every layer below it, the root and the sheet alike.
    expect(hiddenByStyle(tab)).toBe(true);
    expect(hiddenByStyle(layerOf('SearchModal'))).toBe(true);
  });

  it('keeps a closed modal drawn, out of reach, with a shield over the window until its exit ends', async () => {
    const navigation = launch();
    let id = '';
    act(() => {
      id = navigation.showModal('SearchModal');
    });
    const layer = layerOf('SearchModal');
    await finish(motionsOf(layer)[0]);
    expect(hiddenByStyle(counter('TimeLineContainer'))).toBe(true);

    act(() => navigation.dismissModal(id));
    // The model has let it go; the host still draws it, sliding away.
    expect(modelOf(navigation).getSnapshot().modals).toEqual([]);
    // The very same node, not a new one: a remount would lose the screen's state and its place in
    // the slide.
    expect(layerOf('SearchModal')).toBe(layer);
    expect(isInert(counter(id))).toBe(true);
    // What was under it shows again, but a press on the spot lands on the shield, which spans
    // the window above every layer.
    expect(hiddenByStyle(counter('TimeLineContainer'))).toBe(false);
    const guard = shield();
    expect(guard).not.toBeNull();
    expect(getComputedStyle(guard as HTMLElement)).toMatchObject({
      position: 'absolute',
      top: '0px',
      left: '0px',
      right: '0px',
      bottom: '0px',
    });
    // Exactly this flag means the shield comes later in the document and is not inside the layer.
    // Nested, it would move with the slide, and the result would carry the contained-by bit too.
    expect(layer.compareDocumentPosition(guard as HTMLElement)).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    // A fired click goes straight to its target without hit testing, so the position and order
    // checked above are what show that a real press would land here.
    fireEvent.click(guard as HTMLElement);
    expect(counter('TimeLineContainer').textContent).toBe('Cuenta 0');

    // The end of the exit drops the layer's entry, which takes the shield with it.
    await finish(motionsOf(layer)[1]);
    expect(screen.queryByTestId('modal.SearchModal')).toBeNull();
    expect(shield()).toBeNull();
    expect(isInert(counter('TimeLineContainer'))).toBe(false);
  });

  it('turns a modal closed while it slides in back from where it is', async () => {
    const navigation = launch();
    let id = '';
    act(() => {
      id = navigation.showModal('FilterSecretsModal');
    });
    const layer = layerOf('FilterSecretsModal');
    const [enter] = motionsOf(layer);
    act(() => navigation.dismissModal(id));
    expect(enter?.reversals).toBe(1);
    // No exit of its own is played: the entrance, now running backwards, is the exit.
    expect(motionsOf(layer)).toHaveLength(1);
    expect(shield()).not.toBeNull();
    // Finishing the reversed entrance removes the modal rather than marking it as settled.
    await finish(enter);
    expect(screen.queryByTestId('modal.FilterSecretsModal')).toBeNull();
  });

  it('with reduced motion, shows and hides at once, still taking the presses of a double tap', async () => {
    preferReducedMotion(true);
    const navigation = launch('ios');
    let id = '';
    act(() => {
      id = navigation.showModal('SearchModal', {}, { presentation: 'fullScreen' });
    });
    const layer = layerOf('SearchModal');
    // With no motion to wait for, the layer counts as settled on mounting, so the root is hidden
    // without a finish.
    expect(motionsOf(layer)).toEqual([]);
    expect(hiddenByStyle(counter('TimeLineContainer'))).toBe(true);

    act(() => navigation.dismissModal(id));
    const [guard] = motionsOf(layer);
    // Opacity stays at 0 throughout, so the modal vanishes at once, while the motion's length
    // keeps the shield up for the guard time.
    expect(guard?.frames).toEqual([{ opacity: 0 }, { opacity: 0 }]);
    expect(guard?.options.duration).toBe(PRESS_GUARD_MS);
    expect(shield()).not.toBeNull();
    await finish(guard);
    expect(screen.queryByTestId('modal.SearchModal')).toBeNull();
  });
});

describe('focus and reach', () => {
  it('moves the focus into an opened modal and back to its opener when it closes', async () => {
    const navigation = launch();
    const opener = counter('TimeLineContainer');
    // The opener is whatever has the focus when the modal opens, so it must be focused first.
    act(() => opener.focus());
    let id = '';
    act(() => {
      id = navigation.showModal('DetailSecretContainer', { secretId: 3 });
    });
    expect(document.activeElement).toBe(counter(id));
    expect(isInert(opener)).toBe(true);
    // Role queries skip what is hidden from assistive technology, so null means the tab bar is out
    // of reach, not that it is gone.
    expect(screen.queryByRole('tab', { name: 'Timeline' })).toBeNull();

    act(() => navigation.dismissModal(id));
    // The focus returns on dismissal, without waiting for the slide.
    expect(document.activeElement).toBe(opener);
    await finish(motionsOf(layerOf('DetailSecretContainer'))[1]);
    expect(screen.getByRole('tab', { name: 'Timeline' })).toBeTruthy();
    expect(document.activeElement).toBe(opener);
  });

  it('gives the focus back to the modal under when the top one closes', async () => {
    const navigation = launch();
    let search = '';
    let filters = '';
    act(() => {
      search = navigation.showModal('SearchModal');
    });
    const searchCounter = counter(search);
    expect(document.activeElement).toBe(searchCounter);
    act(() => {
      filters = navigation.showModal('FilterSecretsModal');
    });
    expect(document.activeElement).toBe(counter(filters));
    expect(isInert(searchCounter)).toBe(true);

    act(() => navigation.dismissModal(filters));
    // Checked with no motion finished: the modal under is within reach as soon as the top one
    // starts to leave.
    expect(isInert(searchCounter)).toBe(false);
    expect(document.activeElement).toBe(searchCounter);
  });

  it('holds the focus in the open side menu, with what it covers out of reach', () => {
    const navigation = launch();
    const opener = counter('TimeLineContainer');
    act(() => opener.focus());

    // The menu's focus and inertness follow its visible flag directly, so this test finishes no
    // motion.
    act(() => navigation.setSideMenuVisible(true));
    expect(document.activeElement).toBe(counter('Sidebar'));
    expect(isInert(opener)).toBe(true);
    expect(screen.queryByRole('tab', { name: 'Timeline' })).toBeNull();

    act(() => navigation.setSideMenuVisible(false));
    expect(isInert(opener)).toBe(false);
    expect(document.activeElement).toBe(opener);
  });
});
