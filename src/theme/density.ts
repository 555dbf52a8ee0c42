import { type ImageSourcePropType, PixelRatio } from 'react-native';

/**
 * The smallest packaged scale that is at least as dense as the screen, or the densest one there
 * is. `scales` are whole multiples in ascending order, starting at 1.
 */
export function pickScale(screenRatio: number, scales: readonly number[]): number {
  return scales.find((scale) => scale >= screenRatio) ?? scales[scales.length - 1] ?? 1;
}

/** `flags/flag_AR.<hash>.png` → `flags/flag_AR.<hash>@2x.png`, the file the export writes beside it. */
export function scaledUri(uri: string, scale: number): string {
  if (scale === 1) return uri;
  return uri.replace(/\.(png|jpe?g|webp)(?=$|[?&#])/i, `@${scale}x.$1`);
}

const cache = new Map<string, ImageSourcePropType>();

/**
 * The web export hands an image out as the address of its 1x file only, which a 2x or 3x screen
 * draws soft. This points at the denser file that the export writes next to it; the size in
 * points stays the base file's. Sources without an address (the devices' asset ids) pass as they
 * are: there the packager picks the density.
 */
export function atScreenDensity(
  source: ImageSourcePropType,
  scales: readonly number[],
  screenRatio: number = PixelRatio.get(),
): ImageSourcePropType {
  if (typeof source !== 'object' || source === null || Array.isArray(source)) return source;
  const { uri } = source as { uri?: unknown };
  if (typeof uri !== 'string') return source;
  const scale = pickScale(screenRatio, scales);
  if (scale === 1) return source;
  const key = `${scale} ${uri}`;
  let scaled = cache.get(key);
  if (!scaled) {
    scaled = { ...source, uri: scaledUri(uri, scale) };
    cache.set(key, scaled);
  }
  return scaled;
}
