/*
 * Checks the search bar's colour, its offset below the status bar and its cancel control, rendered
 * with chosen insets and store state.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { createFakeDevice } from '@/platform/fake';
import { filtersDefault } from '@/store/reducers/defaults';
import { renderWithApp } from '@/testing/renderWithApp';

import { AppBarSearch } from '.';

const { behaviour } = createFakeDevice();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe(`AppBarSearch (${behaviour})`, () => {
  // The store is set to NSFW on purpose: a bar that followed the filter would fail the colour
  // check. The inset of 32 becomes the top padding because underBar is left at its default, false.
  it('is a blue bar below the status bar, even in NSFW mode', async () => {
    await renderWithApp(<AppBarSearch onPressClose={jest.fn()} />, {
      insets: { top: 32 },
      preloadedState: { filters: { ...filtersDefault(13), nsfw: true } },
    });

    expect(screen.getByTestId('appbar.search')).toHaveStyle({
      backgroundColor: '#0060D2',
      paddingTop: 32,
    });
    expect(screen.getByPlaceholderText('Buscar')).toBeOnTheScreen();
  });

  it('closes through the search field’s cancel control', async () => {
    const onPressClose = jest.fn();
    await renderWithApp(<AppBarSearch onPressClose={onPressClose} />);

    // userEvent waits on timers between its steps; with the clock faked, the press would hang
    // unless advanceTimers moved it.
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Cancelar búsqueda' }));

    expect(onPressClose).toHaveBeenCalledTimes(1);
  });
});
