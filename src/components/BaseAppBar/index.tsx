import type { ReactElement } from 'react';

import { useServices } from '@/store/hooks';
import { theme } from '@/theme';

import { BarLayout } from './BarLayout';

export { BAR_HEIGHT, BarLayout } from './BarLayout';

type Props = {
  children: ReactElement;
  pageTitle?: string;
};

// Modal screens sit below the status bar already; only a sliver of space is kept on iOS.
const IOS_TOP_INSET = 4;

/** The bar of modal screens: never darkens in NSFW mode. */
export function BaseAppBar({ children, pageTitle }: Props) {
  const { device } = useServices();
  return (
    <BarLayout
      testID="baseappbar"
      color={theme.HEADER}
      topInset={device.behaviour === 'ios' ? IOS_TOP_INSET : 0}
      left={children}
      pageTitle={pageTitle}
    />
  );
}
