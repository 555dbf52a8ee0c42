import type { CSSProperties, Ref } from 'react';
import {
  Image,
  type ImageResizeMode,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { classFor, cssText, insertRule, join } from '@/theme/classes';

import { type OutlineKey, tintedImage, tintedOutline } from './tinted';

export type IconProps = {
  source: ImageSourcePropType | undefined;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
  accessibilityLabel?: string;
  ref?: Ref<unknown>;
};

// react-native-web's Image keeps loading state per element and tints through an SVG filter per
// element: seven of those per row make scrolling slow. An icon here is a box painted by CSS (a
// mask for a tint), with no state, so it never redraws or asks for its file again.

/** The file's address when the build gives one (an exported web build does). */
export function iconUri(source: ImageSourcePropType | undefined): string | undefined {
  if (source && !Array.isArray(source) && typeof source === 'object') {
    const { uri } = source as { uri?: unknown };
    if (typeof uri === 'string') return uri;
  }
  return undefined;
}

const SIZES: Partial<Record<ImageResizeMode, string>> = {
  cover: 'cover',
  contain: 'contain',
  stretch: '100% 100%',
  center: 'auto',
};

/** How the box is painted: the file itself, or the tint through the file's shape. */
export function iconFill(
  uri: string,
  tintColor: string | undefined,
  resizeMode: ImageResizeMode,
): CSSProperties {
  const size = SIZES[resizeMode] ?? 'cover';
  const image = `url("${uri}")`;
  if (tintColor === undefined) {
    return {
      backgroundImage: image,
      backgroundSize: size,
      backgroundRepeat: 'no-repeat',
      backgroundPosition: 'center',
    };
  }
  return {
    backgroundColor: tintColor,
    maskImage: image,
    WebkitMaskImage: image,
    maskSize: size,
    WebkitMaskSize: size,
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

// Each file, tint, mode and size is painted by one class of the shared style sheet: a row sets
// a class name on its icons, not a dozen style properties each, and the browser matches one
// rule for all of them. The rule is the tinted bitmap once it is drawn, the mask until then.
const classes = new Map<string, string>();
let fillRuleAdded = false;

function addSharedRules(): void {
  if (fillRuleAdded) return;
  fillRuleAdded = insertRule(`.${FILL_CLASS}`, FILL) !== null;
  insertRule(`.${PLAIN_CLASS}`, PLAIN);
}

function ruleFor(className: string, fill: CSSProperties): CSSStyleRule | null {
  addSharedRules();
  return insertRule(`.${className}`, fill);
}

/** The class that paints this icon, made on its first use. */
function iconClass(
  uri: string,
  tint: string | undefined,
  resizeMode: ImageResizeMode,
  { width, height }: ImageStyle,
): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const id = `${uri}|${tint ?? ''}|${resizeMode}|${String(width)}x${String(height)}`;
  const known = classes.get(id);
  if (known) return known;
  const className = `velamo-icon-${classes.size}`;
  let rule: CSSStyleRule | null = null;
  const sized = typeof width === 'number' && typeof height === 'number';
  const bitmap =
    tint !== undefined && sized
      ? tintedImage({ uri, tint, width, height, resizeMode }, (url) => {
          if (rule) rule.style.cssText = cssText(bitmapFill(url));
        })
      : undefined;
  rule = ruleFor(className, bitmap ? bitmapFill(bitmap) : iconFill(uri, tint, resizeMode));
  if (!rule) return undefined;
  classes.set(id, className);
  return className;
}

/** The class that paints an outline's tinted bitmap, once that bitmap is drawn. */
function outlineClass(key: OutlineKey): string | undefined {
  const url = tintedOutline(key);
  if (url === undefined) return undefined;
  const id = `${key.path}|${key.tint}|${key.width}x${key.height}`;
  const known = classes.get(id);
  if (known) return known;
  const className = `velamo-icon-${classes.size}`;
  if (!ruleFor(className, bitmapFill(url))) return undefined;
  classes.set(id, className);
  return className;
}

/** One of the app's bundled icons, tinted by `tintColor` in its style. */
export function Icon({
  ref,
  source,
  style,
  resizeMode = 'cover',
  testID,
  accessibilityLabel,
}: IconProps) {
  const { tintColor, ...box } = (StyleSheet.flatten(style) ?? {}) as ImageStyle;
  const uri = iconUri(source);
  const tint = typeof tintColor === 'string' ? tintColor : undefined;
  // Anything else (a development server's asset number) is left to the Image.
  if (uri === undefined) {
    return (
      <Image
        ref={ref as Ref<Image>}
        source={source}
        style={style}
        resizeMode={resizeMode}
        testID={testID}
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  return (
    <View
      ref={ref as Ref<View>}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      role={accessibilityLabel ? 'img' : undefined}
      style={[styles.box, box as ViewStyle]}
    >
      <Fill uri={uri} tint={tint} resizeMode={resizeMode} box={box} />
    </View>
  );
}

type FillProps = {
  uri: string;
  tint: string | undefined;
  resizeMode: ImageResizeMode;
  box: ImageStyle;
};

function Fill({ uri, tint, resizeMode, box }: FillProps) {
  const className = iconClass(uri, tint, resizeMode, box);
  if (className) return <div className={`${FILL_CLASS} ${className}`} />;
  return <div style={{ ...FILL, ...iconFill(uri, tint, resizeMode) }} />;
}

/** The same icon: on the web the vote motion moves the element itself, not its style. */
export const AnimatedIcon = Icon;

const FILL: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };
const FILL_CLASS = 'velamo-icon';

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

// A plain icon is one element, sized and painted by classes: the rows draw seven of them each.
const PLAIN: CSSProperties = { display: 'block', flexShrink: 0, pointerEvents: 'none' };
const PLAIN_CLASS = 'velamo-icon-plain';
// The files' own colour: the glyphs are black until tinted.
const VECTOR_COLOUR = '#000000';
export type PlainIconProps = {
  source: ImageSourcePropType | undefined;
  width: number;
  height: number;
  tint?: string;
  resizeMode?: ImageResizeMode;
  /**
   * The icon's outline in a 24-point box (`getIconPath`), drawn in the tint with no file to ask
   * for or decode: as SVG until its bitmap is drawn.
   */
  path?: string;
  /** Where it sits: its margins, from the part that draws it. */
  className?: string;
  testID?: string;
  accessibilityLabel?: string;
  ref?: Ref<HTMLElement>;
};

/** An icon as a single element, for the parts of a web row that are plain elements too. */
export function PlainIcon({
  source,
  width,
  height,
  tint,
  resizeMode = 'cover',
  className,
  testID,
  accessibilityLabel,
  path,
  ref,
}: PlainIconProps) {
  const label = accessibilityLabel ? { role: 'img', 'aria-label': accessibilityLabel } : {};
  const box = [PLAIN_CLASS, classFor({ width, height }), className];
  if (path !== undefined && typeof document !== 'undefined') {
    // The first rows draw the outline as SVG; the rows after, once its bitmap is drawn (in idle
    // time), that bitmap: an SVG element per icon costs every row mounted while scrolling.
    const bitmap = tint === undefined ? undefined : outlineClass({ path, tint, width, height });
    if (bitmap) {
      return <span ref={ref} className={join(...box, bitmap)} data-testid={testID} {...label} />;
    }
    addSharedRules();
    return (
      <span ref={ref} className={join(...box)} data-testid={testID} {...label}>
        <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden focusable="false">
          <path d={path} fill={tint ?? VECTOR_COLOUR} />
        </svg>
      </span>
    );
  }
  const uri = iconUri(source);
  const fill = uri ? iconClass(uri, tint, resizeMode, { width, height }) : undefined;
  if (!fill) {
    // A development server's asset number: react-native-web's Image draws it.
    return (
      <span ref={ref} className={className} data-testid={testID} {...label}>
        <Icon source={source} style={{ width, height, tintColor: tint }} resizeMode={resizeMode} />
      </span>
    );
  }
  return <span ref={ref} className={join(...box, fill)} data-testid={testID} {...label} />;
}
