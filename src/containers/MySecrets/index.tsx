import { ComingSoon } from '@/components/ComingSoon';
import type { ScreenPropsOf } from '@/store/screens';

export function MySecrets({ componentId }: ScreenPropsOf<'MySecrets'>) {
  return (
    <ComingSoon title="Mis secretos" componentId={componentId} placement="tab" testID="mysecrets" />
  );
}
