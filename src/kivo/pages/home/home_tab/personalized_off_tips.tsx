/*
 * Shows a centred picture, two lines of text and a gradient button in the place of a list. It
 * keeps no state and does not change the setting itself: a press only calls onOpen, and the caller
 * decides what opening means.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../../components/common/asset_image';
import { sp, w } from '../../../../utils/device/screen_util';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { GradientBox } from './gradient_box';

/** The notice shown in place of a list while personalised recommendation is off. */
export function PersonalizedOffTips({ onOpen, testID }: { onOpen: () => void; testID: string }) {
  const s = styles();
  // The button's test id is derived from the given one, so a notice with the id "tips" has the
  // button "tips-open" and several notices can be told apart.
  return (
    <View style={s.tips} testID={testID}>
      <AssetImage name="images/ap_kivo_no_data_placeholder.png" style={s.image} />
      <Text style={s.title}>个性化推荐已关闭，暂无推荐用户</Text>
      <Text style={s.text}>打开后可查看更多推荐用户</Text>
      <Pressable role="button" onPress={onOpen} testID={`${testID}-open`}>
        <GradientBox colors={['#A467FF', '#67CAFF']} horizontal radius={w(22)} style={s.button}>
          <Text style={s.buttonText}>去打开</Text>
        </GradientBox>
      </Pressable>
    </View>
  );
}

/**
 * The button is 44 high and its gradient radius is 22, half of that, which gives fully rounded
 * ends; change the two together.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    tips: { flex: 1, alignItems: 'center', paddingTop: w(110) },
    image: { width: w(112), height: w(112) },
    title: { fontSize: sp(14), fontWeight: '500', color: '#2A2A2A', marginTop: w(12) },
    text: { fontSize: sp(12), color: 'rgba(0, 0, 0, 0.8)', marginTop: w(6) },
    button: { width: w(160), height: w(44), alignItems: 'center', justifyContent: 'center', marginTop: w(20) },
    buttonText: { fontSize: sp(16), color: '#FFFFFF' },
  }),
);
