import type { CSSProperties, ReactNode, Ref } from 'react';
import type { Animated, TextStyle } from 'react-native';

import type { ImageName } from '@/theme';

declare const styleMark: unique symbol;

/**
 * One named rule of `createStyles`: a `StyleSheet` style on a phone, a class of the shared style
 * sheet on the web. Opaque, so no part reads or builds one by hand.
 */
export type Style = { readonly [styleMark]: true };

/** Rules combined in order, the later winning, as React Native's style arrays do. */
export type Styles = Style | false | null | undefined | readonly Styles[];

/**
 * A rule in React Native's words (numbers are points), and what only a browser reads (`web`:
 * containment, line clamps, selection), which a phone leaves out.
 */
export type Rule = TextStyle & { web?: CSSProperties };

/** Each rule's style, named by its key; `scope` names the classes in the browser. */
export type CreateStyles = <K extends string>(
  scope: string,
  rules: Record<K, Rule>,
) => Record<K, Style>;

/** A motion the device's animation driver plays; in the browser the element is moved itself. */
export type Transform =
  | { rotate: Animated.AnimatedInterpolation<string> }
  | { translateY: Animated.AnimatedInterpolation<number> };

/** What the browser's Web Animations take hold of, and what a device's driver is handed. */
export type ElementRef = Ref<unknown>;

export type BoxProps = {
  style?: Styles;
  testID?: string;
  ref?: ElementRef;
  children?: ReactNode;
};

export type ScrollProps = {
  /** The scrolling box. */
  style?: Styles;
  /** The box of what scrolls inside it. */
  contentStyle?: Styles;
  testID?: string;
  children?: ReactNode;
};

export type TextProps = {
  style?: Styles;
  /** The text colour when it changes with the data (a vote, a gender). */
  colour?: string;
  /** Shows this many lines, cut at the end. */
  lines?: number;
  /** The reader may select the words. */
  selectable?: boolean;
  motion?: readonly Transform[];
  testID?: string;
  accessibilityLabel?: string;
  ref?: ElementRef;
  children: ReactNode;
};

/** How far past each side a control takes presses. */
export type Slop = number | { top?: number; bottom?: number; left?: number; right?: number };

export type PressProps = {
  /** A control that opens another place is a link to a screen reader. */
  role: 'button' | 'link';
  /** The accessible name: it contains the visible text. */
  label: string;
  /** What pressing does, said after the name. */
  hint?: string;
  onPress: () => void;
  /** A toggle's state: selected to a phone's screen reader, pressed in the page. */
  pressed?: boolean;
  /**
   * The touch area reaches this far past the control, on every side or on the sides given (a
   * phone's finger); nothing around it moves.
   */
  slop?: Slop;
  style?: Styles;
  testID?: string;
  ref?: ElementRef;
  children: ReactNode;
};

export type GlyphProps = {
  /** A name of the icon table: a glyph drawn from its outline, a picture or a flag. */
  name: ImageName;
  /** The colour a one-colour glyph is drawn in; a picture keeps its own. */
  tint?: string;
  /** Points across and down; one number for a square. */
  size: number | { width: number; height: number };
  /** Where it sits (its margins). */
  style?: Styles;
  motion?: readonly Transform[];
  testID?: string;
  /** Given, the glyph is an image with this name; otherwise a screen reader passes it over. */
  accessibilityLabel?: string;
  ref?: ElementRef;
};

export type PictureProps = {
  /** A picture from the network; without one, the box stays empty. */
  uri: string | null | undefined;
  style?: Styles;
  fit?: 'cover' | 'contain';
  testID?: string;
};
