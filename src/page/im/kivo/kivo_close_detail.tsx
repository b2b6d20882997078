import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useBuildContext } from '../../../components/common/build_context';
import { useListenable, usePageState } from '../../../platform/state/hooks';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { Vudivud } from '../../../utils/session/vudivud';

import { KivoCloseDetailState, missingLine } from './kivo_close_detail_state';
import { decoration } from '../../../components/common/decoration';

function Portrait({ uri }: { uri: string }) {
  const s = styles();
  return <View style={s.portrait}>{uri !== '' ? <Image accessibilityLabel="" source={{ uri }} style={s.fill} contentFit="cover" /> : null}</View>;
}

/** "images/ap_kivo_close_tip_off.png": the round close button under the card. */
function CloseTipOff({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" {...decoration('images/ap_kivo_close_tip_off.png')}>
      <Circle cx="16" cy="16" r="14" stroke="#FFFFFF" strokeWidth="2" fill="none" />
      <Path d="M11 11 L21 21 M21 11 L11 21" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

/** `KivoCloseDetail`: the intimacy with one peer, five levels and the rule; it refreshes itself on opening. */
export function KivoCloseDetail({ args }: DialogProps<'KivoCloseDetail'>) {
  const context = useBuildContext();
  const state = usePageState(() => new KivoCloseDetailState(args.user, args.closeInfoModel, () => context));
  const model = state.model;
  const me = useListenable(Vudivud.instance.logonUser).value;
  const s = styles();
  return (
    <View style={s.center} pointerEvents="box-none">
      <View testID="kivo-close-detail" style={s.card}>
        <View style={s.avatars}>
          <Portrait uri={me?.portrait ?? ''} />
          <View style={{ marginLeft: -w(12) }}>
            <Portrait uri={args.user.portrait} />
          </View>
        </View>
        <Text style={s.value}>{`亲密值：${model.intimacyScore} °C`}</Text>
        <Text style={s.missing}>{missingLine(model)}</Text>
        <View style={s.panel}>
          {model.data.slice(0, 5).map((level, i) => (
            <View key={i} style={s.level}>
              <View style={s.icon}>{level.icon !== '' ? <Image accessibilityLabel="" source={{ uri: level.icon }} style={s.fill} /> : null}</View>
              <View style={s.levelText}>
                <Text style={s.levelName}>{level.title}</Text>
                {level.tip !== '' ? <Text style={s.levelTip}>{level.tip}</Text> : null}
              </View>
              <Text style={s.range}>{level.scoreRangeStr}</Text>
            </View>
          ))}
          <Text style={s.tip}>{model.tip}</Text>
        </View>
      </View>
      <Pressable role="button" testID="kivo-close-detail-close" style={s.close} onPress={() => state.onTapClose()}>
        <CloseTipOff size={w(32)} />
      </Pressable>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    // "images/ap_kivo_im_close_tip_bg.png": a warm pink card.
    card: {
      width: w(300),
      borderRadius: w(16),
      backgroundColor: '#FFF1F5',
      paddingTop: w(46),
      paddingBottom: w(16),
      paddingHorizontal: w(16),
      alignItems: 'center',
    },
    avatars: { position: 'absolute', top: -w(30), flexDirection: 'row' },
    portrait: { width: w(60), height: w(60), borderRadius: w(10), backgroundColor: '#E9DFF9', overflow: 'hidden', borderWidth: w(2), borderColor: '#FFFFFF' },
    fill: { width: '100%', height: '100%' },
    value: { fontSize: sp(18), fontWeight: '700', color: '#FF4F81' },
    missing: { marginTop: w(4), fontSize: sp(12), color: '#999999', minHeight: sp(16) },
    panel: { alignSelf: 'stretch', marginTop: w(12), borderRadius: w(12), backgroundColor: '#FFFFFF', padding: w(12) },
    level: { flexDirection: 'row', alignItems: 'center', marginBottom: w(10) },
    icon: { width: w(28), height: w(28), borderRadius: w(4), backgroundColor: '#FFE3EC', overflow: 'hidden' },
    levelText: { flex: 1, marginLeft: w(8), justifyContent: 'center' },
    levelName: { fontSize: sp(13), fontWeight: '700', color: '#333333' },
    levelTip: { fontSize: sp(11), color: '#999999' },
    range: { fontSize: sp(12), color: '#FF4F81' },
    tip: { marginTop: w(4), textAlign: 'center', fontSize: sp(11), color: '#999999' },
    close: { marginTop: w(16) },
  }),
);
