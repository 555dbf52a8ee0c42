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
import { FooterButton } from '@/components/FooterButton';
import { ShareButton } from '@/components/ShareButton';
import { useSecretVote, VoteControls } from '@/components/VoteControls';
import { useActions, useServices } from '@/store/hooks';
import { getIcon, theme } from '@/theme';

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
  const { alert, device, log, navigation } = useServices();
  const { deleteSecret } = useActions();
  const voting = useSecretVote(data, 'spin');

  const handleReport = useCallback(() => onReportSecret(data), [data, onReportSecret]);

  const handleCommentPress = useCallback(() => {
    const payload = buildCommentPayload(rowType, data);
    if (payload) onPressComment(payload);
  }, [data, onPressComment, rowType]);

  const handlePressResponse = useCallback(() => onPressResponse?.(data), [data, onPressResponse]);

  const handleCommunityPress = useCallback(() => {
    log.info(`handleCommunityPress label click: ${data.community_id}`);
    if (data.community_id == null) return;
    navigation.showModal(
      'CommunityContainer',
      { community: data.community_id },
      { presentation: 'pageSheet' },
    );
  }, [data.community_id, log, navigation]);

  const handleDelete = useCallback(() => {
    const remove = async () => {
      if (await deleteSecret(data.id)) onDeleted?.(data.id);
    };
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

  function renderResponseLabel() {
    if (data.parent_id == null) return null;
    const label = `En respuesta a #${data.parent_id}`;
    return (
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={label}
        testID="secret.row.reply-label"
        onPress={handlePressResponse}
      >
        <Text style={styles.replyLabel}>{label}</Text>
      </Pressable>
    );
  }

  function renderNsfwLabel() {
    if (data.is_nsfw !== true) return null;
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
    const authorLine = <AuthorLine data={data} time="relative" onPress={handleCommentPress} />;
    if (!data.community_id) {
      return (
        <View style={styles.metaLine}>
          <View style={styles.metaColumn}>{authorLine}</View>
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
          {authorLine}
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

  return (
    <View testID="mysecret.row" style={styles.row}>
      {renderResponseLabel()}
      {renderCommunityAvatar()}
      <Text selectable testID="secret.row.body" style={styles.body}>
        {data.text}
      </Text>
      <View style={styles.footer}>
        <View style={styles.footerSide}>
          <FooterButton
            icon="ic_trash"
            label="Eliminar"
            testID="secret.row.delete"
            onPress={handleDelete}
          />
          <ShareButton data={data} />
          <FooterButton
            icon="ic_gavel"
            label="Reportar"
            testID="secret.row.report"
            onPress={handleReport}
          />
          <FooterButton
            icon="ic_chat"
            label={data.comments_count === 0 ? 'Comentarios' : `${data.comments_count} comentarios`}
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
  );
}

export const RowMySecret = memo(RowMySecretView);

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
