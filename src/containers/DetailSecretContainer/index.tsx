/*
 * Shows one secret with its replies in a modal and opens further modals from it: another thread,
 * the reply form or the sign-in. The thread lives in this screen's own read, not in the store: its
 * value, failure and reload decide what the header, the list and the retry button show. Both reply
 * controls and the secret row's comment press meet in handlePressResponse, which checks the
 * account first and the loaded secret second. The reply form receives the thread's reload as
 * fetchSecret, so it can have this screen read again. Reports go through store actions, with
 * ReportModal mounted next to the list.
 */
import { useCallback, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdBanner, BANNER_SLOTS, useInterstitial } from '@/ads';
import type { Secret } from '@/api/records';
import { useServerRead, useUserId } from '@/api/useServerRead';
import { BannerTimelineWrapper } from '@/components/BannerTimelineWrapper';
import { Button } from '@/components/Button';
import { KeyboardFrame } from '@/components/KeyboardFrame';
import { List } from '@/components/List';
import { ModalBar } from '@/components/ModalBar';
import { ReportModal } from '@/components/ReportModal';
import { RowComment } from '@/components/RowComment';
import { type CommentPayload, RowSecret } from '@/components/RowSecret';
import { useScreenView } from '@/components/ScreenView';
import { pressFeedback } from '@/platform/press';
import { useActions, useAppSelector, useServices } from '@/store/hooks';
import type { ScreenPropsOf } from '@/store/screens';
import { getIcon, theme } from '@/theme';

/**
 * Space between the reply bar's content and the bottom safe area. With an inset of 34 the bar gets
 * 10 + 34 = 44 of bottom padding; with no inset it gets 10.
 */
const BAR_INSET = 10;

/**
 * For modals whose closing needs no follow-up on this screen.
 */
const noop = () => {};
/**
 * Ids are numbers, while the list's keys are strings.
 */
const commentKey = (comment: Secret) => String(comment.id);
/**
 * One shared array: while no thread is loaded the list gets the same data reference at each
 * render, where a fresh [] would look like changed data.
 */
const NO_COMMENTS: Secret[] = [];

/** One secret with its replies, loaded straight from the server into this screen. */
export function DetailSecretContainer({
  componentId,
  secretId,
  onCloseModal,
}: ScreenPropsOf<'DetailSecretContainer'>) {
  const { analytics, identity, log, navigation } = useServices();
  const { setReportedSecret, toggleReportModal } = useActions();
  const filters = useAppSelector((state) => state.filters);
  const insets = useSafeAreaInsets();

  // False until the banner reports a load; till then its box has no height, so no gap shows under
  // the replies. The banner is mounted all the same, because its onLoaded is what turns this true.
  const [hasAdRectangle, setHasAdRectangle] = useState(false);

  useScreenView('detail_secret');

  // Prepared here but shown only when a parent thread opened from this screen closes:
  // showInterstitial travels there as onCloseModal.
  const { showIfLoaded } = useInterstitial('SECRET');
  const showInterstitial = useCallback(() => {
    void showIfLoaded();
  }, [showIfLoaded]);

  // A shared link can open the thread at first start, while the anonymous sign-in is still under
  // way: the first load waits for a user, as the timeline does, instead of finding nobody. A new
  // user reads it afresh.
  const hasUser = useAppSelector((state) => Boolean(state.auth.token));
  // Part of the read's key below, so that a change of account while the screen is open loads the
  // thread again with the new token.
  const userId = useUserId();
  // With null there is nothing to request. Once a token arrives, hasUser turns true, the key list
  // changes and the real read takes its place.
  const thread = useServerRead(
    hasUser ? (api, token) => api.getSecret(secretId, token) : null,
    [secretId, hasUser, userId],
    { warning: 'Error fetchSingleSecret: ' },
  );
  // A missing value becomes null here, so the checks below need only one test for "no thread yet".
  const selectedSecret = thread.value ?? null;
  const comments = selectedSecret?.comments ?? NO_COMMENTS;
  // Means that there is nothing to show yet, not that a request is running: a reload over a shown
  // thread leaves it false. It also stays true after a failed first load, which is why the spinner
  // below tests loadFailed too.
  const refreshing = selectedSecret === null;
  // The load failed: the screen offers to try again instead of spinning for ever. A failed
  // reload leaves the shown thread as it was.
  const loadFailed = thread.failed !== null;
  const fetchSingleSecret = thread.reload;
  const handleRetry = thread.reload;

  // The dismissal is asked for before the opener is told, so whatever the opener does on closing,
  // such as showing its interstitial, follows it.
  const handleCloseModal = useCallback(() => {
    navigation.dismissModal(componentId);
    onCloseModal?.();
  }, [componentId, navigation, onCloseModal]);

  // Puts another instance of this same screen on top, with its own read; closing it comes back to
  // this thread and then runs this screen's interstitial.
  const navigateToSecretDetail = useCallback(
    (id: number) => {
      navigation.showModal('DetailSecretContainer', {
        secretId: id,
        onCloseModal: showInterstitial,
      });
    },
    [navigation, showInterstitial],
  );

  // The new reply is filed under parentId, while the quoted text, age, gender and NSFW mark come
  // from the secret shown here. The reload goes along as fetchSecret, so a changed reload must
  // also renew this callback.
  const navigateToResponseSecret = useCallback(
    (parentId: number, parent: Secret) => {
      navigation.showModal(
        'CreateSecret',
        {
          parentId,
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

  // The secret row calls this with a payload, the two reply buttons without one.
  const handlePressResponse = useCallback(
    (payload?: CommentPayload) => {
      // Read at the moment of the press, not at render, so a sign-in completed since the last
      // render counts. An anonymous user can read the thread but is sent to sign in before
      // replying, even if the secret has not loaded yet.
      const user = identity.currentUser();
      if (!user || user.isAnonymous) {
        navigation.showModal('SignInContainer', {}, { presentation: 'overFullScreen' });
        analytics.logEvent('BTN_OPEN_NEW_SECRET_SIGNIN');
        return;
      }
      // Nothing to answer until the secret is here; the controls work once it is.
      if (!selectedSecret) return;
      // With secret 120 on show, a reply button brings no payload and the reply goes under 120. A
      // 'secret-detail' payload names its own parent_id, which wins.
      const parentId = payload?.type === 'secret-detail' ? payload.parent_id : selectedSecret.id;
      navigateToResponseSecret(parentId, selectedSecret);
    },
    [analytics, identity, navigateToResponseSecret, navigation, selectedSecret],
  );

  // Drops the press event. Given to onPress directly, handlePressResponse would take that event
  // for its payload.
  const handlePressButton = useCallback(() => handlePressResponse(), [handlePressResponse]);

  const handleOnPressItem = useCallback(
    (secret: Secret) => {
      // Only a secret that is itself a reply has a parent to open; for one with a null parent_id
      // the press does nothing.
      if (secret.parent_id !== null) navigateToSecretDetail(secret.parent_id);
    },
    [navigateToSecretDetail],
  );

  // Opens a reply as a thread of its own, so replies to replies are reached by stacking this
  // screen.
  const handlePressComment = useCallback(
    (payload: CommentPayload) => {
      // Logged before the type is checked, so the event counts the press even when no modal
      // follows.
      analytics.logEvent('VIEW_COMMENTS');
      // Besides stopping other payloads, this check narrows the type, which is what makes
      // payload.data available below.
      if (payload.type !== 'comment-row') return;
      navigation.showModal('DetailSecretContainer', {
        secretId: payload.data.id,
        onCloseModal: noop,
      });
    },
    [analytics, navigation],
  );

  const handleOnReportSecret = useCallback(
    (secret: Secret) => {
      // The secret is set before the modal is toggled, so the report already has its subject when
      // the modal appears.
      setReportedSecret(secret);
      toggleReportModal();
    },
    [setReportedSecret, toggleReportModal],
  );

  const handleAdLoaded = useCallback(() => {
    log.info('Advert loaded');
    setHasAdRectangle(true);
  }, [log]);

  // Keeps its identity as long as the two handlers do, so a state change such as a loaded advert
  // does not hand the list a new renderer.
  const renderComment = useCallback(
    (comment: Secret) => (
      <RowComment
        data={comment}
        rowType="comment-row"
        onReportSecret={handleOnReportSecret}
        onPressComment={handlePressComment}
      />
    ),
    [handleOnReportSecret, handlePressComment],
  );

  // The order of the checks matters. A loaded secret comes first, so a failed reload cannot
  // replace it with an error; the failures come next, and the spinner is what remains.
  function renderSecret() {
    if (selectedSecret) {
      return (
        <RowSecret
          data={selectedSecret}
          rowType="secret-detail"
          onReportSecret={handleOnReportSecret}
          onPressComment={handlePressResponse}
          onPressItem={handleOnPressItem}
        />
      );
    }
    // Deleted, or never there: trying again would only be refused again.
    if (thread.failed === 404) {
      // No retry button here, unlike the general failure below.
      return (
        <View style={styles.placeholder} testID="detail.gone">
          <Text style={styles.failedText}>Este secreto ya no existe</Text>
        </View>
      );
    }
    // loadFailed is true for a 404 as well, so this test has to come after the one above.
    if (loadFailed) {
      return (
        <View style={styles.placeholder} testID="detail.failed">
          <Text style={styles.failedText}>No se pudo cargar el secreto</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reintentar"
            testID="detail.retry"
            onPress={handleRetry}
            {...pressFeedback(styles.retry)}
          >
            <Text style={styles.retryText}>Reintentar</Text>
          </Pressable>
        </View>
      );
    }
    // Neither a value nor a failure: the read is under way, or is still waiting for a user.
    return (
      <View style={styles.placeholder} testID="detail.loading">
        <ActivityIndicator color={theme.BLUE_PRIMARY} accessibilityLabel="Cargando…" />
      </View>
    );
  }

  // Above the home indicator or the navigation bar, which the screen draws behind.
  const bottomInset = BAR_INSET + insets.bottom;

  // The secret and the add button are the list's header and the advert its footer, so they scroll
  // with the replies. The reply bar is a sibling of the list, which keeps it in place.
  return (
    <KeyboardFrame style={styles.screen} testID="detailsecret">
      <ModalBar pageTitle="Rudidud" onClose={handleCloseModal} closeTestID="detail.close" />
      <ReportModal />
      {/* The reply bar is pinned to this box, which the keyboard frame shortens; the secret,
          its controls and the advertisement scroll with the replies. */}
      <View style={styles.body}>
        <List
          testID="detail.comments"
          data={comments}
          renderItem={renderComment}
          keyExtractor={commentKey}
          ListHeaderComponent={
            <>
              {renderSecret()}
              <View style={styles.addComment}>
                <Button
                  text="Agregar comentario"
                  color={theme.BUTTON_PRIMARY}
                  onPress={handlePressButton}
                  testID="detail.add-comment"
                />
              </View>
              {refreshing && !loadFailed ? (
                <ActivityIndicator
                  testID="detail.refreshing"
                  accessibilityLabel="Cargando…"
                  color={theme.BLUE_PRIMARY}
                  style={styles.spinner}
                />
              ) : null}
            </>
          }
          ListFooterComponent={
            <View style={styles.adArea}>
              <BannerTimelineWrapper filters={filters}>
                <View
                  testID="detail.rectangle"
                  style={hasAdRectangle ? styles.rectangle : styles.rectangleEmpty}
                >
                  <AdBanner {...BANNER_SLOTS.detailRectangle} onLoaded={handleAdLoaded} />
                </View>
              </BannerTimelineWrapper>
            </View>
          }
        />
        <View style={[styles.replyBar, { paddingBottom: bottomInset }]} testID="detail.reply-bar">
          <View>
            <Image source={getIcon('ic_user_circle')} style={styles.userIcon} />
            <View style={styles.dot} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Agrega un comentario"
            testID="detail.reply"
            onPress={handlePressButton}
            {...pressFeedback(styles.replyBox)}
          >
            <Text style={styles.replyText}>Agrega un comentario</Text>
          </Pressable>
        </View>
      </View>
    </KeyboardFrame>
  );
}

/**
 * The reply bar is positioned absolutely and covers the end of the list; the 90 of margin under
 * adArea lets the last content scroll up from behind it. rectangleEmpty hides the advert by height
 * instead of leaving it out, so the banner can still load.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.BACKGROUND_PRIMARY },
  body: { flex: 1 },
  placeholder: {
    minHeight: 200,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: theme.SECRET_BODY_BACKGROUND,
  },
  failedText: { color: theme.SUBTITLE, fontSize: theme.FONT_SIZE_LARGE },
  retry: {
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 4,
    backgroundColor: theme.BUTTON_PRIMARY,
  },
  retryText: { color: theme.ON_COLOR, fontWeight: theme.FONT_WEIGHT_BOLD },
  addComment: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: theme.SECRET_BODY_BACKGROUND,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.BORDER,
  },
  spinner: { marginVertical: 16 },
  adArea: { marginBottom: 90 },
  rectangle: { alignItems: 'center', paddingVertical: 10 },
  rectangleEmpty: { height: 0, overflow: 'hidden' },
  replyBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 10,
    paddingHorizontal: 12,
    backgroundColor: theme.SECRET_BODY_BACKGROUND,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.BORDER,
    zIndex: 10,
    elevation: 10,
  },
  userIcon: { width: 32, height: 32, tintColor: theme.ACTION_ICON },
  dot: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: theme.ONLINE_DOT,
    borderWidth: 2,
    borderColor: theme.SECRET_BODY_BACKGROUND,
  },
  replyBox: {
    flex: 1,
    marginLeft: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 20,
    backgroundColor: theme.REPLY_BOX,
  },
  replyText: { color: theme.SUBTITLE, fontSize: theme.FONT_SIZE_MEDIUM },
});
