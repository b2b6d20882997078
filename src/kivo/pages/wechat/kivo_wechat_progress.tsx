import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient as SvgGradient, Path, Stop } from 'react-native-svg';

import { useAppScope } from '../../../generic/app_scope_context';
import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { CommonUtil } from '../../../utils/session/common_util';

import { KivoWeChatProgressState } from './kivo_wechat_progress_state';
import { useDrawingId } from '../../../components/common/drawing_id';
import { decoration } from '../../../components/common/decoration';

/** The two colours of the status row and the value label. */
export const WECHAT_GRADIENT = ['#FF7CA8', '#9B6BFF'] as const;
const FILL = '#FF5C9A';
/** The avatars lean outwards, in degrees. */
const AVATAR_TURN_DEGREES = 6;

/** `KivoWeChatProgress`: how far the intimacy is towards the other user's WeChat id, its unlock and its copy. */
export function KivoWeChatProgress({ args }: DialogProps<'KivoWeChatProgress'>) {
  const appScope = useAppScope();
  const context = useBuildContext();
  const state = usePageState(() => new KivoWeChatProgressState(args, () => context));
  const model = args.model;
  const s = styles();
  const me = appScope.session.currentLogonUser?.portrait ?? '';
  const side = Math.trunc(w(75));
  return (
    <View style={s.surface} pointerEvents="box-none" testID="kivo-wechat-progress">
      <View style={s.header}>
        <View style={s.topPicture}>
          <TopPicture width={w(295)} height={w(76)} />
        </View>
        <Avatar
          uri={CommonUtil.dealWithImage(model.oppositePortrait, { width: 75, height: 75 })}
          turn={AVATAR_TURN_DEGREES}
          style={{ left: w(70) }}
          size={side}
        />
        <Avatar uri={CommonUtil.dealWithImage(me, { width: 75 })} turn={-AVATAR_TURN_DEGREES} style={{ right: w(75) }} size={side} />
        <Pressable role="button" style={s.introduce} onPress={() => state.onIntroduceTap()} testID="kivo-wechat-progress-introduce">
          <QuestionIcon size={w(13)} />
          <Text style={s.introduceText}>查看说明</Text>
        </Pressable>
      </View>
      <View style={s.card}>
        <LinearGradient colors={WECHAT_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={s.status}>
          <WeChatIcon size={w(28)} />
          <Text style={s.wechatId} numberOfLines={1} testID="kivo-wechat-progress-id">
            {model.wechatId}
          </Text>
          <Pressable role="button" style={s.action} onPress={() => void state.clickUnlock()} testID="kivo-wechat-progress-action">
            <Text style={s.actionText}>{state.unlocked ? '复制' : '立即查看'}</Text>
          </Pressable>
        </LinearGradient>
        {state.unlocked ? null : <ProgressBlock state={state} />}
        <View style={s.tips}>
          <Text style={s.tipsTitle}>·温馨提示·</Text>
          <Text style={s.tipsText}>{model.tips}</Text>
        </View>
      </View>
      <Pressable role="button" style={s.close} onPress={() => state.onCloseTap()} testID="kivo-wechat-progress-close" accessibilityLabel="关闭">
        <CloseIcon size={w(30)} />
      </Pressable>
    </View>
  );
}

function ProgressBlock({ state }: { state: KivoWeChatProgressState }) {
  const s = styles();
  const model = state.args.model;
  const [labelWidth, setLabelWidth] = useState(0);
  const track = w(265);
  const below = !model.reached;
  const filled = below ? model.progressWrapWidth(labelWidth, w(1)) : track;
  return (
    <View style={s.progress} testID="kivo-wechat-progress-bar">
      <Text style={s.progressTitle}>微信查看进度</Text>
      <View style={s.strip}>
        <View style={s.track} />
        {model.currValue > 0 ? <View style={[s.filled, { width: filled }]} testID="kivo-wechat-progress-filled" /> : null}
        <View style={[s.labelBox, below ? { left: filled } : { right: 0 }]} onLayout={(e) => setLabelWidth(e.nativeEvent.layout.width)}>
          <LinearGradient colors={WECHAT_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={s.label}>
            <Text style={s.labelText} numberOfLines={1} testID="kivo-wechat-progress-value">
              {model.progressValue}
            </Text>
          </LinearGradient>
        </View>
      </View>
    </View>
  );
}

function Avatar({ uri, turn, style, size }: { uri: string; turn: number; style: { left?: number; right?: number }; size: number }) {
  const s = styles();
  return (
    <View style={[s.avatarFrame, style, { transform: [{ rotate: `${turn}deg` }] }]}>
      <Image accessibilityLabel="" source={uri === '' ? null : { uri }} style={[s.avatar, { width: size, height: size }]} contentFit="cover" />
    </View>
  );
}

function TopPicture({ width, height }: { width: number; height: number }) {
  const wechatTopId = useDrawingId('wechatTop');
  return (
    <Svg width={width} height={height} viewBox="0 0 295 76" {...decoration('images/ap_kivo_wechat_progress_top.png')}>
      <Defs>
        <SvgGradient id={wechatTopId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFD6E7" />
          <Stop offset="1" stopColor="#E3D6FF" />
        </SvgGradient>
      </Defs>
      <Path d="M0 24 Q0 0 24 0 H271 Q295 0 295 24 V76 H0 Z" fill={`url(#${wechatTopId})`} />
      <Path d="M138 30 c0-6 9-9 9-2 c0-7 9-4 9 2 c0 6-9 11-9 11 s-9-5-9-11z" fill="#FF5C9A" />
    </Svg>
  );
}

function QuestionIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" {...decoration('images/ap_kivo_wechat_status_question.png')}>
      <Circle cx={8} cy={8} r={7} stroke="#9B6BFF" strokeWidth={1.4} fill="none" />
      <Path d="M6 6.2a2 2 0 113 1.7c-.7.4-1 .8-1 1.6" stroke="#9B6BFF" strokeWidth={1.4} fill="none" strokeLinecap="round" />
      <Circle cx={8} cy={11.8} r={0.9} fill="#9B6BFF" />
    </Svg>
  );
}

function WeChatIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" {...decoration('images/ap_kivo_im_wechat_unlock_icon.png')}>
      <Circle cx={14} cy={14} r={14} fill="#FFFFFF" />
      <Path d="M11.5 7C7.9 7 5 9.4 5 12.3c0 1.6.9 3 2.2 3.9L6.7 18l2.2-1.1c.8.2 1.7.4 2.6.4 3.6 0 6.5-2.4 6.5-5.3S15.1 7 11.5 7z" fill="#2DC100" />
      <Path d="M17 12.5c-3 0-5.4 2-5.4 4.4s2.4 4.4 5.4 4.4c.6 0 1.3-.1 1.9-.3l1.8.9-.4-1.6c1.2-.8 2-2 2-3.4 0-2.4-2.4-4.4-5.3-4.4z" fill="#46D11B" />
    </Svg>
  );
}

function CloseIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" {...decoration('images/ap_kivo_wechat_progress_close.png')}>
      <Circle cx={15} cy={15} r={14} stroke="#FFFFFF" strokeWidth={1.6} fill="none" />
      <Path d="M10 10l10 10M20 10L10 20" stroke="#FFFFFF" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    surface: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
    header: { width: w(295), height: w(122) },
    topPicture: { position: 'absolute', left: 0, top: w(45), width: w(295), height: w(76) },
    avatarFrame: {
      position: 'absolute',
      top: 0,
      width: w(77),
      height: w(77),
      borderRadius: w(24),
      backgroundColor: '#FFFFFF',
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatar: { borderRadius: w(23), backgroundColor: '#F2F2F2' },
    introduce: { position: 'absolute', right: w(12), top: w(56), flexDirection: 'row', alignItems: 'center' },
    introduceText: { marginLeft: w(3), fontSize: sp(12), color: '#9B6BFF' },
    card: {
      width: w(295),
      marginTop: -w(30),
      paddingTop: w(12),
      paddingBottom: w(18),
      backgroundColor: '#FFFFFF',
      borderBottomLeftRadius: w(16),
      borderBottomRightRadius: w(16),
      alignItems: 'center',
    },
    status: { width: w(265), height: w(65), borderRadius: w(12), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(12) },
    wechatId: { flex: 1, marginLeft: w(8), fontSize: sp(15), fontWeight: '600', color: '#FFFFFF' },
    action: { height: w(30), paddingHorizontal: w(14), borderRadius: w(15), backgroundColor: '#FFFFFF', justifyContent: 'center' },
    actionText: { fontSize: sp(13), fontWeight: '600', color: FILL },
    progress: { width: w(265), marginTop: w(16) },
    progressTitle: { fontSize: sp(15), fontWeight: '600', color: '#333333' },
    strip: { width: w(265), height: w(20), marginTop: w(10) },
    track: { position: 'absolute', left: 0, top: w(8), width: w(265), height: w(4), borderRadius: w(2), backgroundColor: FILL, opacity: 0.1 },
    filled: { position: 'absolute', left: 0, top: w(8), height: w(4), borderRadius: w(2), backgroundColor: FILL },
    labelBox: { position: 'absolute', top: 0 },
    label: { height: w(20), borderRadius: w(10), paddingLeft: w(4), paddingRight: w(3.5), justifyContent: 'center' },
    labelText: { fontSize: sp(11), fontWeight: '600', color: '#FFFFFF' },
    tips: { width: w(265), marginTop: w(16), alignItems: 'center' },
    tipsTitle: { fontSize: sp(13), fontWeight: '600', color: '#333333' },
    tipsText: { marginTop: w(6), width: w(265), fontSize: sp(12), color: '#AAAAAA' },
    close: { marginTop: w(43), width: w(30), height: w(30) },
  }),
);
