import { ComingSoon } from '@/components/ComingSoon';
import type { ScreenProps } from '@/platform/navigation/types';

export function CreateSecret({ componentId }: ScreenProps) {
  return (
    <ComingSoon
      title="Nuevo secreto"
      componentId={componentId}
      placement="modal"
      testID="createsecret"
    />
  );
}
