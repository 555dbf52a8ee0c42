/*
 * Builds the row from the frame pieces of RowSecret and connects its controls to the parent's
 * callbacks, the vote hook and the delete action. Opening the thread, reporting and following the
 * reply label are left to the parent, which receives the record or a payload built from it.
 * Deletion is driven here: the confirmation comes first, then the store action, and onDeleted
 * last, once the action has reported success.
 */
import { memo, useCallback } from 'react';

import type { Secret } from '@/api/records';
import {
  buildCommentPayload,
  type CommentPayload,
  type RowType,
} from '@/components/commentPayload';
import { FooterButton } from '@/components/FooterButton';
import { CommentsButton } from '@/components/FooterButton/CommentsButton';
import { ReportButton } from '@/components/FooterButton/ReportButton';
import { ReplyLabel } from '@/components/ReplyLabel';
import { BodyText, RowFooter, RowFrame } from '@/components/RowSecret';
import { SecretMetaLine } from '@/components/SecretMetaLine';
import { ShareButton } from '@/components/ShareButton';
import { useSecretVote, VoteControls } from '@/components/VoteControls';
import { useActions, useServices } from '@/store/hooks';

type Props = {
  data: Secret;
  rowType: RowType;
  onPressItem?: (secret: Secret) => void;
  onPressComment: (payload: CommentPayload) => void;
  onReportSecret: (secret: Secret) => void;
  /** The reply label: the list opens the secret this one answers. */
  onPressResponse?: (secret: Secret) => void;
  /** The server has deleted the secret (its list keeps a copy of its own to drop it from). */
  onDeleted?: (secretId: number) => void;
};

/**
 * One of the user's own secrets: the secret row with a delete control first in the footer, the
 * whole text without a double tap, the NSFW badge wherever it is, and no advertisement.
 */
function RowMySecretView({
  data,
  rowType,
  onPressComment,
  onReportSecret,
  onPressResponse,
  onDeleted,
}: Props) {
  const { alert, device, log } = useServices();
  const { deleteSecret } = useActions();
  // The vote's state stays in the hook and goes whole to VoteControls, the one control in this row
  // that can change it.
  const voting = useSecretVote(data, 'spin');

  const handleReport = useCallback(() => onReportSecret(data), [data, onReportSecret]);

  const handleCommentPress = useCallback(() => {
    const payload = buildCommentPayload(rowType, data);
    // Without a payload there is no thread to open, so the press does nothing. The author line and
    // the comments button share this handler.
    if (payload) onPressComment(payload);
  }, [data, onPressComment, rowType]);

  const handlePressResponse = useCallback(() => onPressResponse?.(data), [data, onPressResponse]);

  const handleDelete = useCallback(() => {
    // onDeleted runs only once deleteSecret has resolved to a truthy value, so a deletion that did
    // not succeed leaves the list's own copy in place.
    const remove = async () => {
      if (await deleteSecret(data.id)) onDeleted?.(data.id);
    };
    // Nothing is sent until "Eliminar" is pressed; "Cancelar" only writes a log line.
    alert.show(
      '¿Deseas eliminar va zadaroz?',
      'Esta acción no tiene vuelta atrás',
      [
        { text: 'Cancelar', style: 'cancel', onPress: () => log.info('handleDelete cancelled') },
        { text: 'Eliminar', onPress: () => void remove() },
      ],
      { cancelable: device.behaviour === 'android' },
    );
  }, [alert, data.id, deleteSecret, device.behaviour, log, onDeleted]);

  return (
    <RowFrame testID="mysecret.row">
      <ReplyLabel parentId={data.parent_id} onPress={handlePressResponse} />
      <SecretMetaLine
        data={data}
        time="relative"
        onPressAuthor={handleCommentPress}
        nsfwBadge
        communityPresentation="pageSheet"
      />
      <BodyText clamped={false} testID="secret.row.body">
        {data.text}
      </BodyText>
      <RowFooter
        start={
          <>
            <FooterButton
              icon="ic_trash"
              label="Eliminar"
              testID="secret.row.delete"
              onPress={handleDelete}
            />
            <ShareButton data={data} />
            <ReportButton onPress={handleReport} />
            <CommentsButton count={data.comments_count} onPress={handleCommentPress} />
          </>
        }
        end={<VoteControls vote={voting} />}
      />
    </RowFrame>
  );
}

/**
 * memo compares props by identity, so a parent that passes new inline callbacks on each render
 * redraws the row each time.
 */
export const RowMySecret = memo(RowMySecretView);
