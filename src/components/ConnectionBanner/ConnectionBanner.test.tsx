/*
 * Checks when the connection banner shows and what it says. The tests drive it from outside,
 * switching the fake connectivity or filling the outbox of services they hold, and then read the
 * screen.
 */
import { act, screen } from '@testing-library/react-native';

import { QUEUED_MESSAGE } from '@/store/actions';
import { renderWithApp } from '@/testing/renderWithApp';
import { createTestServices } from '@/testing/store';

import { ConnectionBanner, pendingText } from '.';

/**
 * Only the key varies between posts, and it is what the outbox later removes them by.
 */
const post = (key: string) => ({
  key,
  path: 'secrets',
  record: { text: 'hola', parent_id: null },
  community: false,
  uid: 'uid-1',
});

describe('ConnectionBanner', () => {
  it('shows nothing while online with nothing waiting', async () => {
    await renderWithApp(<ConnectionBanner />);
    expect(screen.queryByTestId('connection.banner')).toBeNull();
  });

  it('says "Sin conexión" while offline and goes when the network is back', async () => {
    const services = createTestServices();
    await renderWithApp(<ConnectionBanner />, { services });
    // Wrapped in act so that the banner has rendered again before the next line reads the screen.
    act(() => services.fakes.connectivity.set(false));
    expect(screen.getByText('Sin conexión')).toBeOnTheScreen();
    act(() => services.fakes.connectivity.set(true));
    expect(screen.queryByTestId('connection.banner')).toBeNull();
  });

  // The network is never switched off here, so the banner shows because of the queue alone. One
  // post reads "1 secreto", a second makes it "2 secretos".
  it('counts the posts that wait, online too, until they are sent', async () => {
    const services = createTestServices();
    await renderWithApp(<ConnectionBanner />, { services });
    await act(() => services.outbox.add(post('p-1')));
    expect(screen.getByText(`1 secreto: ${QUEUED_MESSAGE}`)).toBeOnTheScreen();
    await act(() => services.outbox.add(post('p-2')));
    expect(screen.getByText(`2 secretos: ${QUEUED_MESSAGE}`)).toBeOnTheScreen();
    expect(screen.queryByText('Sin conexión')).toBeNull();
    // Both posts must go before the banner does; with one left it would still count it.
    await act(async () => {
      await services.outbox.remove('p-1');
      await services.outbox.remove('p-2');
    });
    expect(screen.queryByTestId('connection.banner')).toBeNull();
  });

  // Calls pendingText directly, with no rendering, to pin the singular and the plural.
  it.each([
    [1, `1 secreto: ${QUEUED_MESSAGE}`],
    [3, `3 secretos: ${QUEUED_MESSAGE}`],
  ])('%i waiting reads %j', (count, text) => {
    expect(pendingText(count)).toBe(text);
  });
});
