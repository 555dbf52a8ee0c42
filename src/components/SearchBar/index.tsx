/*
 * Draws a search field that opens from a small square to nearly the window's width as soon as it
 * mounts. The typed text lives in local state, which decides whether the clear button shows and
 * what a submit hands to the store's search action. Cancelling is left entirely to the parent
 * through its callback. The opening runs from an effect, which stops it again on unmounting.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { useActions, useServices } from '@/store/hooks';
import { getIcon } from '@/theme';

type Props = {
  onPressCancel: () => void;
};

const OPEN_DURATION = 450;
/**
 * Equal to the bar's height, so the closed bar is a square.
 */
const CLOSED_WIDTH = 36;
/**
 * Compared on submit only: "ab" (2) is ignored and stays in the field, "abc" (3) is passed on.
 */
const MIN_QUERY_LENGTH = 3;
const CLEAR_HIT_SLOP = 5;

/**
 * An expanding search field. Typing stays local; only a submitted query of three or more
 * characters becomes the search text the search modal reacts to.
 */
export function SearchBar({ onPressCancel }: Props) {
  const { device } = useServices();
  const { setSearchText } = useActions();
  const [query, setQuery] = useState('');
  // The ref keeps the first Animated.Value for the component's life. A new one at each render
  // would change the effect's dependencies and start the opening again with every typed character.
  const fade = useRef(new Animated.Value(0)).current;
  const width = useRef(new Animated.Value(CLOSED_WIDTH)).current;

  // The window width is read when the effect runs: 400 points give a target of 384. Both timings
  // share one duration, so the field is fully opaque at the moment the bar reaches its final
  // width.
  useEffect(() => {
    const opening = Animated.parallel([
      // Width cannot run on the native driver; keeping both on JS keeps them in step everywhere.
      Animated.timing(fade, { toValue: 1, duration: OPEN_DURATION, useNativeDriver: false }),
      Animated.timing(width, {
        toValue: device.windowSize().width - 16,
        duration: OPEN_DURATION,
        useNativeDriver: false,
      }),
    ]);
    opening.start();
    // Unmounting in the middle of the opening ends the animation instead of leaving it to run on
    // values no longer drawn.
    return () => opening.stop();
  }, [device, fade, width]);

  // Reads the query of the latest render. Setting the search text does not clear the field, so the
  // reader still sees what was searched for.
  const handleSubmit = () => {
    if (query.length >= MIN_QUERY_LENGTH) setSearchText(query);
  };

  return (
    <Animated.View testID="search.bar" style={[styles.bar, { width }]}>
      <Image source={getIcon('ic_search')} style={styles.searchIcon} resizeMode="contain" />
      <Animated.View testID="search.field" style={[styles.field, { opacity: fade }]}>
        <TextInput
          testID="search.input"
          accessibilityLabel="Buscar"
          style={styles.input}
          value={query}
          onChangeText={setQuery}
          onSubmitEditing={handleSubmit}
          placeholder="Buscar"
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
      </Animated.View>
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
    </Animated.View>
  );
}

/**
 * The search icon takes 24 points plus a margin of 6 on either side, exactly the closed width of
 * 36. With overflow hidden, the closed bar therefore shows just that icon, and the rest comes into
 * view as the bar widens. Changing the icon's size or margin means changing the closed width too.
 */
const styles = StyleSheet.create({
  bar: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    overflow: 'hidden',
  },
  searchIcon: { width: 24, height: 24, marginHorizontal: 6, tintColor: '#FFFFFF' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, color: '#FFFFFF', fontSize: 16, paddingVertical: 0 },
  clear: { width: 18, height: 18, marginHorizontal: 6 },
  clearIcon: { width: 18, height: 18, tintColor: '#FFFFFF' },
  cancel: { marginLeft: 8, marginRight: 4, justifyContent: 'center' },
  cancelText: { color: '#FFFFFF', fontSize: 16 },
  closeIcon: { width: 24, height: 24, tintColor: '#FFFFFF' },
});
