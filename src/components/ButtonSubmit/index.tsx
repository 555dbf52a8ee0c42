import { Pressable, StyleSheet, Text } from 'react-native';

type Props = {
  text: string;
  color?: string;
  onPress: () => void;
  testID?: string;
};

export function ButtonSubmit({ text, color = '#558DFF', onPress, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.box, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <Text style={styles.text} pointerEvents="none">
        {text}
      </Text>
    </Pressable>
  );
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
  pressed: { opacity: 0.8 },
  text: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
