import { StyleSheet } from 'react-native';

import { theme } from '@/theme';

import { FilledButton } from './FilledButton';

type Props = {
  text: string;
  color: string;
  onPress: () => void;
  testID?: string;
  /**
   * Grow to the height the parent gives, so that buttons side by side stay equal when one text
   * wraps onto two lines.
   */
  fill?: boolean;
};

export function Button({ fill = false, ...props }: Props) {
  return (
    <FilledButton {...props} boxStyle={fill ? styles.filled : styles.box} textStyle={styles.text} />
  );
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 4,
    paddingVertical: 20,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: theme.ON_COLOR, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  filled: {
    flexGrow: 1,
    borderRadius: 4,
    paddingVertical: 20,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
