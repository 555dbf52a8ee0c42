import { ComingSoon } from '@/components/ComingSoon';
import type { ScreenPropsOf } from '@/store/screens';

export function Sidebar({ componentId }: ScreenPropsOf<'Sidebar'>) {
  return (
    <ComingSoon title="Menú" componentId={componentId} placement="sideMenu" testID="sidebar" />
  );
}
