import { ComingSoon } from '@/components/ComingSoon';
import type { ScreenPropsOf } from '@/store/screens';

export function SearchModal({ componentId }: ScreenPropsOf<'SearchModal'>) {
  return <ComingSoon title="Buscar" componentId={componentId} placement="modal" testID="search" />;
}
