import type { ReactElement } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServices } from '@/store/hooks';
import { theme } from '@/theme';

import { BarLayout } from './BarLayout';

export { BAR_HEIGHT, BarLayout } from './BarLayout';

type Props = {
  children: ReactElement;
  pageTitle?: string;
};

// An iOS sheet starts below the status bar (its top inset is 0): a sliver of space is kept there.
const IOS_SHEET_GAP = 4;

/** The bar of modal screens: never darkens in NSFW mode. */
export function BaseAppBar({ children, pageTitle }: Props) {
  const { device } = useServices();
  const { top } = useSafeAreaInsets();
  return (
    <BarLayout
      testID="baseappbar"
      color={theme.HEADER}
      topInset={Math.max(top, device.behaviour === 'ios' ? IOS_SHEET_GAP : 0)}
      left={children}
      pageTitle={pageTitle}
    />
  );
}
