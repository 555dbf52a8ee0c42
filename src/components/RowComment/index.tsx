import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Secret } from '@/api/records';
import { DoubleTap } from '@/components/DoubleTap';
import { relativeTime } from '@/components/relativeTime';
import {
  buildCommentPayload,
  type CommentPayload,
  getNetVotes,
  type RowType,
  setGenderForShare,
} from '@/components/RowSecret';
import { USE_NATIVE_DRIVER } from '@/components/RowSecret/nativeDriver';
import {
  countsOf,
  toggleVote,
  useVoteEntry,
  useVoteMemory,
  type VoteDirection,
  voteStateOf,
} from '@/components/RowSecret/voteMemory';
import { useActions, useServices } from '@/store/hooks';
import { getIcon, theme } from '@/theme';

type Props = {
  data: Secret;
  rowType: RowType;
  onReportSecret: (secret: Secret) => void;
  onPressComment: (payload: CommentPayload) => void;
};

const AUTHOR_COLORS: Record<number, string> = { 1: '#2E6889', 2: '#A23D63' };
const AUTHOR_OTHER = '#444444';
const GENDER_WORDS: Record<number, string> = { 1: 'Hombre de ', 2: 'Mujer de ' };

const authorColor = (gender: number | null) =>
  (gender !== null && AUTHOR_COLORS[gender]) || AUTHOR_OTHER;

// Each footer control's touch area reaches this far past it on every side.
const SLOP = 5;
const RANGE = [0, 1, 2];

const noop = () => {};

/** "1 RESPUESTA", "3 RESPUESTAS"; nothing without replies. */
export function repliesLabel(count: number): string | null {
  if (count <= 0) return null;
  return count === 1 ? '1 RESPUESTA' : `${count} RESPUESTAS`;
}

function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return String(failure);
}

/** The comment row's vote animations: only the pressed icon bounces. */
function useBounces() {
  const [bounces] = useState(() => {
    const up = new Animated.Value(0);
    const down = new Animated.Value(0);
    const run = (value: Animated.Value, config: { bounciness: number; speed: number }) => {
      value.setValue(0);
      Animated.spring(value, { toValue: 2, ...config, useNativeDriver: USE_NATIVE_DRIVER }).start();
    };
    return {
      upShift: up.interpolate({ inputRange: RANGE, outputRange: [0, -30, 0] }),
      downShift: down.interpolate({ inputRange: RANGE, outputRange: [0, 15, 0] }),
      bounceAnimationUp: () => run(up, { bounciness: 8, speed: 9 }),
      bounceAnimationDown: () => run(down, { bounciness: 10, speed: 7 }),
    };
  });
  return bounces;
}

function RowCommentView({ data: input, rowType, onReportSecret, onPressComment }: Props) {
  const { alert, analytics, api, auth, config, haptics, identity, log, navigation, share } =
    useServices();
  const actions = useActions();
  const { setReportedSecret, toggleReportModal } = actions;
  // The record first given; later inputs do not replace it.
  const [data] = useState(input);
  const [selectedSecret, setSelectedSecret] = useState<Secret | undefined>(undefined);
  const [comments, setComments] = useState<Secret[] | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(true);
  const [nested, setNested] = useState(false);
  const memory = useVoteMemory();
  const entry = useVoteEntry(memory, data.id);
  const { vote, counts } = voteStateOf(entry, data);
  const bounces = useBounces();

  const fetchSingleSecret = useCallback(
    async (id: number) => {
      let failure: unknown;
      try {
        const token = await auth.getIdToken();
        if (!token) return;
        const result = await api.getSecret(id, token);
        if (result.ok) {
          setSelectedSecret(result.value);
          setComments(result.value.comments ?? []);
          setRefreshing(false);
          setNested(false);
          return;
        }
        failure = result.failure;
      } catch (error) {
        failure = error;
      }
      log.warn('Error fetchSingleSecret: ', failure);
      alert.show(`Error: ${describeFailure(failure)}`);
    },
    [alert, api, auth, log],
  );

  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    void fetchSingleSecret(data.id);
  }, [data.id, fetchSingleSecret]);

  const castVote = useCallback(
    (direction: VoteDirection) => {
      const current = voteStateOf(memory.get(data.id), data);
      const next = toggleVote(current.vote, current.counts, direction);
      memory.set(data.id, { vote: next.vote, base: countsOf(data), counts: next.counts });
      for (const request of next.requests) void actions[request](data.id);
    },
    [actions, data, memory],
  );

  const handleToggleUpVote = useCallback(() => {
    bounces.bounceAnimationUp();
    haptics.trigger('impactMedium');
    castVote('up');
  }, [bounces, castVote, haptics]);

  const handleToggleDownVote = useCallback(() => {
    bounces.bounceAnimationDown();
    haptics.trigger('impactMedium');
    castVote('down');
  }, [bounces, castVote, haptics]);

  const showShareActionSheet = useCallback(async () => {
    const link = `${config.API_URL}/secret/${data.id}`;
    const message = `${setGenderForShare(data.author_gender)} de ${data.author_age} años. ${link}`;
    try {
      const result = await share.open({ message, title: 'Velamo' });
      if (result.action === 'shared') analytics.logEvent('SHARE_SECRET');
      else log.info('showShareActionSheet dismissed');
    } catch (error) {
      log.warn('showShareActionSheet failed: ', error);
    }
  }, [analytics, config.API_URL, data, log, share]);

  const handleReport = useCallback(() => onReportSecret(data), [data, onReportSecret]);

  const handleCommentPress = useCallback(() => {
    const payload = buildCommentPayload(rowType, data);
    if (payload) onPressComment(payload);
  }, [data, onPressComment, rowType]);

  const navigateToResponseSecret = useCallback(
    (id: number, parent: Secret) => {
      navigation.showModal(
        'CreateSecret',
        {
          parentId: id,
          fetchSecret: () => void fetchSingleSecret(id),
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

  const handleNestedCommentPress = useCallback(() => setNested((open) => !open), []);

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
      setReportedSecret(secret);
      toggleReportModal();
    },
    [setReportedSecret, toggleReportModal],
  );

  // Once fetched, the count is the server's newest: a reply posted from this row shows.
  const repliesCount = selectedSecret?.comments_count ?? data.comments_count;
  const netVotes = getNetVotes(counts);
  const voteColor =
    vote === 'up' ? theme.BUTTON_PRIMARY : vote === 'down' ? theme.BUTTON_RED : theme.ACTION_ICON;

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

  function renderGenderIntro() {
    const word = (data.author_gender !== null && GENDER_WORDS[data.author_gender]) || 'Persona de ';
    return (
      <Text style={[styles.intro, { color: authorColor(data.author_gender) }]}>
        {word}
        {data.author_age}
      </Text>
    );
  }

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

  function renderCommentsNested(count: number) {
    if (count === 0) return null;
    return (
      <View style={styles.nested} testID="comment.row.nested">
        {renderComments()}
      </View>
    );
  }

  function renderFooterButton(icon: string, label: string, testID: string, onPress: () => void) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        hitSlop={SLOP}
        onPress={onPress}
        style={styles.footerButton}
      >
        <Image source={getIcon(icon)} style={[styles.footerIcon, styles.actionTint]} />
        {icon === 'ic_reply' && repliesCount !== 0 ? (
          <Text style={styles.footerCount}>{repliesCount}</Text>
        ) : null}
      </Pressable>
    );
  }

  const switchText = repliesLabel(repliesCount);

  return (
    <View testID="comment.row">
      <View testID="comment.row.block" style={[styles.row, data.op === true && styles.op]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Abrir comentario"
          testID="comment.row.author"
          onPress={handleCommentPress}
          style={styles.authorLine}
        >
          {renderOpIcon()}
          {renderGenderIntro()}
          {data.country_iso_code ? (
            <>
              <Image
                source={getIcon(`flag_${data.country_iso_code}`)}
                style={styles.flag}
                resizeMode="cover"
              />
              <Text style={styles.meta}>{data.country_iso_code}</Text>
            </>
          ) : null}
          <Image source={getIcon('ic_middot')} style={styles.middot} />
          <Text style={styles.meta}>{relativeTime(data.created_at)}</Text>
        </Pressable>
        <DoubleTap
          onDoubleTap={handleToggleUpVote}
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
            {renderFooterButton('ic_share', 'Compartir', 'comment.row.share', () => {
              void showShareActionSheet();
            })}
            {renderFooterButton('ic_gavel', 'Reportar', 'comment.row.report', handleReport)}
            {renderFooterButton(
              'ic_reply',
              repliesCount === 0
                ? 'Responder'
                : `Responder, ${repliesCount} ${repliesCount === 1 ? 'respuesta' : 'respuestas'}`,
              'comment.row.reply',
              handlePressResponse,
            )}
          </View>
          <View style={styles.footerSide}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Votar en contra"
              accessibilityState={{ selected: vote === 'down' }}
              testID="comment.row.vote-down"
              hitSlop={SLOP}
              onPress={handleToggleDownVote}
              style={styles.voteButton}
            >
              <Animated.Image
                testID="comment.row.vote-down.icon"
                source={getIcon('ic_arrow_circle_down')}
                style={[
                  styles.footerIcon,
                  { tintColor: vote === 'down' ? theme.BUTTON_RED : theme.ACTION_ICON },
                  { transform: [{ translateY: bounces.downShift }] },
                ]}
              />
            </Pressable>
            <Text
              testID="comment.row.votes"
              accessibilityLabel={`${netVotes} votos`}
              style={[styles.votes, { color: voteColor }]}
            >
              {netVotes}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Votar a favor"
              accessibilityState={{ selected: vote === 'up' }}
              testID="comment.row.vote-up"
              hitSlop={SLOP}
              onPress={handleToggleUpVote}
              style={styles.voteButton}
            >
              <Animated.Image
                testID="comment.row.vote-up.icon"
                source={getIcon('ic_arrow_circle_up')}
                style={[
                  styles.footerIcon,
                  { tintColor: vote === 'up' ? theme.BUTTON_PRIMARY : theme.ACTION_ICON },
                  { transform: [{ translateY: bounces.upShift }] },
                ]}
              />
            </Pressable>
          </View>
        </View>
        {switchText ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={switchText}
            accessibilityState={{ expanded: nested }}
            testID="comment.row.replies"
            onPress={handleNestedCommentPress}
            style={styles.repliesSwitch}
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
  authorLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 6 },
  opIcon: { width: 16, height: 16, marginRight: 4 },
  intro: { fontSize: theme.FONT_SIZE_SMALL, fontWeight: theme.FONT_WEIGHT_MEDIUM },
  flag: { width: 18, height: 12, marginLeft: 6, marginRight: 4 },
  meta: { color: theme.SUBTITLE, fontSize: theme.FONT_SIZE_SMALL },
  middot: { width: 12, height: 12, marginHorizontal: 4, tintColor: theme.SUBTITLE },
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
  footerButton: { flexDirection: 'row', alignItems: 'center', padding: 4, marginRight: 8 },
  voteButton: { padding: 4 },
  footerIcon: { width: 22, height: 22 },
  actionTint: { tintColor: theme.ACTION_ICON },
  footerCount: { color: theme.ACTION_ICON, fontSize: theme.FONT_SIZE_SMALL, marginLeft: 4 },
  votes: {
    width: 30,
    textAlign: 'center',
    fontSize: theme.FONT_SIZE_LARGE,
    fontWeight: theme.FONT_WEIGHT_BOLD,
  },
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
