import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { TimingIn } from '@/components/Motion';
import { useActions, useServices } from '@/store/hooks';
import { getIcon, theme } from '@/theme';

type Props = {
  onPressCancel: () => void;
};

const OPEN_DURATION = 450;
const CLOSED_WIDTH = 36;
const MIN_QUERY_LENGTH = 3;
// The server takes no longer search text.
const MAX_QUERY_LENGTH = 420;
const CLEAR_HIT_SLOP = 5;

/**
 * The search text a typed query stands for, or null when it is too short: blanks around it do
 * not count, and a character is counted once even where it takes two UTF-16 units (an emoji).
 */
export function searchTextOf(query: string): string | null {
  const text = query.trim();
  return Array.from(text).length >= MIN_QUERY_LENGTH ? text : null;
}

/**
 * An expanding search field. Typing stays local; only a submitted query of three or more
 * characters becomes the search text the search modal reacts to.
 */
export function SearchBar({ onPressCancel }: Props) {
  const { device } = useServices();
  const { setSearchText } = useActions();
  const [query, setQuery] = useState('');

  const handleSubmit = () => {
    const text = searchTextOf(query);
    if (text !== null) setSearchText(text);
  };

  return (
    <TimingIn
      property="width"
      from={CLOSED_WIDTH}
      to={device.windowSize().width - 16}
      duration={OPEN_DURATION}
      testID="search.bar"
      style={styles.bar}
    >
      <Image source={getIcon('ic_search')} style={styles.searchIcon} resizeMode="contain" />
      <TimingIn
        property="opacity"
        from={0}
        to={1}
        duration={OPEN_DURATION}
        testID="search.field"
        style={styles.field}
      >
        <TextInput
          testID="search.input"
          accessibilityLabel="Buscar"
          style={styles.input}
          value={query}
          onChangeText={setQuery}
          onSubmitEditing={handleSubmit}
          placeholder="Buscar"
          maxLength={MAX_QUERY_LENGTH}
          placeholderTextColor="rgba(255, 255, 255, 0.5)"
          returnKeyType="search"
          multiline={false}
          numberOfLines={1}
          autoCorrect={false}
        />
        {query.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Borrar búsqueda"
            testID="search.clear"
            hitSlop={CLEAR_HIT_SLOP}
            onPress={() => setQuery('')}
            style={styles.clear}
          >
            <Image source={getIcon('ic_clear_search')} style={styles.clearIcon} />
          </Pressable>
        ) : null}
      </TimingIn>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancelar búsqueda"
        testID="search.cancel"
        onPress={onPressCancel}
        style={styles.cancel}
      >
        {device.behaviour === 'ios' ? (
          <Text style={styles.cancelText}>Cancelar</Text>
        ) : (
          <Image
            testID="search.cancel.icon"
            source={getIcon('ic_close')}
            style={styles.closeIcon}
            resizeMode="contain"
          />
        )}
      </Pressable>
    </TimingIn>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    overflow: 'hidden',
  },
  searchIcon: { width: 24, height: 24, marginHorizontal: 6, tintColor: theme.ON_COLOR },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // Without minWidth 0 a narrow window pushes the clear button under the cancel button.
  input: { flex: 1, minWidth: 0, color: theme.ON_COLOR, fontSize: 16, paddingVertical: 0 },
  clear: { width: 18, height: 18, marginHorizontal: 6 },
  clearIcon: { width: 18, height: 18, tintColor: theme.ON_COLOR },
  cancel: { marginLeft: 8, marginRight: 4, justifyContent: 'center' },
  cancelText: { color: theme.ON_COLOR, fontSize: 16 },
  closeIcon: { width: 24, height: 24, tintColor: theme.ON_COLOR },
});
