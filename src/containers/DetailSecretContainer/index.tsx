import { ComingSoon } from '@/components/ComingSoon';
import type { ScreenProps } from '@/platform/navigation/types';

type Inputs = { secretId: number; onCloseModal?: () => void };

export function DetailSecretContainer({ componentId, secretId }: ScreenProps<Inputs>) {
  return (
    <ComingSoon
      title={`Secreto #${secretId}`}
      componentId={componentId}
      placement="modal"
      testID="detailsecret"
    />
  );
}
