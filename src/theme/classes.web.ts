import type { CSSProperties } from 'react';

// The rows of a feed are drawn by the hundred as a reader scrolls. Drawn from plain elements
// that carry a class name each, a row costs React and the browser a fraction of what the same
// row of react-native-web components costs (components that resolve their styles on every
// render, and boxes that each lay out as a flex container with its own stacking context).
// Their rules live in one shared style sheet.

// Values the browser reads without a unit; every other number is in pixels, as on a device.
const UNITLESS = new Set(['fontWeight', 'opacity', 'flexGrow', 'flexShrink', 'zIndex', 'order']);

/** `style` as the declarations of a CSS rule. */
export function cssText(style: CSSProperties): string {
  return Object.entries(style)
    .map(([name, value]) => {
      const property = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
      const prefix = /^webkit-/.test(property) ? '-' : '';
      const text =
        typeof value === 'number' && value !== 0 && !UNITLESS.has(name) && !/LineClamp$/i.test(name)
          ? `${value}px`
          : String(value);
      return `${prefix}${property}: ${text};`;
    })
    .join(' ');
}

let sheet: CSSStyleSheet | null = null;

/** Adds a rule to the app's shared style sheet; null where there is no page. */
export function insertRule(selector: string, style: CSSProperties): CSSStyleRule | null {
  if (typeof document === 'undefined') return null;
  if (!sheet) {
    const element = document.createElement('style');
    document.head.appendChild(element);
    sheet = element.sheet;
  }
  if (!sheet) return null;
  const index = sheet.insertRule(`${selector} { ${cssText(style)} }`, sheet.cssRules.length);
  return sheet.cssRules[index] as CSSStyleRule;
}

/** One class for each entry of `rules`, named `v-<scope>-<key>`. */
export function classes<K extends string>(
  scope: string,
  rules: Record<K, CSSProperties>,
): Record<K, string> {
  const names = {} as Record<K, string>;
  for (const key of Object.keys(rules) as K[]) {
    const name = `v-${scope}-${key}`;
    insertRule(`.${name}`, rules[key]);
    names[key] = name;
  }
  return names;
}

const made = new Map<string, string>();

/** A class for `style`, made on its first use: for values a part has only a few of. */
export function classFor(style: CSSProperties): string {
  const text = cssText(style);
  const known = made.get(text);
  if (known) return known;
  const name = `v-made-${made.size}`;
  insertRule(`.${name}`, style);
  made.set(text, name);
  return name;
}

/** Class names with the missing ones left out. */
export const join = (...names: (string | false | null | undefined)[]): string =>
  names.filter(Boolean).join(' ');

// What react-native-web's text starts from: the system font, and text that keeps its spaces and
// breaks long words.
export const TEXT_BASE: CSSProperties = {
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  fontSize: 14,
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
};
