/*
 * Checks which addresses count as links to a secret, then how such links open the detail screen
 * around the app's launch. The first part calls the parser alone with a server address. The second
 * starts the app on fakes, plays launches and incoming links, and reads the ids of the detail
 * modals that were shown. A link may arrive before the first launch, so the tests look both before
 * and after it.
 */
import { act } from '@testing-library/react-native';

import { createTestServices, TEST_CONFIG } from '@/testing/store';

import { SCREENS } from './registry';
import { secretIdOfLink } from './secretLinks';
import { startApp } from './startApp';

const SERVER = TEST_CONFIG.API_URL;

describe('secretIdOfLink', () => {
  // The server's address must be followed directly by `/secret/`, so a longer host that merely
  // begins with it gives null. After the digits come an optional slash and then a query, a
  // fragment or the end: `/secret/7/#top` gives 7, while `/secret/7/replies` gives null.
  it.each<[string, number | null]>([
    ['velamo://secret/42', 42],
    ['VELAMO://secret/42/', 42],
    ['velamo://secret/42?from=push', 42],
    [`${SERVER}/secret/7`, 7],
    [`${SERVER}/secret/7/#top`, 7],
    [`${SERVER}/secret/7/replies`, null],
    [`${SERVER}/secret/abc`, null],
    [`${SERVER}/secreto/7`, null],
    [`${SERVER}.evil.example/secret/7`, null],
    ['https://elsewhere.example/secret/7', null],
    ['velamo://community/7', null],
    ['mailto:hola@velamo.app', null],
  ])('%s → %s', (url, expected) => {
    expect(secretIdOfLink(url, SERVER)).toBe(expected);
  });

  // Share links need a server address that begins with https. The app's own scheme is tried before
  // that check, so it still gives 7 when the address is empty.
  it('takes no https link when the server has no https address', () => {
    expect(secretIdOfLink('http://127.0.0.1:8470/secret/7', 'http://127.0.0.1:8470')).toBeNull();
    expect(secretIdOfLink('velamo://secret/7', '')).toBe(7);
  });
});

describe('opening a secret from a link', () => {
  const started = async (initialUrl: string | null = null) => {
    const services = createTestServices();
    services.fakes.linking.setInitialUrl(initialUrl);
    await startApp(services, { screens: SCREENS });
    return services;
  };
  const shownSecrets = (services: ReturnType<typeof createTestServices>) =>
    services.fakes.navigation.modals
      .filter((modal) => modal.name === 'DetailSecretContainer')
      .map((modal) => modal.inputs.secretId);

  it('opens the secret of the link that opened the app, over the fresh root, once', async () => {
    const services = await started(`${SERVER}/secret/31`);
    const { navigation } = services.fakes;
    expect(shownSecrets(services)).toEqual([]);

    // The opening link is read through a promise, so the launch runs in an async `act` that lets
    // the answer arrive.
    await act(async () => navigation.launch());
    expect(navigation.roots.count).toBe(1);
    expect(shownSecrets(services)).toEqual([31]);

    // A later launch in the same process (the activity made again) does not reopen it.
    await act(async () => navigation.launch());
    expect(shownSecrets(services)).toEqual([31]);
  });

  it('opens the secret of every link handed to the running app, and ignores other links', async () => {
    const services = await started();
    const { linking, navigation } = services.fakes;
    await act(async () => navigation.launch());

    await act(async () => linking.receiveUrl('velamo://secret/5'));
    await act(async () => linking.receiveUrl('https://elsewhere.example/secret/6'));
    await act(async () => linking.receiveUrl(`${SERVER}/secret/8`));

    expect(shownSecrets(services)).toEqual([5, 8]);
    // Links are subscribed to at start-up, so launching adds no second listener, which would open
    // each link twice.
    expect(linking.urlListeners).toBe(1);
  });

  it('keeps a link that arrives before the first launch until the root is laid out', async () => {
    const services = await started('velamo://secret/1');
    const { linking, navigation } = services.fakes;

    await act(async () => linking.receiveUrl('velamo://secret/2'));
    expect(shownSecrets(services)).toEqual([]);

    await act(async () => navigation.launch());
    // The link that opened the app goes first, and those that waited follow in order of arrival.
    expect(shownSecrets(services)).toEqual([1, 2]);
  });

  it('opens nothing when the app was started without a link', async () => {
    const services = await started();
    await act(async () => services.fakes.navigation.launch());
    expect(shownSecrets(services)).toEqual([]);
    expect(services.fakes.navigation.roots.count).toBe(1);
  });
});
