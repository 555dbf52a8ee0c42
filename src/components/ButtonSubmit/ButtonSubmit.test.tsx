/*
 * Checks the submit button's default and given colours, its fixed box, and that presses on its
 * label count.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { ButtonSubmit } from '.';

describe('ButtonSubmit', () => {
  // The first row leaves the colour undefined, which is what makes the default parameter apply.
  it.each([
    [undefined, '#558DFF'],
    ['#80B652', '#80B652'],
  ])('with colour %s draws a 36-point box in %s', (color, background) => {
    render(<ButtonSubmit text="Enviar" color={color} onPress={jest.fn()} />);

    expect(screen.getByRole('button', { name: 'Enviar' })).toHaveStyle({
      backgroundColor: background,
      height: 36,
      borderRadius: 2,
    });
  });

  // Finding the button by testID as well shows that the prop is passed through to the box.
  it('calls onPress for a press on its text', async () => {
    const onPress = jest.fn();
    render(<ButtonSubmit text="Enviar" onPress={onPress} testID="submit" />);

    await userEvent.press(screen.getByText('Enviar'));

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('submit')).toBeOnTheScreen();
  });
});
