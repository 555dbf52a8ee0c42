/*
 * Checks how style objects become CSS text, and how named and on-demand classes are handed out.
 * The table compares strings only, while the class test goes through the document.
 */
import { classes, classFor, cssText } from './classes';

describe('the shared style sheet', () => {
  it.each([
    [
      'vendor prefixes',
      { maskSize: 'cover', WebkitMaskSize: 'cover' },
      'mask-size: cover; -webkit-mask-size: cover;',
    ],
    ['numbers as points, zero bare', { marginLeft: 6, inset: 0 }, 'margin-left: 6px; inset: 0;'],
    [
      'unitless numbers',
      { fontWeight: 600, flexShrink: 0, WebkitLineClamp: 15 },
      'font-weight: 600; flex-shrink: 0; -webkit-line-clamp: 15;',
    ],
    [
      'strings as they are',
      { lineHeight: '22px', flex: '1 1 0%' },
      'line-height: 22px; flex: 1 1 0%;',
    ],
  ])('writes %s', (_name, style, expected) => {
    expect(cssText(style)).toBe(expected);
  });

  it('gives each part its own named classes, which the page applies', () => {
    const css = classes('probe', { box: { marginLeft: 6 }, text: { color: '#123456' } });
    expect(css).toEqual({ box: 'v-probe-box', text: 'v-probe-text' });
    const element = document.createElement('span');
    element.className = css.text;
    document.body.appendChild(element);
    // Passes only if the rule really is in the page's styles. Computed colours come back in
    // decimal: hex 12, 34, 56 are 18, 52, 86.
    expect(getComputedStyle(element).color).toBe('rgb(18, 52, 86)');
  });

  it('makes one class for one style, however often it is asked', () => {
    const first = classFor({ width: '3ch' });
    // A fresh object literal each time, so the match must rest on the style's content, not on
    // object identity.
    expect(classFor({ width: '3ch' })).toBe(first);
    expect(classFor({ width: '4ch' })).not.toBe(first);
  });
});
