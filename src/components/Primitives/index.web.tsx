// Plain elements with shared classes: react-native-web's components resolve styles per render.
import { createContext, type CSSProperties, type KeyboardEvent, type Ref, use } from 'react';
import { Image, type ImageSourcePropType, type TextInputProps } from 'react-native';

import { pressMark } from '@/platform/press';
import { getIcon, theme } from '@/theme';
import { classes, classFor, cssText, insertRule, join, TEXT_BASE } from '@/theme/classes';
import { getIconPath } from '@/theme/icons';

import { type OutlineKey, tintedImage, tintedOutline } from './tinted';
import type * as Shared from './types';

export type * from './types';

// The rows of a feed are drawn by the hundred as a reader scrolls. Drawn from plain elements
// that carry a class name each, a row costs React and the browser a fraction of what the same
// row of react-native-web components costs.

const EXPANDED: Record<string, readonly string[]> = {
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
  marginHorizontal: ['marginLeft', 'marginRight'],
  marginVertical: ['marginTop', 'marginBottom'],
};

// How React Native reads `flex: n`.
const flexOf = (value: number) => {
  if (value > 0) return `${value} 1 0%`;
  return value === 0 ? '0 0 auto' : '0 1 auto';
};

/** A rule in React Native's words as CSS declarations, the browser's own ones last. */
export function cssOf({ web, ...rule }: Shared.Rule): CSSProperties {
  const css: Record<string, unknown> = {};
  // The wide forms first, so a side of its own wins over them as it does on a phone.
  for (const [name, value] of Object.entries(rule)) {
    for (const side of EXPANDED[name] ?? []) css[side] = value;
  }
  for (const [name, value] of Object.entries(rule)) {
    if (EXPANDED[name] || value === undefined) continue;
    css[name] = name === 'flex' && typeof value === 'number' ? flexOf(value) : value;
  }
  return { ...(css as CSSProperties), ...web };
}

const declared = new Map<string, CSSProperties>();

/** One class of the shared style sheet for each rule, named `v-<scope>-<key>`. */
export const createStyles: Shared.CreateStyles = (scope, rules) => {
  const css = Object.fromEntries(
    Object.entries<Shared.Rule>(rules).map(([key, rule]) => [key, cssOf(rule)]),
  );
  const names = classes(scope, css);
  for (const key of Object.keys(css)) declared.set(names[key], css[key]);
  // The class names stand for the opaque rules the parts pass around.
  return names as never;
};

/** The thinnest line the page draws. */
export const hairline = 1;

function namesOf(styles: Shared.Styles | undefined, into: string[]): string[] {
  if (Array.isArray(styles)) {
    for (const style of styles as readonly Shared.Styles[]) namesOf(style, into);
  } else if (styles) {
    into.push(styles as unknown as string);
  }
  return into;
}

const combined = new Map<string, string>();

/**
 * The class that draws `styles` (and the values that change with the data): a rule's own
 * class, or one class made once for each combination, its rules merged in order, so the later
 * rule wins as on a phone whatever order the sheet holds them in.
 */
export function classOf(
  styles: Shared.Styles | undefined,
  dynamic?: CSSProperties,
): string | undefined {
  const names = namesOf(styles, []);
  if (!dynamic && names.length <= 1) return names[0];
  const key = dynamic ? `${names.join(' ')}|${cssText(dynamic)}` : names.join(' ');
  const known = combined.get(key);
  if (known) return known;
  const merged = Object.assign({}, ...names.map((name) => declared.get(name)), dynamic);
  const made = classFor(merged);
  combined.set(key, made);
  return made;
}

// Without weight of their own, so a part's rule wins whichever the page was given first. A box
// starts where a React Native view does.
const BOX_BASE: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  boxSizing: 'border-box',
  border: '0 solid black',
  margin: 0,
  padding: 0,
  minWidth: 0,
  minHeight: 0,
  flexShrink: 0,
};
const BOX = 'v-box';
const TEXT = 'v-text';
const PRESS = 'v-press';
const SCROLL = 'v-scroll';
const SCROLL_CONTENT = 'v-scroll-content';
insertRule(`:where(.${BOX})`, BOX_BASE);
insertRule(`:where(.${TEXT})`, { ...TEXT_BASE, border: '0 solid black', margin: 0, padding: 0 });
insertRule(`:where(.${SCROLL})`, { overflowY: 'auto', overscrollBehavior: 'contain' });
insertRule(`:where(.${SCROLL_CONTENT})`, { minHeight: '100%' });
// A button that looks like nothing but its content.
insertRule(`:where(.${PRESS})`, {
  ...BOX_BASE,
  appearance: 'none',
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
  touchAction: 'manipulation',
});

// A focused text field: the browser's own ring is a black frame around the whole field. An inset
// line in the app's blue shows where the keys go instead; the transparent outline stays for the
// high-contrast modes, which draw no shadows.
const FIELD = 'data-field';
insertRule(`[${FIELD}]:focus`, {
  outline: '2px solid transparent',
  outlineOffset: -2,
  boxShadow: `inset 0 0 0 2px ${theme.BLUE_PRIMARY}80`,
});

/** Marks a text field for the page's focus look (react-native-web writes `dataSet` out). */
export const fieldFocus = { dataSet: { field: '' } } as Partial<TextInputProps>;

const slopClasses = new Map<string, string>();

/**
 * The class that widens a control's hit area by `slop`: a box of its own past the edges, which
 * takes the control's presses and moves nothing.
 */
export function slopClass(slop: Shared.Slop | undefined): string | undefined {
  if (slop === undefined || typeof document === 'undefined') return undefined;
  const sides =
    typeof slop === 'number' ? { top: slop, bottom: slop, left: slop, right: slop } : slop;
  const inset = {
    top: -(sides.top ?? 0),
    bottom: -(sides.bottom ?? 0),
    left: -(sides.left ?? 0),
    right: -(sides.right ?? 0),
  };
  const key = `${inset.top} ${inset.right} ${inset.bottom} ${inset.left}`;
  const known = slopClasses.get(key);
  if (known) return known;
  const name = `v-slop-${slopClasses.size}`;
  // Without weight, so a control placed by its own rule keeps its position.
  insertRule(`:where(.${name})`, { position: 'relative' });
  insertRule(`.${name}::after`, { content: '""', position: 'absolute', ...inset });
  slopClasses.set(key, name);
  return name;
}

export function Box({ style, testID, ref, children }: Shared.BoxProps) {
  return (
    <div
      ref={ref as Ref<HTMLDivElement>}
      data-testid={testID}
      className={join(BOX, classOf(style))}
    >
      {children}
    </div>
  );
}

/**
 * The page's own scrolling: no list control comes with it. `contentStyle` is at least as tall as
 * the box, as a phone's scroll view grows its content to fill it.
 */
export function Scroll({ style, contentStyle, testID, children }: Shared.ScrollProps) {
  return (
    <div data-testid={testID} className={join(BOX, SCROLL, classOf(style))}>
      <div className={join(BOX, SCROLL_CONTENT, classOf(contentStyle))}>{children}</div>
    </div>
  );
}

const InText = createContext(false);

const CLAMPED = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: lines,
  overflow: 'hidden',
});

/** A motion is played by the browser on the element (`ref`): `motion` is for a phone's driver. */
export function Text({
  style,
  colour,
  lines,
  selectable,
  testID,
  accessibilityLabel,
  ref,
  children,
}: Shared.TextProps) {
  // What changes with the data joins the rules in one class, after them.
  const dynamic: CSSProperties | undefined =
    colour === undefined && lines === undefined && !selectable
      ? undefined
      : {
          ...(colour !== undefined && { color: colour }),
          ...(lines !== undefined && CLAMPED(lines)),
          ...(selectable && { userSelect: 'text' }),
        };
  // A text of its own is a block, so a screen reader's check of a name against the visible
  // text reads neighbouring texts as separate words; a text inside a text runs on inline.
  const Element = use(InText) ? 'span' : 'div';
  return (
    <Element
      ref={ref as Ref<HTMLDivElement>}
      data-testid={testID}
      aria-label={accessibilityLabel}
      className={join(TEXT, classOf(style, dynamic))}
    >
      <InText value>{children}</InText>
    </Element>
  );
}

/**
 * A button element. react-native-web's Pressable keeps hover, focus and press state, so a
 * pointer passing over a row redraws its controls; this shows none of those states. Enter and
 * Space press it once: the key is taken here, so the browser does not also turn it into a click.
 */
// The page's style sheet shows the press (see `@/platform/press`): nothing here redraws.
const PRESS_MARK = pressMark();

export function Press({
  role,
  label,
  hint,
  onPress,
  pressed,
  slop,
  style,
  testID,
  ref,
  children,
}: Shared.PressProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onPress();
  };
  return (
    <button
      ref={ref as Ref<HTMLButtonElement>}
      type="button"
      role={role === 'link' ? 'link' : undefined}
      aria-label={label}
      aria-description={hint}
      aria-pressed={pressed}
      data-testid={testID}
      className={join(PRESS, classOf(style), slopClass(slop))}
      {...PRESS_MARK}
      onClick={() => onPress()}
      onKeyDown={onKeyDown}
    >
      {children}
    </button>
  );
}

// ---------------------------------------------------------------------------------------------
// Glyphs: react-native-web's Image keeps loading state per element and tints through an SVG
// filter per element; seven of those per row make scrolling slow. A glyph here is one element
// with no state, painted by a class of the shared sheet, so it never redraws or asks again.

/** The file's address when the build gives one (an exported web build does). */
export function iconUri(source: ImageSourcePropType | undefined): string | undefined {
  if (source && !Array.isArray(source) && typeof source === 'object') {
    const { uri } = source as { uri?: unknown };
    if (typeof uri === 'string') return uri;
  }
  return undefined;
}

/** How the box is painted: the file itself, or the tint through the file's shape. */
export function iconFill(uri: string, tint: string | undefined): CSSProperties {
  const image = `url("${uri}")`;
  if (tint === undefined) {
    return {
      backgroundImage: image,
      backgroundSize: 'cover',
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'center',
    };
  }
  return {
    backgroundColor: tint,
    maskImage: image,
    WebkitMaskImage: image,
    maskSize: 'cover',
    WebkitMaskSize: 'cover',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  };
}

const bitmapFill = (bitmap: string): CSSProperties => ({
  backgroundImage: `url("${bitmap}")`,
  backgroundSize: '100% 100%',
});

// A glyph is one element, sized and painted by classes.
const GLYPH = 'v-glyph';
const GLYPH_BASE: CSSProperties = { display: 'block', flexShrink: 0, pointerEvents: 'none' };
// The files' own colour: the glyphs are black until tinted.
const OUTLINE_COLOUR = theme.GLYPH_OUTLINE;

const fills = new Map<string, string>();
let glyphRuleAdded = false;

function addGlyphBase(): void {
  if (!glyphRuleAdded) glyphRuleAdded = insertRule(`:where(.${GLYPH})`, GLYPH_BASE) !== null;
}

function fillRule(className: string, fill: CSSProperties): CSSStyleRule | null {
  addGlyphBase();
  return insertRule(`.${className}`, fill);
}

/**
 * The class that paints this file in this tint and size, made on its first use: the tinted
 * bitmap once it is drawn, the mask until then.
 */
export function fileClass(uri: string, tint: string | undefined, width: number, height: number) {
  if (typeof document === 'undefined') return undefined;
  const id = `${uri}|${tint ?? ''}|${width}x${height}`;
  const known = fills.get(id);
  if (known) return known;
  const className = `v-glyph-${fills.size}`;
  let rule: CSSStyleRule | null = null;
  const bitmap =
    tint === undefined
      ? undefined
      : tintedImage({ uri, tint, width, height, resizeMode: 'cover' }, (url) => {
          if (rule) rule.style.cssText = cssText(bitmapFill(url));
        });
  rule = fillRule(className, bitmap ? bitmapFill(bitmap) : iconFill(uri, tint));
  if (!rule) return undefined;
  fills.set(id, className);
  return className;
}

/** The class that paints an outline's tinted bitmap, once that bitmap is drawn. */
function outlineClass(key: OutlineKey): string | undefined {
  const url = tintedOutline(key);
  if (url === undefined) return undefined;
  const id = `${key.path}|${key.tint}|${key.width}x${key.height}`;
  const known = fills.get(id);
  if (known) return known;
  const className = `v-glyph-${fills.size}`;
  if (!fillRule(className, bitmapFill(url))) return undefined;
  fills.set(id, className);
  return className;
}

/**
 * An icon of the table. A glyph with an outline is drawn from it in the tint: as SVG in the
 * first rows, asking for no file, and from its bitmap (drawn in idle time) in the rows after,
 * as an SVG element per icon costs every row mounted while scrolling. A picture or a flag is
 * painted from its file.
 */
export function Glyph({
  name,
  tint,
  size,
  style,
  testID,
  accessibilityLabel,
  ref,
}: Shared.GlyphProps) {
  const { width, height } = typeof size === 'number' ? { width: size, height: size } : size;
  const label = accessibilityLabel ? { role: 'img', 'aria-label': accessibilityLabel } : {};
  const box = [GLYPH, classFor({ width, height }), classOf(style)];
  const spanRef = ref as Ref<HTMLSpanElement>;
  const path = getIconPath(name);
  if (path !== undefined && typeof document !== 'undefined') {
    const bitmap = tint === undefined ? undefined : outlineClass({ path, tint, width, height });
    if (bitmap) {
      return (
        <span ref={spanRef} className={join(...box, bitmap)} data-testid={testID} {...label} />
      );
    }
    addGlyphBase();
    return (
      <span ref={spanRef} className={join(...box)} data-testid={testID} {...label}>
        <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden focusable="false">
          <path d={path} fill={tint ?? OUTLINE_COLOUR} />
        </svg>
      </span>
    );
  }
  const source = getIcon(name);
  const uri = iconUri(source);
  const fill = uri ? fileClass(uri, tint, width, height) : undefined;
  if (!fill) {
    // A development server's asset number: react-native-web's Image draws it.
    return (
      <span ref={spanRef} className={classOf(style)} data-testid={testID} {...label}>
        <Image source={source} style={{ width, height, tintColor: tint }} />
      </span>
    );
  }
  return <span ref={spanRef} className={join(...box, fill)} data-testid={testID} {...label} />;
}

const PICTURE: CSSProperties = { display: 'block', boxSizing: 'border-box', flexShrink: 0 };

/**
 * A picture from the network; the browser caches it. The control around it is named for it: a
 * screen reader passes the picture over.
 */
export function Picture({ uri, style, fit = 'cover', testID }: Shared.PictureProps) {
  const className = join(classFor(PICTURE), classFor({ objectFit: fit }), classOf(style));
  if (!uri) return <span data-testid={testID} className={className} />;
  return <img data-testid={testID} className={className} src={uri} alt="" />;
}
