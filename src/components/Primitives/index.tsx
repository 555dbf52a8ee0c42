import { Image as RemoteImage } from 'expo-image';
import type { Ref } from 'react';
import {
  Animated,
  Image,
  type ImageStyle,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text as NativeText,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { pressFeedback } from '@/platform/press';
import { getIcon } from '@/theme';

import type * as Shared from './types';

export type * from './types';

/** The rules as `StyleSheet` styles; what only a browser reads is left out. */
export const createStyles: Shared.CreateStyles = (_scope, rules) => {
  const native = Object.fromEntries(
    Object.entries<Shared.Rule>(rules).map(([key, { web: _web, ...rule }]) => [key, rule]),
  );
  // Registered styles stand for the opaque rules the parts pass around.
  return StyleSheet.create(native) as never;
};

/** A text field's focus look: a phone's own. */
export const fieldFocus: Partial<TextInputProps> = {};

/** The thinnest line the screen draws. */
export const hairline = StyleSheet.hairlineWidth;

// React Native combines style arrays itself: the rules go to it as they are.
const native = <T,>(style: Shared.Styles | undefined) => style as unknown as StyleProp<T>;

export function Box({ style, testID, ref, children }: Shared.BoxProps) {
  return (
    <View ref={ref as Ref<View>} testID={testID} style={native<ViewStyle>(style)}>
      {children}
    </View>
  );
}

/** A box whose content scrolls when it is taller than the box. */
export function Scroll({ style, contentStyle, testID, children }: Shared.ScrollProps) {
  return (
    <ScrollView
      testID={testID}
      style={native<ViewStyle>(style)}
      contentContainerStyle={native<ViewStyle>(contentStyle)}
    >
      {children}
    </ScrollView>
  );
}

export function Text({
  style,
  colour,
  lines,
  selectable,
  motion,
  testID,
  accessibilityLabel,
  ref,
  children,
}: Shared.TextProps) {
  const props = {
    testID,
    accessibilityLabel,
    selectable,
    numberOfLines: lines,
    ellipsizeMode: lines === undefined ? undefined : ('tail' as const),
    style: [native<TextStyle>(style), colour !== undefined && { color: colour }],
  };
  if (motion) {
    return (
      <Animated.Text
        ref={ref as Ref<NativeText>}
        {...props}
        style={[props.style, { transform: motion }]}
      >
        {children}
      </Animated.Text>
    );
  }
  return (
    <NativeText ref={ref as Ref<NativeText>} {...props}>
      {children}
    </NativeText>
  );
}

export function Press({
  ref,
  role,
  label,
  hint,
  pressed,
  testID,
  slop,
  onPress,
  style,
  children,
}: Shared.PressProps) {
  return (
    <Pressable
      ref={ref as Ref<View>}
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={pressed === undefined ? undefined : { selected: pressed }}
      testID={testID}
      hitSlop={slop}
      onPress={onPress}
      {...pressFeedback(native<ViewStyle>(style))}
    >
      {children}
    </Pressable>
  );
}

const sizeOf = (size: Shared.GlyphProps['size']) =>
  typeof size === 'number' ? { width: size, height: size } : size;

/** An icon of the table, from its packaged bitmaps (drawn from its outline for a glyph). */
export function Glyph({
  name,
  tint,
  size,
  style,
  motion,
  testID,
  accessibilityLabel,
  ref,
}: Shared.GlyphProps) {
  const drawn: StyleProp<ImageStyle> = [
    native<ImageStyle>(style),
    sizeOf(size),
    tint !== undefined && { tintColor: tint },
    motion && { transform: motion as ImageStyle['transform'] },
  ];
  const props = { testID, accessibilityLabel, source: getIcon(name), style: drawn };
  if (motion) return <Animated.Image ref={ref as Ref<Image>} {...props} />;
  return <Image ref={ref as Ref<Image>} {...props} />;
}

/**
 * A picture from the network, cached in memory and on disk by the device's image kit. The
 * control around it is named for it: a screen reader passes the picture over.
 */
export function Picture({ uri, style, fit = 'cover', testID }: Shared.PictureProps) {
  return (
    <RemoteImage
      testID={testID}
      source={uri ? { uri } : null}
      style={native<ImageStyle>(style)}
      contentFit={fit}
      accessibilityLabel=""
      accessible={false}
      cachePolicy="memory-disk"
      priority="normal"
    />
  );
}
