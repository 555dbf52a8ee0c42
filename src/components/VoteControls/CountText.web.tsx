import type { ComponentPropsWithRef } from 'react';
import { StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

type Props = ComponentPropsWithRef<typeof Text>;

// Every box from the count up to the page is a flex item, and the browser lays a flex item out
// with its container: a new number would lay out all of them, the whole mounted list included.
// Here the number sits in a plain block, sized by its length and its font instead of by its
// text, so the browser lays out the count alone. The text keeps its alignment in that box, and
// nothing clips it. The browser moves the count itself (Web Animations), so it is a plain text.
const BLOCK = { display: 'block' } as unknown as ViewStyle;

/** The height of one line of text, as the browser draws it by default. */
const lineOf = (fontSize: number) => Math.round(fontSize * 1.15);

export function CountText({ style, children, ...props }: Props) {
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const line = lineOf(flat.fontSize ?? 14);
  const box = {
    display: 'block',
    contain: 'size layout',
    // A digit is about as wide as the font's "0" (1ch); the minus sign is narrower.
    width: flat.width ?? `${String(children).length}ch`,
    height: line,
    lineHeight: line,
  } as unknown as TextStyle;
  return (
    <View style={BLOCK}>
      <Text {...props} style={[style, box]}>
        {children}
      </Text>
    </View>
  );
}
