/*
 * Checks that the wrapper turns its single child into a labelled button, with a press on the inner
 * text reaching the handler once, and that two children make the render throw.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TouchWrapper } from '.';

describe('TouchWrapper', () => {
  it('makes its child pressable', async () => {
    const onPress = jest.fn();
    render(
      <TouchWrapper onPress={onPress} accessibilityLabel="Abrir" testID="wrapper">
        <Text>Contenido</Text>
      </TouchWrapper>,
    );

    await userEvent.press(screen.getByText('Contenido'));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Abrir' })).toBe(screen.getByTestId('wrapper'));
  });

  it('refuses more than one child', () => {
    // React reports an error thrown while rendering through console.error as well; silencing it
    // keeps the expected failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        // @ts-expect-error -- two children break the one-child contract on purpose
        <TouchWrapper onPress={jest.fn()}>
          <Text>Uno</Text>
          <Text>Dos</Text>
        </TouchWrapper>,
      ),
    ).toThrow();
  });
});
