/*
 * Checks that the search bar keeps its colour and inset whatever the filters say, and that
 * cancelling in the field reaches the host. Timers are faked for each case and restored
 * afterwards.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { createFakeDevice } from '@/platform/fake';
import { filtersDefault } from '@/store/reducers/defaults';
import { renderWithApp } from '@/testing/renderWithApp';
import { createTestServices } from '@/testing/store';

import { AppBarSearch } from '.';

const { behaviour } = createFakeDevice();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe(`AppBarSearch (${behaviour})`, () => {
  it('is a blue bar with the tab bar’s top inset, even in NSFW mode', async () => {
    const services = createTestServices({
      fakes: { device: createFakeDevice({ hasNotch: true }) },
    });
    // Spreads the default filters so that `nsfw` is the only value that differs. The tab screens'
    // bar would turn dark with this state.
    await renderWithApp(<AppBarSearch onPressClose={jest.fn()} />, {
      services,
      preloadedState: { filters: { ...filtersDefault(13), nsfw: true } },
    });

    expect(screen.getByTestId('appbar.search')).toHaveStyle({
      backgroundColor: '#0060D2',
      paddingTop: behaviour === 'ios' ? 35 : 0,
    });
    expect(screen.getByPlaceholderText('Buscar')).toBeOnTheScreen();
  });

  it('closes through the search field’s cancel control', async () => {
    const onPressClose = jest.fn();
    await renderWithApp(<AppBarSearch onPressClose={onPressClose} />);

    // `userEvent` waits between the steps of a press; under fake timers it has to advance the
    // clock itself, or the press would never finish.
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Cancelar búsqueda' }));

    expect(onPressClose).toHaveBeenCalledTimes(1);
  });
});
