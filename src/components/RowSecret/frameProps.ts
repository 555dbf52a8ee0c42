import type { ReactNode } from 'react';

export type RowFrameProps = { children: ReactNode; after: ReactNode };
export type BodyTextProps = { children: string; clamped: boolean };
export type RowFooterProps = { start: ReactNode; end: ReactNode };
