/*
 * Draws a pressable placeholder for an empty list: a picture above a sentence, both chosen from
 * `type`. `textFor` picks the sentence, which serves as visible text and as the button's
 * accessibility label.
 */
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { getIcon, theme } from '@/theme';

type Props = {
  /** Which list is empty: "TIMELINE", "TIMELINE_END", "MYSECRETS", "MYNOTIFICATIONS" or a search. */
  type: string;
  /** The searched text, for the search placeholder. */
  query?: string | null;
  action: () => void;
};

/**
 * A type missing here is treated as a search, so a new list needs its own entry.
 */
const TEXTS: Record<string, string> = {
  TIMELINE: 'No hay secretos para mostrar',
  TIMELINE_END: 'Has llegado al final del timeline',
  MYSECRETS: 'Aún no has enviado secretos',
  MYNOTIFICATIONS: 'Aún no tienes notificaciones',
};

/**
 * The trailing space separates the sentence from the query appended to it.
 */
const SEARCH_TEXT = 'No se encontraron resultados para ';

function textFor(type: string, query: string | null): string {
  // An own-property check, because `type` can be any string: a plain lookup of "constructor" would
  // find the inherited function.
  if (Object.prototype.hasOwnProperty.call(TEXTS, type)) return TEXTS[type];
  // Without a query the sentence stays open rather than reading "null".
  return SEARCH_TEXT + (query ?? '');
}

export function EmptyState({ type, query = null, action }: Props) {
  const text = textFor(type, query);
  const picture = type === 'MYNOTIFICATIONS' ? 'ic_no_notifications' : 'ic_no_secrets';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID="empty-state"
      onPress={action}
      style={styles.box}
    >
      <Image testID="empty-state.picture" source={getIcon(picture)} style={styles.picture} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: '100%',
    paddingVertical: 40,
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 250, height: 200, resizeMode: 'contain' },
  text: {
    textAlign: 'center',
    fontSize: 20,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
    color: theme.BLUE_GREY,
  },
});
