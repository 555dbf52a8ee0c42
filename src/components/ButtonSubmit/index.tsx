/*
 * Gives the shared filled button a compact 36-point box and a default blue.
 */
import { StyleSheet } from 'react-native';

import { FilledButton } from '@/components/Button/FilledButton';

type Props = {
  text: string;
  color?: string;
  onPress: () => void;
  testID?: string;
};

/**
 * The default replaces only an undefined colour; an empty string would be passed on as it is.
 */
export function ButtonSubmit({ color = '#558DFF', ...props }: Props) {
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
  text: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
