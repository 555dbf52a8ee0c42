/*
 * Shows the user's own secrets, filters them by typed text and opens the detail, report and menu
 * views from them. useOwnList supplies the loaded list and its state; typing derives a second list
 * of matches from it without a request, and the render picks between the two by whether the search
 * text is empty. Because both lists hold secrets, a deletion has to be applied to each. Opening a
 * secret from any row control goes through one navigation callback.
 */
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Secret } from '@/api/records';
import { AppBar } from '@/components/AppBar';
import { type CommentPayload, commentTargetId } from '@/components/commentPayload';
import { OwnList, OwnListLoading, useOwnList } from '@/components/OwnList';
import { ReportModal } from '@/components/ReportModal';
import { RowMySecret } from '@/components/RowMySecret';
import { useScreenView } from '@/components/ScreenView';
import { pressFeedback } from '@/platform/press';
import { useActions, useAppSelector, useServices } from '@/store/hooks';
import type { ScreenPropsOf } from '@/store/screens';
import { theme } from '@/theme';

/** The loaded secrets whose text holds the typed text, in either case. */
export function matchingSecrets(secrets: readonly Secret[], text: string): Secret[] {
  // Both sides are lower-cased, so "LUNES" becomes "lunes" and is found in "Odio los lunes".
  // Accents still count: "menu" does not match "menú". An empty text is part of every string and
  // therefore returns the full list.
  const wanted = text.toLowerCase();
  return secrets.filter((secret) => secret.text.toLowerCase().includes(wanted));
}

const PLACEHOLDER_COLOR = 'rgba(255, 255, 255, 0.6)';

/** The third tab: the user's own secrets and replies, searchable on the device. */
export function MySecrets({ apiPath }: ScreenPropsOf<'MySecrets'>) {
  const { analytics, navigation } = useServices();
  const { setReportedSecret, toggleReportModal } = useActions();
  const filters = useAppSelector((state) => state.filters);
  // The second argument names this load in the log, as in "Error fetchMySecrets: " followed by the
  // status.
  const {
    items: secrets,
    answered,
    failed,
    refreshing,
    reload,
    remove,
  } = useOwnList<Secret>(apiPath, 'fetchMySecrets');
  const [searchText, setSearchText] = useState('');
  // Has a meaning only while searchText is not empty; otherwise the list is drawn from the loaded
  // secrets and this value is ignored.
  const [filteredData, setFilteredData] = useState<Secret[]>([]);
  const [searchFocused, setSearchFocused] = useState(false);
  const input = useRef<TextInput>(null);

  useScreenView('my_secrets', { events: ['BTN_OPEN_MYSECRETS'] });

  const handlePressMenu = useCallback(() => {
    analytics.logEvent('BTN_OPEN_MENU');
    navigation.setSideMenuVisible(true);
  }, [analytics, navigation]);

  const navigateToSecretDetail = useCallback(
    (secretId: number) => {
      navigation.showModal('DetailSecretContainer', { secretId, onCloseModal: () => {} });
    },
    [navigation],
  );

  const handleOnPressItem = useCallback(
    (secret: Secret) => navigateToSecretDetail(secret.id),
    [navigateToSecretDetail],
  );

  const handleOnPressResponse = useCallback(
    (secret: Secret) => {
      // The loose comparison covers both null and undefined, so a secret that answers nothing
      // opens nothing. A reply with parent_id 77 opens secret 77, not itself.
      if (secret.parent_id != null) navigateToSecretDetail(secret.parent_id);
    },
    [navigateToSecretDetail],
  );

  const handlePressComment = useCallback(
    (payload: CommentPayload) => {
      // The payload may lead to no secret, in which case the id is null and the press does
      // nothing.
      const id = commentTargetId(payload);
      if (id !== null) navigateToSecretDetail(id);
    },
    [navigateToSecretDetail],
  );

  const handleOnReportSecret = useCallback(
    (secret: Secret) => {
      // The secret is set before the dialog is toggled, so it opens with its subject in place.
      // This is a toggle and not a "show": it relies on the dialog being closed at the time of the
      // press.
      setReportedSecret(secret);
      toggleReportModal();
    },
    [setReportedSecret, toggleReportModal],
  );

  // Worked out only as the text changes: a refresh keeps the old matches until the next change.
  const handleSearch = useCallback(
    (text: string) => {
      // The callback is rebuilt whenever the loaded list changes, so the next change of text
      // searches the current secrets and not those of an earlier render.
      setSearchText(text);
      setFilteredData(matchingSecrets(secrets, text));
    },
    [secrets],
  );

  const handleCancelSearch = useCallback(() => {
    // Emptying the text brings back the loaded list. The blur is needed too: it fires onBlur,
    // which clears searchFocused, and without that the cancel button would stay.
    handleSearch('');
    input.current?.blur();
  }, [handleSearch]);

  // The server has deleted it; this list holds its own copy, so it goes here too.
  const handleDeleted = useCallback(
    (id: number) => {
      // Removing it from the loaded list alone would leave the row on screen during a search,
      // since the matches are not worked out again. The updater form works on the latest matches,
      // so filteredData need not be a dependency.
      remove(id);
      setFilteredData((current) => current.filter((secret) => secret.id !== id));
    },
    [remove],
  );

  // No search state is among the dependencies, so typing by itself gives no reason to build a new
  // function.
  const renderItem = useCallback(
    (item: Secret) => (
      <RowMySecret
        data={item}
        rowType="secret-row"
        onPressItem={handleOnPressItem}
        onPressResponse={handleOnPressResponse}
        onPressComment={handlePressComment}
        onReportSecret={handleOnReportSecret}
        onDeleted={handleDeleted}
      />
    ),
    [
      handleDeleted,
      handleOnPressItem,
      handleOnPressResponse,
      handleOnReportSecret,
      handlePressComment,
    ],
  );

  // Focus alone is enough, so an empty field can be left by the button. Text alone is enough too:
  // with "amiga" typed and the keyboard closed, the button must remain to undo the filter.
  const showsCancel = searchFocused || searchText !== '';

  // OwnList receives the loaded and the shown list separately so it can tell an empty account from
  // a search without matches. With three secrets loaded and "vacaciones" typed, shown is empty but
  // loaded is not, and no empty state appears.
  return (
    <View style={styles.screen} testID="mysecrets">
      <AppBar pageTitle="Mis Rudiduds" filters={filters} onPressMenu={handlePressMenu} />
      <ReportModal />
      <View
        testID="mysecrets.search"
        style={[
          styles.searchSurround,
          { backgroundColor: filters.nsfw ? theme.SECRET_TEXT : theme.HEADER },
        ]}
      >
        <TextInput
          ref={input}
          testID="mysecrets.search.input"
          accessibilityLabel="Buscar mis secretos"
          style={styles.searchInput}
          value={searchText}
          onChangeText={handleSearch}
          onFocus={() => setSearchFocused(true)}
          onBlur={() => setSearchFocused(false)}
          placeholder="Buscar mis secretos..."
          placeholderTextColor={PLACEHOLDER_COLOR}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
        />
        {showsCancel ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancelar"
            testID="mysecrets.search.cancel"
            onPress={handleCancelSearch}
            {...pressFeedback(styles.cancel)}
          >
            <Text style={styles.cancelText}>Cancelar</Text>
          </Pressable>
        ) : null}
      </View>
      <OwnListLoading />
      <OwnList
        loaded={secrets}
        shown={searchText !== '' ? filteredData : secrets}
        answered={answered}
        failed={failed}
        failedText="No se pudieron cargar tus secretos"
        refreshing={refreshing}
        onRefresh={reload}
        renderItem={renderItem}
        emptyType="MYSECRETS"
        refreshLabel="Actualizar mis secretos"
        testID="mysecrets.list"
      />
    </View>
  );
}

/**
 * The search surround has no background here, because its colour follows the NSFW filter and is
 * added at render time.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.BACKGROUND_PRIMARY },
  searchSurround: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  searchInput: {
    flex: 1,
    height: 36,
    paddingHorizontal: 10,
    // Square corners, as the search bar is drawn here.
    borderRadius: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.18)',
    color: theme.SECRET_BODY_BACKGROUND,
    fontSize: theme.FONT_SIZE_MEDIUM,
  },
  cancel: { paddingHorizontal: 10, paddingVertical: 8 },
  cancelText: { color: theme.SECRET_BODY_BACKGROUND, fontSize: theme.FONT_SIZE_MEDIUM },
});
