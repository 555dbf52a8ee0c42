import { ComingSoon } from '@/components/ComingSoon';
import type { ScreenPropsOf } from '@/store/screens';

export function MyNotifications({ componentId }: ScreenPropsOf<'MyNotifications'>) {
  return (
    <ComingSoon
      title="Notificaciones"
      componentId={componentId}
      placement="tab"
      testID="mynotifications"
    />
  );
}
