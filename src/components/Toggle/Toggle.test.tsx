import { fireEvent, render, screen } from '@testing-library/react-native';

import { Toggle } from '.';

describe('Toggle', () => {
  it.each([false, true])('is a named switch whose state is %s', (value) => {
    render(<Toggle label="Sección NSFW" value={value} onValueChange={jest.fn()} />);
    // Android's switch is not an accessible element in the test renderer, so by its label. The
    // system's switch announces its own state: `value` on iOS, `on` on Android.
    const toggle = screen.getByLabelText('Sección NSFW');
    expect(toggle).toHaveProp('accessibilityRole', 'switch');
    expect(toggle.props.value ?? toggle.props.on).toBe(value);
  });

  it('hands the new value to onValueChange', () => {
    const onValueChange = jest.fn();
    render(<Toggle label="Marcar como NSFW" value={false} onValueChange={onValueChange} />);
    fireEvent(screen.getByLabelText('Marcar como NSFW'), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
  });
});
