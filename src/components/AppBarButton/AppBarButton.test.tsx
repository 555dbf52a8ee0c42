/*
 * Checks the icon button's size, margins, touch area and press. A plain `render` is enough, since
 * the button takes everything from its props and reads neither the store nor the services.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { getIcon } from '@/theme';

import { AppBarButton } from '.';

const renderButton = (onItemPress = jest.fn()) =>
  render(
    <AppBarButton
      iconPath={getIcon('ic_menu')}
      onItemPress={onItemPress}
      customMargin={{ marginLeft: 10, marginRight: 12 }}
      accessibilityLabel="Abrir menú"
      testID="appbar.menu"
    />,
  );

describe('AppBarButton', () => {
  // The icon is looked up under the button's own test ID with ".icon" added. Its tint is checked
  // apart from its source, as the white comes from the style and not from the image.
  it('draws a white 24-point icon in a 24-point box with the caller’s margins', () => {
    renderButton();

    const button = screen.getByRole('button', { name: 'Abrir menú' });
    expect(button).toHaveStyle({ width: 24, height: 24, marginLeft: 10, marginRight: 12 });
    const icon = screen.getByTestId('appbar.menu.icon');
    expect(icon.props.source).toBe(getIcon('ic_menu'));
    expect(icon).toHaveStyle({ width: 24, height: 24, tintColor: '#FFFFFF' });
  });

  // With the 24-point box this makes a target 44 points high (24 + 10 + 10) and 40 wide (24 + 8 +
  // 8).
  it('reaches 10 points beyond the box above and below and 8 at the sides', () => {
    renderButton();

    expect(screen.getByTestId('appbar.menu').props.hitSlop).toEqual({
      top: 10,
      bottom: 10,
      left: 8,
      right: 8,
    });
  });

  it('calls onItemPress on a press', async () => {
    const onItemPress = jest.fn();
    renderButton(onItemPress);

    await userEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));

    expect(onItemPress).toHaveBeenCalledTimes(1);
  });
});
