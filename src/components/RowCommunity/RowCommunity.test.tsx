/*
 * Checks the community row from the outside: what it draws, when the NSFW badge appears, how it is
 * named for accessibility and which record a press hands back. Each test renders the row with a
 * generated community and overrides only the fields it looks at. The last one covers how the row
 * reacts to new props.
 */
import { screen, userEvent, within } from '@testing-library/react-native';
import { Image as RemoteImage } from 'expo-image';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '@/testing/renderWithApp';
import { makeCommunity } from '@/testing/store';
import { getIcon, theme } from '@/theme';

import { RowCommunity } from '.';

describe('RowCommunity', () => {
  // The name is found both by itself and as part of "s/Viajes", so it must be a text of its own
  // inside the longer one; only that inner text is checked for bold.
  it('draws the cached avatar, "s/" with the name in bold and the description', async () => {
    const data = makeCommunity({
      name: 'Viajes',
      description: 'Historias de ruta',
      avatar: 'https://img/v.png',
    });
    await renderWithApp(<RowCommunity data={data} isNsfw={false} onPressItem={jest.fn()} />);

    const avatar = screen.UNSAFE_getByType(RemoteImage);
    expect(avatar.props).toMatchObject({
      source: { uri: 'https://img/v.png' },
      contentFit: 'contain',
      priority: 'normal',
    });
    expect(StyleSheet.flatten(avatar.props.style)).toMatchObject({ width: 50, height: 50 });
    const name = screen.getByText('Viajes');
    expect(StyleSheet.flatten(name.props.style).fontWeight).toBe(theme.FONT_WEIGHT_BOLD);
    expect(screen.getByText('s/Viajes')).toBeVisible();
    expect(screen.getByText('Historias de ruta')).toBeVisible();
    expect(screen.queryByTestId('community.row.nsfw')).toBeNull();
  });

  // The badge follows the `isNsfw` prop alone. In the third case the community's own flag is true,
  // yet nothing is shown.
  it.each([
    [true, false, true],
    [true, true, true],
    [false, true, false],
  ])('isNsfw %p on a community flagged %p shows the badge: %p', async (isNsfw, own, badge) => {
    await renderWithApp(
      <RowCommunity data={makeCommunity({ nsfw: own })} isNsfw={isNsfw} onPressItem={jest.fn()} />,
    );
    const shown = screen.queryByTestId('community.row.nsfw');
    expect(Boolean(shown)).toBe(badge);
    if (shown) expect(shown.props.source).toBe(getIcon('ic_nsfw_check'));
  });

  // A screen reader hears the parts in the order they are drawn, so the mark falls between name
  // and description and leaves no gap when absent.
  it.each([
    [false, 's/Cine, Películas y series'],
    [true, 's/Cine, NSFW, Películas y series'],
  ])('with the NSFW mark %s is named by what it shows, in order: %s', async (isNsfw, name) => {
    const data = makeCommunity({ name: 'Cine', description: 'Películas y series' });
    await renderWithApp(<RowCommunity data={data} isNsfw={isNsfw} onPressItem={jest.fn()} />);
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  });

  it('hands its record to onPressItem from anywhere on the row', async () => {
    const data = makeCommunity({ name: 'Cine' });
    const onPressItem = jest.fn();
    await renderWithApp(<RowCommunity data={data} isNsfw={false} onPressItem={onPressItem} />);
    const row = screen.getByRole('button', { name: /^s\/Cine/ });
    // Presses the description, not the row itself, to show that the inner texts leave the touch to
    // the row.
    await userEvent.press(within(row).getByText(data.description));
    expect(onPressItem).toHaveBeenCalledWith(data);
  });

  it('keeps its record for an equal copy and takes a changed one', async () => {
    const data = makeCommunity({ name: 'Cine' });
    const onPressItem = jest.fn();
    const { rerender } = await renderWithApp(
      <RowCommunity data={data} isNsfw={false} onPressItem={onPressItem} />,
    );
    // The spread makes a new object with equal fields. If the row had taken it, the press would
    // hand over the copy, and the identity check with toBe would fail.
    rerender(<RowCommunity data={{ ...data }} isNsfw={false} onPressItem={onPressItem} />);
    await userEvent.press(screen.getByTestId('community.row'));
    expect(onPressItem.mock.calls[0][0]).toBe(data);

    // A changed name must get through the same comparison; a row that ignored new records
    // altogether would pass the first half and fail here.
    rerender(
      <RowCommunity data={{ ...data, name: 'Teatro' }} isNsfw={false} onPressItem={onPressItem} />,
    );
    expect(screen.getByText('s/Teatro')).toBeVisible();
  });
});
