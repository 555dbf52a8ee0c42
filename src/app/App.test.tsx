/*
 * Renders the whole app with its registered screens and a real navigation over fake services, and
 * checks launch, sign-in retry, tab badges, modals and the wait for the restored store.
 * `appServices` prepares the services and `renderApp` starts the app, draws it and waits for the
 * tab bar. Anything a launch must find in place, such as a badge or a failing sign-in, has to be
 * set on the services before `renderApp`. Time is faked throughout, so delays pass only when the
 * clock is advanced.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { createFakeDevice } from '@/platform/fake';
import { createNavigation } from '@/platform/navigation';
import {
  createFakeApi,
  createTestServices,
  makeSecrets,
  ok,
  type TestServices,
} from '@/testing/store';

import { App } from './App';
import { SCREENS } from './registry';
import { startApp } from './startApp';

// The side menu and the tab bar animate; fake timers run them to the end.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The app's services with the real navigation over fakes, answering every feed with nothing. */
function appServices({ isTablet = false } = {}): TestServices {
  const services = createTestServices({
    api: createFakeApi({ getSecrets: ok([]) }),
    fakes: { device: createFakeDevice({ isTablet }) },
  });
  // Built from the same device as the services, so `isTablet` reaches the navigation too; listed
  // after the spread below, it takes the place of any navigation already there.
  const navigation = createNavigation({ log: services.log, device: services.device });
  return { ...services, navigation };
}

async function renderApp(services: TestServices) {
  // Started before drawing, because `App` takes the promise as a prop; awaiting it inside `act`
  // applies the updates it causes.
  const started = startApp(services, { screens: SCREENS });
  const view = render(<App services={services} started={started} />);
  await act(() => started);
  await screen.findByLabelText('Notificaciones');
  return view;
}

const TAB_LABELS = ['Timeline', 'Comunidades', 'Mis secretos', 'Notificaciones'];

describe('the app', () => {
  it('starts with the side menu around the four tabs, each with its icon', async () => {
    const services = appServices();
    await renderApp(services);

    for (const label of TAB_LABELS) {
      const tab = screen.getByLabelText(label);
      expect(within(tab).getAllByTestId(/\.icon$/).length).toBeGreaterThan(0);
    }
    // Checked before the press, so that the menu seen afterwards is known to come from the button.
    expect(screen.queryByTestId('sidemenu.backdrop')).toBeNull();

    fireEvent.press(screen.getByTestId('appbar.menu'));
    expect(screen.getByTestId('sidemenu')).toBeVisible();
  });

  it('says so when the first anonymous sign-in fails, and loads the feed once a retry works', async () => {
    const services = createTestServices({
      signedIn: false,
      api: createFakeApi({ getSecrets: ok(makeSecrets(2)) }),
    });
    // Refuses one call only: the sign-in at launch fails and the one made by the retry goes
    // through.
    services.fakes.identity.failNext('signInAnonymously', { code: 'auth/network-request-failed' });
    await renderApp({
      ...services,
      navigation: createNavigation({ log: services.log, device: services.device }),
    });

    expect(await screen.findByText('No pudimos conectarnos. Revisa tu conexión.')).toBeVisible();
    expect(screen.queryByTestId('secret.row')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));

    expect(await screen.findAllByTestId('secret.row')).toHaveLength(2);
    expect(screen.queryByText('No pudimos conectarnos. Revisa tu conexión.')).toBeNull();
    // Refused calls are recorded as well, so the failed launch and the single retry make two; a
    // third would mean an extra attempt.
    const signIns = services.fakes.identity.calls.filter((c) => c.name === 'signInAnonymously');
    expect(signIns).toHaveLength(2);
  });

  it('marks the notifications tab by its fixed id, also set before the tab was drawn', async () => {
    const services = appServices();
    // No tab exists yet, so the navigation has to keep the badge until the tab is drawn. The tab
    // is named by its id here, not by its label "Notificaciones".
    services.navigation.setTabBadge('MyNotifications', { dot: true });
    await renderApp(services);

    const tab = screen.getByLabelText('Notificaciones');
    expect(within(tab).getByText('')).toBeVisible();
    act(() => services.navigation.setTabBadge('MyNotifications', { text: '2' }));
    expect(within(tab).getByText('2')).toBeVisible();
  });

  it('starts every tab anew on a repeated launch', async () => {
    const services = appServices();
    const view = await renderApp(services);
    // Another tab and an open modal give the second launch something to reset.
    fireEvent.press(screen.getByLabelText('Mis secretos'));
    act(() => {
      services.navigation.showModal('SearchModal');
    });
    // Waiting until the modal is really there keeps its absence after the relaunch from passing by
    // accident.
    await screen.findByTestId('modal.SearchModal');

    // The system recreates the app's view: the root component mounts again.
    view.unmount();
    // The same services, and so the same navigation object, are used again: the reset has to come
    // from the new start.
    await renderApp(services);

    // Hidden elements are included because a modal left open but covered would otherwise count as
    // gone.
    expect(screen.queryByTestId('modal.SearchModal', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByLabelText('Timeline')).toBeSelected();
  });

  it('on a tablet shows modals over the current context unless they ask otherwise', async () => {
    const services = appServices({ isTablet: true });
    await renderApp(services);
    act(() => {
      services.navigation.showModal('SearchModal');
      services.navigation.showModal('CreateSecret', {}, { presentation: 'overFullScreen' });
    });
    await screen.findByTestId('modal.CreateSecret');

    // The presentation sits on a native ancestor of the screen, so this climbs until a parent has
    // it; if none does, the result is undefined and the expectation fails.
    const presentationOf = (testID: string) => {
      let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
      while (node && node.props.stackPresentation === undefined) node = node.parent;
      return node?.props.stackPresentation;
    };
    expect(presentationOf('modal.SearchModal')).toBe('containedTransparentModal');
    expect(presentationOf('modal.CreateSecret')).toBe('fullScreenModal');
  });

  it('draws no screen until the store has been restored', async () => {
    const services = appServices();
    // A key-value store that never answers: restoration gives up after its time limit.
    services.storage.getItem = () => new Promise(() => {});
    const started = startApp(services, { screens: SCREENS });
    render(<App services={services} started={started} />);
    await act(() => started);
    await screen.findByLabelText('Timeline');
    // The tab bar is already up, but the menu button belongs to a screen's own content, so its
    // absence shows that the screen is held back.
    expect(screen.queryByTestId('appbar.menu')).toBeNull();

    // Moves the fake clock far enough for the restoration to give up; the screens are then drawn
    // without the stored state.
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    await waitFor(() => expect(screen.getByTestId('appbar.menu')).toBeVisible());
  });
});
