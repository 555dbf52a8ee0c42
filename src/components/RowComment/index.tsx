/*
 * Draws one reply with its author line, text and actions, and under a switch its own replies, each
 * drawn by this same component, so a thread nests as deep as its records go. The row starts from
 * the record it is given and then reads that record again by id: the reply count and nested
 * replies come from the answer, while author, text and votes stay with the first record. Presses
 * on the row go up through its two callbacks, whereas nested rows get handlers made here that use
 * the store and navigation. Rows also share an alert flag in the app scope.
 */
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Secret } from '@/api/records';
import { isNoIdentityToken } from '@/api/serverRead';
import { useServerRead } from '@/api/useServerRead';
import { authorColor, AuthorLine } from '@/components/AuthorLine';
import {
  buildCommentPayload,
  type CommentPayload,
  type RowType,
} from '@/components/commentPayload';
import { DoubleTap } from '@/components/DoubleTap';
import { FooterButton } from '@/components/FooterButton';
import { ReportButton } from '@/components/FooterButton/ReportButton';
import { ShareButton } from '@/components/ShareButton';
import { useSecretVote, VoteControls } from '@/components/VoteControls';
import { pressFeedback } from '@/platform/press';
import { useActions, useAppScope, useServices } from '@/store/hooks';
import { getIcon, theme } from '@/theme';

/**
 * `rowType` decides, together with the record, what payload a press on the author line produces.
 * Both callbacks get the record first given to the row, not the one fetched later.
 */
type Props = {
  data: Secret;
  rowType: RowType;
  onReportSecret: (secret: Secret) => void;
  onPressComment: (payload: CommentPayload) => void;
};

/**
 * One shared function for modals that need an `onCloseModal` but have nothing to do on closing.
 */
const noop = () => {};

/** "1 RESPUESTA", "3 RESPUESTAS"; nothing without replies. */
export function repliesLabel(count: number): string | null {
  // Zero and negative counts both give null, which the render takes as a reason to leave the
  // switch out.
  if (count <= 0) return null;
  return count === 1 ? '1 RESPUESTA' : `${count} RESPUESTAS`;
}

/**
 * What a row says when its own read fails, whatever the failure was: the status or the parser's
 * words go to the log, not to the user.
 */
export const COMMENT_FAILURE_TEXT =
  'Error: Hubo un problema cargando los comentarios, por favor intenta nuevamente';

/**
 * The exported component is memoized, so the handlers passed down to nested rows are kept stable
 * with useCallback. An inline function there would make each nested row render again whenever this
 * one does, for instance on a vote.
 */
function RowCommentView({ data: input, rowType, onReportSecret, onPressComment }: Props) {
  const { alert, analytics, identity, navigation } = useServices();
  const scope = useAppScope();
  const { setReportedSecret, toggleReportModal } = useActions();
  // The record first given; later inputs do not replace it.
  const [data] = useState(input);
  // The fold state lives in each row. Folding a row unmounts its replies, so on reopening they
  // start folded and read their records again.
  const [nested, setNested] = useState(false);
  // Votes as on a secret row, but only the pressed icon bounces.
  const voting = useSecretVote(data, 'bounce');

  // Read once when the row first shows, and again after a reply from here was posted. Until an
  // answer lands the replies spin and the reply control does nothing; replies unfolded meanwhile
  // stay unfolded and show once it lands.
  const { value: selectedSecret, reload: fetchSingleSecret } = useServerRead(
    (api, token) => api.getSecret(data.id, token),
    [data.id],
    {
      warning: 'Error fetchSingleSecret: ',
      onFailure: (failure) => {
        // Without a user nothing was asked, and nothing is said.
        if (isNoIdentityToken(failure)) return;
        // The rows of a thread fail together: one alert tells of them all.
        if (scope.commentAlertOpen) return;
        // Set before the alert is shown, so that the next row to fail already finds it. With 16
        // rows failing together, the first one shows the alert and the other 15 return above.
        scope.commentAlertOpen = true;
        // Both ways out of the alert, the OK button and a dismissal, must run this. A path that
        // skipped it would leave the flag set and silence later failures in the other rows too.
        const closed = () => {
          scope.commentAlertOpen = false;
        };
        alert.show(COMMENT_FAILURE_TEXT, undefined, [{ text: 'OK', onPress: closed }], {
          cancelable: true,
          onDismiss: closed,
        });
      },
    },
  );
  // No value means no answer yet, and a failed first read leaves it that way, so unfolded replies
  // go on showing the spinner.
  const refreshing = selectedSecret === undefined;
  const comments = selectedSecret?.comments;

  const handleReport = useCallback(() => onReportSecret(data), [data, onReportSecret]);

  // buildCommentPayload may give nothing for a row type and record, and then the press has no
  // effect.
  const handleCommentPress = useCallback(() => {
    const payload = buildCommentPayload(rowType, data);
    if (payload) onPressComment(payload);
  }, [data, onPressComment, rowType]);

  // The new reply hangs from this row's id, while the quoted text, age, gender and NSFW mark come
  // from `parent`. Passing the reload as `fetchSecret` lets the compose screen refresh this row's
  // count and replies after a post.
  const navigateToResponseSecret = useCallback(
    (id: number, parent: Secret) => {
      navigation.showModal(
        'CreateSecret',
        {
          parentId: id,
          fetchSecret: fetchSingleSecret,
          parentNSFW: parent.is_nsfw,
          parentSecret: parent.text,
          parentAge: parent.author_age,
          parentGender: parent.author_gender,
          onCloseModal: noop,
        },
        { presentation: 'overFullScreen' },
      );
    },
    [fetchSingleSecret, navigation],
  );

  // The user is checked before the fetched record, so someone without an account reaches the
  // sign-in screen even while the read is pending. A signed-in user's press does nothing until the
  // record is there.
  const handlePressResponse = useCallback(() => {
    const user = identity.currentUser();
    if (!user || user.isAnonymous) {
      navigation.showModal('SignInContainer', {}, { presentation: 'overFullScreen' });
      analytics.logEvent('BTN_OPEN_NEW_REPLY_SIGNIN');
      return;
    }
    if (!selectedSecret) return;
    navigateToResponseSecret(data.id, selectedSecret);
  }, [analytics, data.id, identity, navigateToResponseSecret, navigation, selectedSecret]);

  // Toggling from the previous state needs no dependency, so the callback stays the same for the
  // life of the row.
  const handleNestedCommentPress = useCallback(() => setNested((open) => !open), []);

  // Handles author-line presses from nested rows. The event is logged for each payload type, but
  // only a comment-row payload opens the detail; the type check also narrows the payload before
  // its record's id is read.
  const handlePressComment = useCallback(
    (payload: CommentPayload) => {
      analytics.logEvent('VIEW_COMMENTS');
      if (payload.type !== 'comment-row') return;
      navigation.showModal(
        'DetailSecretContainer',
        { secretId: payload.data.id, onCloseModal: noop },
        { presentation: 'pageSheet' },
      );
    },
    [analytics, navigation],
  );

  const handleOnReportSecret = useCallback(
    (secret: Secret) => {
      // The secret goes into the store before the modal is toggled, so the modal does not open
      // with the previously reported one.
      setReportedSecret(secret);
      toggleReportModal();
    },
    [setReportedSecret, toggleReportModal],
  );

  // Once fetched, the count is the server's newest: a reply posted from this row shows.
  const repliesCount = selectedSecret?.comments_count ?? data.comments_count;

  // Only a literal true marks the thread's author; a missing or null `op` draws no icon, and the
  // block highlight uses the same test.
  function renderOpIcon() {
    if (data.op !== true) return null;
    return (
      <Image
        testID="comment.row.op"
        accessibilityLabel="Autor del secreto"
        source={getIcon('ic_user_author')}
        style={[styles.opIcon, { tintColor: authorColor(data.author_gender) }]}
      />
    );
  }

  // Keys are the reply ids, which matters because a row holds on to its first record: a different
  // reply needs a new row, not new props on an old one. An answer without `comments` gives an
  // empty list.
  function renderComments() {
    if (refreshing) {
      return <ActivityIndicator testID="comment.row.replies-loading" color={theme.BLUE_PRIMARY} />;
    }
    return (comments ?? []).map((comment) => (
      <RowComment
        key={String(comment.id)}
        data={comment}
        rowType="comment-row"
        onReportSecret={handleOnReportSecret}
        onPressComment={handlePressComment}
      />
    ));
  }

  // The count can fall to zero while the row is unfolded, for example when it was given 1 and the
  // server answers 0. Returning null then avoids an empty indented block.
  function renderCommentsNested(count: number) {
    if (count === 0) return null;
    return (
      <View style={styles.nested} testID="comment.row.nested">
        {renderComments()}
      </View>
    );
  }

  const switchText = repliesLabel(repliesCount);

  return (
    <View testID="comment.row">
      <View testID="comment.row.block" style={[styles.row, data.op === true && styles.op]}>
        <View style={styles.metaLine}>
          <AuthorLine
            data={data}
            time="relative"
            onPress={handleCommentPress}
            accessibilityHint="Abre el comentario"
            leading={renderOpIcon()}
            testIDPrefix="comment.row"
          />
        </View>
        <DoubleTap
          onDoubleTap={voting.handleToggleUpVote}
          accessibilityLabel={data.text}
          accessibilityHint="Toca dos veces para votar a favor"
          testID="comment.row.body"
        >
          <Text selectable style={styles.body}>
            {data.text}
          </Text>
        </DoubleTap>
        <View style={styles.footer}>
          <View style={styles.footerSide}>
            <ShareButton data={data} testID="comment.row.share" />
            <ReportButton testID="comment.row.report" onPress={handleReport} />
            <FooterButton
              icon="ic_reply"
              label={
                repliesCount === 0
                  ? 'Responder'
                  : `Responder, ${repliesCount} ${repliesCount === 1 ? 'respuesta' : 'respuestas'}`
              }
              testID="comment.row.reply"
              onPress={handlePressResponse}
              count={repliesCount}
              countTestID="comment.row.reply-count"
            />
          </View>
          <View style={styles.footerSide}>
            <VoteControls vote={voting} testIDPrefix="comment.row" />
          </View>
        </View>
        {switchText ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={switchText}
            accessibilityState={{ expanded: nested }}
            testID="comment.row.replies"
            onPress={handleNestedCommentPress}
            {...pressFeedback(styles.repliesSwitch)}
          >
            <Text style={styles.repliesText}>{switchText}</Text>
          </Pressable>
        ) : null}
      </View>
      {nested ? renderCommentsNested(repliesCount) : null}
    </View>
  );
}

/** One reply in a thread, with its own replies folded under a switch that counts them. */
export const RowComment = memo(RowCommentView);

/**
 * `op` has to follow `row` in the style list, because the later background wins. `nested` adds up
 * with depth: each level shifts its rows by a margin of 20 plus a border of 2, so the second level
 * sits 44 in.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: theme.SECRET_BODY_BACKGROUND,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.BORDER,
    paddingHorizontal: 15,
    paddingTop: 10,
    paddingBottom: 4,
  },
  op: { backgroundColor: theme.COMMENT_OP },
  metaLine: { marginBottom: 6 },
  opIcon: { width: 16, height: 16, marginRight: 4 },
  body: {
    color: theme.SECRET_TEXT,
    fontSize: theme.FONT_SIZE_MEDIUM,
    lineHeight: 21,
    paddingVertical: 2,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 4,
  },
  footerSide: { flexDirection: 'row', alignItems: 'center' },
  repliesSwitch: { alignSelf: 'flex-start', paddingVertical: 6 },
  repliesText: {
    color: theme.BLUE_PRIMARY,
    fontSize: theme.FONT_SIZE_SMALL,
    fontWeight: theme.FONT_WEIGHT_BOLD,
  },
  nested: {
    marginLeft: 20,
    borderLeftWidth: 2,
    borderLeftColor: theme.BORDER,
  },
});
