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

import { tintedImage } from './tinted';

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

/** The tinted bitmap once it is drawn (for a box of a known size), else the file as `iconFill`. */
function fillOf(
  uri: string,
  tint: string | undefined,
  resizeMode: ImageResizeMode,
  { width, height }: ImageStyle,
): CSSProperties {
  if (tint !== undefined && typeof width === 'number' && typeof height === 'number') {
    const bitmap = tintedImage({ uri, tint, width, height, resizeMode });
    if (bitmap) return { backgroundImage: `url("${bitmap}")`, backgroundSize: '100% 100%' };
  }
  return iconFill(uri, tint, resizeMode);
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
      <div style={{ ...FILL, ...fillOf(uri, tint, resizeMode, box) }} />
    </View>
  );
}

/** The same icon: on the web the vote motion moves the element itself, not its style. */
export const AnimatedIcon = Icon;

const FILL: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
