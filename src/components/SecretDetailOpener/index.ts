import { useCallback, useMemo } from 'react';

import type { Secret } from '@/api/records';
import { type CommentPayload, commentTargetId } from '@/components/commentPayload';
import type { ModalPresentation } from '@/platform/navigation/types';
import { useServices } from '@/store/hooks';

/**
 * The two row handlers every feed screen passes down: a row press and a comment press both open
 * the secret's thread as its own detail. Stable, so the memoised rows do not redraw.
 */
export function useSecretDetailOpener(presentation?: ModalPresentation) {
  const { navigation } = useServices();

  const navigateToSecretDetail = useCallback(
    (id: number) => {
      navigation.showModal(
        'DetailSecretContainer',
        { secretId: id, onCloseModal: () => {} },
        presentation ? { presentation } : undefined,
      );
    },
    [navigation, presentation],
  );

  return useMemo(
    () => ({
      handleOnPressItem: (secret: Secret) => navigateToSecretDetail(secret.id),
      handlePressComment: (payload: CommentPayload) => {
        const id = commentTargetId(payload);
        if (id !== null) navigateToSecretDetail(id);
      },
    }),
    [navigateToSecretDetail],
  );
}
