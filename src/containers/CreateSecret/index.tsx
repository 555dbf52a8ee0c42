import { ComingSoon } from '@/components/ComingSoon';
import type { ScreenPropsOf } from '@/store/screens';

export function CreateSecret({ componentId }: ScreenPropsOf<'CreateSecret'>) {
  return (
    <ComingSoon
      title="Nuevo secreto"
      componentId={componentId}
      placement="modal"
      testID="createsecret"
    />
  );
}
