import type { ReactNode } from 'react';

export type DialogLayerProps = {
  visible: boolean;
  /** The dialog's accessible name. */
  label: string;
  children: ReactNode;
};
