/*
 * Mounts the navigation host on a page that holds a `splash` element and checks when that element
 * goes. Launching and setting the root are kept apart, so the page can be examined between the
 * two.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { createFakeDevice } from '../device/fake';
import { createFakeLog } from '../log/fake';
import { createNavigation, NavigationHost } from '../navigation';
import { SCREEN_NAMES, type ScreenProps } from '../navigation/types';

// jsdom measures nothing; the navigation kit only needs the observer to exist.
class NoResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
beforeAll(() => {
  // Assigned just when absent, so an environment with its own observer keeps it.
  globalThis.ResizeObserver ??= NoResizeObserver as unknown as typeof ResizeObserver;
});

function Probe(props: ScreenProps) {
  return <Text testID={`screen.${props.componentId}`}>{props.componentId}</Text>;
}

it("keeps the page's launch screen until the first screen is drawn, then takes it away", async () => {
  const splash = document.createElement('div');
  splash.id = 'splash';
  document.body.appendChild(splash);
  const navigation = createNavigation({ log: createFakeLog(), device: createFakeDevice() });
  for (const name of SCREEN_NAMES) navigation.registerScreen(name, () => Probe);
  // The launch callback stores the root setter without calling it; the later call inside `act` is
  // what brings up the first screen.
  let setRoot = () => {};
  navigation.onAppLaunched(() => {
    setRoot = () =>
      navigation.setRoot({
        sideMenu: 'Sidebar',
        tabs: [{ name: 'TimeLineContainer', accessibilityLabel: 'Timeline', icon: undefined }],
      });
  });

  render(<NavigationHost navigation={navigation} />);
  // Launched, but no root yet: nothing of the app is on the page.
  expect(document.getElementById('splash')).not.toBeNull();

  act(() => setRoot());
  // Waiting for the screen first ties the last check to a page where the app has already drawn.
  await screen.findByTestId('screen.TimeLineContainer');
  expect(document.getElementById('splash')).toBeNull();
});
