import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

/**
 * Shows the top `fraction` of its child, from the top edge down. The child is laid out on its own
 * (as wide as the clip, as high as it needs), so the clip's own height never squeezes it.
 */
export function LoveEnvelopClipper({ fraction, children, testID }: { fraction: number; children: ReactNode; testID?: string }) {
  const [height, setHeight] = useState(0);
  return (
    <View testID={testID} style={{ alignSelf: 'stretch', height: height * Math.max(0, Math.min(1, fraction)), overflow: 'hidden' }}>
      <View onLayout={(e) => setHeight(e.nativeEvent.layout.height)} style={{ position: 'absolute', left: 0, right: 0, top: 0 }}>
        {children}
      </View>
    </View>
  );
}
