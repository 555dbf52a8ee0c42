import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme';

export const FEED_FAILED_TEXT = 'No se pudo cargar el feed';
export const RETRY_TEXT = 'Reintentar';

/** A feed request as the action creators run it: true once its page has landed. */
export type FeedLoad = Promise<boolean>;

/**
 * Whether the last first page and the last next page of a feed failed. Only the latest request
 * of each kind counts: an older answer that lands late says nothing about the one now shown.
 */
export function useFeedFailures() {
  const [firstFailed, setFirstFailed] = useState(false);
  const [nextFailed, setNextFailed] = useState(false);
  const firstAsked = useRef(0);
  const nextAsked = useRef(0);

  const followFirst = useCallback((load: FeedLoad, onFailure?: () => void) => {
    firstAsked.current += 1;
    const asked = firstAsked.current;
    setFirstFailed(false);
    void load.then((landed) => {
      if (asked !== firstAsked.current) return;
      setFirstFailed(!landed);
      if (!landed) onFailure?.();
    });
  }, []);

  const followNext = useCallback((load: FeedLoad, onFailure?: () => void) => {
    nextAsked.current += 1;
    const asked = nextAsked.current;
    setNextFailed(false);
    void load.then((landed) => {
      if (asked !== nextAsked.current) return;
      setNextFailed(!landed);
      if (!landed) onFailure?.();
    });
  }, []);

  return { firstFailed, nextFailed, followFirst, followNext };
}

function RetryButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={RETRY_TEXT}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
    >
      <Text style={styles.retryText}>{RETRY_TEXT}</Text>
    </Pressable>
  );
}

/** The list area after a first page that did not load: what happened and a way to ask again. */
export function FeedFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failure} testID="feed.failed">
      <Text style={styles.failureText}>{FEED_FAILED_TEXT}</Text>
      <RetryButton onPress={onRetry} testID="feed.failed.retry" />
    </View>
  );
}

type FooterProps = {
  /** The last next page failed: offer to ask again instead of spinning. */
  failed: boolean;
  onRetry: () => void;
  testID: string;
};

/** Below the rows: a spinner while more may come, or a retry after a page that failed. */
export function FeedFooter({ failed, onRetry, testID }: FooterProps) {
  return (
    <View testID={testID} style={styles.footer}>
      {failed ? (
        <RetryButton onPress={onRetry} testID={`${testID}.retry`} />
      ) : (
        <ActivityIndicator color={theme.BLUE_PRIMARY} accessibilityLabel="Cargando" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failureText: {
    marginBottom: 16,
    textAlign: 'center',
    color: theme.SECRET_TEXT,
    fontSize: theme.FONT_SIZE_LARGE,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
  },
  // The screens float their write button over the list's bottom corner: the footer's own
  // button stays clear of it.
  footer: { paddingTop: 20, paddingBottom: 96, alignItems: 'center' },
  retry: {
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 4,
    backgroundColor: theme.BUTTON_PRIMARY,
  },
  pressed: { opacity: 0.8 },
  retryText: {
    color: theme.SECRET_BODY_BACKGROUND,
    fontSize: theme.FONT_SIZE_MEDIUM,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
  },
});
