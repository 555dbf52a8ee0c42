/*
 * Renders one secret as a row: reply label, meta line, body text, footer actions, vote controls
 * and an advertisement below. A single voting object feeds both the double tap on the body and the
 * vote buttons, so the two gestures act on the same vote. Reporting, commenting and opening go out
 * through the parent's callbacks, while a ban is dispatched from here after a confirmation. The
 * row is memoized, so a parent that passes fresh callbacks on each render makes it redraw each
 * time.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Secret } from '@/api/records';
import {
  buildCommentPayload,
  type CommentPayload,
  type RowType,
} from '@/components/commentPayload';
import { DoubleTap } from '@/components/DoubleTap';
import { FooterButton } from '@/components/FooterButton';
import { RandomAd } from '@/components/RandomAd';
import { ReplyLabel } from '@/components/ReplyLabel';
import { SecretMetaLine } from '@/components/SecretMetaLine';
import { ShareButton } from '@/components/ShareButton';
import { useSecretVote, VoteControls } from '@/components/VoteControls';
import { useActions, useAppSelector, useServices } from '@/store/hooks';
import { theme } from '@/theme';

import { ROW_CONTAINMENT } from './containment';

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
  // The user comes from the identity service, which is read during render, and not from the
  // selected slice, whose value is discarded.
  const { identity, config } = useServices();
  // The auth slice follows the identity service: reading it redraws the row on sign-in and out.
  useAppSelector((state) => state.auth.userData);
  const uid = identity.currentUser()?.uid;
  // With nobody signed in, uid is undefined and the answer is false.
  return uid !== undefined && config.adminUids.includes(uid);
}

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
  const voting = useSecretVote(data, 'spin');

  const handleReport = useCallback(() => onReportSecret(data), [data, onReportSecret]);

  const handleCommentPress = useCallback(() => {
    // The builder can give back nothing for a row; the press is then silently dropped. The
    // author's name in the meta line uses this same handler.
    const payload = buildCommentPayload(rowType, data);
    if (payload) onPressComment(payload);
  }, [data, onPressComment, rowType]);

  // Pressing the reply label hands over this row's own record, not its parent's; a receiver that
  // wants the parent has to go through parent_id. Without onPressItem the press does nothing.
  const handleItemPress = useCallback(() => onPressItem?.(data), [data, onPressItem]);

  // Nothing is sent until "Banear" is pressed. The action receives the id of the secret, and its
  // promise is discarded, so the row neither waits for the outcome nor shows it. Only on Android
  // behaviour can the dialog be dismissed without choosing a button.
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

  // Detail rows get the detailed time and the NSFW badge. The 15-line limit below tests for
  // 'secret-row' instead, so a row type that is neither gets relative time but unlimited text.
  const isDetail = rowType === 'secret-detail';

  // Called as a plain function rather than mounted as a component: it is recreated on each render,
  // and as a component type that would remount the button every time.
  function renderAdminBan() {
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

  // The advertisement sits outside the padded inner view, hence below the border, but still inside
  // the contained outer one.
  return (
    <View testID="secret.row" style={ROW_CONTAINMENT}>
      <View style={styles.row}>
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
          <Text
            selectable
            style={styles.body}
            numberOfLines={rowType === 'secret-row' ? 15 : undefined}
            ellipsizeMode="tail"
          >
            {data.text}
          </Text>
        </DoubleTap>
        <View style={styles.footer}>
          <View style={styles.footerSide}>
            <ShareButton data={data} />
            <FooterButton
              icon="ic_gavel"
              label="Reportar"
              testID="secret.row.report"
              onPress={handleReport}
            />
            {renderAdminBan()}
            <FooterButton
              icon="ic_chat"
              label={
                data.comments_count === 0 ? 'Comentarios' : `${data.comments_count} comentarios`
              }
              testID="secret.row.comment"
              onPress={handleCommentPress}
              count={data.comments_count}
              countTestID="secret.row.comments-count"
            />
          </View>
          <View style={styles.footerSide}>
            <VoteControls vote={voting} />
          </View>
        </View>
      </View>
      <RandomAd random={random} />
    </View>
  );
}

/** One secret with every action on it; redraws only when its record, callbacks or vote change. */
export const RowSecret = memo(RowSecretView);

/**
 * Each body line is 22 high, so a 15-line list row has at most 15 × 22 + 2 × 4 = 338 of body
 * height before font scaling. In the footer, space-between pushes the two footerSide groups to
 * opposite edges.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: theme.SECRET_BODY_BACKGROUND,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.BORDER,
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 6,
  },
  body: {
    color: theme.SECRET_TEXT,
    fontSize: theme.FONT_SIZE_LARGE,
    lineHeight: 22,
    paddingVertical: 4,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 6,
  },
  footerSide: { flexDirection: 'row', alignItems: 'center' },
});
