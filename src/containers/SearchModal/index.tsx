import { ComingSoon } from '@/components/ComingSoon';
import type { ScreenProps } from '@/platform/navigation/types';

export function SearchModal({ componentId }: ScreenProps) {
  return <ComingSoon title="Buscar" componentId={componentId} placement="modal" testID="search" />;
}
