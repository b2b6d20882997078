import { StyleSheet, Text, View } from 'react-native';

/** Shown for a named route whose page is not part of this build. */
export function MissingPage() {
  return (
    <View style={styles.missing}>
      <Text testID="missing-page">此页面不在本版本中</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
