import { StyleSheet } from 'react-native';

import { FilledButton } from './FilledButton';

type Props = {
  text: string;
  color: string;
  onPress: () => void;
  testID?: string;
};

export function Button(props: Props) {
  return <FilledButton {...props} boxStyle={styles.box} textStyle={styles.text} />;
}

const styles = StyleSheet.create({
  box: {
    borderRadius: 4,
    paddingVertical: 20,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
