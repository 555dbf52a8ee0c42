/*
 * Runs start-up on fake services and checks the order of its steps, what a launch lays out, how
 * registered screens are wrapped, and how identity changes reach the store. The first suite goes
 * through `startApp` and then plays the platform's launch event with `navigation.launch()`,
 * reading the outcome from the fakes. The other two call the screen registration and the identity
 * listener directly on a recorded store. Identity answers and restoration arrive through promises,
 * so those tests wait for them before they look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { createFakeDevice, makeIdentityUser } from '@/platform/fake';
import { SCREEN_NAMES, type ScreenName } from '@/platform/navigation/types';
import { useAppSelector } from '@/store/hooks';
import { createRecordedStore, createTestServices, type TestServices } from '@/testing/store';
import { getIcon } from '@/theme';

import { listenToIdentity } from './identity';
import { defaultOptions } from './layout';
import { registerScreens, type StoreProvider } from './registerScreens';
import { SCREENS } from './registry';
import { watchRestoration } from './restoreGate';
import { startApp } from './startApp';

/** Lets the fake identity service's answers (each a microtask or two away) arrive. */
const settle = () => act(async () => {});

/** Records, in order, the start-up calls that reach the services. */
function recordStartUp(services: TestServices): string[] {
  // Each method is bound before it is replaced, and its wrapper notes the call and passes it on,
  // so start-up still works while it is watched. This has to run before `startApp`, since earlier
  // calls are not noted.
  const order: string[] = [];
  const { storage, navigation, identity } = services;
  const getItem = storage.getItem.bind(storage);
  storage.getItem = (key) => {
    order.push(`read ${key}`);
    return getItem(key);
  };
  const registerScreen = navigation.registerScreen.bind(navigation);
  navigation.registerScreen = (name, factory) => {
    order.push(`register ${name}`);
    registerScreen(name, factory);
  };
  const onAuthStateChanged = identity.onAuthStateChanged.bind(identity);
  identity.onAuthStateChanged = (listener) => {
    order.push('identity listener');
    return onAuthStateChanged(listener);
  };
  const onAppLaunched = navigation.onAppLaunched.bind(navigation);
  navigation.onAppLaunched = (handler) => {
    order.push('launch handler');
    return onAppLaunched(handler);
  };
  return order;
}

describe('start-up', () => {
  it('runs its steps in order and lays out nothing before the app has launched', async () => {
    const services = createTestServices();
    const order = recordStartUp(services);

    await startApp(services, { screens: SCREENS });

    // Equality over the whole list also catches a second read of storage, a name registered twice
    // or an extra identity listener.
    expect(order).toEqual([
      'read root',
      ...SCREEN_NAMES.map((name) => `register ${name}`),
      'identity listener',
      'launch handler',
    ]);
    // The expected list is built from SCREEN_NAMES itself, so a name dropped from there would go
    // unnoticed without this count.
    expect(SCREEN_NAMES).toHaveLength(16);
    // Start-up only installs the launch handler; the root and the push channel wait for the launch
    // event.
    expect(services.fakes.navigation.roots.count).toBe(0);
    expect(services.fakes.notifications.channels).toHaveLength(0);
  });

  it('on every launch configures push, sets the default options and lays out a new root', async () => {
    const services = createTestServices();
    await startApp(services, { screens: SCREENS });
    const navigation = services.fakes.navigation;

    // Not awaited: the channel, the default options and the root are expected right after this
    // call, so the handler must reach all three without waiting for an answer.
    navigation.launch();

    expect(services.fakes.notifications.channels).toEqual([
      {
        id: 'reply_secrets',
        name: 'reply_secrets',
        description: 'Comentarios de Velamo',
        sound: 'shh.mp3',
        importance: 'high',
        vibrate: true,
      },
    ]);
    expect(navigation.defaults.options).toEqual(defaultOptions('pageSheet'));
    // The comparison above only ties the options to `defaultOptions`, which could change on both
    // sides at once. These literal values pin what it returns.
    expect(navigation.defaults.options).toMatchObject({
      orientation: 'portrait',
      topBar: { visible: false },
      statusBar: { style: 'light' },
      bottomTabs: {
        backgroundColor: '#FAFAFA',
        borderColor: '#0060D2',
        titleDisplayMode: 'alwaysHide',
        drawBehind: false,
        preferLargeIcons: true,
      },
      bottomTab: {
        textColor: '#555',
        iconColor: '#555',
        selectedTextColor: '#0060D2',
        selectedIconColor: '#0060D2',
        fontSize: 12,
        iconInsets: { top: 0, left: 0, bottom: -5, right: 0 },
      },
    });
    const layout = navigation.roots.layout;
    expect(layout?.sideMenu).toBe('Sidebar');
    // Just these fields are picked from each tab, so others may change without failing here. The
    // communities tab gets `closeModal: false`, which makes it a tab with a menu and not a modal,
    // and its `onCloseModal` is what opens a picked community.
    expect(
      layout?.tabs.map(({ name, componentId, stack, inputs, accessibilityLabel, icon }) => ({
        name,
        componentId,
        stack,
        inputs,
        accessibilityLabel,
        icon,
      })),
    ).toEqual([
      {
        name: 'TimeLineContainer',
        componentId: undefined,
        stack: true,
        inputs: undefined,
        accessibilityLabel: 'Timeline',
        icon: getIcon('ic_home'),
      },
      {
        name: 'CommunitiesContainer',
        componentId: 'CommunitiesContainer',
        stack: undefined,
        inputs: {
          text: 'Communities',
          isNsfw: false,
          closeModal: false,
          onCloseModal: expect.any(Function),
        },
        accessibilityLabel: 'Comunidades',
        icon: getIcon('ic_tag_s'),
      },
      {
        name: 'MySecrets',
        componentId: undefined,
        stack: undefined,
        inputs: { apiPath: 'secrets/own' },
        accessibilityLabel: 'Mis secretos',
        icon: getIcon('ic_paper_plane'),
      },
      {
        name: 'MyNotifications',
        componentId: 'MyNotifications',
        stack: undefined,
        inputs: { apiPath: 'notifications' },
        accessibilityLabel: 'Notificaciones',
        icon: getIcon('ic_notification'),
      },
    ]);
    // `toEqual` takes two undefined values as equal, so an icon missing from the theme would match
    // itself above. This check rules that out.
    for (const tab of layout?.tabs ?? []) expect(tab.icon).toBeDefined();

    navigation.launch();
    // The log lines counted next tell what `createChannel` returned, so its pending answers are
    // let in first.
    await settle();
    // The channel is asked for again (the presenter keeps one per id).
    expect(
      services.fakes.log.lines.filter((line) => line === "VMPush createChannel returned 'true'"),
    ).toHaveLength(2);
    expect(services.fakes.notifications.channels).toHaveLength(1);
    // Each launch lays out a root of its own: two launches, two roots.
    expect(navigation.roots.count).toBe(2);
  });

  it('on a launch sets push up first, then the default options, then the root', async () => {
    const services = createTestServices();
    await startApp(services, { screens: SCREENS });
    const { notifications, navigation } = services;
    const steps: string[] = [];
    const createChannel = notifications.createChannel.bind(notifications);
    // The methods are replaced after `startApp`, so the launch handler has to look them up on the
    // services when it runs. If it had kept the functions from start-up, `steps` would stay empty.
    notifications.createChannel = (channel) => {
      steps.push('push');
      return createChannel(channel);
    };
    const setDefaultOptions = navigation.setDefaultOptions.bind(navigation);
    navigation.setDefaultOptions = (options) => {
      steps.push('default options');
      setDefaultOptions(options);
    };
    const setRoot = navigation.setRoot.bind(navigation);
    navigation.setRoot = (layout) => {
      steps.push('root');
      setRoot(layout);
    };

    // Counted before the launches, so that the same number afterwards shows they added no
    // listener.
    const identityListeners = services.fakes.identity.listenerCount();

    services.fakes.navigation.launch();
    // The second launch follows with no wait between them, so the expected order also needs the
    // first to have made its three calls before it returned.
    services.fakes.navigation.launch();

    expect(steps).toEqual(['push', 'default options', 'root', 'push', 'default options', 'root']);
    // A launch subscribes nothing new: the identity listener was installed once, at start.
    expect(services.fakes.identity.listenerCount()).toBe(identityListeners);
    expect(identityListeners).toBe(1);
  });

  it("hands what only a page starts the app's store once, after its own launch handler", async () => {
    const services = createTestServices();
    const order = recordStartUp(services);
    // Writes into the same list as the recorded services, which places the callback among the
    // other start-up steps.
    const onStarted = jest.fn(() => order.push('page start-up'));

    const app = await startApp(services, { screens: SCREENS, onStarted });
    services.fakes.navigation.launch();
    services.fakes.navigation.launch();

    expect(onStarted).toHaveBeenCalledTimes(1);
    // The store handed over must be the very one `startApp` returns, so that the page's own
    // start-up and the screens share one state.
    expect(onStarted).toHaveBeenCalledWith(services, app.appStore.store);
    // The two launches come before this check, so it also shows that they add no step to the list
    // after start-up.
    expect(order.slice(-2)).toEqual(['launch handler', 'page start-up']);
  });

  it.each([
    [false, 'pageSheet'],
    [true, 'overCurrentContext'],
  ])('with isTablet %p, modals default to %s', async (isTablet, presentation) => {
    // The device is given before start-up because the presentation is part of what `startApp`
    // returns. The launch then puts the same value into the default options: a tablet gives
    // `overCurrentContext` in both places.
    const services = createTestServices({ fakes: { device: createFakeDevice({ isTablet }) } });
    const started = await startApp(services, { screens: SCREENS });
    services.fakes.navigation.launch();
    expect(started.modalPresentation).toBe(presentation);
    expect(services.fakes.navigation.defaults.options?.modalPresentation).toBe(presentation);
  });

  it('opens a community picked in the Communities tab as a modal over the tabs', async () => {
    const services = createTestServices();
    await startApp(services, { screens: SCREENS });
    const navigation = services.fakes.navigation;
    navigation.launch();
    const communities = navigation.roots.layout?.tabs.find(
      (tab) => tab.name === 'CommunitiesContainer',
    );
    // Inputs are loosely typed, hence the cast. In the tab this callback closes nothing: it takes
    // the id of the picked community and shows its feed.
    const pick = communities?.inputs?.onCloseModal as (communityId: number) => void;

    pick(12);

    expect(services.fakes.log.lines).toContain(
      'callback from CommunitiesContainer: showCommunity: 12',
    );
    // Equality over the list means a single modal. `options: undefined` shows that none are
    // passed, which leaves its look to the defaults set at launch.
    expect(navigation.modals).toEqual([
      expect.objectContaining({
        name: 'CommunityContainer',
        inputs: { community: 12 },
        options: undefined,
        open: true,
      }),
    ]);
    // Still one root: the feed lies over the tabs and does not replace them.
    expect(navigation.roots.count).toBe(1);
  });

  it('opens a picked community in its own app when another app was started after it', async () => {
    const first = createTestServices();
    await startApp(first, { screens: SCREENS });
    const second = createTestServices();
    await startApp(second, { screens: SCREENS });
    // Only the first app is launched, although the second was started last. Its callback must keep
    // the navigation and log it was made with; a callback shared by the whole process would open
    // community 5 in the second app.
    first.fakes.navigation.launch();
    const communities = first.fakes.navigation.roots.layout?.tabs.find(
      (tab) => tab.name === 'CommunitiesContainer',
    );
    const pick = communities?.inputs?.onCloseModal as (communityId: number) => void;

    pick(5);

    expect(first.fakes.navigation.modalOf('CommunityContainer')?.inputs).toEqual({ community: 5 });
    expect(second.fakes.navigation.modals).toEqual([]);
    expect(second.fakes.log.lines).not.toContain(
      'callback from CommunitiesContainer: showCommunity: 5',
    );
  });
});

describe('registered screens', () => {
  // Reading the store throws when no provider is around, so drawing this at all proves the
  // binding. The text also carries `componentId`, which shows that props pass through the
  // wrappers.
  function StoreProbe(props: { componentId: string }) {
    const loading = useAppSelector((state) => state.isTimelineLoading);
    return <Text testID="probe">{`${props.componentId} ${String(loading)}`}</Text>;
  }

  // `Object.fromEntries` loses the exact keys, so the cast restores them. One probe stands for all
  // the names, as these tests are about the wrapping and not the screens.
  const probes = Object.fromEntries(SCREEN_NAMES.map((name) => [name, StoreProbe])) as Record<
    ScreenName,
    typeof StoreProbe
  >;

  it('are bound to the store and draw nothing at all until restoration has finished', async () => {
    const services = createTestServices();
    let release: () => void = () => {};
    // The promise runs its function at once, so `release` is already the real resolver by the next
    // statement.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const getItem = services.storage.getItem.bind(services.storage);
    // Replaced before the store is made, so that the read which restoration depends on waits for
    // `release`.
    services.storage.getItem = async (key) => {
      await held;
      return getItem(key);
    };
    const { store, restored } = createRecordedStore(services);
    registerScreens(services.navigation, probes, {
      store,
      restoration: watchRestoration(restored),
      Provider: Provider as StoreProvider,
      log: services.log,
    });
    // Registration stores a function that returns the component, hence the second call. Calling it
    // again gives the same component, since it is made once per name.
    const Registered = services.fakes.navigation.screens.get('DetailSecretContainer')?.();
    if (!Registered) throw new Error('DetailSecretContainer was not registered');

    // No store provider around it: the registration brings its own.
    const view = render(<Registered componentId="DetailSecretContainer-1" />);
    // Null for the whole tree: the gate shows no spinner or empty box either.
    expect(view.toJSON()).toBeNull();

    release();
    // `watchRestoration` attached its callback to `restored` earlier, so the gate has been told by
    // the time this wait ends, and `act` flushes the redraw.
    await act(() => restored);
    expect(screen.getByTestId('probe')).toHaveTextContent('DetailSecretContainer-1 false');
  });

  it('show "Algo salió mal" with "Reintentar" when one fails to draw, and try again on it', async () => {
    const services = createTestServices();
    // Kept outside the component, so that the test can let the next attempt succeed; the boundary
    // draws the same component again.
    let fail = true;
    function Fragile() {
      if (fail) throw new Error('a record without its text');
      return <Text testID="probe">drawn</Text>;
    }
    const { store, restored } = createRecordedStore(services);
    registerScreens(
      services.navigation,
      { ...probes, DetailSecretContainer: Fragile },
      {
        store,
        restoration: watchRestoration(restored),
        Provider: Provider as StoreProvider,
        log: services.log,
      },
    );
    const screenOf = (name: ScreenName) => {
      const Registered = services.fakes.navigation.screens.get(name)?.();
      if (!Registered) throw new Error(`${name} was not registered`);
      return <Registered componentId={`${name}-1`} />;
    };
    // React reports an error caught by a boundary on the console as well. That is expected here
    // and is kept out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Both screens share one tree, yet each brings its own provider, gate and boundary, so the
      // error of one stops before it reaches the other.
      render(
        <>
          {screenOf('DetailSecretContainer')}
          {screenOf('TimeLineContainer')}
        </>,
      );
      // The gate holds both screens back until now, so the failure happens inside this `act` and
      // not in the first render.
      await act(() => restored);

      expect(screen.getByText('Algo salió mal')).toBeOnTheScreen();
      // The other screen stays.
      expect(screen.getByTestId('probe')).toHaveTextContent('TimeLineContainer-1 false');
      // The logged line goes on with the error's own text; only the part with the screen's name is
      // looked for.
      expect(
        services.fakes.log.lines.some((line) =>
          line.includes('DetailSecretContainer: the screen failed to draw'),
        ),
      ).toBe(true);

      // Has to change before the press, because the button draws the screen again at once.
      fail = false;
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      expect(screen.queryByText('Algo salió mal')).toBeNull();
      expect(screen.getByText('drawn')).toBeOnTheScreen();
    } finally {
      // In `finally`, so that a failed expectation does not leave the console silenced for the
      // tests that follow.
      error.mockRestore();
    }
  });
});

describe('the identity listener', () => {
  // Installs the listener without the rest of start-up, on a store that records its actions, so
  // the tests see just what identity changes send.
  function listen(services: TestServices) {
    const recorded = createRecordedStore(services);
    listenToIdentity(services, recorded.store);
    return recorded;
  }

  // Shortens actions to pairs that are easy to compare. A token's text is of no interest here, so
  // any that is not null becomes `a token`; an action of another type counts as the user one, with
  // its uid or null.
  const authActions = (recorder: ReturnType<typeof listen>['recorder']) =>
    recorder.actions.map((action) =>
      action.type === 'SET_AUTH_TOKEN'
        ? ['token', action.token === null ? null : 'a token']
        : ['user', (action.userData as { uid?: string } | null)?.uid ?? null],
    );

  it('at a first start sends no user, signs in anonymously, then sends that user', async () => {
    const services = createTestServices({ signedIn: false });
    const { recorder, store } = listen(services);

    // Checked with no wait: having no user is sent at once, token first, while the anonymous
    // sign-in is still to be answered.
    expect(authActions(recorder)).toEqual([
      ['token', null],
      ['user', null],
    ]);
    await settle();

    const anonymous = services.identity.currentUser();
    if (!anonymous) throw new Error('no anonymous user came back');
    expect(anonymous.isAnonymous).toBe(true);
    expect(authActions(recorder)).toEqual([
      ['token', null],
      ['user', null],
      ['token', 'a token'],
      ['user', anonymous.uid],
    ]);
    expect(store.getState().auth.token).toBe(await services.identity.getIdToken());
    expect(store.getState().auth.userData).toEqual(services.identity.serializeUser(anonymous));
    // Exactly one: the anonymous user that comes back triggers the listener again, and that must
    // not start another sign-in.
    expect(
      services.fakes.identity.calls.filter((call) => call.name === 'signInAnonymously'),
    ).toHaveLength(1);
  });

  it('with a sign-in kept from the last run sends that user and signs in nobody', async () => {
    const services = createTestServices({ signedIn: true });
    const kept = services.identity.currentUser();
    const { recorder } = listen(services);
    await settle();

    // No pair of nulls comes first, so the store is never told that there is no user when a
    // sign-in was kept.
    expect(authActions(recorder)).toEqual([
      ['token', 'a token'],
      ['user', kept?.uid],
    ]);
    expect(services.fakes.identity.calls.map((call) => call.name)).not.toContain(
      'signInAnonymously',
    );
  });

  it('after a sign-out ends up with a new anonymous user by itself', async () => {
    const services = createTestServices();
    const before = services.identity.currentUser();
    const { recorder, store } = listen(services);
    await settle();
    // Drops the actions of the first user, so that the list below begins with the sign-out.
    recorder.clear();

    await act(() => services.identity.signOut());
    await settle();

    const after = services.identity.currentUser();
    expect(after?.isAnonymous).toBe(true);
    // Without this, the old user coming back would pass when it was anonymous too.
    expect(after?.uid).not.toBe(before?.uid);
    expect(authActions(recorder)).toEqual([
      ['token', null],
      ['user', null],
      ['token', 'a token'],
      ['user', after?.uid],
    ]);
    expect((store.getState().auth.userData as { uid: string }).uid).toBe(after?.uid);
  });

  it('does not let a slow token of a signed-out user overwrite the user that followed', async () => {
    const services = createTestServices({ signedIn: true });
    const identity = services.fakes.identity;
    const getIdToken = identity.getIdToken.bind(identity);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The kept user's token is slow to come (a refresh over the network); later ones are not.
    let calls = 0;
    // The first token is requested at once, for the kept user, and only its delivery is held back.
    // So the late answer really belongs to the user who has signed out by then.
    identity.getIdToken = () => {
      calls += 1;
      const token = getIdToken();
      return calls === 1 ? held.then(() => token) : token;
    };
    const { store } = listen(services);

    await act(() => services.identity.signOut());
    await settle();
    const anonymous = services.identity.currentUser();
    expect(anonymous?.isAnonymous).toBe(true);
    // Lets the old token through when the store already holds the anonymous user, which is the
    // order that could overwrite it.
    release();
    await settle();

    expect((store.getState().auth.userData as { uid: string }).uid).toBe(anonymous?.uid);
    // Calls the bound original, not the counting wrapper, to get the present user's token.
    expect(store.getState().auth.token).toBe(await getIdToken());
  });

  it('logs a failed token request and leaves the store as it was', async () => {
    const services = createTestServices();
    const { recorder, store } = listen(services);
    await settle();
    const before = store.getState().auth;
    recorder.clear();

    // Set before the user is emitted, as it is the listener that makes the next token request.
    services.fakes.identity.failNext('getIdToken', { message: 'network down' });
    services.fakes.identity.emit(makeIdentityUser());
    await settle();

    // A new user whose token cannot be had is not sent at all, so token and user in the store
    // still belong together.
    expect(recorder.actions).toEqual([]);
    expect(store.getState().auth).toEqual(before);
    expect(services.fakes.log.lines).toContain(
      'auth.onAuthStateChanged:(error) -> Error: network down',
    );
  });
});
