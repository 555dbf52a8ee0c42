/*
 * Checks how Back, Forward and Escape act on the modals and side menu of a rendered navigation
 * host. The cases start from `launch`, change the navigation inside `act`, and read what is open
 * mainly from the model's snapshot. History moves land later, so those cases wait with `waitFor`
 * or `settle`, while Escape is checked at once. The page history is shared between cases.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';

import { createFakeDevice } from '../device/fake';
import { createFakeLog } from '../log/fake';
import { createNavigation, NavigationHost } from '.';
import { modelOf } from './model';
import { testLayout } from './testLayout';
import { SCREEN_NAMES, type ScreenProps } from './types';

/**
 * Registered under each screen name; the component id in its test ID lets a case look for one
 * particular modal on the page.
 */
function Probe({ componentId }: ScreenProps) {
  return <Text testID={`screen.${componentId}`}>{componentId}</Text>;
}

/**
 * Registers the screens and sets the root layout callback before the host renders. `shown` takes a
 * new snapshot on each call and lists the modals from the bottom up, so it can be called again
 * after each step.
 */
function launch() {
  const navigation = createNavigation({ log: createFakeLog(), device: createFakeDevice() });
  for (const name of SCREEN_NAMES) navigation.registerScreen(name, () => Probe);
  navigation.onAppLaunched(() => navigation.setRoot(testLayout()));
  const view = render(<NavigationHost navigation={navigation} />);
  const model = modelOf(navigation);
  const shown = () => model.getSnapshot().modals.map((modal) => modal.componentId);
  return { navigation, model, shown, view };
}

/** Waits for the history entry the page moved to, as the browser reports it. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

const escape = (target: Element = document.body) =>
  act(() => {
    fireEvent.keyDown(target, { key: 'Escape' });
  });

// Resets the state and address of the current entry only. Entries added by a case remain, so a
// length is compared with the one at its start.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('modals in the page history', () => {
  it('gives each modal an entry, and Back closes the top one', async () => {
    const { navigation, shown } = launch();
    const start = window.history.length;
    let search = '';
    let detail = '';
    // Opened in one `act`, the two modals must still add an entry each: start + 2, not one for the
    // batch.
    act(() => {
      search = navigation.showModal('SearchModal');
      detail = navigation.showModal('DetailSecretContainer', { secretId: 4 });
    });
    expect(window.history.length).toBe(start + 2);

    act(() => window.history.back());
    await waitFor(() => expect(shown()).toEqual([search]));
    act(() => window.history.back());
    await waitFor(() => expect(shown()).toEqual([]));
    expect(screen.queryByTestId(`screen.${detail}`)).toBeNull();
    // Still on the app's own address: the page did not leave.
    expect(window.location.pathname).toBe('/');
  });

  it('takes the entry of a modal the app closes, so Back does not find it again', async () => {
    const { navigation, shown } = launch();
    let search = '';
    act(() => {
      search = navigation.showModal('SearchModal');
    });
    act(() => {
      navigation.showModal('FilterSecretsModal');
    });
    // Index 0 is the search modal, index 1 the one opened over it.
    const filters = shown()[1] as string;
    act(() => navigation.dismissModal(filters));
    await settle();

    act(() => window.history.back());
    await waitFor(() => expect(shown()).toEqual([]));
    expect(search).not.toBe('');
  });

  it('opens nothing again on Forward', async () => {
    const { navigation, shown } = launch();
    act(() => {
      navigation.showModal('SearchModal');
    });
    act(() => window.history.back());
    await waitFor(() => expect(shown()).toEqual([]));

    act(() => window.history.forward());
    // `waitFor` would pass at once here, as the list is already empty. The fixed waits give the
    // Forward, and a move made in answer to it, time to land first.
    await settle();
    await settle();
    expect(shown()).toEqual([]);
    // The history is in step again: the next modal closes on the next Back.
    act(() => {
      navigation.showModal('SearchModal');
    });
    act(() => window.history.back());
    await waitFor(() => expect(shown()).toEqual([]));
    expect(window.location.pathname).toBe('/');
  });

  it('leaves a modal that may not be dismissed open on Back, and keeps its entry', async () => {
    const { navigation, shown } = launch();
    let signIn = '';
    let age = '';
    act(() => {
      signIn = navigation.showModal('SignInContainer', {}, { presentation: 'overFullScreen' });
      age = navigation.showModal('AgeContainer', {}, { dismissible: false });
    });
    act(() => window.history.back());
    // The list should not change, so a `waitFor` would succeed before Back had any effect.
    await settle();
    expect(shown()).toEqual([signIn, age]);

    // Closed by its own button, the screen under it closes on the next Back.
    act(() => navigation.dismissModal(age));
    await settle();
    act(() => window.history.back());
    await waitFor(() => expect(shown()).toEqual([]));
  });
});

describe('Escape', () => {
  it('closes the top modal, then the next, then the side menu', () => {
    const { navigation, shown } = launch();
    let search = '';
    act(() => {
      navigation.setSideMenuVisible(true);
      search = navigation.showModal('SearchModal');
      navigation.showModal('WebContainer', { pageTitle: '', pageTracking: 'FAQ_ES', loadUrl: '' });
    });
    const menuOpen = () => modelOf(navigation).getSnapshot().sideMenuVisible;

    escape();
    expect(shown()).toEqual([search]);
    expect(menuOpen()).toBe(true);
    escape();
    expect(shown()).toEqual([]);
    expect(menuOpen()).toBe(true);
    escape();
    expect(menuOpen()).toBe(false);
  });

  it('leaves a modal that may not be dismissed, and what is under it', () => {
    const { navigation, shown } = launch();
    act(() => {
      navigation.showModal('SignInContainer');
      navigation.showModal('AgeContainer', {}, { dismissible: false });
    });
    // Both modals must remain: the key may not skip the top one and close the sign-in modal
    // beneath it.
    escape();
    expect(shown()).toHaveLength(2);
  });

  it('is left to a dialog shown over the screens', () => {
    const { navigation, shown } = launch();
    act(() => {
      navigation.showModal('SearchModal');
    });
    const dialog = document.createElement('div');
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-modal', 'true');
    document.body.appendChild(dialog);
    try {
      escape(dialog);
      expect(shown()).toHaveLength(1);
    } finally {
      // Runs even when the check fails, since a dialog left in the body would still be there for
      // later cases.
      dialog.remove();
    }
    escape();
    expect(shown()).toEqual([]);
  });

  it('stops listening once the host is gone', () => {
    const { navigation, shown, view } = launch();
    act(() => {
      navigation.showModal('SearchModal');
    });
    // The model outlives the host, so `shown` can still be read; a listener left behind would
    // close the modal and give a length of 0.
    view.unmount();
    escape();
    expect(shown()).toHaveLength(1);
  });
});
