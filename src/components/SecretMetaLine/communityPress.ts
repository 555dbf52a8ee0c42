import { useCallback } from 'react';

import type { Secret } from '@/api/records';
import type { TimeForm } from '@/components/AuthorLine';
import type { ModalPresentation } from '@/platform/navigation/types';
import { useServices } from '@/store/hooks';

export type SecretMetaLineProps = {
  data: Secret;
  time: TimeForm;
  /** The author line's press (the rows open the thread). */
  onPressAuthor: () => void;
  /** Whether this row shows the NSFW badge of a secret marked NSFW. */
  nsfwBadge: boolean;
  /** How the secret's community opens; the app default when not given. */
  communityPresentation?: ModalPresentation;
  testIDPrefix?: string;
};

/** Opens the secret's community, the way the line was asked to. */
export function useCommunityPress(
  communityId: Secret['community_id'],
  communityPresentation: ModalPresentation | undefined,
): () => void {
  const { log, navigation } = useServices();
  return useCallback(() => {
    log.info(`handleCommunityPress label click: ${communityId}`);
    // The community controls are drawn only for a secret posted in one.
    if (communityId == null) return;
    const inputs = { community: communityId };
    if (communityPresentation) {
      navigation.showModal('CommunityContainer', inputs, { presentation: communityPresentation });
    } else {
      navigation.showModal('CommunityContainer', inputs);
    }
  }, [communityPresentation, communityId, log, navigation]);
}

/** "s/<name>", as the line shows a community. */
export const communityLabel = (data: Pick<Secret, 'community_name'>) =>
  `s/${data.community_name ?? ''}`;
