import { View } from 'react-native';

import { w } from '../../../utils/device/screen_util';
import { RoundCheckImage } from './one_key_greet_images';

/** `RoundCheckBox`: the tick of a grid cell; it takes no taps itself. */
export function RoundCheckBox({ value }: { value: boolean }) {
  // 16 units of the 1080 design would be a speck on a phone: drawn as 16 of the app's design.
  const size = w(16);
  return (
    <View
      pointerEvents="none"
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
      testID={value ? 'round-check-on' : 'round-check-off'}
    >
      <RoundCheckImage size={size} checked={value} />
    </View>
  );
}
