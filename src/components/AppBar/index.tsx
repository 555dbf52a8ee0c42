import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBarButton } from '@/components/AppBarButton';
import { BarLayout } from '@/components/BaseAppBar';
import { useAppSelector, useServices } from '@/store/hooks';
import type { Filters } from '@/store/state';
import { getIcon, theme } from '@/theme';

type Props = {
  onPressMenu: () => void;
  pageTitle?: string;
  /** The host's copy of the filters; without one the bar follows the store. */
  filters?: Pick<Filters, 'nsfw'>;
  /** A host's own button at the right edge. */
  right?: ReactNode;
};

// The NSFW bar takes the dark text colour of the theme.
const NSFW_COLOR = theme.SECRET_TEXT;

const MENU_MARGINS = {
  ios: { marginLeft: 10, marginRight: 12 },
  android: { marginLeft: 8, marginRight: 8 },
} as const;

/** The bar of the four tab screens. */
export function AppBar({ onPressMenu, pageTitle, filters, right }: Props) {
  const { device } = useServices();
  const storeNsfw = useAppSelector((state) => state.filters.nsfw);
  const nsfw = filters ? filters.nsfw : storeNsfw;
  // The app draws under the status bar on both platforms: the bar starts below it, its colour
  // reaching up behind it.
  const { top } = useSafeAreaInsets();

  return (
    <BarLayout
      testID="appbar"
      color={nsfw ? NSFW_COLOR : theme.HEADER}
      topInset={top}
      pageTitle={pageTitle}
      right={right}
      left={
        <AppBarButton
          iconPath={getIcon('ic_menu')}
          onItemPress={onPressMenu}
          customMargin={MENU_MARGINS[device.behaviour]}
          accessibilityLabel="Abrir menú"
          testID="appbar.menu"
        />
      }
    />
  );
}
