/*
 * Checks the button's colours and shape, and that a press reaches the handler wherever it lands.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { Button } from '.';

describe('Button', () => {
  it('shows its text in bold white on the given colour', () => {
    render(<Button text="Aplicar ajustes" color="#528AFF" onPress={jest.fn()} />);

    expect(screen.getByRole('button', { name: 'Aplicar ajustes' })).toHaveStyle({
      backgroundColor: '#528AFF',
      borderRadius: 4,
    });
    expect(screen.getByText('Aplicar ajustes')).toHaveStyle({
      color: '#FFFFFF',
      fontWeight: 'bold',
      fontSize: 16,
    });
  });

  // The targets are functions because the rows are built before anything is rendered; each query
  // runs only once the button is on screen. A count of one also rules out box and text both
  // reporting the same press.
  it.each([
    ['the box', () => screen.getByTestId('apply')],
    ['the text', () => screen.getByText('Aplicar ajustes')],
  ])('calls onPress once for a press on %s', async (_, target) => {
    const onPress = jest.fn();
    render(<Button text="Aplicar ajustes" color="#528AFF" onPress={onPress} testID="apply" />);

    await userEvent.press(target());

    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
