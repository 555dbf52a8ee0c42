/*
 * Draws one community's feed and ties it to state shared across the app: the ordering, the filters
 * and the list of community secrets live in the store, while the community's record is read by
 * this screen alone. On opening, a layout effect clears the shared list, and only then is the feed
 * mounted, so that its load starts from empty. Choosing another ordering clears the list and
 * changes the shared endpoint, which the feed reacts to; choosing the same one needs a fetch made
 * here. A change of filters or ordering also offers an interstitial.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdBanner, BANNER_SLOTS, useInterstitial } from '@/ads';
import type { Secret } from '@/api/records';
import { useServerRead } from '@/api/useServerRead';
import { BannerWrapper } from '@/components/BannerWrapper';
import { CommunitySecretList, getCommunityQueryParams } from '@/components/CommunitySecretList';
import { ErrorMessage } from '@/components/ErrorMessage';
import { HeaderSelector } from '@/components/HeaderSelector';
import { ModalBar } from '@/components/ModalBar';
import { ReportModal } from '@/components/ReportModal';
import { useScreenView } from '@/components/ScreenView';
import { useSecretDetailOpener } from '@/components/SecretDetailOpener';
import { useActions, useAppSelector, useAppStore, useServices } from '@/store/hooks';
import type { ScreenPropsOf } from '@/store/screens';
import { getIcon, theme } from '@/theme';

/**
 * Halved for the corner radius below, 56 / 2 = 28, which makes the button a circle.
 */
const FAB_SIZE = 56;
const FAB_RIGHT = 15;
// The ordering sheet's "Cancelar" and anything past it leave the feed alone.
const CANCEL_INDEX = 3;
const BANNER = BANNER_SLOTS.community;

// How far the button for a new secret floats above the screen's safe bottom edge (the home
// indicator or the navigation bar, which the screen draws behind).
const FAB_BOTTOM = 70;

/** One community's feed, with its title, its count, a banner and a button to post into it. */
export function CommunityContainer({
  componentId,
  community,
}: ScreenPropsOf<'CommunityContainer'>) {
  const services = useServices();
  const { analytics, identity, log, navigation } = services;
  const insets = useSafeAreaInsets();
  // The store itself is needed next to the selectors: the ordering handler reads the state at the
  // moment of the choice, not the one of the last render.
  const store = useAppStore();
  const {
    clearCommunityTimeline,
    fetchCommunitySecrets,
    setSelectPath,
    toggleNsfwFilter,
    setCommunityReportedSecret,
    toggleReportModal,
  } = useActions();
  const filters = useAppSelector((state) => state.filters);
  const selectPath = useAppSelector((state) => state.selectPath);
  // The feed is drawn once the previous community's secrets are gone.
  const [opened, setOpened] = useState(false);

  const { showIfLoaded } = useInterstitial('COMMUNITY');
  // Drops the promise, so callers neither wait for the advert nor handle its result. The stable
  // identity matters because the filter effect lists it as a dependency.
  const showInterstitial = useCallback(() => {
    void showIfLoaded();
  }, [showIfLoaded]);

  useScreenView('community_container', { beforePaint: true });
  // Before anything is drawn, so no row of another community shows even for a moment.
  useLayoutEffect(() => {
    // The first render has `opened` false and draws a plain view in place of the list. State set
    // in a layout effect is rendered again before the screen is painted, so the list mounts after
    // the clear, and this clear cannot wipe the page it loads.
    clearCommunityTimeline();
    setOpened(true);
  }, [clearCommunityTimeline]);

  // Once per opening; without the record the title and the count stay empty.
  const { value: communityInfo } = useServerRead(
    (api, token) => api.getCommunity(community, token),
    [community],
    {
      warning: 'Error fetchCommunityInfo: ',
      // Runs when a record arrives, so a failed read logs no opening; the event needs the record's
      // name.
      onValue: (record) => analytics.logEvent('COMMUNITY_OPEN', { community: record.name }),
    },
  );

  // Every new filter set offers the interstitial here, in the NSFW section too.
  const previousFilters = useRef(filters);
  // The ref starts with the filters of the first render, so opening the screen is not taken for a
  // change. Comparison is by identity: a new filters object counts even if its values are equal.
  // The guard also keeps the effect quiet when it reruns because the callback changed.
  useEffect(() => {
    if (previousFilters.current === filters) return;
    previousFilters.current = filters;
    showInterstitial();
  }, [filters, showInterstitial]);

  const handleCloseModal = useCallback(() => {
    navigation.dismissModal(componentId);
  }, [componentId, navigation]);

  // The user is asked for at press time, so someone who signed in from this screen gets the
  // compose screen on the next press. An anonymous user counts as not signed in.
  const handleCreateSecret = useCallback(() => {
    const user = identity.currentUser();
    if (!user || user.isAnonymous) {
      analytics.logEvent('BTN_OPEN_NEW_SECRET_SIGNIN');
      navigation.showModal('SignInContainer', {}, { presentation: 'overFullScreen' });
      return;
    }
    navigation.showModal(
      'CreateSecret',
      { community, onCloseModal: () => {} },
      { presentation: 'overFullScreen' },
    );
  }, [analytics, community, identity, navigation]);

  // Indexes 0 to 2 can pick an ordering, 3 and above return untouched, and an index without an
  // option returns before anything is cleared. The clear goes before the new selection, so the new
  // endpoint's load starts from an empty list.
  const handleSelectedOption = useCallback(
    (index: number) => {
      if (index >= CANCEL_INDEX) return;
      // Taken before `setSelectPath` runs, so `current.apiPath` is still the old endpoint when the
      // two are compared further down.
      const { selectPath: current, filters: inForce } = store.getState();
      const option = current.buttonOptions[index];
      if (!option) return;
      clearCommunityTimeline();
      setSelectPath({ apiPath: option.path, currentTitle: option.title, currentIcon: option.icon });
      // The list reloads only for a new endpoint; the ordering already shown would stay empty.
      if (option.path === current.apiPath) {
        // The query is built by the list's own helper, so this reload asks for the same page as
        // the list would, for example `secrets/trending?age_from=13&age_to=80`.
        void fetchCommunitySecrets(option.path + getCommunityQueryParams(inForce), community);
      }
      showInterstitial();
    },
    [
      clearCommunityTimeline,
      community,
      fetchCommunitySecrets,
      setSelectPath,
      showInterstitial,
      store,
    ],
  );

  // Nothing is offered or reloaded here: the toggle produces new filters, and the effect above and
  // the list respond to those.
  const handleNSFWSwitch = useCallback(() => {
    toggleNsfwFilter();
  }, [toggleNsfwFilter]);

  const { handleOnPressItem, handlePressComment } = useSecretDetailOpener();

  const handleOnReportSecret = useCallback(
    (secret: Secret) => {
      // The secret is stored first, so the modal opens on the one that was pressed.
      setCommunityReportedSecret(secret);
      toggleReportModal();
    },
    [setCommunityReportedSecret, toggleReportModal],
  );

  const handleBannerLoaded = useCallback(() => log.info('Advert loaded'), [log]);

  // The record is tested and not the number, so a total of 0 gives "0 secretos", while no record
  // gives just " secretos".
  const total = communityInfo ? String(communityInfo.total) : '';

  // While there is no record, the title and `communityNsfw` are undefined. For the selector that
  // differs from false: false means an ordinary community, undefined means not known. The plain
  // view drawn before the list fills the same space, so the layout does not jump.
  return (
    <View style={styles.screen} testID="community">
      <ModalBar
        pageTitle={communityInfo ? `s/${communityInfo.name}` : undefined}
        onClose={handleCloseModal}
        closeTestID="community.close"
      />
      <ReportModal />
      <HeaderSelector
        title={selectPath.currentTitle}
        icon={selectPath.currentIcon}
        selectedOption={handleSelectedOption}
        onSwitchChange={handleNSFWSwitch}
        switchValue={filters.nsfw}
        communityNsfw={communityInfo ? communityInfo.nsfw : undefined}
        isCommunity
      />
      <View style={styles.communityBar} testID="community.bar">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="LEYENDO"
          testID="community.reading"
          style={styles.reading}
        >
          <Image source={getIcon('ic_check')} style={styles.readingIcon} resizeMode="contain" />
          <Text style={styles.readingText}>LEYENDO</Text>
        </Pressable>
        <Text style={styles.total} testID="community.total">
          {`${total} secretos`}
        </Text>
      </View>
      <BannerWrapper filters={filters}>
        <AdBanner
          placement={BANNER.placement}
          size={BANNER.size}
          okEvent={BANNER.okEvent}
          errorEvent={BANNER.errorEvent}
          onLoaded={handleBannerLoaded}
        />
      </BannerWrapper>
      {opened ? (
        <CommunitySecretList
          endpoint={selectPath.apiPath}
          community={community}
          onPress={handleOnPressItem}
          onReportSecret={handleOnReportSecret}
          onPressComment={handlePressComment}
        />
      ) : (
        <View style={styles.feed} />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Nuevo secreto"
        testID="community.fab"
        onPress={handleCreateSecret}
        style={({ pressed }) => [
          styles.fab,
          { bottom: FAB_BOTTOM + insets.bottom },
          pressed && styles.pressed,
        ]}
      >
        <Image source={getIcon('ic_send')} style={styles.fabIcon} resizeMode="contain" />
      </Pressable>
      <ErrorMessage />
    </View>
  );
}

/**
 * The button is positioned absolutely to float over the feed. Its bottom distance is missing here
 * because it depends on the device's inset and is added at render time. The shadow properties draw
 * its shadow on iOS and `elevation` does so on Android.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.BACKGROUND_PRIMARY },
  feed: { flex: 1 },
  communityBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: theme.BACKGROUND_SECONDARY,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.BORDER,
  },
  reading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 4,
    backgroundColor: theme.BUTTON_GREEN,
  },
  readingIcon: { width: 16, height: 16, marginRight: 6, tintColor: theme.ON_COLOR },
  readingText: {
    color: theme.ON_COLOR,
    fontSize: theme.FONT_SIZE_SMALL,
    fontWeight: theme.FONT_WEIGHT_BOLD,
  },
  total: {
    color: theme.SUBTITLE,
    fontSize: theme.FONT_SIZE_MEDIUM,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
  },
  fab: {
    position: 'absolute',
    right: FAB_RIGHT,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.BUTTON_PRIMARY,
    shadowColor: theme.BACKGROUND_PRIMARY_DARK,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  pressed: { opacity: 0.8 },
  fabIcon: { width: 24, height: 24, tintColor: theme.ON_COLOR },
});
