/*
 * Drives the search field through its opening animation, typing, clearing, submitting and
 * cancelling, and reads the results from the rendered styles, the store's recorded actions and the
 * analytics fake. The device fake fixes the window at 400 by 800, so the widths are known.
 * Animation frames and simulated typing both run on Jest's fake clock, which the tests move on by
 * hand or through the user helper.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { createFakeDevice } from '@/platform/fake';
import { renderWithApp } from '@/testing/renderWithApp';
import { createTestServices } from '@/testing/store';
import { getIcon } from '@/theme';

import { SearchBar } from '.';

/**
 * The platform behaviour of a default fake device. It names the suite and decides which cancel
 * control is expected below.
 */
const { behaviour } = createFakeDevice();

const renderSearchBar = (onPressCancel = jest.fn()) =>
  renderWithApp(<SearchBar onPressCancel={onPressCancel} />, {
    services: createTestServices({
      fakes: { device: createFakeDevice({ windowSize: { width: 400, height: 800 } }) },
    }),
  });

// The opening animation runs on timers: fake ones keep its frames inside the test's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * userEvent waits between its steps on timers; with the clock faked those waits would never end
 * unless it is told how to advance them.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe(`SearchBar (${behaviour})`, () => {
  it('offers a one-line field with a half-transparent "Buscar" and a search return key', async () => {
    await renderSearchBar();

    const input = screen.getByPlaceholderText('Buscar');
    expect(input.props.placeholderTextColor).toBe('rgba(255, 255, 255, 0.5)');
    expect(input.props.returnKeyType).toBe('search');
    expect(input.props.multiline).toBe(false);
  });

  it('fades the field in while widening from 36 points to the window width less 16', async () => {
    await renderSearchBar();

    const bar = screen.getByTestId('search.bar');
    const field = screen.getByTestId('search.field');
    expect(bar).toHaveStyle({ width: 36 });
    expect(field).toHaveStyle({ opacity: 0 });

    // Half of the 450 ms opening: the bar must have left 36 without having reached 384, which a
    // jump to the final width would fail.
    act(() => jest.advanceTimersByTime(225));
    expect(bar).not.toHaveStyle({ width: 36 });
    expect(bar).not.toHaveStyle({ width: 384 });

    // 225 + 250 = 475 ms, just past the 450 ms duration, so the animation has ended. The final
    // width is 400 - 16 = 384.
    act(() => jest.advanceTimersByTime(250));
    expect(bar).toHaveStyle({ width: 384 });
    expect(field).toHaveStyle({ opacity: 1 });
  });

  // typed, the search text it sets (null: none)
  it.each<[string, string | null]>([
    ['ab', null],
    ['abc', 'abc'],
    ['  ab  ', null],
    [' café ', 'café'],
    // Two emoji are two characters, though four UTF-16 units.
    ['😀😀', null],
    ['😀😀😀', '😀😀😀'],
  ])('submitting "%s" sets the search text %p', async (query, sets) => {
    const u = user();
    const { store, recorder, services } = await renderSearchBar();

    await u.type(screen.getByTestId('search.input'), query);
    // Typing alone must dispatch nothing; the query stays in the component until it is submitted.
    expect(recorder.actions).toEqual([]);
    // Types no further text and only fires the submit, so the query under test is the one typed
    // above.
    await u.type(screen.getByTestId('search.input'), '', { submitEditing: true });

    expect(store.getState().search.query).toBe(sets ?? '');
    expect(recorder.types()).toEqual(sets ? ['SET_SEARCH_TEXT'] : []);
    expect(services.fakes.analytics.events()).toEqual(sets ? ['SEARCH_SECRET'] : []);
  });

  it('takes no more text than the server searches', async () => {
    await renderSearchBar();
    expect(screen.getByTestId('search.input').props.maxLength).toBe(420);
  });

  it('shows the clear button from the first character on and empties the query with it', async () => {
    const u = user();
    await renderSearchBar();
    const input = screen.getByTestId('search.input');
    expect(screen.queryByRole('button', { name: 'Borrar búsqueda' })).not.toBeOnTheScreen();

    await u.type(input, 'a');
    const clear = screen.getByRole('button', { name: 'Borrar búsqueda' });
    expect(clear.props.hitSlop).toBe(5);
    expect(screen.getByTestId('search.clear')).toHaveStyle({ width: 18, height: 18 });

    await u.press(clear);
    expect(input.props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Borrar búsqueda' })).not.toBeOnTheScreen();

    // The other way to an empty field: deleting the text must hide the button just as pressing it
    // did.
    await u.type(input, 'b');
    await u.clear(input);
    expect(screen.queryByRole('button', { name: 'Borrar búsqueda' })).not.toBeOnTheScreen();
  });

  it(`cancels with ${behaviour === 'ios' ? 'the text "Cancelar"' : 'the close icon'}`, async () => {
    const u = user();
    const onPressCancel = jest.fn();
    await renderSearchBar(onPressCancel);

    const cancel = screen.getByRole('button', { name: 'Cancelar búsqueda' });
    if (behaviour === 'ios') {
      expect(screen.getByText('Cancelar')).toBeOnTheScreen();
    } else {
      expect(screen.queryByText('Cancelar')).not.toBeOnTheScreen();
      expect(screen.getByTestId('search.cancel.icon').props.source).toBe(getIcon('ic_close'));
    }
    await u.press(cancel);

    expect(onPressCancel).toHaveBeenCalledTimes(1);
  });
});
