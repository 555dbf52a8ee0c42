import { Text, View } from 'react-native';

export function App() {
  return (
    <View>
      <Text>Velamo</Text>
    </View>
  );
}
