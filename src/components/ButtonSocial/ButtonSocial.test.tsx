/*
 * Covers how the type string picks the look of a sign-in button, and how its icon and press
 * handler behave. Each test renders through one helper that supplies a Google button and lets the
 * test override single props. Styles are flattened first where a missing property matters as much
 * as a present one.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { getIcon } from '@/theme/icons';

import { ButtonSocial } from '.';

const WHITE_BOLD_17 = { color: '#FFFFFF', fontWeight: 'bold', fontSize: 17, textAlign: 'center' };

/**
 * The overrides are spread last, so an explicit undefined, as for the icon, really removes the
 * default.
 */
function renderButton(props: Partial<Parameters<typeof ButtonSocial>[0]> = {}) {
  const onPress = jest.fn();
  render(
    <ButtonSocial
      text="Continuar con Google"
      type="google"
      iconPath={getIcon('ic_google')}
      onPress={onPress}
      testID="social"
      {...props}
    />,
  );
  return { onPress };
}

describe('ButtonSocial', () => {
  // Types match exactly: "Facebook" with a capital gets the plain look, and "constructor" must not
  // pick up the property every object inherits.
  it.each([
    ['facebook', '#1777F1', WHITE_BOLD_17],
    ['google', '#CE4332', WHITE_BOLD_17],
    ['twitter', '#64CCF1', WHITE_BOLD_17],
    ['apple', '#000000', WHITE_BOLD_17],
    ['terms', undefined, { color: '#0060D2', fontWeight: '800' }],
    ['tiktok', undefined, WHITE_BOLD_17],
    ['Facebook', undefined, WHITE_BOLD_17],
    ['constructor', undefined, WHITE_BOLD_17],
  ])('draws type %j on background %s', (type, background, textStyle) => {
    renderButton({ type, text: 'Etiqueta' });

    const row = StyleSheet.flatten(screen.getByTestId('social.row').props.style);
    expect(row.backgroundColor).toBe(background);
    expect(row).toMatchObject({
      height: 50,
      borderRadius: 8,
      width: Dimensions.get('window').width - 60,
    });
    // Compares the whole text style, so "terms" would fail if it gained the size or alignment of
    // the provider texts.
    expect(StyleSheet.flatten(screen.getByText('Etiqueta').props.style)).toEqual(textStyle);
  });

  it('calls onPress when pressed, found by its text as a button', async () => {
    const { onPress } = renderButton();

    await userEvent.press(screen.getByRole('button', { name: 'Continuar con Google' }));

    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('tints its icon white, 10 points before the text', () => {
    renderButton();

    expect(screen.getByTestId('social.icon')).toHaveStyle({
      tintColor: '#FFFFFF',
      marginRight: 10,
    });
  });

  it('draws no image without an icon', () => {
    renderButton({ iconPath: undefined });

    expect(screen.queryByTestId('social.icon')).toBeNull();
    expect(screen.getByText('Continuar con Google')).toBeOnTheScreen();
  });
});
