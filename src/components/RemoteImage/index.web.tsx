import type { ImageProps } from 'expo-image';
import { Image, type ImageResizeMode } from 'react-native';

type Props = Pick<
  ImageProps,
  'source' | 'style' | 'contentFit' | 'accessibilityLabel' | 'accessible' | 'testID'
> & {
  // The browser's own cache keeps the pictures; these say nothing here.
  cachePolicy?: ImageProps['cachePolicy'];
  priority?: ImageProps['priority'];
};

const RESIZE_MODE: Partial<Record<NonNullable<ImageProps['contentFit']>, ImageResizeMode>> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

/**
 * A picture from the network. The browser caches it, so the page draws it with the image it
 * already has instead of carrying the device kit's web code in the first file.
 */
export function RemoteImage({
  source,
  style,
  contentFit,
  accessibilityLabel,
  accessible,
  testID,
}: Props) {
  const uri =
    source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source
      ? source.uri
      : undefined;
  return (
    <Image
      source={uri ? { uri } : undefined}
      style={style}
      resizeMode={RESIZE_MODE[contentFit ?? 'cover'] ?? 'cover'}
      accessibilityLabel={accessibilityLabel}
      accessible={accessible}
      testID={testID}
    />
  );
}
