import { Image as RemoteImage } from 'expo-image';
import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Secret } from '@/api/records';
import { AuthorLine } from '@/components/AuthorLine';
import {
  buildCommentPayload,
  type CommentPayload,
  type RowType,
} from '@/components/commentPayload';
import { DoubleTap } from '@/components/DoubleTap';
import { FooterButton } from '@/components/FooterButton';
import { RandomAd } from '@/components/RandomAd';
import { ShareButton } from '@/components/ShareButton';
import { useSecretVote, VoteControls } from '@/components/VoteControls';
import { useActions, useAppSelector, useServices } from '@/store/hooks';
import { getIcon, theme } from '@/theme';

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
  const { identity, config } = useServices();
  // The auth slice follows the identity service: reading it redraws the row on sign-in and out.
  useAppSelector((state) => state.auth.userData);
  const uid = identity.currentUser()?.uid;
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
  const { alert, device, log, navigation } = useServices();
  const actions = useActions();
  const isAdministrator = useIsAdministrator();
  const voting = useSecretVote(data, 'spin');

  const handleReport = useCallback(() => onReportSecret(data), [data, onReportSecret]);

  const handleCommentPress = useCallback(() => {
    const payload = buildCommentPayload(rowType, data);
    if (payload) onPressComment(payload);
  }, [data, onPressComment, rowType]);

  const handleItemPress = useCallback(() => onPressItem?.(data), [data, onPressItem]);

  const handleCommunityPress = useCallback(() => {
    log.info(`handleCommunityPress label click: ${data.community_id}`);
    navigation.showModal('CommunityContainer', { community: data.community_id });
  }, [data.community_id, log, navigation]);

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

  const isDetail = rowType === 'secret-detail';

  function renderResponseLabel() {
    if (data.parent_id == null) return null;
    const label = `En respuesta a #${data.parent_id}`;
    return (
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={label}
        testID="secret.row.reply-label"
        onPress={handleItemPress}
      >
        <Text style={styles.replyLabel}>{label}</Text>
      </Pressable>
    );
  }

  function renderAuthorLine() {
    return (
      <AuthorLine
        data={data}
        time={isDetail ? 'detail' : 'relative'}
        onPress={handleCommentPress}
      />
    );
  }

  function renderNsfwLabel() {
    if (!isDetail || data.is_nsfw !== true) return null;
    return (
      <Image
        testID="secret.row.nsfw"
        accessibilityLabel="NSFW"
        source={getIcon('ic_nsfw_check')}
        style={styles.nsfw}
      />
    );
  }

  function renderCommunityAvatar() {
    if (!data.community_id) {
      return (
        <View style={styles.metaLine}>
          <View style={styles.metaColumn}>{renderAuthorLine()}</View>
          {renderNsfwLabel()}
        </View>
      );
    }
    const label = `s/${data.community_name ?? ''}`;
    return (
      <View style={styles.metaLine}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Abrir la comunidad ${label}`}
          testID="secret.row.community-avatar"
          onPress={handleCommunityPress}
        >
          <RemoteImage
            source={data.community_avatar ? { uri: data.community_avatar } : null}
            style={styles.communityAvatar}
            cachePolicy="memory-disk"
          />
        </Pressable>
        <View style={styles.metaColumn}>
          {renderAuthorLine()}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Abrir la comunidad ${label}`}
            testID="secret.row.community"
            onPress={handleCommunityPress}
          >
            <Text style={styles.communityName}>{label}</Text>
          </Pressable>
        </View>
        {renderNsfwLabel()}
      </View>
    );
  }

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

  return (
    <View testID="secret.row">
      <View style={styles.row}>
        {renderResponseLabel()}
        {renderCommunityAvatar()}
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

const styles = StyleSheet.create({
  row: {
    backgroundColor: theme.SECRET_BODY_BACKGROUND,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.BORDER,
    paddingHorizontal: 15,
    paddingTop: 12,
    paddingBottom: 6,
  },
  replyLabel: {
    color: theme.BLUE_PRIMARY,
    fontSize: theme.FONT_SIZE_SMALL,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
    marginBottom: 6,
  },
  metaLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  metaColumn: { flex: 1, justifyContent: 'center' },
  communityAvatar: { width: 35, height: 35, borderRadius: 4, marginRight: 8 },
  communityName: {
    color: theme.BLUE_PRIMARY,
    fontSize: theme.FONT_SIZE_SMALL,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
    marginTop: 2,
  },
  nsfw: { width: 24, height: 24, marginLeft: 8 },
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
