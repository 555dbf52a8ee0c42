import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type SpringOpenProps = {
  /** The height it springs open to. */
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

export type TimingInProps = {
  /** The style value that moves; it ends at `to`. */
  property: 'width' | 'opacity';
  from: number;
  to: number;
  duration: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};
