import { ComingSoon } from '@/components/ComingSoon';
import type { ScreenPropsOf } from '@/store/screens';

export function CommunitiesContainer({
  componentId,
  closeModal,
}: ScreenPropsOf<'CommunitiesContainer'>) {
  return (
    <ComingSoon
      title="Comunidades"
      componentId={componentId}
      placement={closeModal ? 'modal' : 'tab'}
      testID="communities"
    />
  );
}
