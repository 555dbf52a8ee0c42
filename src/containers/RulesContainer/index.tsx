/*
 * Draws the community rules as a modal page: a bar with a close button above a scrolling list of
 * rules, a warning, a hint about reporting and a button to agree. The texts are constants of the
 * module, and the component maps over the rules to draw them. It keeps no state, and its two
 * buttons share one handler that dismisses the modal.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { ModalBar } from '@/components/ModalBar';
import { useScreenView } from '@/components/ScreenView';
import { useServices } from '@/store/hooks';
import type { ScreenPropsOf } from '@/store/screens';
import { theme } from '@/theme';

/**
 * Drawn in this order. The title also serves as the React key of its row, so two rules must not
 * share a title.
 */
export const RULES: readonly { title: string; description: string }[] = [
  {
    title: 'Sé respetuoso, amable, abierto y sincero',
    description: 'No envíes mensajes de odio ni amenazantes',
  },
  {
    title: 'No compartas ni solicites información privada, ni propia ni de terceros',
    description:
      'Ni nombres, ni @usuarios de otras redes, ni teléfonos, ni direcciones de ningún tipo',
  },
  {
    title: 'Elige la s/comunidad correcta',
    description:
      'Lee la descripción de la comunidad para ver si la temática corresponde a la del mensaje',
  },
  {
    title: 'No discrimines ni cometas delitos',
    description:
      'No toleramos racismo, xenofobia, homofobia, pedofilia, bullying, ni actos ilegales',
  },
  {
    title: 'Indica tu edad real y no envíes SPAM',
    description: 'No vayas contra el funcionamiento normal de la app ni envíes mensajes molestos',
  },
];

const WARNING = 'No respetar las reglas resultará en la suspensión permanente de tu cuenta.';
const REPORT_HINT = 'Reporta los mensajes que no cumplan con las reglas y ayuda a la comunidad.';

export function RulesContainer({ componentId }: ScreenPropsOf<'RulesContainer'>) {
  const { navigation } = useServices();

  // Reports the screen view together with the event for opening the rules, so whoever opens this
  // modal should not log that event again.
  useScreenView('rules', { events: ['BTN_OPEN_RULES'] });

  // Serves the bar's close button and the agree button alike. Agreeing stores nothing and sends
  // nothing; it just dismisses this modal by its own componentId.
  const handleClose = () => navigation.dismissModal(componentId);

  // The bar sits outside the ScrollView and stays in reach while the rules scroll. The agree
  // button is the last item of the scrolled content, below the warning and the hint.
  return (
    <View testID="rules.screen" style={styles.screen}>
      <ModalBar
        pageTitle="Reglas"
        onClose={handleClose}
        closeTestID="rules.close"
        closeMargin="platform"
      />
      <ScrollView contentContainerStyle={styles.content}>
        {RULES.map(({ title, description }) => (
          <View key={title} style={styles.rule}>
            <Text style={styles.ruleTitle}>{title}</Text>
            <Text style={styles.ruleText}>{description}</Text>
          </View>
        ))}
        <Text style={styles.warning}>{WARNING}</Text>
        <Text style={styles.hint}>{REPORT_HINT}</Text>
        <Button
          text="DE ACUERDO 👍"
          color={theme.BUTTON_PRIMARY}
          onPress={handleClose}
          testID="rules.agree"
        />
      </ScrollView>
    </View>
  );
}

/**
 * In content, paddingBottom takes precedence over padding for that edge: 20 on three sides and 40
 * below the agree button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.SURFACE },
  content: { padding: 20, paddingBottom: 40 },
  rule: { marginBottom: 18 },
  ruleTitle: {
    color: theme.SECRET_TEXT,
    fontWeight: 'bold',
    fontSize: theme.FONT_SIZE_LARGE,
    marginBottom: 4,
  },
  ruleText: { color: theme.SUBTITLE, fontSize: theme.FONT_SIZE_MEDIUM },
  warning: {
    color: theme.BLUE_PRIMARY,
    fontWeight: 'bold',
    fontSize: theme.FONT_SIZE_MEDIUM,
    marginTop: 6,
    marginBottom: 14,
  },
  hint: { color: theme.SECRET_TEXT, fontSize: theme.FONT_SIZE_MEDIUM, marginBottom: 24 },
});
