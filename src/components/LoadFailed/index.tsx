import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { theme } from '@/theme';

type Props = {
  /** What could not be loaded, as the user reads it. */
  text: string;
  onRetry: () => void;
  testID: string;
  retryTestID: string;
};

/**
 * In place of a list whose first load failed: says so and offers to try again, so a failure is
 * never taken for an empty list or left spinning.
 */
export function LoadFailed({ text, onRetry, testID, retryTestID }: Props) {
  return (
    <View testID={testID} style={styles.failed}>
      <Text style={styles.failedText}>{text}</Text>
      <Button
        text="Reintentar"
        color={theme.BUTTON_PRIMARY}
        onPress={onRetry}
        testID={retryTestID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: {
    marginBottom: 16,
    color: theme.SUBTITLE,
    fontSize: theme.FONT_SIZE_LARGE,
    textAlign: 'center',
  },
});
