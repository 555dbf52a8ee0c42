import { ComingSoon } from '@/components/ComingSoon';
import type { ScreenProps } from '@/platform/navigation/types';

type Inputs = { apiPath: string };

export function MySecrets({ componentId }: ScreenProps<Inputs>) {
  return (
    <ComingSoon title="Mis secretos" componentId={componentId} placement="tab" testID="mysecrets" />
  );
}
