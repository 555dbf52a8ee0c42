import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppSelector, useServices } from '@/store/hooks';
import { theme } from '@/theme';

type Props = { onPressBanner: () => void };

const TEXT = '¡Crea tu cuenta anónima gratis!';

/** Invites signed-out and anonymous users to create an account; nobody else sees it. */
export function CreateAccountBanner({ onPressBanner }: Props) {
  const { identity } = useServices();
  // The identity service holds the answer; the auth slice says when to ask again.
  useAppSelector((state) => state.auth);
  const user = identity.currentUser();
  if (user && !user.isAnonymous) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={TEXT}
      testID="create-account-banner"
      onPress={onPressBanner}
      style={styles.strip}
    >
      <Text style={styles.text}>{TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: {
    width: '100%',
    minHeight: 44,
    backgroundColor: theme.HEADER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    color: theme.ON_COLOR,
    fontWeight: 'bold',
    fontSize: theme.FONT_SIZE_XLARGE,
    textAlign: 'center',
  },
});
