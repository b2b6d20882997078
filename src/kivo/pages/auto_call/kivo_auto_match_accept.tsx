import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import { AssetImage } from '../../../components/common/asset_image';
import { useBuildContext } from '../../../components/common/build_context';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { CommonUtil } from '../../../utils/session/common_util';
import { _userInfoWrap, KivoAutoMatchAcceptState } from './kivo_auto_match_accept_state';

const CARD_HEIGHT = 286;

/** A host's grab card "kivo_auto_match_accept": who calls, and "抢单接听" with the seconds left. */
export function KivoAutoMatchAccept({ args }: DialogProps<'KivoAutoMatchAccept'>) {
  const appScope = useAppScope();
  const { navigator, route } = useBuildContext();
  const state = usePageState(() => new KivoAutoMatchAcceptState(args.user, args.time, args.taskId, navigator, route, appScope.session));
  const [slide] = useState(() => new Animated.Value(-1));
  useEffect(() => {
    const run = Animated.timing(slide, { toValue: 0, duration: 500, easing: Easing.out(Easing.ease), useNativeDriver: !PlatformInfo.runsInBrowser });
    run.start();
    return () => run.stop();
  }, [slide]);
  const s = styles();
  const portrait = args.user?.portrait ?? '';
  return (
    <View style={s.place} pointerEvents="box-none">
      <Animated.View style={[s.card, { transform: [{ translateY: Animated.multiply(slide, w(CARD_HEIGHT)) }] }]} testID="auto-match-accept">
        {/* "images/ap_kivo_auto_match_live_call_top.png": the card's ribbon head. */}
        <LinearGradient colors={['#FF7AA8', '#FF4F8B']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={s.head}>
          <Text role="heading" style={s.headText}>
            视频速配 · 抢单
          </Text>
        </LinearGradient>
        {/* "images/ap_kivo_auto_match_accept_bg.png". */}
        <LinearGradient colors={['#FFF0F5', '#FFFFFF']} style={s.body}>
          <Text style={s.title}>视频呼叫等待接听…</Text>
          <View style={s.avatarRing}>
            {portrait === '' ? null : (
              <Image
                accessibilityLabel=""
                source={{ uri: CommonUtil.dealWithImage(portrait, { width: Math.trunc(w(38)) }) }}
                contentFit="cover"
                style={s.avatar}
              />
            )}
          </View>
          <Text style={s.nick}>{args.user?.nick ?? ''}</Text>
          <Text style={s.info}>{_userInfoWrap(args.user)}</Text>
          <Pressable role="button" onPress={() => state.onGrabTap()} testID="auto-match-grab">
            <LinearGradient colors={['#FF5C9A', '#FF8A5C']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={s.button}>
              <Text style={s.buttonText}>{state._acceptTitle}</Text>
            </LinearGradient>
          </Pressable>
          <Pressable role="button" onPress={() => state.onCloseTap()} style={s.close} testID="auto-match-accept-close" accessibilityLabel="关闭" hitSlop={w(8)}>
            <AssetImage name="images/ap_kivo_auto_match_close.png" style={s.fill} />
          </Pressable>
        </LinearGradient>
      </Animated.View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    // A third of the way down the screen, where a call's card catches the eye.
    place: { flex: 1, alignItems: 'center', paddingTop: w(150) },
    card: { width: w(333), height: w(CARD_HEIGHT) },
    head: { width: w(333), height: w(60), borderTopLeftRadius: w(16), borderTopRightRadius: w(16), alignItems: 'center', justifyContent: 'center' },
    headText: { fontSize: sp(16), fontWeight: '600', color: '#FFFFFF' },
    body: { width: w(333), height: w(226), borderBottomLeftRadius: w(16), borderBottomRightRadius: w(16), alignItems: 'center', paddingTop: w(16) },
    title: { fontSize: sp(16), fontWeight: '600', color: '#1F1F1F' },
    avatarRing: {
      marginTop: w(12),
      width: w(40),
      height: w(40),
      borderRadius: w(20),
      backgroundColor: '#FFFFFF',
      alignItems: 'center',
      justifyContent: 'center',
    },
    avatar: { width: w(38), height: w(38), borderRadius: w(19) },
    nick: { marginTop: w(6), fontSize: sp(12), fontWeight: '600', color: '#1F1F1F' },
    info: { marginTop: w(4), fontSize: sp(10), color: '#8A8A8A' },
    button: { marginTop: w(16), width: w(293), height: w(41), borderRadius: w(21), alignItems: 'center', justifyContent: 'center' },
    buttonText: { fontSize: sp(14), fontWeight: '600', color: '#FFFFFF' },
    close: { position: 'absolute', top: w(20), right: w(16), width: w(22), height: w(22) },
    fill: { width: '100%', height: '100%' },
  }),
);
