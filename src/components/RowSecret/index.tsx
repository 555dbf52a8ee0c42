import { Image as RemoteImage } from 'expo-image';
import { memo, type ReactNode, useCallback } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AdBanner, BANNER_SLOTS, NativeAdBlock } from '@/ads';
import type { Secret } from '@/api/records';
import { BannerTimelineWrapper } from '@/components/BannerTimelineWrapper';
import { DoubleTap } from '@/components/DoubleTap';
import { detailTime, relativeTime } from '@/components/relativeTime';
import { useActions, useAppSelector, useServices } from '@/store/hooks';
import { getIcon, theme } from '@/theme';

import { pressedState } from './pressedState';
import { useVoteAnimations } from './voteAnimations';
import {
  countsOf,
  toggleVote,
  useVoteEntry,
  useVoteMemory,
  type VoteDirection,
  voteStateOf,
} from './voteMemory';

export type { Vote, VoteCounts, VoteEntry, VoteMemory } from './voteMemory';
export { createVoteMemory, toggleVote, VoteMemoryProvider } from './voteMemory';

export type RowType = 'secret-row' | 'secret-detail' | 'comment-row';

/** What a row hands to its screen when the secret's thread is to be opened. */
export type CommentPayload =
  | { type: 'secret-row'; data: Secret }
  | { type: 'secret-detail'; parent_id: number }
  | { type: 'comment-row'; data: Secret };

/** The payload of a row type; any other row type opens nothing. */
export function buildCommentPayload(rowType: string, data: Secret): CommentPayload | null {
  switch (rowType) {
    case 'secret-row':
      return { type: 'secret-row', data };
    case 'secret-detail':
      return { type: 'secret-detail', parent_id: data.id };
    case 'comment-row':
      return { type: 'comment-row', data };
    default:
      return null;
  }
}

type Props = {
  data: Secret;
  rowType: RowType;
  onPressItem?: (secret: Secret) => void;
  onPressComment: (payload: CommentPayload) => void;
  onReportSecret: (secret: Secret) => void;
  /** The source of the advertisement's draws, uniform in [0, 1). */
  random?: () => number;
};

const GENDER_INTROS: Record<number, { word: string; color: string }> = {
  1: { word: 'Hombre de ', color: '#2E6889' },
  2: { word: 'Mujer de ', color: '#A23D63' },
};
const OTHER_INTRO = { word: 'Persona de ', color: '#444444' };

const SHARE_WORDS: Record<number, string> = { 1: 'Hombre', 2: 'Mujer' };

const AD_CHANCE = 0.15;

// Each footer control's touch area reaches this far past it on every side.
const FOOTER_SLOP = 5;

export function setGenderForShare(gender: number | null): string {
  return (gender !== null && SHARE_WORDS[gender]) || 'Una persona';
}

export const getNetVotes = (counts: Pick<Secret, 'positive_votes' | 'negative_votes'>) =>
  counts.positive_votes - counts.negative_votes;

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
  random = Math.random,
}: Props) {
  const services = useServices();
  const { analytics, alert, api, auth, config, device, haptics, log, navigation, share } = services;
  const actions = useActions();
  const filters = useAppSelector((state) => state.filters);
  const isAdministrator = useIsAdministrator();
  const memory = useVoteMemory();
  const entry = useVoteEntry(memory, data.id);
  const { vote, counts } = voteStateOf(entry, data);
  const animations = useVoteAnimations();

  // The memory is read again at the press: two presses inside one frame see each other.
  const castVote = useCallback(
    (direction: VoteDirection) => {
      const current = voteStateOf(memory.get(data.id), data);
      const next = toggleVote(current.vote, current.counts, direction);
      memory.set(data.id, { vote: next.vote, base: countsOf(data), counts: next.counts });
      // Started one after the other, not awaited; a failure only logs its event.
      for (const request of next.requests) void actions[request](data.id);
    },
    [actions, data, memory],
  );

  const handleToggleUpVote = useCallback(() => {
    animations.spinAnimationUp();
    animations.bounceAnimationUp();
    haptics.trigger('impactMedium');
    castVote('up');
  }, [animations, castVote, haptics]);

  const handleToggleDownVote = useCallback(() => {
    animations.spinAnimationDown();
    animations.bounceAnimationDown();
    haptics.trigger('impactMedium');
    castVote('down');
  }, [animations, castVote, haptics]);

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

  const handleItemPress = useCallback(() => onPressItem?.(data), [data, onPressItem]);

  const handleCommunityPress = useCallback(() => {
    log.info(`handleCommunityPress label click: ${data.community_id}`);
    navigation.showModal('CommunityContainer', { community: data.community_id });
  }, [data.community_id, log, navigation]);

  const handleBan = useCallback(() => {
    const ban = async () => {
      try {
        const token = await auth.getIdToken();
        if (!token) return;
        const result = await api.banUser(data.id, token);
        log.info('handleBan answer: ', result.ok ? result.value : result.failure);
      } catch (error) {
        log.warn('handleBan failed: ', error);
      }
    };
    alert.show(
      '¿Banear al usuario?',
      'No podrá publicar, aunque podrá continuar ingresando a su cuenta.',
      [
        { text: 'Cancelar', style: 'cancel', onPress: () => log.info('handleBan cancelled') },
        { text: 'Banear', onPress: () => void ban() },
      ],
      { cancelable: device.behaviour === 'android' },
    );
  }, [alert, api, auth, data.id, device.behaviour, log]);

  const isDetail = rowType === 'secret-detail';
  const netVotes = getNetVotes(counts);
  const voteColor =
    vote === 'up' ? theme.BUTTON_PRIMARY : vote === 'down' ? theme.BUTTON_RED : theme.ACTION_ICON;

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

  function renderGenderIntro() {
    const intro = (data.author_gender !== null && GENDER_INTROS[data.author_gender]) || OTHER_INTRO;
    return (
      <Text style={[styles.intro, { color: intro.color }]}>
        {intro.word}
        {data.author_age}
      </Text>
    );
  }

  function getFlagFromIso(code: string | null | undefined) {
    if (!code) return null;
    return (
      <>
        <Image
          testID="secret.row.flag"
          source={getIcon(`flag_${code}`)}
          style={styles.flag}
          resizeMode="cover"
        />
        <Text style={styles.meta}>{code}</Text>
      </>
    );
  }

  function renderAuthorLine() {
    const time = isDetail ? detailTime(data.created_at) : relativeTime(data.created_at);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Abrir secreto"
        testID="secret.row.author"
        onPress={handleCommentPress}
        style={styles.authorLine}
      >
        {renderGenderIntro()}
        {getFlagFromIso(data.country_iso_code)}
        <Image source={getIcon('ic_middot')} style={styles.middot} />
        <Text testID="secret.row.time" style={styles.meta}>
          {time}
        </Text>
      </Pressable>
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

  function renderFooterButton(
    icon: string,
    label: string,
    testID: string,
    onPress: () => void,
    extra?: ReactNode,
  ) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
        hitSlop={FOOTER_SLOP}
        onPress={onPress}
        style={styles.footerButton}
      >
        <Image source={getIcon(icon)} style={[styles.footerIcon, styles.actionTint]} />
        {extra}
      </Pressable>
    );
  }

  function renderAdminBan() {
    if (!isAdministrator) return null;
    return renderFooterButton('ic_user_slash', 'Banear al usuario', 'secret.row.ban', handleBan);
  }

  function renderRandomAd_Types_Native(s: number) {
    if (s < 0.25) return <NativeAdBlock />;
    if (s > 0.25 && s < 0.5) return <AdBanner {...BANNER_SLOTS.rowAdaptive} />;
    if (s > 0.5 && s < 0.75) return <AdBanner {...BANNER_SLOTS.rowLarge} />;
    if (s > 0.75) return <AdBanner {...BANNER_SLOTS.rowMediumRectangle} />;
    // Exactly 0.25, 0.5 or 0.75: the container stays empty.
    return null;
  }

  // Drawn afresh at every redraw, so the ad may appear, change or vanish with it.
  function renderRandomAd() {
    if (random() > AD_CHANCE) return null;
    return (
      <BannerTimelineWrapper filters={filters}>
        {renderRandomAd_Types_Native(random())}
      </BannerTimelineWrapper>
    );
  }

  return (
    <View testID="secret.row">
      <View style={styles.row}>
        {renderResponseLabel()}
        {renderCommunityAvatar()}
        <DoubleTap
          onDoubleTap={handleToggleUpVote}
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
            {renderFooterButton('ic_share', 'Compartir', 'secret.row.share', () => {
              void showShareActionSheet();
            })}
            {renderFooterButton('ic_gavel', 'Reportar', 'secret.row.report', handleReport)}
            {renderAdminBan()}
            {renderFooterButton(
              'ic_chat',
              data.comments_count === 0 ? 'Comentarios' : `${data.comments_count} comentarios`,
              'secret.row.comment',
              handleCommentPress,
              data.comments_count !== 0 ? (
                <Text testID="secret.row.comments-count" style={styles.footerCount}>
                  {data.comments_count}
                </Text>
              ) : null,
            )}
          </View>
          <View style={styles.footerSide}>
            <Animated.Text
              testID="secret.row.votes"
              accessibilityLabel={`${netVotes} votos`}
              style={[
                styles.votes,
                { color: voteColor },
                {
                  transform: [
                    { translateY: vote === 'down' ? animations.downShift : animations.upShift },
                  ],
                },
              ]}
            >
              {netVotes}
            </Animated.Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Votar en contra"
              {...pressedState(vote === 'down')}
              testID="secret.row.vote-down"
              hitSlop={FOOTER_SLOP}
              onPress={handleToggleDownVote}
              style={styles.footerButton}
            >
              <Animated.Image
                testID="secret.row.vote-down.icon"
                source={getIcon('ic_mood_bad')}
                style={[
                  styles.footerIcon,
                  { tintColor: vote === 'down' ? theme.BUTTON_RED : theme.ACTION_ICON },
                  { transform: [{ rotate: animations.downRotation }] },
                ]}
              />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Votar a favor"
              {...pressedState(vote === 'up')}
              testID="secret.row.vote-up"
              hitSlop={FOOTER_SLOP}
              onPress={handleToggleUpVote}
              style={styles.footerButton}
            >
              <Animated.Image
                testID="secret.row.vote-up.icon"
                source={getIcon('ic_mood')}
                style={[
                  styles.footerIcon,
                  { tintColor: vote === 'up' ? theme.BUTTON_PRIMARY : theme.ACTION_ICON },
                  { transform: [{ rotate: animations.upRotation }] },
                ]}
              />
            </Pressable>
          </View>
        </View>
      </View>
      {renderRandomAd()}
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
  authorLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  intro: { fontSize: theme.FONT_SIZE_SMALL, fontWeight: theme.FONT_WEIGHT_MEDIUM },
  flag: { width: 18, height: 12, marginLeft: 6, marginRight: 4 },
  meta: { color: theme.SUBTITLE, fontSize: theme.FONT_SIZE_SMALL },
  middot: { width: 12, height: 12, marginHorizontal: 4, tintColor: theme.SUBTITLE },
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
  footerButton: { flexDirection: 'row', alignItems: 'center', padding: 4, marginRight: 8 },
  footerIcon: { width: 22, height: 22 },
  actionTint: { tintColor: theme.ACTION_ICON },
  footerCount: { color: theme.ACTION_ICON, fontSize: theme.FONT_SIZE_SMALL, marginLeft: 4 },
  votes: {
    fontSize: theme.FONT_SIZE_LARGE,
    fontWeight: theme.FONT_WEIGHT_BOLD,
    minWidth: 24,
    textAlign: 'right',
    marginRight: 8,
  },
});
