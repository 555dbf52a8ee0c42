import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useInterstitial } from '@/ads';
import type { Secret } from '@/api/records';
import { AppBar } from '@/components/AppBar';
import { AppBarButton } from '@/components/AppBarButton';
import { CreateAccountBanner } from '@/components/CreateAccountBanner';
import { ErrorMessage } from '@/components/ErrorMessage';
import { HeaderSelector } from '@/components/HeaderSelector';
import { ReportModal } from '@/components/ReportModal';
import { useScreenView } from '@/components/ScreenView';
import { useSecretDetailOpener } from '@/components/SecretDetailOpener';
import { getQueryParams, SecretList } from '@/components/SecretList';
import { pressFeedback } from '@/platform/press';
import { useActions, useAppSelector, useAppStore, useServices } from '@/store/hooks';
import type { ScreenPropsOf } from '@/store/screens';
import { getIcon, theme } from '@/theme';

/** Present once the timeline has been opened on this install. */
export const FIRST_TIME_KEY = 'isFirstTime';

const FAB_SIZE = 56;
// White on the blue button, as the bars and buttons draw their icons and labels.
const FAB_OFFSET = 15;
// The ordering sheet's "Cancelar" and anything past it leave the feed alone.
const CANCEL_INDEX = 3;
// Pushed to the right edge, as far from it as the menu button is from the left on Android.
const SEARCH_MARGIN = { marginLeft: 'auto', marginRight: 8 } as const;

export { commentTargetId } from '@/components/commentPayload';

export const NO_CONNECTION_TEXT = 'No pudimos conectarnos. Revisa tu conexión.';

/**
 * Where the list goes until there is a user to load it for: a spinner while the anonymous
 * sign-in is under way, and when it failed, the reason with a way to try again.
 */
function WaitingForUser() {
  const { auth } = useServices();
  const { anonymousSignIn } = auth;
  const failed = useSyncExternalStore(
    anonymousSignIn.subscribe,
    anonymousSignIn.failed,
    anonymousSignIn.failed,
  );
  if (!failed) {
    return (
      <View style={styles.waiting} testID="timeline.waiting">
        <ActivityIndicator color={theme.BLUE_PRIMARY} accessibilityLabel="Cargando…" />
      </View>
    );
  }
  return (
    <View style={styles.waiting} testID="timeline.offline">
      <Text style={styles.offlineText}>{NO_CONNECTION_TEXT}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reintentar"
        testID="timeline.offline.retry"
        onPress={() => auth.signInAnonymously()}
        {...pressFeedback(styles.retry)}
      >
        <Text style={styles.retryText}>Reintentar</Text>
      </Pressable>
    </View>
  );
}

/** The home tab: the public feed in the chosen ordering, with the button for a new secret. */
export function TimeLineContainer(_props: ScreenPropsOf<'TimeLineContainer'>) {
  const services = useServices();
  const { analytics, device, haptics, identity, log, messaging, navigation, storage } = services;
  const store = useAppStore();
  const actions = useActions();
  const {
    clearTimeline,
    fetchSecrets,
    setSelectPath,
    toggleNsfwFilter,
    setReportedSecret,
    toggleReportModal,
  } = actions;
  const filters = useAppSelector((state) => state.filters);
  const selectPath = useAppSelector((state) => state.selectPath);
  // The list loads as it appears, so it waits for a user to load for: at first start the
  // anonymous sign-in is still under way and a load before it would find nobody and stop.
  const hasUser = useAppSelector((state) => Boolean(state.auth.token));
  // Unknown until the first-time check has answered; the circular button shows meanwhile.
  const [firstTime, setFirstTime] = useState<boolean | null>(null);

  // The first-show steps are taken as the screen is put in the page, in the same step as its
  // list's first load: taken after it, once the page is drawn, they would empty the feed of a
  // first page that came back meanwhile. The screen view comes first of them, before the
  // interstitial is touched.
  useScreenView('secrets_time_line', { beforePaint: true });
  const shown = useRef(false);

  const { showIfLoaded } = useInterstitial('TIMELINE');
  const showInterstitial = useCallback(() => {
    void showIfLoaded();
  }, [showIfLoaded]);

  useLayoutEffect(() => {
    if (shown.current) return;
    shown.current = true;
    clearTimeline();
    void (async () => {
      let stored: string | null;
      try {
        stored = await storage.getItem(FIRST_TIME_KEY);
      } catch (error) {
        log.warn('TimeLineContainer: could not read isFirstTime', String(error));
        return;
      }
      if (stored === null) {
        analytics.logEvent('OPEN_TIMELINE_FIRST_TIME');
        setFirstTime(true);
        storage.setItem(FIRST_TIME_KEY, 'true').catch((error: unknown) => {
          log.warn('TimeLineContainer: could not write isFirstTime', String(error));
        });
      } else {
        analytics.logEvent('OPEN_TIMELINE_RECURRENT');
        setFirstTime(false);
      }
      haptics.trigger('notificationSuccess');
      // Registration hands the token to the server; asking here only warms it up.
      messaging.getToken().catch(() => {});
    })();
  }, [analytics, clearTimeline, haptics, log, messaging, storage]);

  // A new filter set offers the interstitial, unless the set it replaces was the NSFW one.
  const previousFilters = useRef(filters);
  useEffect(() => {
    const previous = previousFilters.current;
    if (previous === filters) return;
    previousFilters.current = filters;
    if (!previous.nsfw) showInterstitial();
  }, [filters, showInterstitial]);

  const handlePressMenu = useCallback(() => {
    analytics.logEvent('BTN_OPEN_MENU');
    navigation.setSideMenuVisible(true);
  }, [analytics, navigation]);

  const handlePressSearch = useCallback(() => {
    navigation.showModal('SearchModal');
  }, [navigation]);

  const handlePressFilters = useCallback(() => {
    analytics.logEvent('BTN_OPEN_DIALOG_FILTERS');
    navigation.showModal('FilterSecretsModal', { onCloseModal: showInterstitial });
  }, [analytics, navigation, showInterstitial]);

  const openSignIn = useCallback(() => {
    navigation.showModal('SignInContainer', {}, { presentation: 'overFullScreen' });
  }, [navigation]);

  const handleCreateSecret = useCallback(() => {
    const user = identity.currentUser();
    if (!user || user.isAnonymous) {
      analytics.logEvent('BTN_OPEN_NEW_SECRET_SIGNIN');
      openSignIn();
      return;
    }
    navigation.showModal(
      'CreateSecret',
      { onCloseModal: () => {} },
      { presentation: 'overFullScreen' },
    );
  }, [analytics, identity, navigation, openSignIn]);

  const handlePressBanner = openSignIn;

  const handleSelectedOption = useCallback(
    (index: number) => {
      if (index >= CANCEL_INDEX) return;
      const { selectPath: current, filters: inForce } = store.getState();
      const option = current.buttonOptions[index];
      if (!option) return;
      clearTimeline();
      setSelectPath({ apiPath: option.path, currentTitle: option.title, currentIcon: option.icon });
      // The list reloads only for a new endpoint; the ordering already shown would stay empty.
      if (option.path === current.apiPath) void fetchSecrets(option.path + getQueryParams(inForce));
      if (!inForce.nsfw) showInterstitial();
    },
    [clearTimeline, fetchSecrets, setSelectPath, showInterstitial, store],
  );

  const handleNSFWSwitch = useCallback(() => {
    toggleNsfwFilter();
  }, [toggleNsfwFilter]);

  const { handleOnPressItem, handlePressComment } = useSecretDetailOpener();

  const handleOnReportSecret = useCallback(
    (secret: Secret) => {
      setReportedSecret(secret);
      toggleReportModal();
    },
    [setReportedSecret, toggleReportModal],
  );

  const renderFab = () => {
    if (firstTime === true) {
      const width = device.windowSize().width - 2 * FAB_OFFSET;
      return (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Envia va zadaroz"
          testID="timeline.fab"
          onPress={handleCreateSecret}
          {...pressFeedback([styles.fab, styles.pill, { width }])}
        >
          <Image
            testID="timeline.fab.icon"
            source={getIcon('ic_paper_plane')}
            style={styles.fabIcon}
            resizeMode="contain"
          />
          <Text style={styles.pillText}>Envia va zadaroz</Text>
        </Pressable>
      );
    }
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Nuevo secreto"
        testID="timeline.fab"
        onPress={handleCreateSecret}
        {...pressFeedback([styles.fab, styles.circle])}
      >
        <Image
          testID="timeline.fab.icon"
          source={getIcon('ic_send')}
          style={styles.fabIcon}
          resizeMode="contain"
        />
      </Pressable>
    );
  };

  return (
    <View style={styles.screen} testID="timeline">
      <AppBar
        filters={filters}
        onPressMenu={handlePressMenu}
        right={
          <AppBarButton
            iconPath={getIcon('ic_search')}
            onItemPress={handlePressSearch}
            customMargin={SEARCH_MARGIN}
            accessibilityLabel="Buscar secretos"
            testID="timeline.search"
          />
        }
      />
      <ReportModal />
      <CreateAccountBanner onPressBanner={handlePressBanner} />
      <HeaderSelector
        title={selectPath.currentTitle}
        icon={selectPath.currentIcon}
        selectedOption={handleSelectedOption}
        onSwitchChange={handleNSFWSwitch}
        onPressFilters={handlePressFilters}
        switchValue={filters.nsfw}
      />
      {hasUser ? (
        <SecretList
          endpoint={selectPath.apiPath}
          onPress={handleOnPressItem}
          onReportSecret={handleOnReportSecret}
          onPressComment={handlePressComment}
        />
      ) : (
        <WaitingForUser />
      )}
      {renderFab()}
      <ErrorMessage />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.BACKGROUND_PRIMARY },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  offlineText: {
    marginBottom: 16,
    textAlign: 'center',
    color: theme.SECRET_TEXT,
    fontSize: theme.FONT_SIZE_LARGE,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
  },
  retry: {
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 4,
    backgroundColor: theme.BUTTON_PRIMARY,
  },
  retryText: {
    color: theme.ON_COLOR,
    fontSize: theme.FONT_SIZE_MEDIUM,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
  },
  fab: {
    position: 'absolute',
    right: FAB_OFFSET,
    bottom: FAB_OFFSET,
    height: FAB_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.BUTTON_PRIMARY,
    shadowColor: theme.BACKGROUND_PRIMARY_DARK,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  circle: { width: FAB_SIZE, borderRadius: FAB_SIZE / 2 },
  pill: { flexDirection: 'row', borderRadius: FAB_SIZE / 2 },
  fabIcon: { width: 24, height: 24, tintColor: theme.ON_COLOR },
  pillText: {
    marginLeft: 10,
    color: theme.ON_COLOR,
    fontSize: theme.FONT_SIZE_XLARGE,
    fontWeight: theme.FONT_WEIGHT_BOLD,
  },
});
