import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { Community } from '@/api/records';
import { asList } from '@/api/serverRead';
import { useServerRead } from '@/api/useServerRead';
import { AppBar } from '@/components/AppBar';
import { LoadFailed } from '@/components/LoadFailed';
import { ModalBar } from '@/components/ModalBar';
import { RowCommunity } from '@/components/RowCommunity';
import { useScreenView } from '@/components/ScreenView';
import { pressFeedback } from '@/platform/press';
import { useAppSelector, useServices } from '@/store/hooks';
import type { ScreenPropsOf } from '@/store/screens';
import { getIcon, theme } from '@/theme';

/**
 * The communities in list order whose name or description contains `text`, ignoring case. A
 * community without a description is matched on its name alone.
 */
export function searchCommunities(communities: readonly Community[], text: string): Community[] {
  // Lowered once, then compared with lowered fields. An empty text is contained in every string,
  // so it keeps the whole list: "CONFES" finds "Confesiones", "" finds all.
  const wanted = text.toLowerCase();
  return communities.filter(
    ({ name, description }) =>
      (name ?? '').toLowerCase().includes(wanted) ||
      (description ?? '').toLowerCase().includes(wanted),
  );
}

/** Calls `onChange` with each value after the first one it was given. */
function useOnChange<T>(value: T, onChange: (value: T) => void) {
  // Holds the value last reported. It starts as the first value, so the effect after mounting
  // finds no change and calls nothing.
  const previous = useRef(value);
  useEffect(() => {
    // The effect also runs when only `onChange` is a new function; this check keeps such a run
    // from reporting an old value again.
    if (Object.is(previous.current, value)) return;
    previous.current = value;
    onChange(value);
  }, [onChange, value]);
}

/**
 * Which list the screen shows. A picker shows what its opener asked for. The tab lives as long as
 * the app and follows the NSFW section both ways, by the switch's input update and by the filter
 * itself: rows badged as NSFW are always rows of the NSFW list, and leaving the section brings
 * the ordinary list back.
 */
function useNsfwChoice(isNsfw: boolean, pickerMode: boolean): boolean {
  const filterNsfw = useAppSelector((state) => state.filters.nsfw);
  // `isNsfw` sets the choice only at mounting; later values reach it through the hook below.
  const [choice, setChoice] = useState(isNsfw);
  useOnChange(isNsfw, setChoice);
  const followFilter = useCallback(
    (nsfw: boolean) => {
      // A picker ignores the filter. The change still counts as seen, so it is not applied later.
      if (!pickerMode) setChoice(nsfw);
    },
    [pickerMode],
  );
  // Whichever source changed last decides: the input and the filter both write the same `choice`.
  useOnChange(filterNsfw, followFilter);
  return choice;
}

/**
 * One shared array, so that `communities` keeps its identity while nothing is loaded and the
 * memoised search does not run again on every render.
 */
const NONE: Community[] = [];

type CommunityList = {
  value: Community[] | undefined;
  /** The read failed and nothing was loaded before it. */
  failed: boolean;
  reload: () => void;
};

/** One of the two lists, read once it is first `wanted`, and kept from then on. */
function useCommunityList(nsfw: boolean, wanted: boolean): CommunityList {
  const { log } = useServices();
  const [asked, setAsked] = useState(wanted);
  if (wanted && !asked) setAsked(true);
  const { value, failed, reload } = useServerRead(
    asked
      ? async (api, token) => {
          log.info(`communities nsfw: ${nsfw}`);
          const result = asList(await api.getCommunities(token, nsfw));
          log.info('communities got: ', result);
          return result;
        }
      : null,
    [asked, nsfw],
    { warning: 'CommunitiesContainer: communities not loaded ' },
  );
  return { value, failed: failed !== null && value === undefined, reload };
}

/** The communities tab, and the picker the compose screen chooses a community with. */
export function CommunitiesContainer({
  componentId,
  isNsfw = false,
  closeModal = false,
  onCloseModal,
}: ScreenPropsOf<'CommunitiesContainer'>) {
  const services = useServices();
  const { analytics, config, log, navigation } = services;
  const nsfwSection = useAppSelector((state) => state.filters.nsfw);
  // A first start signs in anonymously meanwhile; a load before that would find no user.
  const hasUser = useAppSelector((state) => Boolean(state.auth.token));
  const nsfwList = useNsfwChoice(isNsfw, closeModal);
  const listKey = nsfwList ? 'nsfw' : 'plain';
  // Each list is asked for once per screen, once there is a user and the list is first shown:
  // the tab keeps what it loaded for the app's life.
  const plain = useCommunityList(false, hasUser && listKey === 'plain');
  const nsfw = useCommunityList(true, hasUser && listKey === 'nsfw');
  const [searchText, setSearchText] = useState('');
  const [focused, setFocused] = useState(false);
  const searchField = useRef<TextInput>(null);

  const list = nsfwList ? nsfw : plain;
  const loaded = list.value;
  const communities = loaded ?? NONE;
  // A list that cannot be had says so and offers to try again, instead of spinning for ever.
  const loadFailed = list.failed;
  const refreshing = loaded === undefined && !loadFailed;
  // Worked out from what was typed and what was loaded; no request goes out while searching.
  const filteredData = useMemo(
    () => searchCommunities(communities, searchText),
    [communities, searchText],
  );

  useScreenView('communities', { events: ['BTN_OPEN_DIALOG_COMMUNITIES'] });

  const handleSearch = useCallback((text: string) => setSearchText(text), []);

  const handleCancel = useCallback(() => {
    handleSearch('');
    searchField.current?.blur();
  }, [handleSearch]);

  const handlePressMenu = useCallback(() => {
    analytics.logEvent('BTN_OPEN_MENU');
    navigation.setSideMenuVisible(true);
  }, [analytics, navigation]);

  const handleClose = useCallback(
    () => navigation.dismissModal(componentId),
    [componentId, navigation],
  );

  const handleSuggest = useCallback(() => {
    navigation.showModal(
      'WebContainer',
      {
        pageTitle: 'Sugerir una Comunidad',
        pageTracking: 'SUGERIR_COMUNIDAD',
        loadUrl: config.links.communitySuggestion,
      },
      { presentation: 'pageSheet' },
    );
  }, [config.links.communitySuggestion, navigation]);

  const handlePressItem = useCallback(
    (community: Community) => {
      log.info(`CommunitiesContainer setting community id: ${community.id}`);
      onCloseModal?.(community.id);
      if (closeModal) navigation.dismissModal(componentId);
    },
    [closeModal, componentId, log, navigation, onCloseModal],
  );

  function renderBar() {
    if (closeModal) {
      return (
        <ModalBar
          pageTitle="Publicar en..."
          onClose={handleClose}
          closeTestID="communities.close"
          closeMargin="platform"
        />
      );
    }
    return (
      <AppBar
        pageTitle="s/comunidades"
        filters={{ nsfw: nsfwSection }}
        onPressMenu={handlePressMenu}
      />
    );
  }

  function renderSearchField() {
    return (
      <View
        testID="communities.search"
        style={[styles.search, { backgroundColor: nsfwSection ? theme.SECRET_TEXT : theme.HEADER }]}
      >
        <View style={styles.field}>
          <Image source={getIcon('ic_search')} style={styles.fieldIcon} resizeMode="contain" />
          <TextInput
            ref={searchField}
            accessibilityLabel="Buscar comunidades..."
            testID="communities.search.input"
            style={styles.input}
            placeholder="Buscar comunidades..."
            placeholderTextColor={theme.ACTION_ICON}
            value={searchText}
            onChangeText={handleSearch}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
          />
          {searchText ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Borrar búsqueda"
              testID="communities.search.clear"
              hitSlop={5}
              onPress={() => handleSearch('')}
            >
              <Image
                source={getIcon('ic_clear_search')}
                style={styles.fieldIcon}
                resizeMode="contain"
              />
            </Pressable>
          ) : null}
        </View>
        {focused || searchText ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancelar"
            testID="communities.search.cancel"
            onPress={handleCancel}
            {...pressFeedback(styles.cancel)}
          >
            <Text style={styles.cancelText}>Cancelar</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }

  const shown = searchText ? filteredData : communities;

  return (
    <View style={styles.screen} testID="communities">
      {renderBar()}
      {renderSearchField()}
      <ScrollView
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        testID="communities.list"
      >
        {searchText ? null : (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="SUGERIR UNA COMUNIDAD"
            testID="communities.suggest"
            onPress={handleSuggest}
            {...pressFeedback(styles.suggest)}
          >
            <Image source={getIcon('ic_send')} style={styles.suggestIcon} resizeMode="contain" />
            <Text style={styles.suggestText}>SUGERIR UNA COMUNIDAD</Text>
          </Pressable>
        )}
        {closeModal ? <Text style={styles.heading}>Elige una comunidad:</Text> : null}
        {searchText ? (
          <Text style={styles.heading} testID="communities.results">
            {filteredData.length > 0 ? 'Resultados para ' : 'No hay resultados para '}
            {searchText}
          </Text>
        ) : null}
        {refreshing ? (
          <ActivityIndicator
            testID="communities.loading"
            accessibilityLabel="Cargando comunidades"
            style={styles.spinner}
            color={theme.BLUE_PRIMARY}
          />
        ) : null}
        {loadFailed ? (
          <LoadFailed
            text="No se pudieron cargar las comunidades"
            onRetry={list.reload}
            testID="communities.failed"
            retryTestID="communities.retry"
          />
        ) : null}
        {shown.map((community) => (
          <RowCommunity
            key={community.id}
            data={community}
            isNsfw={nsfwList}
            onPressItem={handlePressItem}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.BACKGROUND_SECONDARY },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    paddingHorizontal: 8,
    borderRadius: 10,
    backgroundColor: theme.SURFACE,
  },
  fieldIcon: { width: 18, height: 18, tintColor: theme.ACTION_ICON },
  // A field's own width would push the row past a narrow window.
  input: {
    flex: 1,
    minWidth: 0,
    marginHorizontal: 6,
    paddingVertical: 0,
    color: theme.SECRET_TEXT,
    fontSize: theme.FONT_SIZE_MEDIUM,
  },
  cancel: { marginLeft: 10, paddingVertical: 6 },
  cancelText: { color: theme.ON_COLOR, fontSize: theme.FONT_SIZE_MEDIUM },
  scroll: { flex: 1 },
  suggest: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },
  suggestIcon: { width: 18, height: 18, marginRight: 8, tintColor: theme.BLUE_PRIMARY },
  suggestText: {
    color: theme.BLUE_PRIMARY,
    fontSize: theme.FONT_SIZE_SMALL,
    fontWeight: theme.FONT_WEIGHT_BOLD,
  },
  heading: {
    paddingHorizontal: 15,
    paddingVertical: 10,
    color: theme.SUBTITLE,
    fontSize: theme.FONT_SIZE_MEDIUM,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
  },
  spinner: { paddingVertical: 20 },
});
