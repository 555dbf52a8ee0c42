import { ComingSoon } from '@/components/ComingSoon';
import type { ScreenPropsOf } from '@/store/screens';

export function CommunityContainer({
  componentId,
  community,
}: ScreenPropsOf<'CommunityContainer'>) {
  return (
    <ComingSoon
      title={`Comunidad #${community}`}
      componentId={componentId}
      placement="modal"
      testID="community"
    />
  );
}
