import { ComingSoon } from '@/components/ComingSoon';
import type { ScreenProps } from '@/platform/navigation/types';

type Inputs = { apiPath: string };

export function MyNotifications({ componentId }: ScreenProps<Inputs>) {
  return (
    <ComingSoon
      title="Notificaciones"
      componentId={componentId}
      placement="tab"
      testID="mynotifications"
    />
  );
}
