/*
 * Mounts the web navigation host in a test DOM and checks what it draws through roles, labels and
 * test ids. Each test calls setup, which registers probe screens and a launch handler, then
 * launch, whose mount fires that handler and so sets the options and the root. From there the
 * tests either press what is drawn or call the navigation inside act, so that React has redrawn
 * before the next check. The probes' counters tell a kept screen from one mounted anew, and the
 * mounts and renders lists tell how often and with which props.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createFakeDevice } from '../device/fake';
import { createFakeLog } from '../log/fake';
import { createNavigation, NavigationHost } from '.';
import { BASE_DEFAULTS, modelOf } from './model';
import { testLayout } from './testLayout';
import {
  type DefaultOptions,
  type ModalPresentation,
  SCREEN_NAMES,
  type ScreenName,
  type ScreenProps,
} from './types';

const LAYOUT = testLayout({ uri: '/assets/ic_notification.svg' });

/**
 * In the order of the layout's tabs, which the first test compares one by one; they serve as
 * accessible names even when no title is drawn.
 */
const TAB_LABELS = ['Timeline', 'Comunidades', 'Mis secretos', 'Notificaciones'];

type Setup = {
  unregistered?: readonly ScreenName[];
  /**
   * Spread last over the bottom tab options, so a test can override even the hidden titles that
   * setup chooses.
   */
  defaults?: Partial<DefaultOptions['bottomTabs']>;
};

/**
 * The web navigation over probes: each shows its props and holds a counter of its own, so a
 * screen that was drawn anew (not kept) shows 0 again. Mounts and props drawn are recorded.
 */
function setup({ unregistered = [], defaults = {} }: Setup = {}) {
  const log = createFakeLog();
  const navigation = createNavigation({ log, device: createFakeDevice() });
  const mounts: string[] = [];
  const renders: ScreenProps[] = [];
  function Probe(props: ScreenProps) {
    renders.push(props);
    // The initializer runs once per mounted copy, not on redraws, so it is the place to record a
    // mount.
    const [count, setCount] = useState(() => {
      mounts.push(props.componentId);
      return 0;
    });
    return (
      <View testID={`screen.${props.componentId}`}>
        <Text testID={`props.${props.componentId}`}>{JSON.stringify(props)}</Text>
        <Pressable
          role="button"
          aria-label={`Contar en ${props.componentId}`}
          onPress={() => setCount(count + 1)}
        >
          <Text>{`Cuenta ${count}`}</Text>
        </Pressable>
      </View>
    );
  }
  for (const name of SCREEN_NAMES) {
    // A name left out here stays known to the types but has no component behind it, which the
    // modal tests use to provoke the log line.
    if (!unregistered.includes(name)) navigation.registerScreen(name, () => Probe);
  }
  // An object rather than a number, so the caller who destructures it still sees later launches
  // counted.
  const launches = { count: 0 };
  // Nothing here runs until the host mounts. The handler stays registered, so a second mount of
  // the same navigation runs it again.
  navigation.onAppLaunched(() => {
    launches.count += 1;
    navigation.setDefaultOptions({
      ...BASE_DEFAULTS,
      bottomTabs: { ...BASE_DEFAULTS.bottomTabs, titleDisplayMode: 'alwaysHide', ...defaults },
      modalPresentation: 'pageSheet',
    });
    navigation.setRoot(LAYOUT);
  });
  return { log, navigation, mounts, renders, launches };
}

function launch(navigation: ReturnType<typeof setup>['navigation']) {
  return render(<NavigationHost navigation={navigation} />);
}

/** Drawn and not hidden by anything around it, as the browser would show it. */
function isShown(element: HTMLElement | null): boolean {
  // Goes up through the ancestors because display: none on a parent does not show in the child's
  // own computed style. For null the loop is skipped and the result is false.
  for (let node = element; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.display === 'none' || style.visibility === 'hidden') return false;
  }
  return element !== null;
}

const screenOf = (componentId: string) => screen.queryByTestId(`screen.${componentId}`);
/**
 * The props have gone through JSON, so an input that is undefined or a function would be missing
 * here.
 */
const propsOf = (componentId: string): Record<string, unknown> =>
  JSON.parse(screen.getByTestId(`props.${componentId}`).textContent ?? '{}');
/**
 * Role queries skip hidden elements, so this throws while a modal covers the tabs.
 */
const tab = (label: string) => screen.getByRole('tab', { name: label });
// Looked up also while covered, to tell whether it shows.
const tabBar = () => screen.getByRole('tablist', { hidden: true });
const press = (element: HTMLElement) => fireEvent.click(element);
const countIn = (componentId: string) => {
  press(screen.getByRole('button', { name: `Contar en ${componentId}` }));
};
/**
 * Covered modals stay in the DOM, hence the filter; the ids come in document order.
 */
const shownModals = () =>
  screen
    .queryAllByTestId(/^modal\./)
    .filter(isShown)
    .map((modal) => modal.dataset.testid);

describe('the web root layout', () => {
  it('lays out the tabs in order on mount, the first chosen, the side menu closed', () => {
    const { navigation, launches, mounts } = setup();
    // Creating the navigation and registering screens launches nothing; the count moves with the
    // mount below.
    expect(launches.count).toBe(0);

    launch(navigation);

    expect(launches.count).toBe(1);
    const tablist = screen.getByRole('tablist');
    const tabs = within(tablist).getAllByRole('tab');
    expect(tabs.map((button) => button.getAttribute('aria-label'))).toEqual(TAB_LABELS);
    expect(tabs.map((button) => button.dataset.testid)).toEqual([
      'tab.TimeLineContainer',
      'tab.CommunitiesContainer',
      'tab.MySecrets',
      'tab.MyNotifications',
    ]);
    expect(tab('Timeline').getAttribute('aria-selected')).toBe('true');
    expect(tabs.slice(1).map((button) => button.getAttribute('aria-selected'))).toEqual([
      'false',
      'false',
      'false',
    ]);
    // Titles hidden: a tab carries no text, only its name.
    expect(tablist.textContent).toBe('');
    expect(within(tab('Notificaciones')).getByTestId('tab.MyNotifications.icon')).toBeTruthy();
    // Only the chosen tab is drawn; the side menu's screen waits for the menu to open.
    expect(isShown(screenOf('TimeLineContainer'))).toBe(true);
    // One entry proves that the other three tabs and the menu were not mounted in hiding either.
    expect(mounts).toEqual(['TimeLineContainer']);
    expect(screenOf('Sidebar')).toBeNull();
  });

  it("takes the page's launch screen away once the first screen is drawn", () => {
    const splash = document.createElement('div');
    splash.id = 'splash';
    document.body.appendChild(splash);
    const { navigation } = setup();
    // Setup alone leaves the splash in place; it goes in an effect of the drawn root.
    expect(document.getElementById('splash')).not.toBeNull();

    launch(navigation);

    expect(isShown(screenOf('TimeLineContainer'))).toBe(true);
    expect(document.getElementById('splash')).toBeNull();
  });

  it('shows each tab with its inputs when chosen, and keeps a visited tab as it was left', () => {
    const { navigation, mounts } = setup();
    launch(navigation);
    // Two presses, so that the 'Cuenta 2' expected after coming back can be neither a fresh screen
    // nor a single lost update.
    countIn('TimeLineContainer');
    countIn('TimeLineContainer');

    press(tab('Comunidades'));

    expect(tab('Comunidades').getAttribute('aria-selected')).toBe('true');
    expect(tab('Timeline').getAttribute('aria-selected')).toBe('false');
    expect(isShown(screenOf('CommunitiesContainer'))).toBe(true);
    expect(isShown(screenOf('TimeLineContainer'))).toBe(false);
    expect(propsOf('CommunitiesContainer')).toEqual({
      text: 'Communities',
      componentId: 'CommunitiesContainer',
    });
    // A hidden tab's controls are out of reach.
    expect(screen.queryByRole('button', { name: 'Contar en TimeLineContainer' })).toBeNull();

    press(tab('Timeline'));
    expect(isShown(screenOf('TimeLineContainer'))).toBe(true);
    expect(screen.getByRole('button', { name: 'Contar en TimeLineContainer' }).textContent).toBe(
      'Cuenta 2',
    );
    expect(isShown(screenOf('CommunitiesContainer'))).toBe(false);
    // Pressing the tab on show changes nothing; tabs never chosen are not drawn.
    press(tab('Timeline'));
    // Sorted because the order of mounting is not the point; a tab mounted twice would appear
    // twice and fail the comparison.
    expect(mounts.sort()).toEqual(['CommunitiesContainer', 'TimeLineContainer']);
    expect(screenOf('MySecrets')).toBeNull();
  });

  it('draws the tab the model has on show: a press is kept there, a tab it selects comes forward', () => {
    const { navigation } = setup();
    // The model behind the same navigation object, so its snapshot and the drawn tabs can be
    // compared.
    const model = modelOf(navigation);
    launch(navigation);
    expect(model.getSnapshot().selectedTab).toBe('TimeLineContainer');

    press(tab('Mis secretos'));
    expect(model.getSnapshot().selectedTab).toBe('MySecrets');

    act(() => model.selectTab('MyNotifications'));
    expect(tab('Notificaciones').getAttribute('aria-selected')).toBe('true');
    expect(isShown(screenOf('MyNotifications'))).toBe(true);
    expect(isShown(screenOf('MySecrets'))).toBe(false);

    // An id the root has no tab for leaves the tab on show.
    act(() => model.selectTab('SearchModal-1'));
    expect(model.getSnapshot().selectedTab).toBe('MyNotifications');
    expect(isShown(screenOf('MyNotifications'))).toBe(true);
  });

  it('chooses a tab from the keyboard with Enter', () => {
    const { navigation } = setup();
    launch(navigation);
    const notifications = tab('Notificaciones');
    // fireEvent sends just the event it is asked for, so the key press is given in both its
    // halves.
    fireEvent.keyDown(notifications, { key: 'Enter' });
    fireEvent.keyUp(notifications, { key: 'Enter' });
    expect(notifications.getAttribute('aria-selected')).toBe('true');
    expect(isShown(screenOf('MyNotifications'))).toBe(true);
  });

  it('draws the labels with the text colours when titles are shown', () => {
    const { navigation } = setup({ defaults: { titleDisplayMode: 'alwaysShow' } });
    launch(navigation);
    for (const label of TAB_LABELS) expect(tab(label).textContent).toBe(label);
    // Read from the text element inside the tab, where the colour is set, not from the button
    // around it.
    const colourOf = (label: string) => getComputedStyle(within(tab(label)).getByText(label)).color;
    // The default options' selected and plain text colours.
    expect(colourOf('Timeline')).toBe('rgb(0, 122, 255)');
    expect(colourOf('Comunidades')).toBe('rgb(85, 85, 85)');
    press(tab('Comunidades'));
    expect(colourOf('Comunidades')).toBe('rgb(0, 122, 255)');
    expect(colourOf('Timeline')).toBe('rgb(85, 85, 85)');
  });

  it.each([
    [false, 'relative'],
    [true, 'absolute'],
  ])('lays the tab bar over the screens only when drawn behind (%p)', (drawBehind, position) => {
    const { navigation } = setup({ defaults: { drawBehind } });
    launch(navigation);
    // In the flow the bar takes its own room below the screens; drawn behind, it floats over them.
    expect(getComputedStyle(tabBar()).position).toBe(position);
  });

  it('opens the side menu by call and closes it by a tap beside it', () => {
    // The panel slides; fake timers run its animation to the end.
    jest.useFakeTimers();
    // The finally below restores real timers even when a check fails; otherwise the following
    // tests would inherit the fake ones.
    try {
      const { navigation } = setup();
      launch(navigation);
      // Inside act, because the timers change React state as the slide ends and the checks need
      // the result drawn.
      const settle = () => act(() => jest.runAllTimers());

      act(() => navigation.setSideMenuVisible(true));
      settle();
      expect(isShown(screenOf('Sidebar'))).toBe(true);
      // Leaves the menu's counter at 1, which the second opening must still show.
      countIn('Sidebar');
      // The tabs under the open menu stay drawn.
      expect(isShown(screenOf('TimeLineContainer'))).toBe(true);

      press(screen.getByRole('button', { name: 'Cerrar menú' }));
      settle();
      expect(isShown(screenOf('Sidebar'))).toBe(false);

      act(() => navigation.setSideMenuVisible(true));
      settle();
      // Drawn once, the menu's screen keeps its state between openings.
      expect(screen.getByRole('button', { name: 'Contar en Sidebar' }).textContent).toBe(
        'Cuenta 1',
      );
      act(() => navigation.setSideMenuVisible(false));
      settle();
      expect(isShown(screenOf('Sidebar'))).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('runs the launch handlers again on every mount of the host', () => {
    const { navigation, launches } = setup();
    // The same navigation is mounted again, so its one handler brings the count to 2.
    launch(navigation).unmount();
    launch(navigation);
    expect(launches.count).toBe(2);
    // Four and not eight: the first copy's tabs went with its unmount and the second did not add
    // to them.
    expect(screen.getAllByRole('tab')).toHaveLength(4);
  });

  it('replaces the root with fresh tabs: back on the first, modals closed, inputs anew', () => {
    const { navigation, mounts } = setup();
    launch(navigation);
    countIn('TimeLineContainer');
    press(tab('Mis secretos'));
    // Changes everything a new root has to reset: an open modal, altered inputs and an open menu,
    // besides the counter and the chosen tab above.
    act(() => {
      navigation.showModal('SearchModal');
      navigation.updateInputs('TimeLineContainer', { changed: true });
      navigation.setSideMenuVisible(true);
    });

    // The very same layout object; the root is drawn anew because it was set again, not because
    // its content differs.
    act(() => navigation.setRoot(LAYOUT));

    expect(shownModals()).toEqual([]);
    expect(screen.queryByTestId('modal.SearchModal')).toBeNull();
    expect(tab('Timeline').getAttribute('aria-selected')).toBe('true');
    // One mount from the launch and one from the new root.
    expect(mounts.filter((id) => id === 'TimeLineContainer')).toHaveLength(2);
    // The 'changed' input belonged to the old root and must not carry over.
    expect(propsOf('TimeLineContainer')).toEqual({ componentId: 'TimeLineContainer' });
    expect(screen.getByRole('button', { name: 'Contar en TimeLineContainer' }).textContent).toBe(
      'Cuenta 0',
    );
    expect(screenOf('MySecrets')).toBeNull();
    expect(isShown(screenOf('Sidebar'))).toBe(false);
  });
});

describe('web modals', () => {
  it('stacks modals over the tabs in order; only the top one is shown and reachable', () => {
    const { navigation } = setup();
    launch(navigation);
    countIn('TimeLineContainer');
    let detail = '';
    let search = '';
    // showModal returns the new component id at once, but act does not pass it on, so it is kept
    // in outer variables.
    act(() => {
      detail = navigation.showModal('DetailSecretContainer', { secretId: 7 });
      search = navigation.showModal('SearchModal');
    });

    expect(screen.getAllByTestId(/^modal\./).map((modal) => modal.dataset.testid)).toEqual([
      'modal.DetailSecretContainer',
      'modal.SearchModal',
    ]);
    expect(shownModals()).toEqual(['modal.SearchModal']);
    expect(isShown(tabBar())).toBe(false);
    // The id that was returned is the one the screen receives, next to the inputs it was shown
    // with.
    expect(propsOf(detail)).toEqual({ secretId: 7, componentId: detail });
    // The query leaves out hidden elements, so the single name proves that the buttons of the tabs
    // and of the lower modal are out of reach.
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label')),
    ).toEqual([`Contar en ${search}`]);

    // Closing the lower one leaves the upper one as it was.
    countIn(search);
    act(() => navigation.dismissModal(detail));
    expect(screen.queryByTestId('modal.DetailSecretContainer')).toBeNull();
    expect(shownModals()).toEqual(['modal.SearchModal']);
    expect(screen.getByRole('button', { name: `Contar en ${search}` }).textContent).toBe(
      'Cuenta 1',
    );

    // Dismissing an id a second time, or one that was never shown, must neither throw nor disturb
    // the rest.
    act(() => {
      navigation.dismissModal(search);
      navigation.dismissModal(search);
      navigation.dismissModal('NotShown-99');
    });
    expect(screen.queryAllByTestId(/^modal\./)).toEqual([]);
    // The tabs come back as they were left.
    expect(isShown(tabBar())).toBe(true);
    expect(screen.getByRole('button', { name: 'Contar en TimeLineContainer' }).textContent).toBe(
      'Cuenta 1',
    );
  });

  it('shows the lower modal again, as it was, when the upper one closes', () => {
    const { navigation, mounts } = setup();
    launch(navigation);
    let community = '';
    let compose = '';
    act(() => {
      community = navigation.showModal('CommunityContainer', { community: 3 });
    });
    // Counted before the second modal covers it, so that a remount on its return would show as
    // 'Cuenta 0'.
    countIn(community);
    act(() => {
      compose = navigation.showModal('CreateSecret', {}, { presentation: 'fullScreen' });
    });
    act(() => navigation.dismissModal(compose));

    expect(shownModals()).toEqual(['modal.CommunityContainer']);
    expect(screen.getByRole('button', { name: `Contar en ${community}` }).textContent).toBe(
      'Cuenta 1',
    );
    // The kept counter and the single mount together prove that the covered modal was hidden, not
    // removed and drawn again.
    expect(mounts.filter((id) => id === community)).toHaveLength(1);
  });

  // On the web the presentation makes no difference to what is covered; undefined leaves the
  // choice to the default options.
  it.each<ModalPresentation | undefined>([
    undefined,
    'pageSheet',
    'fullScreen',
    'overFullScreen',
    'overCurrentContext',
  ])('draws a modal presented as %s over the whole page, the tabs hidden', (presentation) => {
    const { navigation } = setup();
    launch(navigation);
    act(() => {
      navigation.showModal('FilterSecretsModal', {}, { presentation });
    });
    expect(shownModals()).toEqual(['modal.FilterSecretsModal']);
    expect(isShown(tabBar())).toBe(false);
  });

  it('merges updated inputs into a shown modal, and never draws a closed one without them', () => {
    const { navigation, renders } = setup();
    launch(navigation);
    let id = '';
    act(() => {
      id = navigation.showModal('CommunityContainer', { community: 9, text: 'a' });
    });
    act(() => navigation.updateInputs(id, { text: 'b' }));
    // The new text replaces the old one while community, which the update does not name, stays 9.
    expect(propsOf(id)).toEqual({ community: 9, text: 'b', componentId: id });

    act(() => navigation.dismissModal(id));
    expect(screen.queryByTestId('modal.CommunityContainer')).toBeNull();
    const drawn = renders.filter((props) => props.componentId === id);
    // Guards the next check, which would pass on an empty list: at least the first draw and the
    // one after the update must be recorded.
    expect(drawn.length).toBeGreaterThan(1);
    // Looks at each recorded draw, since one made without inputs while closing would be gone from
    // the page before it could be queried.
    expect(drawn.every((props) => props.community === 9)).toBe(true);
  });

  it.each([
    ['a name the app does not have', 'Unknown', []],
    ['a name nothing was registered under', 'WebContainer', ['WebContainer']],
  ] as const)('shows nothing for %s and goes on showing others', (_case, name, unregistered) => {
    const { navigation, log } = setup({ unregistered });
    launch(navigation);
    act(() => {
      // The cast lets the unknown name past the types. The second modal follows in the same batch,
      // so a refused one must not stop it.
      navigation.showModal(name as ScreenName, { secretId: 1 });
      navigation.showModal('SearchModal');
    });
    expect(shownModals()).toEqual(['modal.SearchModal']);
    expect(log.lines).toContain(`Navigation: no screen is registered as ${name}`);
  });
});

describe('web tab badges', () => {
  const badgeOf = () => screen.queryByTestId('tab.MyNotifications.badge');

  it('marks a tab by its fixed id with a dot or a text, also before the tab exists', () => {
    const { navigation } = setup();
    // Needs no act, as no component is mounted yet; the mark waits in the model under the tab's
    // id.
    navigation.setTabBadge('MyNotifications', { dot: true });
    launch(navigation);

    expect(isShown(badgeOf())).toBe(true);
    // A dot is drawn as an empty element, so only its presence tells it from no badge.
    expect(badgeOf()?.textContent).toBe('');
    expect(screen.queryByTestId('tab.TimeLineContainer.badge')).toBeNull();

    act(() => navigation.setTabBadge('MyNotifications', { text: '3' }));
    expect(badgeOf()?.textContent).toBe('3');
    // The badge is not part of the tab's name.
    expect(tab('Notificaciones')).toBeTruthy();

    // An empty text with no dot counts as no badge, so the element is removed rather than drawn
    // blank.
    act(() => navigation.setTabBadge('MyNotifications', { text: '', dot: false }));
    expect(badgeOf()).toBeNull();
  });

  it('keeps the marks across a fresh root', () => {
    const { navigation } = setup();
    launch(navigation);
    act(() => navigation.setTabBadge('MyNotifications', { text: '5' }));
    // Unlike inputs, modals and the chosen tab, badges are kept by tab id and outlive the root
    // they were set under.
    act(() => navigation.setRoot(LAYOUT));
    expect(badgeOf()?.textContent).toBe('5');
  });
});
