/*
 * Gives FilledButton the look of a submit button: a box 36 high with a default colour. Text,
 * handler and test ID pass straight through.
 */
import { StyleSheet } from 'react-native';

import { FilledButton } from '@/components/Button/FilledButton';
import { theme } from '@/theme';

type Props = {
  text: string;
  color?: string;
  onPress: () => void;
  testID?: string;
};

/**
 * The default applies only when color is left out or undefined; an empty string would be passed on
 * as it is.
 */
export function ButtonSubmit({ color = theme.BUTTON_SUBMIT, ...props }: Props) {
  return <FilledButton {...props} color={color} boxStyle={styles.box} textStyle={styles.text} />;
}

const styles = StyleSheet.create({
  box: {
    height: 36,
    borderRadius: 2,
    margin: 8,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: theme.ON_COLOR, fontWeight: 'bold', fontSize: 16 },
});
