/*
 * Renders the web picture and looks inside its box for an img element, expected only when the
 * source carries an address.
 */
import { render, screen } from '@testing-library/react';

import { RemoteImage } from '.';

describe('a remote picture on the web', () => {
  it('draws the address it is given, in the box it is given', () => {
    render(
      <RemoteImage
        testID="picture"
        source={{ uri: 'https://img/c.png' }}
        style={{ width: 35, height: 35 }}
        contentFit="contain"
        cachePolicy="memory-disk"
      />,
    );
    const picture = screen.getByTestId('picture');
    expect(picture.querySelector('img')?.getAttribute('src')).toBe('https://img/c.png');
    expect(picture.style.width).toBe('35px');
  });

  // Null fails the first check of the source and {} has no uri key, so both reach the Image as
  // undefined while the styled box remains.
  it.each([
    ['no picture', null],
    ['a source without an address', {}],
  ])('draws an empty box for %s', (_case, source) => {
    render(<RemoteImage testID="picture" source={source} style={{ width: 50, height: 50 }} />);
    expect(screen.getByTestId('picture').querySelector('img')).toBeNull();
  });
});
