import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { pressFeedback } from '@/platform/press';
import { theme } from '@/theme';

export const RETRY_TEXT = 'Reintentar';

function RetryButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={RETRY_TEXT}
      testID={testID}
      onPress={onPress}
      {...pressFeedback(styles.retry)}
    >
      <Text style={styles.retryText}>{RETRY_TEXT}</Text>
    </Pressable>
  );
}

type FooterProps = {
  /** The last next page failed: offer to ask again instead of spinning. */
  failed: boolean;
  onRetry: () => void;
  testID: string;
};

/** Below the rows of a paged list: a spinner while more may come, or a retry after a failed page. */
export function PageFooter({ failed, onRetry, testID }: FooterProps) {
  return (
    <View testID={testID} style={styles.footer}>
      {failed ? (
        <RetryButton onPress={onRetry} testID={`${testID}.retry`} />
      ) : (
        <ActivityIndicator color={theme.BLUE_PRIMARY} accessibilityLabel="Cargando…" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The screens float their write button over the list's bottom corner: the footer's own
  // button stays clear of it.
  footer: { paddingTop: 20, paddingBottom: 96, alignItems: 'center' },
  retry: {
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderRadius: 4,
    backgroundColor: theme.BUTTON_PRIMARY,
  },
  retryText: {
    color: theme.SECRET_BODY_BACKGROUND,
    fontSize: theme.FONT_SIZE_MEDIUM,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
  },
});
