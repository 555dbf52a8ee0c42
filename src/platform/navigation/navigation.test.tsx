/*
 * Drives the navigation service through its drawn host: the root layout, modals and tab badges.
 * `setup` registers a probe for the screen names and a launch handler that sets the defaults and
 * the root; `launched` then mounts the host, which runs that handler. The tests call the service
 * inside `act` and read the result from the probe's printed props, the native stack's props or the
 * model's snapshot. Updates meant to wait for the first root have to be sent between `setup` and
 * `launched`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { createFakeDevice } from '../device/fake';
import { createFakeLog } from '../log/fake';
import { createNavigation, NavigationHost } from './index';
import { BASE_DEFAULTS, modelOf } from './model';
import { testLayout } from './testLayout';
import { type ModalPresentation, SCREEN_NAMES, type ScreenName, type ScreenProps } from './types';

// The side menu and the tabs animate; fake timers let each test run the animations to the end.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The same object serves every root in these tests. Setting it again still makes a fresh root,
 * since each `setRoot` raises `rootGeneration` by one whatever the layout.
 */
const LAYOUT = testLayout();

/** A navigation with every name drawn by a probe that shows its props and counts its mounts. */
function setup({ isTablet = false, unregistered = [] as readonly ScreenName[] } = {}) {
  const log = createFakeLog();
  const navigation = createNavigation({ log, device: createFakeDevice({ isTablet }) });
  const mounts: string[] = [];
  const renders: ScreenProps[] = [];
  function Probe(props: ScreenProps) {
    // Every render is recorded here, while `mounts` is filled from an effect keyed on the id, so
    // new inputs add a render but not a mount.
    renders.push(props);
    useEffect(() => {
      mounts.push(props.componentId);
    }, [props.componentId]);
    // Printed as JSON so that `propsOf` can parse it back and a test can compare the whole set of
    // props. A prop whose value is undefined is dropped on the way.
    return <Text testID={`screen.${props.componentId}`}>{JSON.stringify(props)}</Text>;
  }
  for (const name of SCREEN_NAMES) {
    if (!unregistered.includes(name)) navigation.registerScreen(name, () => Probe);
  }
  // An object rather than a number, because the tests take it out of the result by destructuring:
  // a bare count would stay at 0 for them.
  const launches = { count: 0 };
  navigation.onAppLaunched(() => {
    launches.count += 1;
    // With titles hidden, the only text inside a tab is its badge, which `badgeOf` relies on. The
    // modal presentation repeats what the model starts with for the same device.
    navigation.setDefaultOptions({
      ...BASE_DEFAULTS,
      bottomTabs: { ...BASE_DEFAULTS.bottomTabs, titleDisplayMode: 'alwaysHide' },
      modalPresentation: isTablet ? 'overCurrentContext' : 'pageSheet',
    });
    navigation.setRoot(LAYOUT);
  });
  return { log, navigation, mounts, renders, launches };
}

// Props are read also from screens that something covers (the stack hides them from the user).
const propsOf = (componentId: string): Record<string, unknown> =>
  JSON.parse(
    String(
      screen.getByTestId(`screen.${componentId}`, { includeHiddenElements: true }).props.children,
    ),
  );

/** The presentation the native stack was given for the modal drawing this screen. */
function nativePresentationOf(name: string): unknown {
  // The test id sits inside the native screen, so this climbs to the nearest ancestor that carries
  // `stackPresentation`, and gives undefined if there is none.
  let node = screen.getByTestId(`modal.${name}`).parent;
  while (node && node.props.stackPresentation === undefined) node = node.parent;
  return node?.props.stackPresentation;
}

// Queries skip what is hidden from the user; the closed side menu is looked up past that.
const hiddenSidebar = () => screen.getByTestId('screen.Sidebar', { includeHiddenElements: true });

/**
 * Modals are shown only after this has finished: the root set by the launch handler empties the
 * list of modals, so an earlier one would be lost.
 */
async function launched(navigation: ReturnType<typeof setup>['navigation']) {
  render(<NavigationHost navigation={navigation} />);
  await screen.findByTestId('screen.TimeLineContainer');
}

describe('the root layout', () => {
  it('is laid out when the host mounts: the side menu, closed, around the tabs in order', async () => {
    const { navigation, launches } = setup();
    expect(launches.count).toBe(0);

    await launched(navigation);

    expect(launches.count).toBe(1);
    // The pattern allows only word characters after the dot, which leaves out ids with a further
    // part. Matches come in tree order, so the comparison below also checks the order of the tabs.
    const tabs = screen.getAllByTestId(/^tab\.\w+$/);
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Timeline',
      'Comunidades',
      'Mis secretos',
      'Notificaciones',
    ]);
    // Titles are hidden: the label is the only text a tab carries.
    expect(screen.queryByText('Timeline')).toBeNull();
    expect(screen.getByTestId('screen.TimeLineContainer')).toBeVisible();
    expect(hiddenSidebar()).not.toBeVisible();
  });

  it('gives each tab its inputs and its fixed id', async () => {
    const { navigation } = setup();
    await launched(navigation);

    expect(propsOf('TimeLineContainer')).toEqual({ componentId: 'TimeLineContainer' });
    fireEvent.press(screen.getByLabelText('Notificaciones'));
    await waitFor(() => expect(screen.getByTestId('screen.MyNotifications')).toBeVisible());
    expect(propsOf('MyNotifications')).toEqual({
      apiPath: 'notifications',
      componentId: 'MyNotifications',
    });
  });

  it('shows the tab the model has on show: a press is kept there, a tab it selects comes forward', async () => {
    const { navigation } = setup();
    // `modelOf` returns the same object under its wider type, so the test reads the very state the
    // host draws.
    const model = modelOf(navigation);
    await launched(navigation);
    expect(model.getSnapshot().selectedTab).toBe('TimeLineContainer');

    fireEvent.press(screen.getByLabelText('Mis secretos'));
    await waitFor(() => expect(model.getSnapshot().selectedTab).toBe('MySecrets'));

    // The other direction: the press above went from the host to the model, this goes from the
    // model to the host.
    act(() => model.selectTab('MyNotifications'));
    await waitFor(() => expect(screen.getByTestId('screen.MyNotifications')).toBeVisible());
    expect(screen.getByTestId('tab.MyNotifications').props.accessibilityState).toMatchObject({
      selected: true,
    });
    // Read again after the host has moved, to show that following the model did not make it report
    // some other tab.
    expect(model.getSnapshot().selectedTab).toBe('MyNotifications');

    // A fresh root starts again on its first tab.
    act(() => navigation.setRoot(LAYOUT));
    await waitFor(() => expect(screen.getByTestId('screen.TimeLineContainer')).toBeVisible());
    expect(model.getSnapshot().selectedTab).toBe('TimeLineContainer');
  });

  it('opens and closes the side menu by call and by a tap beside it', async () => {
    const { navigation } = setup();
    await launched(navigation);

    act(() => navigation.setSideMenuVisible(true));
    expect(screen.getByTestId('screen.Sidebar')).toBeVisible();

    fireEvent.press(screen.getByTestId('sidemenu.backdrop'));
    await waitFor(() => expect(hiddenSidebar()).not.toBeVisible());

    act(() => navigation.setSideMenuVisible(true));
    act(() => navigation.setSideMenuVisible(false));
    await waitFor(() => expect(hiddenSidebar()).not.toBeVisible());
  });

  it('runs the launch handlers again on every mount of the host', async () => {
    const { navigation, launches } = setup();
    await launched(navigation);
    // The handler stays registered when the host unmounts, so mounting the same service again lays
    // out a second root.
    screen.unmount();
    await launched(navigation);
    expect(launches.count).toBe(2);
  });

  it('replaces the root with fresh tabs: screens mount anew, modals close, inputs start over', async () => {
    const { navigation, mounts } = setup();
    await launched(navigation);
    // Three changes that a fresh root has to undo: an open modal, an updated input and an open
    // side menu.
    act(() => {
      navigation.showModal('SearchModal');
      navigation.updateInputs('TimeLineContainer', { changed: true });
      navigation.setSideMenuVisible(true);
    });
    expect(await screen.findByTestId('modal.SearchModal')).toBeVisible();
    expect(propsOf('TimeLineContainer')).toEqual({
      componentId: 'TimeLineContainer',
      changed: true,
    });

    act(() => navigation.setRoot(LAYOUT));

    await waitFor(() =>
      expect(screen.queryByTestId('modal.SearchModal', { includeHiddenElements: true })).toBeNull(),
    );
    // One mount for each root. The input update in between only rendered the screen again.
    expect(mounts.filter((id) => id === 'TimeLineContainer')).toHaveLength(2);
    // `setRoot` drops the inputs held for the old root's ids before it fills in the layout's own,
    // so `changed` is gone.
    expect(propsOf('TimeLineContainer')).toEqual({ componentId: 'TimeLineContainer' });
    expect(hiddenSidebar()).not.toBeVisible();
  });

  it('keeps input updates sent before the first root for the tab they address', async () => {
    const { navigation } = setup();
    // No root has been set yet, so there are no old ids to clear and this entry survives the first
    // `setRoot`. It is merged over the tab's own inputs: the layout's `text` stays and `isNsfw` is
    // added.
    navigation.updateInputs('CommunitiesContainer', { isNsfw: true });
    await launched(navigation);
    fireEvent.press(screen.getByLabelText('Comunidades'));
    await screen.findByTestId('screen.CommunitiesContainer');
    expect(propsOf('CommunitiesContainer')).toEqual({
      text: 'Communities',
      isNsfw: true,
      componentId: 'CommunitiesContainer',
    });
  });
});

describe('modals', () => {
  it('shows a registered screen over the tabs with its inputs and its own id, and dismisses it', async () => {
    const { navigation } = setup();
    await launched(navigation);

    let first = '';
    let second = '';
    act(() => {
      first = navigation.showModal('DetailSecretContainer', { secretId: 7 });
      second = navigation.showModal('SearchModal');
    });
    // The ids end in a counter shared by all names, here DetailSecretContainer-1 and
    // SearchModal-2, so even two modals of one name would differ.
    expect(first).not.toBe(second);
    await screen.findByTestId('modal.SearchModal');
    // The lower modal is drawn, covered by the upper one.
    const detail = screen.getByTestId('modal.DetailSecretContainer', {
      includeHiddenElements: true,
    });
    expect(detail).not.toBeVisible();
    expect(propsOf(first)).toEqual({ secretId: 7, componentId: first });

    // Closing the lower modal leaves the one above it.
    act(() => navigation.dismissModal(first));
    await waitFor(() =>
      expect(
        screen.queryByTestId('modal.DetailSecretContainer', { includeHiddenElements: true }),
      ).toBeNull(),
    );
    expect(screen.getByTestId('modal.SearchModal')).toBeVisible();

    // The second call and the unknown id match no shown modal, so the model returns early without
    // telling its listeners.
    act(() => {
      navigation.dismissModal(second);
      navigation.dismissModal(second);
      navigation.dismissModal('NotShown-99');
    });
    await waitFor(() => expect(screen.queryByTestId('modal.SearchModal')).toBeNull());
    expect(screen.getByTestId('screen.TimeLineContainer')).toBeVisible();
  });

  // Each row gives the device, the presentation asked for and the one the native stack should get.
  // Undefined falls back to the default options, so a tablet's `overCurrentContext` arrives as
  // `containedTransparentModal`. An explicit choice wins over the device, and both full-screen
  // kinds arrive as `fullScreenModal`.
  it.each<[string, boolean, ModalPresentation | undefined, string]>([
    ['a phone, no choice', false, undefined, 'pageSheet'],
    ['a tablet, no choice', true, undefined, 'containedTransparentModal'],
    ['a phone, over the full screen', false, 'overFullScreen', 'fullScreenModal'],
    ['a tablet, full screen', true, 'fullScreen', 'fullScreenModal'],
    ['a tablet, page sheet', true, 'pageSheet', 'pageSheet'],
  ])('presents the modal for %s', async (_case, isTablet, presentation, native) => {
    const { navigation } = setup({ isTablet });
    await launched(navigation);
    act(() => {
      navigation.showModal('FilterSecretsModal', {}, { presentation });
    });
    await screen.findByTestId('modal.FilterSecretsModal');
    expect(nativePresentationOf('FilterSecretsModal')).toBe(native);
  });

  it('leaves what was under a closed modal pressable at once: a phone holds no presses after it', async () => {
    const { navigation } = setup();
    await launched(navigation);
    let id = '';
    act(() => {
      id = navigation.showModal('SearchModal');
    });
    await screen.findByTestId('modal.SearchModal');

    act(() => navigation.dismissModal(id));
    await waitFor(() => expect(screen.queryByTestId('modal.SearchModal')).toBeNull());

    expect(screen.queryByTestId('navigation.pressShield')).toBeNull();
    expect(screen.getByTestId('screen.TimeLineContainer')).toBeVisible();
  });

  it('draws a closing modal with the inputs it was shown with until it is gone', async () => {
    const { navigation, renders } = setup();
    await launched(navigation);
    let id = '';
    act(() => {
      id = navigation.showModal('CommunityContainer', { community: 9 });
    });
    await screen.findByTestId('modal.CommunityContainer');

    // The model forgets the modal's inputs in the same update that removes it, yet the host may
    // still draw the screen while it leaves. Reading the inputs from the snapshot at that point
    // would render it without `community`.
    act(() => navigation.dismissModal(id));
    await waitFor(() => expect(screen.queryByTestId('modal.CommunityContainer')).toBeNull());

    const drawn = renders.filter((props) => props.componentId === id);
    // `every` is true for an empty list, so this makes sure there are renders to judge, and more
    // than the first one.
    expect(drawn.length).toBeGreaterThan(1);
    expect(drawn.every((props) => props.community === 9)).toBe(true);
  });

  it('takes the default presentation from the default options once they are set', async () => {
    const { navigation } = setup();
    await launched(navigation);
    // The order matters: `showModal` settles the presentation from the defaults of that moment.
    // The other way round, this phone's modal would keep `pageSheet`.
    act(() => {
      navigation.setDefaultOptions({ ...BASE_DEFAULTS, modalPresentation: 'overCurrentContext' });
      navigation.showModal('SearchModal');
    });
    await screen.findByTestId('modal.SearchModal');
    expect(nativePresentationOf('SearchModal')).toBe('containedTransparentModal');
  });

  it('merges updated inputs into a shown screen', async () => {
    const { navigation } = setup();
    await launched(navigation);
    let id = '';
    act(() => {
      id = navigation.showModal('CommunityContainer', { community: 3, text: 'a' });
    });
    await screen.findByTestId(`screen.${id}`);
    // Merged key by key: `text` turns from a to b, while `community` keeps the 3 it was shown
    // with.
    act(() => navigation.updateInputs(id, { text: 'b' }));
    expect(propsOf(id)).toEqual({ community: 3, text: 'b', componentId: id });
  });

  // The two rows reach the refusal differently: the first name is outside `SCREEN_NAMES`, the
  // second is in it but `setup` skips its registration.
  it.each([
    ['a name the app does not have', 'Unknown', []],
    ['a name nothing was registered under', 'WebContainer', ['WebContainer']],
  ] as const)(
    'shows nothing for %s and goes on showing the others',
    async (_case, name, unregistered) => {
      const { navigation, log } = setup({ unregistered });
      await launched(navigation);
      let refused = '';
      act(() => {
        // The cast gets a name past the type that only a run-time check can refuse. A refused call
        // still returns an id and uses up a number, so the first row gives Unknown-1 and then
        // SearchModal-2.
        refused = navigation.showModal(name as ScreenName, { secretId: 1 });
        navigation.showModal('SearchModal');
      });

      expect(await screen.findByTestId('modal.SearchModal')).toBeVisible();
      expect(screen.queryByTestId(`modal.${name}`, { includeHiddenElements: true })).toBeNull();
      expect(log.lines).toContain(`Navigation: no screen is registered as ${name}`);
      // Its id leads nowhere: closing it changes nothing.
      act(() => navigation.dismissModal(refused));
      expect(screen.getByTestId('modal.SearchModal')).toBeVisible();
    },
  );

  // No host is drawn here: the check and the log line belong to the model, so they work before
  // launch.
  it('logs a name that nothing is registered under', () => {
    const log = createFakeLog();
    const navigation = createNavigation({ log, device: createFakeDevice() });
    navigation.showModal('WebContainer');
    expect(log.lines).toContain('Navigation: no screen is registered as WebContainer');
  });
});

describe('tab badges', () => {
  /** The tab bar's badge of a tab: its text, or '' for a dot; null when it carries none. */
  function badgeOf(componentId: string): string | null {
    const tab = screen.getByTestId(`tab.${componentId}`);
    // The pattern matches empty text too, so a dot, drawn as a text with nothing in it, is told
    // apart from no badge at all. The search stays within this tab.
    const texts = within(tab).queryAllByText(/.*/);
    return texts.length === 0 ? null : String(texts[0].props.children);
  }

  it('marks a tab by its fixed id, also before the tab exists', async () => {
    const { navigation } = setup();
    // Badges are kept by component id whether or not a tab has that id, so this one waits in the
    // snapshot until the tab is drawn.
    navigation.setTabBadge('MyNotifications', { dot: true });
    await launched(navigation);

    expect(badgeOf('MyNotifications')).toBe('');
    expect(badgeOf('TimeLineContainer')).toBeNull();

    // The change is merged with the earlier one, giving a badge with both `dot: true` and the text
    // 3; the text is what shows.
    act(() => navigation.setTabBadge('MyNotifications', { text: '3' }));
    expect(badgeOf('MyNotifications')).toBe('3');

    // Both fields have to be cleared. Because of the merge, an empty text alone would leave `dot:
    // true` from the first call, and the mark would stay.
    act(() => navigation.setTabBadge('MyNotifications', { text: '', dot: false }));
    act(() => jest.runOnlyPendingTimers());
    await waitFor(() => expect(badgeOf('MyNotifications')).toBeNull());
  });

  it('keeps the marks across a fresh root', async () => {
    const { navigation } = setup();
    await launched(navigation);
    act(() => navigation.setTabBadge('MyNotifications', { dot: true }));
    // Unlike modals and inputs, badges are not part of what `setRoot` replaces, so the new tab of
    // the same id shows the dot again.
    act(() => navigation.setRoot(LAYOUT));
    await waitFor(() => expect(badgeOf('MyNotifications')).toBe(''));
  });
});
