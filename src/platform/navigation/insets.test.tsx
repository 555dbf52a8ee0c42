/*
 * Checks which safe-area insets a screen reads under the navigation root, as a tab and as a modal
 * in two presentations. One probe stands in for every screen and prints its top and bottom insets,
 * so a test compares plain text such as 47/34. The window's metrics are replaced before each test,
 * ahead of the render in `launched`, and the sheet's expected values follow the fake device's
 * platform.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ReactTestInstance } from 'react-test-renderer';

import { createFakeDevice } from '../device/fake';
import { createFakeLog } from '../log/fake';
import { createNavigation, NavigationHost } from './index';
import { BASE_DEFAULTS } from './model';
import { type ModalPresentation, SCREEN_NAMES, type ScreenProps } from './types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Read while the module loads, because the suite's title and the table of cases need it before any
 * test runs.
 */
const { behaviour } = createFakeDevice();

// A phone drawn edge to edge: a status bar above, a home indicator or navigation bar below.
const WINDOW = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};
beforeEach(() => {
  jest.replaceProperty(
    jest.requireMock<{ initialWindowMetrics: typeof WINDOW }>('react-native-safe-area-context'),
    'initialWindowMetrics',
    WINDOW,
  );
});

/** Every screen shows the insets it reads. */
function InsetProbe({ componentId }: ScreenProps) {
  const { top, bottom } = useSafeAreaInsets();
  return <Text testID={`insets.${componentId}`}>{`${top}/${bottom}`}</Text>;
}

/**
 * The launch handler has to be added before the render: mounting the host runs it, and only then
 * is there a root with tabs to find.
 */
async function launched() {
  const navigation = createNavigation({ log: createFakeLog(), device: createFakeDevice() });
  for (const name of SCREEN_NAMES) navigation.registerScreen(name, () => InsetProbe);
  navigation.onAppLaunched(() => {
    navigation.setDefaultOptions({ ...BASE_DEFAULTS, modalPresentation: 'pageSheet' });
    navigation.setRoot({
      sideMenu: 'Sidebar',
      tabs: [
        { name: 'TimeLineContainer', stack: true, accessibilityLabel: 'Timeline', icon: undefined },
        { name: 'MySecrets', accessibilityLabel: 'Mis secretos', icon: undefined },
      ],
    });
  });
  render(<NavigationHost navigation={navigation} />);
  await screen.findByTestId('insets.TimeLineContainer');
  return navigation;
}

/**
 * Climbs from the node through its ancestors to the nearest positive bottom padding. A zero does
 * not end the search, and the result is undefined when no ancestor has one.
 */
function bottomPaddingAround(node: ReactTestInstance): number | undefined {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const padding = StyleSheet.flatten(at.props.style)?.paddingBottom;
    if (typeof padding === 'number' && padding > 0) return padding;
  }
  return undefined;
}

describe(`safe-area insets under the navigation root (${behaviour})`, () => {
  it('gives a tab screen the window’s insets, the tab bar keeping the bottom one clear', async () => {
    await launched();

    expect(screen.getByTestId('insets.TimeLineContainer')).toHaveTextContent('47/34');
    expect(bottomPaddingAround(screen.getByLabelText('Timeline'))).toBe(34);
  });

  it.each<[ModalPresentation, string]>([
    ['fullScreen', '47/34'],
    // An iOS page sheet starts below the status bar; on Android it covers the window.
    ['pageSheet', behaviour === 'ios' ? '0/34' : '47/34'],
  ])('gives a modal shown as %s the insets %s', async (presentation, insets) => {
    const navigation = await launched();

    let id = '';
    // `showModal` returns the id at once, here FilterSecretsModal-1, which is also the end of the
    // probe's test id.
    act(() => {
      id = navigation.showModal('FilterSecretsModal', {}, { presentation });
    });

    expect(await screen.findByTestId(`insets.${id}`)).toHaveTextContent(insets);
  });
});
