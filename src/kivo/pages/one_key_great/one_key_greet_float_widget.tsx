import { useState } from 'react';
import { Image, Pressable, View } from 'react-native';

import { useListenable, usePageState } from '../../../platform/state/hooks';
import { w } from '../../../utils/device/screen_util';
import { OneKeyGreetController } from '../../controller/one_key_greet_controller';
import { OneKeyGreetFloatState } from './one_key_greet_float_state';
import { GreetFloatFallbackImage } from './one_key_greet_images';

// Sizes of the 1080 design would make a speck of the float: drawn in the app's design units.
const box = (units: number) => w(units);

/** `OneKeyGreetFloatWidget`: the tab's pendant while its flag is on; a tap opens the one-key greet. Its host sets it off the edge. */
export function OneKeyGreetFloatWidget() {
  const shown = useListenable(OneKeyGreetController.isShowOneKeyGreetGuajian).value;
  return shown ? <ShownFloat /> : null;
}

function ShownFloat() {
  const state = usePageState(() => new OneKeyGreetFloatState());
  const [failed, setFailed] = useState<string | null>(null);
  const image = state.image;
  const picture = { width: box(60), height: box(60), borderRadius: box(10) };
  return (
    <Pressable
      role="button"
      testID="one-key-greet-float"
      accessibilityLabel="一键打招呼"
      onPress={() => state.onTap()}
      style={{ width: box(60), height: box(70) }}
    >
      {image === '' || failed === image ? (
        <GreetFloatFallbackImage width={picture.width} height={picture.height} />
      ) : (
        <Image source={{ uri: image }} resizeMode="stretch" style={picture} onError={() => setFailed(image)} />
      )}
      <View style={{ height: box(10) }} />
    </Pressable>
  );
}
