/*
 * Shows the search screen: a search bar, fixed community suggestions, a list of results and an
 * advert. Text, path, filters and results come from the store. An effect compares them with the
 * last search sent and asks for a first page when a new one is due, while flings on the list ask
 * for further pages. Results come back through the store too, so drawing needs only the selected
 * search slice. Pressing a suggestion takes a separate path, which reads the communities from the
 * server and opens the match by its id.
 */
import { useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AdBanner, BANNER_SLOTS } from '@/ads';
import type { Secret } from '@/api/records';
import { asList } from '@/api/serverRead';
import { useServerReadOnDemand } from '@/api/useServerRead';
import { AppBarSearch } from '@/components/AppBarSearch';
import { BannerWrapper } from '@/components/BannerWrapper';
import { EmptyState } from '@/components/EmptyState';
import { List } from '@/components/List';
import { ModalBar } from '@/components/ModalBar';
import { ReportModal } from '@/components/ReportModal';
import { useScreenView } from '@/components/ScreenView';
import { useSecretDetailOpener } from '@/components/SecretDetailOpener';
import { secretKey, useSecretRows } from '@/components/SecretList';
import { pressFeedback } from '@/platform/press';
import { useActions, useAppSelector, useAppStore, useServices } from '@/store/hooks';
import type { ScreenPropsOf } from '@/store/screens';
import { getIcon, theme } from '@/theme';

import { searchQuery } from './searchQuery';

/** The suggestions are fixed: a name and a count shown as they stand, in two groups. */
const FOLLOWED = [
  { name: 'amor', count: '1,730' },
  { name: 'familia', count: '2,300' },
] as const;
/**
 * Names serve as React keys and as part of the test IDs, so a name belongs in one of the two
 * groups only, and once. A press looks the community up by this exact spelling.
 */
const POPULAR = [{ name: 'HarryPotter', count: '3,945' }] as const;

/** Secrets matching the search text, with the timeline's filters and ordering, page by page. */
export function SearchModal({ componentId }: ScreenPropsOf<'SearchModal'>) {
  // Closes through navigation, logs through log and analytics, and takes the suggestion link from
  // config.
  const { analytics, config, log, navigation } = useServices();
  // The store itself is kept beside the selectors so that paging can read the state of the moment
  // it runs, without a new callback for each change.
  const store = useAppStore();
  const {
    searchSecrets,
    searchSecretsFromBottom,
    clearSearchSecret,
    setReportedSecret,
    toggleReportModal,
  } = useActions();
  // The whole slice is selected because the effect below relies on its identity: a new object
  // around the same results array is how a submission is recognised.
  const search = useAppSelector((state) => state.search);
  const apiPath = useAppSelector((state) => state.selectSearchPath.apiPath);
  const filters = useAppSelector((state) => state.filters);

  useScreenView('search_view', { events: ['COMMUNITY_SEARCH'] });
  // The modal going away by any means leaves the next opening without query or results.
  useEffect(
    () => () => {
      clearSearchSecret();
    },
    [clearSearchSecret],
  );

  // A new text or path starts a new search; nothing is searched when the modal first shows.
  // The same text submitted again searches again when the filters changed since the last
  // search: a submission makes a new search slice around the same results.
  const searched = useRef({ query: search.query, apiPath, filters });
  // The slice as the effect last saw it. It moves on at every run, while the record above moves
  // only when a search is sent.
  const seen = useRef(search);
  useEffect(() => {
    const last = searched.current;
    // A change that also brings a new results array is an arriving page, not a submission, and
    // must not start a search.
    const submitted = search !== seen.current && search.results === seen.current.results;
    // Example: "amor" was searched with filters A. Changing to filters B runs the effect, but the
    // slice is the same object, so nothing is sent. Submitting "amor" again gives a new slice, B
    // differs from A, and the search goes out. A further submission with B sends nothing.
    const resubmitted = submitted && filters !== last.filters;
    // Updated before the early return. If it moved only with a search, arrived results would still
    // differ from the remembered ones and a later resubmission would go unnoticed.
    seen.current = search;
    // Both refs start with the values of the first render, so the first run ends here.
    if (last.query === search.query && last.apiPath === apiPath && !resubmitted) return;
    // Recorded before the request is made, whatever its outcome, so another run while it is
    // pending does not send it twice.
    searched.current = { query: search.query, apiPath, filters };
    // No offset is passed for a first page. For the text "mi casa" the query ends in
    // &text=mi%20casa; an emptied text searches by path and filters alone.
    void searchSecrets(apiPath + searchQuery(filters, search.query));
  }, [apiPath, filters, search, searchSecrets]);

  // Once per fling, with no end-of-results test: a page that adds nothing leaves the list as it
  // was, and a failed one changes nothing on the screen.
  const handleLoadMore = useCallback(
    (offset: number) => {
      // Read at call time, so a page asked for just after a change uses the current path, filters
      // and text together, and the callback keeps its identity between renders.
      const state = store.getState();
      void searchSecretsFromBottom(
        state.selectSearchPath.apiPath + searchQuery(state.filters, state.search.query, offset),
      );
    },
    [searchSecretsFromBottom, store],
  );

  // Shared by the title bar and the search bar. It only dismisses; clearing the search is left to
  // the unmount effect, which also covers other ways out.
  const handleClose = useCallback(
    () => navigation.dismissModal(componentId),
    [componentId, navigation],
  );

  const { handleOnPressItem, handlePressComment } = useSecretDetailOpener('pageSheet');

  const handleOnReportSecret = useCallback(
    (secret: Secret) => {
      // The secret is handed over before the toggle, so the report dialog rendered below has its
      // subject by the time it is toggled.
      setReportedSecret(secret);
      toggleReportModal();
    },
    [setReportedSecret, toggleReportModal],
  );

  const renderResult = useSecretRows({
    onPress: handleOnPressItem,
    onPressComment: handlePressComment,
    onReportSecret: handleOnReportSecret,
  });

  // Offered by the empty state. Changing filters there does not search by itself; the reader has
  // to submit the text again.
  const handlePressFilters = useCallback(() => {
    analytics.logEvent('BTN_OPEN_DIALOG_FILTERS');
    navigation.showModal('FilterSecretsModal');
  }, [analytics, navigation]);

  // The suggestions carry only a name: the community is looked up by it in the list. Only the
  // newest press opens a screen, and none once the modal has gone.
  const readOnDemand = useServerReadOnDemand();
  const handlePressCommunity = useCallback(
    async (name: string) => {
      const result = await readOnDemand((api, token) => api.getCommunities(token).then(asList), {
        warning: 'Error findCommunity: ',
      });
      // A null answer and a failed read both end here, and the screen stays as it is.
      if (result === null || !result.ok) return;
      // The comparison is exact, case included, and the first match wins.
      const found = result.value.find((community) => community.name === name);
      if (!found) {
        log.warn(`Error findCommunity: no community named ${name}`);
        return;
      }
      navigation.showModal('CommunityContainer', { community: found.id });
    },
    [log, navigation, readOnDemand],
  );

  const handleSuggestCommunity = useCallback(() => {
    navigation.showModal(
      'WebContainer',
      {
        pageTitle: 'Sugerir una comunidad',
        pageTracking: 'SUGERIR_COMUNIDAD',
        loadUrl: config.links.communitySuggestion,
      },
      { presentation: 'pageSheet' },
    );
  }, [config, navigation]);

  const handleAdLoaded = useCallback(() => log.info('Advert loaded'), [log]);

  // The badge follows the reader's NSFW filter, not the community, so it appears on every
  // suggestion or on none. The label joins both texts, as in "s/amor 1,730".
  const renderCommunity = ({ name, count }: { name: string; count: string }) => (
    <Pressable
      key={name}
      accessibilityRole="button"
      accessibilityLabel={`s/${name} ${count}`}
      testID={`search.community.${name}`}
      onPress={() => void handlePressCommunity(name)}
      {...pressFeedback(styles.community)}
    >
      <Text style={styles.communityName}>s/{name}</Text>
      {filters.nsfw && (
        <Image
          testID={`search.community.${name}.nsfw`}
          source={getIcon('ic_nsfw_check')}
          style={styles.nsfwBadge}
          resizeMode="contain"
        />
      )}
      <View style={styles.spacer} />
      <Text style={styles.count}>{count}</Text>
      <Image source={getIcon('ic_user_followed')} style={styles.followed} resizeMode="contain" />
    </Pressable>
  );

  // The first-view test comes before the length test; otherwise a freshly opened modal, with no
  // results yet, would show the empty state before anything had been searched.
  function renderResults() {
    if (search.firstView) return null;
    if (search.results.length > 0) {
      return (
        <List
          testID="search.list"
          data={search.results}
          renderItem={renderResult}
          keyExtractor={secretKey}
          loadMore={handleLoadMore}
          paging="fling"
        />
      );
    }
    return <EmptyState type="SEARCH" query={search.query} action={handlePressFilters} />;
  }

  return (
    <View style={styles.screen} testID="search.screen">
      <ModalBar
        pageTitle="s/comunidades"
        onClose={handleClose}
        closeTestID="search.close"
        closeMargin="platform"
      />
      <AppBarSearch onPressClose={handleClose} underBar />
      <ReportModal />
      <View testID="search.suggestions">
        <Text style={styles.divider}>SIGUIENDO</Text>
        {FOLLOWED.map(renderCommunity)}
        <Text style={styles.divider}>POPULARES</Text>
        {POPULAR.map(renderCommunity)}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="SUGERIR UNA COMUNIDAD"
          testID="search.suggest"
          onPress={handleSuggestCommunity}
          {...pressFeedback(styles.suggest)}
        >
          <Image source={getIcon('ic_send')} style={styles.suggestIcon} resizeMode="contain" />
          <Text style={styles.suggestText}>SUGERIR UNA COMUNIDAD</Text>
        </Pressable>
      </View>
      <View style={styles.results} testID="search.results">
        {renderResults()}
      </View>
      <BannerWrapper filters={filters}>
        <AdBanner {...BANNER_SLOTS.search} onLoaded={handleAdLoaded} />
      </BannerWrapper>
    </View>
  );
}

/**
 * The results area takes the height left by the bars, the suggestions and the banner. In a
 * suggestion row the spacer pushes the count and icon to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.BACKGROUND_PRIMARY },
  divider: {
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 6,
    fontSize: theme.FONT_SIZE_SMALL,
    fontWeight: theme.FONT_WEIGHT_BOLD,
    color: theme.BLUE_GREY,
  },
  community: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: theme.SECRET_BODY_BACKGROUND,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.BORDER,
  },
  communityName: {
    fontSize: theme.FONT_SIZE_LARGE,
    fontWeight: theme.FONT_WEIGHT_BOLD,
    color: theme.SECRET_TEXT,
  },
  nsfwBadge: { width: 60, height: 24, marginLeft: 8 },
  spacer: { flex: 1 },
  count: { fontSize: theme.FONT_SIZE_SMALL, color: theme.SUBTITLE, marginRight: 6 },
  followed: { width: 18, height: 18, tintColor: theme.BLUE_GREY },
  suggest: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  suggestIcon: { width: 18, height: 18, marginRight: 8, tintColor: theme.BLUE_PRIMARY },
  suggestText: {
    fontSize: theme.FONT_SIZE_SMALL,
    fontWeight: theme.FONT_WEIGHT_BOLD,
    color: theme.BLUE_PRIMARY,
  },
  results: { flex: 1 },
});
