import { ComingSoon } from '@/components/ComingSoon';
import type { ScreenProps } from '@/platform/navigation/types';

export function Sidebar({ componentId }: ScreenProps) {
  return (
    <ComingSoon title="Menú" componentId={componentId} placement="sideMenu" testID="sidebar" />
  );
}
