import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';

/** Root component of the app. */
export function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>岚桥知音</Text>
      <StatusBar style="auto" />
    </View>
  );
}
