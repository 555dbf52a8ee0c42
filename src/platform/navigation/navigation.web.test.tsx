/*
 * Opens the web navigation at different addresses and checks which of them bring up a secret.
 * `launchAt` sets the page's address, then builds the navigation with a probe for each registered
 * name, and the probes print their props as JSON. `detailIdOf` reads that JSON back, so the tests
 * learn a modal's id from what is drawn.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';

import { createFakeDevice } from '../device/fake';
import { createFakeLog } from '../log/fake';
import { createNavigation, NavigationHost, secretIdOfPath } from '.';
import { SCREEN_NAMES, type ScreenProps } from './types';

function Probe(props: ScreenProps) {
  return <Text testID={`screen.${props.componentId}`}>{JSON.stringify(props)}</Text>;
}

/** The web navigation over probes, launched at the given address. */
async function launchAt(address: string) {
  // The address is in place before the navigation is created, so the launch already finds it.
  window.history.replaceState(null, '', address);
  const navigation = createNavigation({ log: createFakeLog(), device: createFakeDevice() });
  for (const name of SCREEN_NAMES) navigation.registerScreen(name, () => Probe);
  navigation.onAppLaunched(() =>
    navigation.setRoot({
      sideMenu: 'Sidebar',
      tabs: [{ name: 'TimeLineContainer', accessibilityLabel: 'Timeline', icon: undefined }],
    }),
  );
  render(<NavigationHost navigation={navigation} />);
  await screen.findByTestId('screen.TimeLineContainer');
  return navigation;
}

const detailIdOf = () => {
  // The hyphen after the name matches ids such as `DetailSecretContainer-1`, not the bare name;
  // null means no such screen is drawn.
  const [shown] = screen.queryAllByTestId(/^screen\.DetailSecretContainer-/);
  return shown ? (JSON.parse(shown.textContent ?? '{}') as ScreenProps).componentId : null;
};

afterEach(() => window.history.replaceState(null, '', '/'));

describe('a shared secret link', () => {
  it('opens that secret over the launched app, and leaves the address when it closes', async () => {
    const navigation = await launchAt('/secret/42?platform=ios');

    await waitFor(() => expect(detailIdOf()).not.toBeNull());
    const componentId = detailIdOf() as string;
    // The id from the address arrives as the number 42, and the query adds nothing to the inputs.
    expect(JSON.parse(screen.getByTestId(`screen.${componentId}`).textContent ?? '')).toEqual({
      secretId: 42,
      componentId,
    });

    act(() => navigation.dismissModal(componentId));
    await waitFor(() => expect(detailIdOf()).toBeNull());
    // Back at the app's start, with the page's own settings kept.
    await waitFor(() => expect(window.location.pathname).toBe('/'));
    expect(window.location.search).toBe('?platform=ios');
  });

  it.each(['/', '/secret/', '/secret/abc', '/secret/12/comments', '/secrets/12'])(
    'opens nothing at %s',
    async (address) => {
      await launchAt(address);
      expect(detailIdOf()).toBeNull();
    },
  );

  it.each([
    ['/secret/7', 7],
    ['/secret/7/', 7],
    ['/secret/-7', null],
    ['/secret/1e3', null],
  ])('reads %s as secret %p', (path, id) => {
    // Only plain digits count, with or without a closing slash: `1e3` gives null, not 1000.
    expect(secretIdOfPath(path)).toBe(id);
  });
});
