/*
 * Draws a secret with its author line, text, footer controls and a following advertisement, and
 * serves as the entry point through which other modules reach the frame pieces and vote helpers.
 * Presses either go to the parent's callbacks with the record or a payload, or are handled here
 * through the vote hook and the ban action. The row type decides how time is written, whether the
 * NSFW badge is shown and whether the text is cut.
 */
import { memo, useCallback } from 'react';

import type { Secret } from '@/api/records';
import {
  buildCommentPayload,
  type CommentPayload,
  type RowType,
} from '@/components/commentPayload';
import { DoubleTap } from '@/components/DoubleTap';
import { FooterButton } from '@/components/FooterButton';
import { CommentsButton } from '@/components/FooterButton/CommentsButton';
import { ReportButton } from '@/components/FooterButton/ReportButton';
import { RandomAd } from '@/components/RandomAd';
import { ReplyLabel } from '@/components/ReplyLabel';
import { SecretMetaLine } from '@/components/SecretMetaLine';
import { ShareButton } from '@/components/ShareButton';
import { useSecretVote, VoteControls } from '@/components/VoteControls';
import { useActions, useAppSelector, useServices } from '@/store/hooks';

import { BodyText, RowFooter, RowFrame } from './frame';

export { BodyText, RowFooter, RowFrame } from './frame';
export type { Vote, VoteCounts, VoteEntry, VoteMemory } from './voteMemory';
export { createVoteMemory, toggleVote, VoteMemoryProvider } from './voteMemory';
export {
  buildCommentPayload,
  type CommentPayload,
  type RowType,
} from '@/components/commentPayload';
export { setGenderForShare } from '@/components/ShareButton';
export { getNetVotes } from '@/components/VoteControls';

type Props = {
  data: Secret;
  rowType: RowType;
  onPressItem?: (secret: Secret) => void;
  onPressComment: (payload: CommentPayload) => void;
  onReportSecret: (secret: Secret) => void;
  /** The source of the advertisement's draws, uniform in [0, 1). */
  random?: () => number;
};

/** Whether the signed-in user is one of the configured administrators. */
function useIsAdministrator(): boolean {
  // identity.currentUser() is a plain read that cannot trigger a redraw, which is why the hook
  // also subscribes to the store.
  const { identity, config } = useServices();
  // The auth slice follows the identity service: reading it redraws the row on sign-in and out.
  useAppSelector((state) => state.auth.userData);
  const uid = identity.currentUser()?.uid;
  // With nobody signed in uid is undefined and the answer is false, without searching the list.
  return uid !== undefined && config.adminUids.includes(uid);
}

/**
 * The hooks all run before the row type or the administrator check is used, so their order is the
 * same for every kind of row.
 */
function RowSecretView({
  data,
  rowType,
  onPressItem,
  onPressComment,
  onReportSecret,
  random,
}: Props) {
  const { alert, device, log } = useServices();
  const actions = useActions();
  const isAdministrator = useIsAdministrator();
  // One vote object serves both the double tap on the text and the footer buttons, so the two
  // cannot show or change different votes.
  const voting = useSecretVote(data, 'spin');

  const handleReport = useCallback(() => onReportSecret(data), [data, onReportSecret]);

  const handleCommentPress = useCallback(() => {
    const payload = buildCommentPayload(rowType, data);
    // When no payload can be built the press is ignored, and the parent is not called.
    if (payload) onPressComment(payload);
  }, [data, onPressComment, rowType]);

  // Used by the reply label. It passes this row's own record, so finding the parent secret from it
  // is up to the receiver.
  const handleItemPress = useCallback(() => onPressItem?.(data), [data, onPressItem]);

  // The ban is sent with the secret's id, not a user id, and only after "Banear" is pressed in the
  // confirmation.
  const handleBan = useCallback(() => {
    alert.show(
      '¿Banear al usuario?',
      'No podrá publicar, aunque podrá continuar ingresando a su cuenta.',
      [
        { text: 'Cancelar', style: 'cancel', onPress: () => log.info('handleBan cancelled') },
        { text: 'Banear', onPress: () => void actions.banUser(data.id) },
      ],
      { cancelable: device.behaviour === 'android' },
    );
  }, [actions, alert, data.id, device.behaviour, log]);

  // Governs the time format and the badge only. The text is cut by a separate test for
  // 'secret-row', so a new row type would get relative time but uncut text.
  const isDetail = rowType === 'secret-detail';

  function renderAdminBan() {
    // Returning null leaves the footer's other buttons in their usual order, with no gap for the
    // missing one.
    if (!isAdministrator) return null;
    return (
      <FooterButton
        icon="ic_user_slash"
        label="Banear al usuario"
        testID="secret.row.ban"
        onPress={handleBan}
      />
    );
  }

  return (
    <RowFrame after={<RandomAd random={random} />}>
      <ReplyLabel parentId={data.parent_id} onPress={handleItemPress} />
      <SecretMetaLine
        data={data}
        time={isDetail ? 'detail' : 'relative'}
        onPressAuthor={handleCommentPress}
        nsfwBadge={isDetail}
      />
      <DoubleTap
        onDoubleTap={voting.handleToggleUpVote}
        accessibilityLabel={data.text}
        accessibilityHint="Toca dos veces para votar a favor"
        testID="secret.row.body"
      >
        <BodyText clamped={rowType === 'secret-row'}>{data.text}</BodyText>
      </DoubleTap>
      <RowFooter
        start={
          <>
            <ShareButton data={data} />
            <ReportButton onPress={handleReport} />
            {renderAdminBan()}
            <CommentsButton count={data.comments_count} onPress={handleCommentPress} />
          </>
        }
        end={<VoteControls vote={voting} />}
      />
    </RowFrame>
  );
}

/** One secret with every action on it; redraws only when its record, callbacks or vote change. */
export const RowSecret = memo(RowSecretView);
