import type { ReactNode } from 'react';

export type RowFrameProps = {
  children: ReactNode;
  /** What follows the secret, outside its background (its advertisement). */
  after?: ReactNode;
  /** The whole row's test id; the secret rows' one when not given. */
  testID?: string;
};
export type BodyTextProps = {
  children: string;
  /** A list row shows the first lines of a long secret; elsewhere it is shown whole. */
  clamped: boolean;
  testID?: string;
};
export type RowFooterProps = { start: ReactNode; end: ReactNode };
