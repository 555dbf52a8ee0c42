/*
 * Shows a full-screen age notice with one button, whose press dismisses the modal that
 * `componentId` names. The screen holds no state and records no answer: confirming does nothing
 * here beyond closing the modal. The navigation comes from the app's services, so the component
 * has to be rendered where those are provided.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { useScreenView } from '@/components/ScreenView';
import { useServices } from '@/store/hooks';
import type { ScreenPropsOf } from '@/store/screens';
import { theme } from '@/theme';

/** Shown over the sign-in screen on iOS; confirming is the only way out. */
export function AgeContainer({ componentId }: ScreenPropsOf<'AgeContainer'>) {
  const { navigation } = useServices();

  // Tied to the screen being shown, not to the confirmation: the press handler below only
  // dismisses the modal.
  useScreenView('apple_over_18', { events: ['APPLE_OVER_18'] });

  return (
    <View testID="age.screen" style={styles.screen}>
      <Text style={styles.title}>Debes ser mayor de 18 años para usar velamo.</Text>
      <Text style={styles.text}>Si no lo eres, por favor cierra la aplicación y no continúes.</Text>
      <View style={styles.button}>
        <Button
          text="TENGO MÁS DE 18 AÑOS"
          color={theme.BACKGROUND_PRIMARY_DARK}
          onPress={() => navigation.dismissModal(componentId)}
          testID="age.confirm"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: theme.SURFACE,
    justifyContent: 'center',
    paddingHorizontal: 30,
  },
  title: {
    color: theme.SECRET_TEXT,
    fontWeight: 'bold',
    fontSize: theme.FONT_SIZE_XLARGE,
    textAlign: 'center',
    marginBottom: 12,
  },
  text: {
    color: theme.SUBTITLE,
    fontSize: theme.FONT_SIZE_LARGE,
    textAlign: 'center',
    marginBottom: 30,
  },
  button: { alignSelf: 'stretch' },
});
