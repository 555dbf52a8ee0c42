/*
 * Checks the bar of modal screens: the caller's button and title, the logo that replaces a missing
 * title, the fixed colour and the space above the row. Each test renders through renderWithApp,
 * which takes the insets and store state a case needs.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { AppBarButton } from '@/components/AppBarButton';
import { createFakeDevice } from '@/platform/fake';
import { filtersDefault } from '@/store/reducers/defaults';
import { renderWithApp } from '@/testing/renderWithApp';
import { getIcon } from '@/theme';

import { BaseAppBar } from '.';

/**
 * The fake device decides the platform for the run, and the expected top padding below depends on
 * it.
 */
const { behaviour } = createFakeDevice();

const closeButton = (onItemPress = jest.fn()) => (
  <AppBarButton
    iconPath={getIcon('ic_close')}
    onItemPress={onItemPress}
    customMargin={{ marginLeft: 8 }}
    accessibilityLabel="Cerrar"
  />
);

describe(`BaseAppBar (${behaviour})`, () => {
  it('holds the caller’s button at the left and its title in the centre', async () => {
    const onClose = jest.fn();
    await renderWithApp(<BaseAppBar pageTitle="Filtros">{closeButton(onClose)}</BaseAppBar>);

    expect(screen.getByRole('header', { name: 'Filtros' })).toHaveStyle({
      color: '#FFFFFF',
      fontWeight: 'bold',
      fontSize: 24,
    });
    await userEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The bar tests the title for truthiness, so an empty string gets the logo just as undefined
  // does.
  it.each([undefined, ''])('shows the logo for the title %p', async (pageTitle) => {
    await renderWithApp(<BaseAppBar pageTitle={pageTitle}>{closeButton()}</BaseAppBar>);

    expect(screen.getByTestId('appbar.logo')).toBeOnTheScreen();
  });

  it('stays blue in NSFW mode', async () => {
    await renderWithApp(<BaseAppBar>{closeButton()}</BaseAppBar>, {
      preloadedState: { filters: { ...filtersDefault(13), nsfw: true } },
    });

    expect(screen.getByTestId('baseappbar')).toHaveStyle({ backgroundColor: '#0060D2' });
  });

  // The bar takes the larger of the inset and the platform's gap: an inset of 47 stays 47
  // everywhere, while 0 becomes 4 on iOS and stays 0 elsewhere.
  it.each([
    // A full-screen modal under the status bar.
    ['a status bar', 47, 47],
    // An iOS page sheet, which starts below it; Android and the browser have no such sheet.
    ['no status bar', 0, behaviour === 'ios' ? 4 : 0],
  ])('over %s starts %d points down', async (_, top, paddingTop) => {
    // The first column only names the case.
    await renderWithApp(<BaseAppBar>{closeButton()}</BaseAppBar>, { insets: { top } });

    expect(screen.getByTestId('baseappbar')).toHaveStyle({ paddingTop });
  });
});
