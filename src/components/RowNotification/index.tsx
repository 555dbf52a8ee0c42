import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Notification, Secret } from '@/api/records';
import { useServerRead } from '@/api/useServerRead';
import { AuthorLine, genderIntro } from '@/components/AuthorLine';
import {
  buildCommentPayload,
  type CommentPayload,
  type RowType,
} from '@/components/commentPayload';
import { defineVelamoLocale, relativeTime } from '@/components/relativeTime';
import { pressFeedback } from '@/platform/press';
import { getIcon, theme } from '@/theme';

// Loading this row puts the app's relative-time texts in force (again, the same table).
defineVelamoLocale();

type Props = {
  data: Notification;
  rowType: RowType;
  onPressComment: (payload: CommentPayload) => void;
};

/** What a reader hears for the reply block: everything it shows, in order. */
function replyLabel(data: Notification): string {
  // The word is joined to the age without a separator, so it has to bring its own trailing space.
  const { word } = genderIntro(data.author_gender);
  // The space belongs to the country part, so a reply without a country leaves no gap before the
  // dot.
  const country = data.country_iso_code ? ` ${data.country_iso_code}` : '';
  return `${word}${data.author_age}${country} · ${relativeTime(data.created_at)}. ${data.text}. RESPONDER`;
}

/**
 * A reply somebody wrote to one of the user's secrets: above, the user's secret it answers
 * (fetched by the row), below the reply. No votes, share, report or advertisement.
 */
function RowNotificationView({ data, rowType, onPressComment }: Props) {
  const parentId = data.parent_id;
  // The quote stays empty when the parent cannot be read.
  const { value: parent } = useServerRead(
    parentId == null ? null : (api, token) => api.getSecret(parentId, token),
    [parentId],
    { warning: 'Error fetchSingleSecret: ' },
  );
  const inReplyText = typeof parent?.text === 'string' ? parent.text : '';

  // The quote opens the user's own secret, as the head of a thread does.
  const handleMyCommentPress = useCallback(() => {
    if (parentId != null) onPressComment({ type: 'secret-detail', parent_id: parentId });
  }, [onPressComment, parentId]);

  const handleCommentPress = useCallback(() => {
    const payload = buildCommentPayload(rowType, data as Secret);
    if (payload) onPressComment(payload);
  }, [data, onPressComment, rowType]);

  // A record without its parent has no number to name and no secret to open.
  const quoteTitle =
    parentId == null ? 'Respondieron a va zadaroz' : `Respondieron a va zadaroz #${parentId}`;

  return (
    <View testID="notification.row" style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={inReplyText ? `${quoteTitle}. ${inReplyText}` : quoteTitle}
        accessibilityState={parentId == null ? { disabled: true } : undefined}
        disabled={parentId == null}
        testID="notification.row.quote"
        onPress={handleMyCommentPress}
        {...pressFeedback(styles.quote)}
      >
        <Text style={styles.quoteTitle}>{quoteTitle}</Text>
        <Text
          testID="notification.row.quote-text"
          style={styles.quoteText}
          numberOfLines={3}
          ellipsizeMode="tail"
        >
          {inReplyText}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={replyLabel(data)}
        testID="notification.row.reply"
        onPress={handleCommentPress}
        {...pressFeedback(styles.reply)}
      >
        <AuthorLine data={data} time="relative" testIDPrefix="notification.row" />
        <Text style={styles.body}>{data.text}</Text>
        <View style={styles.footer}>
          <Image source={getIcon('ic_reply')} style={styles.replyIcon} />
          <Text style={styles.replyText}>RESPONDER</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Draws are skipped while record, row type and callback stay identical, so the parent should keep
 * the callback stable.
 */
export const RowNotification = memo(RowNotificationView);

const styles = StyleSheet.create({
  row: {
    backgroundColor: theme.SECRET_BODY_BACKGROUND,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.BORDER,
  },
  quote: {
    backgroundColor: theme.BACKGROUND_SECONDARY,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.BORDER,
  },
  quoteTitle: {
    color: theme.BLUE_PRIMARY,
    fontSize: theme.FONT_SIZE_SMALL,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
    marginBottom: 4,
  },
  quoteText: { color: theme.SUBTITLE, fontSize: theme.FONT_SIZE_SMALL, lineHeight: 19 },
  reply: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 8 },
  body: {
    color: theme.SECRET_TEXT,
    fontSize: theme.FONT_SIZE_LARGE,
    lineHeight: 22,
    paddingVertical: 6,
  },
  footer: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  replyIcon: { width: 18, height: 18, marginRight: 6, tintColor: theme.ACTION_ICON },
  replyText: {
    color: theme.ACTION_ICON,
    fontSize: theme.FONT_SIZE_SMALL,
    fontWeight: theme.FONT_WEIGHT_BOLD,
  },
});
