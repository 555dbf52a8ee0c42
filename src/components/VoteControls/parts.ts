import type { ReactNode } from 'react';

import type { IconName } from '@/theme';

import type { Transform } from './animationTypes';

export type VoteButtonProps = {
  label: string;
  testID: string;
  pressed: boolean;
  onPress: () => void;
  children: ReactNode;
};

export type CountTextProps = {
  ref?: (node: unknown) => void;
  testID: string;
  accessibilityLabel: string;
  color: string;
  /** A cell of its own between the two controls (the comment rows), or ahead of them. */
  cell: boolean;
  transform: Transform[];
  children: number;
};

export type VoteIconProps = {
  ref?: (node: unknown) => void;
  testID: string;
  name: IconName;
  tint: string;
  transform: Transform[];
};
