import { LinearGradient } from 'expo-linear-gradient';
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { MustGoodFemaleDialogState, UpgradeGoodFemaleDialogState } from './good_female_dialog_state';
import { decoration } from '../../../components/common/decoration';

/** "images/ap_kivo_red_envelop_close.png": a round white cross under the card. */
function CloseUnderCard({ onPress, testID }: { onPress: () => void; testID: string }) {
  const s = styles();
  return (
    <Pressable role="button" onPress={onPress} style={s.close} testID={testID} accessibilityLabel="关闭">
      <Svg width="100%" height="100%" viewBox="0 0 32 32">
        <Circle cx="16" cy="16" r="14.5" fill="none" stroke="#FFFFFF" strokeWidth="1.5" />
        <Path d="M11 11 L21 21 M21 11 L11 21" stroke="#FFFFFF" strokeWidth="1.8" strokeLinecap="round" />
      </Svg>
    </Pressable>
  );
}

/** "成为优质嘉宾才能使用此功能": the speed-dating pages' refusal of a woman who is not a host. */
export function MustGoodFemaleDialog({ args }: DialogProps<'MustGoodFemaleDialog'>) {
  const context = useBuildContext();
  const state = usePageState(() => new MustGoodFemaleDialogState(context, args.onClose));
  // Back does nothing while it shows.
  useEffect(() => BackHandler.addEventListener('hardwareBackPress', () => true).remove, []);
  const s = styles();
  return (
    <View style={s.column} pointerEvents="box-none" testID="must-good-female">
      <View style={s.card}>
        <Text role="heading" style={s.title}>
          成为优质嘉宾才能使用此功能
        </Text>
        <Text style={s.text}>开启视频速配功能，需要优质嘉宾身份才有权限使用。</Text>
        <Pressable role="button" onPress={() => state.onUpgradeTap()} style={[s.button, s.pink]} testID="must-good-female-upgrade">
          <Text style={s.buttonText}>成为优质嘉宾</Text>
        </Pressable>
      </View>
      <CloseUnderCard onPress={() => state._popPage()} testID="must-good-female-close" />
    </View>
  );
}

const BENEFITS: readonly (readonly [icon: string, label: string, path: string])[] = [
  ['images/ap_upgrade_good_female_icon1.png', '无限畅聊', 'M6 8 H26 V20 H14 L8 25 V20 H6 Z'],
  ['images/ap_upgrade_good_female_icon2.png', '首页推荐', 'M16 4 L19.5 12 L28 12.5 L21.5 18 L23.5 27 L16 22 L8.5 27 L10.5 18 L4 12.5 L12.5 12 Z'],
  ['images/ap_upgrade_good_female_icon3.png', '更多收益', 'M16 5 A11 11 0 1 0 16.01 5 Z M12 12 L16 16 L20 12 M16 16 V23 M12 18 H20'],
];

/** "升级后解锁三大权益": the offer to become a good-quality guest; back closes it like any dialog. */
export function UpgradeGoodFemaleDialog(_props: DialogProps<'UpgradeGoodFemaleDialog'>) {
  const context = useBuildContext();
  const state = usePageState(() => new UpgradeGoodFemaleDialogState(context));
  const s = styles();
  return (
    <View style={s.column} pointerEvents="box-none" testID="upgrade-good-female">
      <View style={s.card}>
        {/* "images/ap_upgrade_good_female_header.png" and "..._title_bg.png". */}
        <LinearGradient colors={['#FF7AA8', '#FFB36B']} style={s.header}>
          <Text role="heading" style={s.headerText}>
            优质嘉宾
          </Text>
        </LinearGradient>
        <View style={s.band}>
          <Text style={s.bandText}>升级后解锁三大权益</Text>
        </View>
        <View style={s.benefits}>
          {BENEFITS.map(([icon, label, path]) => (
            <View key={label} style={s.benefit}>
              <View style={s.icon} {...decoration(icon)}>
                <Svg width="100%" height="100%" viewBox="0 0 32 32">
                  <Path d={path} fill="none" stroke="#FF4F6A" strokeWidth="2" strokeLinejoin="round" />
                </Svg>
              </View>
              <Text style={s.benefitText}>{label}</Text>
            </View>
          ))}
        </View>
        <Pressable role="button" onPress={() => state.onDetailTap()} style={[s.button, s.red]} testID="upgrade-good-female-detail">
          <Text style={s.buttonText}>点击了解详情</Text>
        </Pressable>
      </View>
      <CloseUnderCard onPress={() => state.popPage()} testID="upgrade-good-female-close" />
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(290), borderRadius: w(16), backgroundColor: '#FFFFFF', alignItems: 'center', overflow: 'hidden', paddingBottom: w(20) },
    title: { marginTop: w(24), fontSize: sp(17), fontWeight: '600', color: '#1F1F1F' },
    text: { marginTop: w(12), marginHorizontal: w(24), fontSize: sp(14), color: '#666666', textAlign: 'center', lineHeight: sp(20) },
    button: { marginTop: w(20), width: w(220), height: w(44), borderRadius: w(22), alignItems: 'center', justifyContent: 'center' },
    pink: { backgroundColor: '#FF4F8B' },
    red: { backgroundColor: '#FF3B4E' },
    buttonText: { fontSize: sp(16), fontWeight: '600', color: '#FFFFFF' },
    close: { marginTop: w(20), width: w(32), height: w(32) },
    header: { width: '100%', height: w(90), alignItems: 'center', justifyContent: 'center' },
    headerText: { fontSize: sp(24), fontWeight: '700', color: '#FFFFFF' },
    band: { marginTop: w(16), paddingHorizontal: w(24), paddingVertical: w(4), borderRadius: w(12), backgroundColor: '#FFE6EA' },
    bandText: { fontSize: sp(15), fontWeight: '600', color: '#FF3B4E' },
    benefits: { marginTop: w(16), width: '100%', flexDirection: 'row', justifyContent: 'space-evenly' },
    benefit: { alignItems: 'center' },
    icon: { width: w(40), height: w(40), borderRadius: w(20), backgroundColor: '#FFF1F3', padding: w(6) },
    benefitText: { marginTop: w(6), fontSize: sp(12), color: '#333333' },
  }),
);
