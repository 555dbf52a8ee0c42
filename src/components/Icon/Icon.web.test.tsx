/*
 * Checks the web icons at three levels: the helpers that find a file and build its paint, the
 * two-element Icon, and the single-element PlainIcon. Rendered cases read getComputedStyle,
 * because the paint sits in shared style rules and not on the elements. The class cache lives in
 * the module and outlasts each test, so icons with the same file, tint, mode and size share a
 * class across tests too. The last case replaces browser functions to run the idle-time drawing by
 * hand.
 */
import { act, render, screen } from '@testing-library/react';

import { Icon, iconFill, iconUri, PlainIcon } from '.';

/**
 * Has the uri that iconUri looks for; without one, Icon would fall back to react-native-web's
 * Image and the box checks would not apply.
 */
const FILE = { uri: '/assets/src/assets/icons/ic_mood.0123.png', width: 24, height: 24 };

describe('Icon on the web', () => {
  it.each([
    ['an exported asset', FILE, FILE.uri],
    ['an address', { uri: 'https://example.test/a.png' }, 'https://example.test/a.png'],
    ['nothing', undefined, undefined],
  ])('finds the file of %s', (_name, source, expected) => {
    expect(iconUri(source)).toBe(expected);
  });

  it.each([
    ['a tint paints the colour through the file', '#ff0000', 'contain' as const],
    ['no tint paints the file itself', undefined, 'cover' as const],
  ])('%s', (_name, tint, resizeMode) => {
    const fill = iconFill(FILE.uri, tint, resizeMode);
    const image = `url("${FILE.uri}")`;
    // With a tint the file is only a mask over a background colour; without one it is the
    // background image.
    expect(fill).toEqual(
      tint
        ? expect.objectContaining({ backgroundColor: tint, maskImage: image, maskSize: resizeMode })
        : expect.objectContaining({ backgroundImage: image, backgroundSize: resizeMode }),
    );
    // A background image next to the mask would show the file's own colours over the tint.
    if (tint) expect(fill).not.toHaveProperty('backgroundImage');
  });

  it('draws a box of the given size with no image element and no filter', () => {
    render(
      <Icon testID="icon" source={FILE} style={{ width: 22, height: 22, tintColor: '#123456' }} />,
    );
    const box = screen.getByTestId('icon');
    expect(box.style.width).toBe('22px');
    expect(box.style.height).toBe('22px');
    expect(box.querySelector('img, svg, filter')).toBeNull();
    // The box carries the size and the test id; its first child is the layer that carries the
    // paint.
    const fill = box.firstElementChild as HTMLElement;
    // #123456 in decimal: 0x12 is 18, 0x34 is 52 and 0x56 is 86.
    expect(getComputedStyle(fill).backgroundColor).toBe('rgb(18, 52, 86)');
    expect(getComputedStyle(fill).position).toBe('absolute');
  });

  it('paints the same icon in every row by one shared rule, not by styles of its own', () => {
    const icon = (testID: string, tintColor: string) => (
      <Icon testID={testID} source={FILE} style={{ width: 22, height: 22, tintColor }} />
    );
    render(
      <>
        {icon('a', '#90a6c0')}
        {icon('b', '#90a6c0')}
        {icon('c', '#ff0000')}
      </>,
    );
    const [a, b, c] = ['a', 'b', 'c'].map(
      (id) => screen.getByTestId(id).firstElementChild as HTMLElement,
    );
    // A null style attribute shows that the class was used, not the inline fallback in Fill.
    expect(a.getAttribute('style')).toBeNull();
    expect(a.className).toBe(b.className);
    // Only the tint differs here, so it has to be part of the key that picks the class.
    expect(c.className).not.toBe(a.className);
    expect(getComputedStyle(c).backgroundColor).toBe('rgb(255, 0, 0)');
  });

  it('draws a plain icon as one element, sized and painted by shared classes', () => {
    render(
      <>
        <PlainIcon testID="a" source={FILE} width={22} height={22} tint="#123456" className="x" />
        <PlainIcon testID="b" source={FILE} width={22} height={22} tint="#123456" />
        <PlainIcon testID="c" source={FILE} width={18} height={12} accessibilityLabel="Bandera" />
      </>,
    );
    const [a, b, c] = ['a', 'b', 'c'].map((id) => screen.getByTestId(id));
    expect([a.childElementCount, a.getAttribute('style')]).toEqual([0, null]);
    const drawn = getComputedStyle(a);
    expect([drawn.width, drawn.height, drawn.backgroundColor]).toEqual([
      '22px',
      '22px',
      'rgb(18, 52, 86)',
    ]);
    expect(a.classList.contains('x')).toBe(true);
    // The caller's class is the sole difference between the two, so size and paint come from the
    // same classes.
    expect(b.className).toBe(a.className.replace(' x', ''));
    expect([getComputedStyle(c).width, getComputedStyle(c).height]).toEqual(['18px', '12px']);
    expect(screen.getByRole('img', { name: 'Bandera' })).toBe(c);
  });

  it('draws an icon with an outline as a vector in its tint, asking for no image', () => {
    const path = 'M12 9.4a2.6 2.6 0 1 1 0 5.2a2.6 2.6 0 1 1 0-5.2z';
    render(
      <>
        <PlainIcon testID="a" source={FILE} path={path} width={12} height={12} tint="#123456" />
        <PlainIcon testID="b" source={FILE} path={path} width={22} height={22} className="x" />
      </>,
    );
    const [a, b] = ['a', 'b'].map((id) => screen.getByTestId(id));
    expect([getComputedStyle(a).width, getComputedStyle(a).height]).toEqual(['12px', '12px']);
    expect(a.querySelector('path')?.getAttribute('d')).toBe(path);
    expect(a.querySelector('path')?.getAttribute('fill')).toBe('#123456');
    // No tint was given, so the outline falls back to black.
    expect(b.querySelector('path')?.getAttribute('fill')).toBe('#000000');
    expect(b.classList.contains('x')).toBe(true);
    for (const icon of [a, b]) {
      const drawn = getComputedStyle(icon);
      // Neither paint property may name a file, even though source was passed along with the path.
      expect(`${drawn.backgroundImage} ${drawn.maskImage}`).not.toMatch(/url\(/);
      expect(icon.querySelector('img')).toBeNull();
    }
  });

  // The tint and path appear in no other case here, so this one starts with no cached class for
  // them.
  it('paints an outline from its bitmap, drawn in idle time, in the rows that come after', async () => {
    const path = 'M2 2h20v20h-20z';
    const idle: (() => void)[] = [];
    const filled: string[] = [];
    const { getContext, toDataURL } = HTMLCanvasElement.prototype;
    // Holds the work back until the test runs it, which keeps the "before" state observable.
    window.requestIdleCallback = (work) => {
      idle.push(() => work({ didTimeout: false, timeRemaining: () => 50 }));
      return idle.length;
    };
    // Keeps the path text so that the fake fill can record which outline it was given.
    window.Path2D = class {
      constructor(readonly d: string) {}
    } as unknown as typeof Path2D;
    HTMLCanvasElement.prototype.getContext = function fake() {
      return {
        scale: () => undefined,
        // A method, not an arrow function, so that `this` is the context and fillStyle is the
        // colour set on it.
        fill(outline: { d: string }) {
          filled.push(`${String(this.fillStyle)} ${outline.d}`);
        },
        fillStyle: '',
      };
    } as unknown as typeof getContext;
    HTMLCanvasElement.prototype.toDataURL = () => 'data:image/png;base64,T1VUTElORQ==';
    try {
      const icon = (id: string) => (
        <PlainIcon testID={id} source={FILE} path={path} width={22} height={22} tint="#0a0b0c" />
      );
      const first = render(icon('first'));
      expect(screen.getByTestId('first').querySelector('svg path')).not.toBeNull();
      expect(filled).toEqual([]);
      // Runs the queued drawing inside act, so updates it causes are applied before the next
      // render.
      await act(async () => idle.forEach((work) => work()));
      first.rerender(icon('first'));
      render(icon('later'));
      expect(filled).toEqual([`#0a0b0c ${path}`]);
      const later = screen.getByTestId('later');
      // No child element means the svg is gone and the span itself carries the bitmap.
      expect(later.childElementCount).toBe(0);
      expect(getComputedStyle(later).backgroundImage).toContain('T1VUTElORQ==');
    } finally {
      // Runs even when an expectation throws, so the fakes do not reach later tests.
      Object.assign(HTMLCanvasElement.prototype, { getContext, toDataURL });
      delete (window as Partial<typeof window>).requestIdleCallback;
      delete (window as Partial<typeof window>).Path2D;
    }
  });
});
