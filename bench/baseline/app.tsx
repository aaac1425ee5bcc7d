import { Text, View } from 'react-native';

// The smallest app the start-up and bundle figures are held against.
export default function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="baselineText">基准</Text>
    </View>
  );
}
