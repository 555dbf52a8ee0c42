import { ComingSoon } from '@/components/ComingSoon';
import type { ScreenProps } from '@/platform/navigation/types';

type Inputs = {
  text?: string;
  isNsfw?: boolean;
  /** True when opened as a community picker over another screen. */
  closeModal?: boolean;
  onCloseModal?: (communityId: number) => void;
};

export function CommunitiesContainer({ componentId, closeModal }: ScreenProps<Inputs>) {
  return (
    <ComingSoon
      title="Comunidades"
      componentId={componentId}
      placement={closeModal ? 'modal' : 'tab'}
      testID="communities"
    />
  );
}
