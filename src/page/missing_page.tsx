import { StyleSheet, Text, View } from 'react-native';

import type { AppRoute } from '../platform/navigation/app_route';

/** Shown for a named route whose page is not part of this build; it names the route. */
export function MissingPage({ route }: { route?: AppRoute | null }) {
  const name = route?.settings.name;
  return (
    <View style={styles.missing}>
      <Text testID="missing-page">{name ? `此页面不在本版本中：${name}` : '此页面不在本版本中'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
