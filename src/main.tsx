import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Navigator } from './platform/navigation/navigator';
import { NavigatorView } from './platform/navigation/navigator_view';
import { OverlayHost } from './platform/ui/overlay_host';
import { OverlayView } from './platform/ui/overlay_view';

function MissingPage() {
  return (
    <View style={styles.missing}>
      <Text testID="missing-page">此页面不在本版本中</Text>
    </View>
  );
}

const navigator = new Navigator(() => ({ content: MissingPage }));
void navigator.pushNamed('/');

/** Root component of the app: the navigation stack with the overlay layer above it. */
export function App() {
  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <NavigatorView navigator={navigator} />
        <OverlayView host={OverlayHost.instance} />
        <StatusBar style="auto" />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
