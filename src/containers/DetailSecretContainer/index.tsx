import { ComingSoon } from '@/components/ComingSoon';
import type { ScreenPropsOf } from '@/store/screens';

export function DetailSecretContainer({
  componentId,
  secretId,
}: ScreenPropsOf<'DetailSecretContainer'>) {
  return (
    <ComingSoon
      title={`Secreto #${secretId}`}
      componentId={componentId}
      placement="modal"
      testID="detailsecret"
    />
  );
}
