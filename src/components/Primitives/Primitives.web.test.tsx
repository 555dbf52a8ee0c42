/*
 * Checks the browser primitives through the DOM and the computed styles jsdom derives from the
 * page's style sheet. Rules pass from `createStyles` through `cssOf` into shared classes,
 * `classOf` merges combinations of them, and the rendered elements carry the resulting names. The
 * sheet and the class caches belong to the modules, so they outlive each test's render: rules and
 * bitmaps made earlier are still there later. That is why the tests use their own style scopes,
 * and the bitmap test its own tint.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { getIconPath } from '@/theme/icons';

import {
  Box,
  classOf,
  createStyles,
  cssOf,
  fileClass,
  Glyph,
  iconFill,
  iconUri,
  Picture,
  Press,
  Text,
} from '.';

/**
 * Reads the computed style, so an expectation holds only if the class is on the element and its
 * rule is in the sheet.
 */
const drawn = (testID: string) => getComputedStyle(screen.getByTestId(testID));

describe('styles in the browser', () => {
  // In the first case `paddingHorizontal: 15` sets both sides to 15, then `paddingLeft: 2`
  // replaces the left one, although it is written first. In the last, the `web` block is spread at
  // the end, so 3ch replaces 30.
  it.each([
    [
      'sides over their wide forms',
      { paddingLeft: 2, paddingHorizontal: 15, marginVertical: 4 },
      {
        paddingLeft: 2,
        paddingRight: 15,
        marginTop: 4,
        marginBottom: 4,
      },
    ],
    ['flex as a phone reads it', { flex: 1 }, { flex: '1 1 0%' }],
    ['what only the browser reads last', { width: 30, web: { width: '3ch' } }, { width: '3ch' }],
  ])('writes %s', (_name, rule, css) => {
    expect(cssOf(rule)).toEqual(css);
  });

  it('gives each rule a class of the shared sheet that the page applies', () => {
    const styles = createStyles('probe', {
      line: { flexDirection: 'row', paddingHorizontal: 6 },
      word: { color: '#123456', fontSize: 15 },
    });
    render(
      <Box testID="line" style={styles.line}>
        <Text testID="word" style={styles.word}>
          Hola
        </Text>
      </Box>,
    );
    expect(screen.getByTestId('line').className).toContain('v-probe-line');
    expect([drawn('line').flexDirection, drawn('line').paddingLeft]).toEqual(['row', '6px']);
    expect([drawn('word').color, drawn('word').fontSize]).toEqual(['rgb(18, 52, 86)', '15px']);
    // The look must come from shared classes alone; an inline style would be a cost for each
    // element.
    expect(screen.getByTestId('word').getAttribute('style')).toBeNull();
  });

  it('combines rules in order, the later winning whatever order the sheet has them in', () => {
    // The creation order is the point: `late` enters the sheet before `early`, so the plain
    // cascade would let blue win in both texts below.
    const late = createStyles('late', { red: { color: '#ff0000' } });
    const early = createStyles('early', { blue: { color: '#0000ff', fontSize: 20 } });
    render(
      <>
        <Text testID="a" style={[late.red, early.blue]}>
          a
        </Text>
        <Text testID="b" style={[early.blue, [false, late.red], null]}>
          b
        </Text>
      </>,
    );
    // Each text carries one merged class, so the order of its own array decides: `a` ends in blue
    // and `b` in red, while `b` keeps the font size of 20 that only the blue rule sets.
    expect(drawn('a').color).toBe('rgb(0, 0, 255)');
    expect([drawn('b').color, drawn('b').fontSize]).toEqual(['rgb(255, 0, 0)', '20px']);
    // One combination is one class, made once.
    expect(classOf([early.blue, late.red])).toBe(screen.getByTestId('b').classList[1]);
  });

  it('sets the values that change with the data over the rules, one class per value', () => {
    const styles = createStyles('dyn', { count: { color: '#000000', fontSize: 16 } });
    render(
      <>
        <Text testID="up" style={styles.count} colour="#528aff">
          7
        </Text>
        <Text testID="again" style={styles.count} colour="#528aff">
          8
        </Text>
        <Text testID="cut" style={styles.count} lines={3} selectable>
          9
        </Text>
      </>,
    );
    expect([drawn('up').color, drawn('up').fontSize]).toEqual(['rgb(82, 138, 255)', '16px']);
    // The cache key joins the rule names with the text of the dynamic values, so two texts with
    // the same rule and colour share a class. Scrolling through many rows then adds one rule for
    // each distinct value, not for each row.
    expect(screen.getByTestId('again').className).toBe(screen.getByTestId('up').className);
    // `lines` brings the clamp declarations, of which `overflow: hidden` is one, and `selectable`
    // adds `user-select`; both land in the same merged class.
    expect([drawn('cut').overflow, drawn('cut').userSelect]).toEqual(['hidden', 'text']);
  });
});

it('reads neighbouring texts as separate words, and a text inside a text as one', () => {
  render(
    <Press role="button" label="Mujer de 25 EC" onPress={jest.fn()}>
      <Text>
        Mujer de <Text>25</Text>
      </Text>
      <Text>EC</Text>
    </Press>,
  );
  const button = screen.getByRole('button', { name: 'Mujer de 25 EC' });
  // Texts directly in the button are blocks, which keeps "25" and "EC" apart when the visible text
  // is compared with the label. The inner text finds itself inside another through context and
  // becomes a span, so it runs on in the sentence.
  expect([...button.children].map((child) => child.tagName)).toEqual(['DIV', 'DIV']);
  expect(button.querySelector('div span')?.textContent).toBe('25');
});

describe('a pressable in the browser', () => {
  // A dispatched key event does not produce a click in jsdom, so the key cases prove the control's
  // own key handler, and the click case its `onClick`.
  it.each([
    ['a click', (element: HTMLElement) => fireEvent.click(element)],
    ['Enter', (element: HTMLElement) => fireEvent.keyDown(element, { key: 'Enter' })],
    ['Space', (element: HTMLElement) => fireEvent.keyDown(element, { key: ' ' })],
  ])('is pressed once by %s', (_name, press) => {
    const onPress = jest.fn();
    render(
      <Press role="button" label="Votar a favor" onPress={onPress} pressed testID="up">
        <Text>+</Text>
      </Press>,
    );
    press(screen.getByRole('button', { name: 'Votar a favor', pressed: true }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('is a link, with its hint, where it opens another place', () => {
    render(
      <Press role="link" label="En respuesta a #3" hint="Abre el secreto" onPress={jest.fn()}>
        <Text>En respuesta a #3</Text>
      </Press>,
    );
    const link = screen.getByRole('link', { name: 'En respuesta a #3' });
    expect(link.getAttribute('aria-description')).toBe('Abre el secreto');
    // Without `pressed` the attribute is left out altogether; "false" would announce a toggle that
    // is off.
    expect(link.getAttribute('aria-pressed')).toBeNull();
  });

  /** The page's rules for `selector`, as the browser holds them. */
  const rulesFor = (selector: string) =>
    [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule): rule is CSSStyleRule => (rule as CSSStyleRule).selectorText === selector);

  // A number widens all four sides, while in an object the missing sides count as 0. The offsets
  // are negated, so `top: 6` puts the area's edge 6px above the control.
  it.each([
    ['on every side', 5, { top: '-5px', right: '-5px', bottom: '-5px', left: '-5px' }],
    [
      'above and below',
      { top: 6, bottom: 3 },
      { top: '-6px', right: '0', bottom: '-3px', left: '0' },
    ],
  ])('takes presses past its edges %s, in a box that moves nothing', (_where, slop, inset) => {
    render(
      <Press role="button" label="Compartir" onPress={jest.fn()} slop={slop}>
        <Text>Compartir</Text>
      </Press>,
    );
    const button = screen.getByRole('button', { name: 'Compartir' });
    // Slop classes are numbered in the order they are made, so the name depends on earlier
    // renders; the test finds it by its `::after` rule.
    const slopName = [...button.classList].find((name) => rulesFor(`.${name}::after`).length > 0);
    if (!slopName) throw new Error('the button has no wider hit area');
    const [area] = rulesFor(`.${slopName}::after`);
    expect(area.style.position).toBe('absolute');
    for (const [side, value] of Object.entries(inset)) {
      expect(area.style.getPropertyValue(side)).toBe(value);
    }
    // Placed for the area only, and without weight against the control's own position.
    expect(rulesFor(`:where(.${slopName})`)[0]?.style.position).toBe('relative');
  });

  it('keeps its own edges without a slop', () => {
    render(
      <Press role="button" label="Reportar" onPress={jest.fn()}>
        <Text>Reportar</Text>
      </Press>,
    );
    const button = screen.getByRole('button', { name: 'Reportar' });
    expect([...button.classList].filter((name) => rulesFor(`.${name}::after`).length)).toEqual([]);
  });
});

/**
 * Has the shape of an asset in an exported web build: an object whose `uri` is a string.
 */
const FILE = { uri: '/assets/src/assets/icons/ic_mood.0123.png', width: 24, height: 24 };

describe('a glyph in the browser', () => {
  it.each([
    ['an exported asset', FILE, FILE.uri],
    ['an address', { uri: 'https://example.test/a.png' }, 'https://example.test/a.png'],
    ['nothing', undefined, undefined],
  ])('finds the file of %s', (_name, source, expected) => {
    expect(iconUri(source)).toBe(expected);
  });

  it.each([
    ['a tint paints the colour through the file', '#ff0000'],
    ['no tint paints the file itself', undefined],
  ])('%s', (_name, tint) => {
    const fill = iconFill(FILE.uri, tint);
    const image = `url("${FILE.uri}")`;
    expect(fill).toEqual(
      tint
        ? expect.objectContaining({ backgroundColor: tint, maskImage: image })
        : expect.objectContaining({ backgroundImage: image, backgroundSize: 'cover' }),
    );
    // With a tint the file may only be a mask. As a background image it would be painted over the
    // tint colour.
    if (tint) expect(fill).not.toHaveProperty('backgroundImage');
  });

  it('draws every glyph of the table from its outline, in its tint, asking for no image', () => {
    const styles = createStyles('glyph-probe', { spaced: { marginLeft: 4 } });
    render(
      <>
        <Glyph testID="a" name="ic_middot" size={12} tint="#123456" style={styles.spaced} />
        <Glyph testID="b" name="ic_user_slash" size={22} />
      </>,
    );
    // The first is tinted and the second is not, so the second must fall back to the outline
    // colour, black.
    const [a, b] = ['a', 'b'].map((id) => screen.getByTestId(id));
    expect([drawn('a').width, drawn('a').height, drawn('a').marginLeft]).toEqual([
      '12px',
      '12px',
      '4px',
    ]);
    expect(a.querySelector('path')?.getAttribute('d')).toBe(getIconPath('ic_middot'));
    expect(a.querySelector('path')?.getAttribute('fill')).toBe('#123456');
    expect(b.querySelector('path')?.getAttribute('d')).toBe(getIconPath('ic_user_slash'));
    expect(b.querySelector('path')?.getAttribute('fill')).toBe('#000000');
    // Both ways of asking for a file are ruled out: a background with an address, and an image
    // element.
    for (const icon of [a, b]) {
      expect(`${getComputedStyle(icon).backgroundImage}`).not.toMatch(/url\(/);
      expect(icon.querySelector('img')).toBeNull();
    }
  });

  it('paints a picture or a flag from its file by one shared rule', () => {
    // The key is made of address, tint and size, here 18x12 with no tint, so the repeated call
    // gets the first class back and adds no rule.
    const flag = fileClass(FILE.uri, undefined, 18, 12);
    expect(fileClass(FILE.uri, undefined, 18, 12)).toBe(flag);
    const tinted = fileClass(FILE.uri, '#123456', 22, 22);
    expect(tinted).not.toBe(flag);
    render(
      <>
        <span data-testid="flag" className={flag} />
        <span data-testid="tinted" className={tinted} />
      </>,
    );
    expect(drawn('flag').backgroundImage).toContain(FILE.uri);
    // No tinted bitmap is ready here, so the class still holds the mask fill, whose background
    // colour is the tint: #123456 is 18, 52, 86.
    expect(drawn('tinted').backgroundColor).toBe('rgb(18, 52, 86)');
  });

  it('names a glyph as an image only where it is given a name', () => {
    render(
      <>
        <Glyph testID="badge" name="ic_nsfw_check" size={24} accessibilityLabel="NSFW" />
        <Glyph testID="dot" name="ic_middot" size={12} />
      </>,
    );
    expect(screen.getByRole('img', { name: 'NSFW' })).toBe(screen.getByTestId('badge'));
    // An unnamed glyph gets neither role nor label, so it does not appear as an image in the
    // accessibility tree.
    expect(screen.getByTestId('dot').getAttribute('role')).toBeNull();
  });

  it('paints an outline from its bitmap, drawn in idle time, in the rows that come after', async () => {
    // Idle work is held here until the test runs it, which makes the moment before the bitmap
    // exists observable.
    const idle: (() => void)[] = [];
    const filled: string[] = [];
    // Kept so the `finally` block can put the real methods back on the prototype.
    const { getContext, toDataURL } = HTMLCanvasElement.prototype;
    window.requestIdleCallback = (work) => {
      idle.push(() => work({ didTimeout: false, timeRemaining: () => 50 }));
      return idle.length;
    };
    // Keeps the path text, so the fake `fill` can record which outline was drawn.
    window.Path2D = class {
      constructor(readonly d: string) {}
    } as unknown as typeof Path2D;
    HTMLCanvasElement.prototype.getContext = function fake() {
      return {
        scale: () => undefined,
        // A method, not an arrow function, so `this` is the context and `fillStyle` is the tint
        // set on it before the fill.
        fill(outline: { d: string }) {
          filled.push(`${String(this.fillStyle)} ${outline.d}`);
        },
        fillStyle: '',
      };
    } as unknown as typeof getContext;
    HTMLCanvasElement.prototype.toDataURL = () => 'data:image/png;base64,T1VUTElORQ==';
    try {
      // No other test here uses this tint, so the glyph cannot start from a bitmap cached earlier.
      const icon = (id: string) => <Glyph testID={id} name="ic_share" size={22} tint="#0a0b0c" />;
      const first = render(icon('first'));
      expect(screen.getByTestId('first').querySelector('svg path')).not.toBeNull();
      expect(filled).toEqual([]);
      // `forEach` does not visit work queued while it runs, so this drains only what was waiting.
      // The async `act` also lets pending promises and updates settle.
      await act(async () => idle.forEach((work) => work()));
      first.rerender(icon('first'));
      // Mounted after the drawing, so it takes the bitmap's class. The filter below finds a single
      // fill although the icon has been rendered three times: the bitmap is drawn once and shared.
      render(icon('later'));
      // Glyphs of the tests before may be drawn meanwhile, in their own tints.
      expect(filled.filter((fill) => fill.startsWith('#0a0b0c'))).toEqual([
        `#0a0b0c ${getIconPath('ic_share')}`,
      ]);
      const later = screen.getByTestId('later');
      // No SVG child is left: the span itself is painted by its class.
      expect(later.childElementCount).toBe(0);
      expect(getComputedStyle(later).backgroundImage).toContain('T1VUTElORQ==');
    } finally {
      // Runs even when an expectation fails, as the prototype and `window` are shared with the
      // tests that follow. The two `window` members are deleted because the test added them.
      Object.assign(HTMLCanvasElement.prototype, { getContext, toDataURL });
      delete (window as Partial<typeof window>).requestIdleCallback;
      delete (window as Partial<typeof window>).Path2D;
    }
  });
});

describe('a picture from the network in the browser', () => {
  const styles = createStyles('picture-probe', { avatar: { width: 35, height: 35 } });

  it('draws the address it is given, in the box it is given, unnamed', () => {
    render(
      <Picture testID="picture" uri="https://img/c.png" style={styles.avatar} fit="contain" />,
    );
    const picture = screen.getByTestId('picture');
    expect(picture.getAttribute('src')).toBe('https://img/c.png');
    expect(picture.getAttribute('alt')).toBe('');
    // `cover` is the default, so `contain` shows that the `fit` prop reached the element.
    expect([drawn('picture').width, drawn('picture').objectFit]).toEqual(['35px', 'contain']);
  });

  // With no address a span takes the same classes, so the avatar keeps its 35px box and the row
  // around it does not shift.
  it.each([null, undefined, ''])('draws an empty box for %p', (uri) => {
    render(<Picture testID="picture" uri={uri} style={styles.avatar} />);
    expect(screen.getByTestId('picture').tagName).toBe('SPAN');
    expect(drawn('picture').height).toBe('35px');
  });
});
