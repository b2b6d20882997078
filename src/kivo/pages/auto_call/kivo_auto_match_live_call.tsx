/*
 * Draws the sheet that offers a male user an auto match, with a start button and a close button.
 * It holds no logic: both taps go to KivoAutoMatchLiveCallState, which sends the request, closes
 * the sheet and opens the next page.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../components/common/asset_image';
import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { MatchAnimation } from './auto_call_pictures';
import { KivoAutoMatchLiveCallState } from './kivo_auto_match_live_call_state';

/** The auto-match offer sheet "kivo_auto_match": "自动匹配优质嘉宾" and the start button. */
export function KivoAutoMatchLiveCall(_props: DialogProps<'KivoAutoMatchLiveCall'>) {
  const context = useBuildContext();
  // The state takes the build context because it pops this sheet and opens the recharge dialog
  // through it.
  const state = usePageState(() => new KivoAutoMatchLiveCallState(context));
  const s = styles();
  // The close button comes after the card as its sibling, so it is drawn over the card's top right
  // corner and a tap on it is not inside the card.
  return (
    <View style={s.sheet} testID="auto-match-offer">
      {/* "images/ap_kivo_auto_live_call_bg.png": a soft pink card. */}
      <LinearGradient colors={['#FFE3EE', '#FFFFFF']} style={s.card}>
        <Text role="heading" style={s.title}>
          自动匹配优质嘉宾
        </Text>
        <MatchAnimation style={s.animation} />
        <Pressable role="button" onPress={() => state.onStartTap()} testID="auto-match-start">
          <LinearGradient colors={['#FF5C9A', '#FF8A5C']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={s.button}>
            <Text style={s.buttonText}>开始匹配优质嘉宾</Text>
          </LinearGradient>
        </Pressable>
      </LinearGradient>
      <Pressable role="button" onPress={() => state.onCloseTap()} style={s.close} testID="auto-match-offer-close" accessibilityLabel="关闭" hitSlop={w(8)}>
        <AssetImage name="images/ap_kivo_auto_match_close.png" style={s.fill} />
      </Pressable>
    </View>
  );
}

/**
 * Passing a callback instead of a finished sheet leaves it to scaledStyles when w() and sp() are
 * evaluated. The button's radius of 26 is half its height of 52, which gives fully round ends.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    sheet: { width: w(375), height: w(329) },
    card: { width: w(375), height: w(329), borderTopLeftRadius: w(16), borderTopRightRadius: w(16), alignItems: 'center', paddingTop: w(40) },
    title: { fontSize: sp(20), fontWeight: '600', color: '#1F1F1F' },
    animation: { height: w(80), marginTop: w(30), marginBottom: w(40) },
    button: { width: w(311), height: w(52), borderRadius: w(26), alignItems: 'center', justifyContent: 'center' },
    buttonText: { fontSize: sp(18), fontWeight: '600', color: '#FFFFFF' },
    close: { position: 'absolute', top: w(30), right: w(13), width: w(22), height: w(22) },
    fill: { width: '100%', height: '100%' },
  }),
);
