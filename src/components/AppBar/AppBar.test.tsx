/*
 * Renders the AppBar inside the app's test wrapper and checks what a user would see: logo or
 * title, bar colour, the space left for the status bar, and the menu button. The colour is tested
 * from both of its sources, the filters passed by the host and, without them, the store. Expected
 * margins depend on the platform the suite runs as.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { createFakeDevice } from '@/platform/fake';
import { ActionCreators } from '@/store/actions';
import { renderWithApp } from '@/testing/renderWithApp';

import { AppBar } from '.';

/**
 * Asked for without options, so the fake device reports its default behaviour, which picks the
 * margins below and appears in the suite title.
 */
const { behaviour } = createFakeDevice();

const MENU_MARGINS = {
  ios: { marginLeft: 10, marginRight: 12 },
  android: { marginLeft: 8, marginRight: 8 },
}[behaviour];

describe(`AppBar (${behaviour})`, () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('shows the logo when the title is %s', async (_, pageTitle) => {
    await renderWithApp(<AppBar onPressMenu={jest.fn()} pageTitle={pageTitle} />);

    expect(screen.getByTestId('appbar.logo')).toHaveStyle({ width: 146, height: 22 });
    expect(screen.queryByRole('header', { name: 'Velamo' })).toBeOnTheScreen();
  });

  it('shows a title in bold white at size 24 instead of the logo', async () => {
    await renderWithApp(<AppBar onPressMenu={jest.fn()} pageTitle="Mis Rudiduds" />);

    expect(screen.getByText('Mis Rudiduds')).toHaveStyle({
      color: '#FFFFFF',
      fontWeight: 'bold',
      fontSize: 24,
    });
    expect(screen.queryByTestId('appbar.logo')).not.toBeOnTheScreen();
  });

  it.each([
    [true, '#222222'],
    [false, '#0060D2'],
  ])('with the host filters nsfw %s the bar is %s', async (nsfw, color) => {
    // The filters come in as a prop and the store is left alone, so the colour has to follow the
    // prop.
    await renderWithApp(<AppBar onPressMenu={jest.fn()} filters={{ nsfw }} />);

    expect(screen.getByTestId('appbar')).toHaveStyle({ backgroundColor: color });
  });

  it('follows the store when the host passes no filters', async () => {
    const { store } = await renderWithApp(<AppBar onPressMenu={jest.fn()} />);
    expect(screen.getByTestId('appbar')).toHaveStyle({ backgroundColor: '#0060D2' });

    // act lets React apply the updates caused by the dispatch before the next expectation reads
    // the style.
    act(() => {
      store.dispatch(ActionCreators.toggleNsfwFilter());
    });

    expect(screen.getByTestId('appbar')).toHaveStyle({ backgroundColor: '#222222' });
  });

  // A status bar with a notch or an island, a plain one, none (a browser).
  it.each([59, 24, 0])('starts below a status bar %d points high, drawn behind it', async (top) => {
    // The top inset stands for the status bar height; 0 must give no padding at all.
    await renderWithApp(<AppBar onPressMenu={jest.fn()} />, { insets: { top } });

    expect(screen.getByTestId('appbar')).toHaveStyle({
      paddingTop: top,
      backgroundColor: '#0060D2',
    });
    expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeOnTheScreen();
  });

  it('opens the menu from its left button with the platform margins', async () => {
    const onPressMenu = jest.fn();
    await renderWithApp(<AppBar onPressMenu={onPressMenu} filters={{ nsfw: false }} />);

    const menu = screen.getByRole('button', { name: 'Abrir menú' });
    expect(menu).toHaveStyle(MENU_MARGINS);
    await userEvent.press(menu);

    expect(onPressMenu).toHaveBeenCalledTimes(1);
  });
});
