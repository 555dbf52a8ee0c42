import { ComingSoon } from '@/components/ComingSoon';
import type { ScreenProps } from '@/platform/navigation/types';

type Inputs = { community: number };

export function CommunityContainer({ componentId, community }: ScreenProps<Inputs>) {
  return (
    <ComingSoon
      title={`Comunidad #${community}`}
      componentId={componentId}
      placement="modal"
      testID="community"
    />
  );
}
