import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../../components/common/build_context';
import { useListenable, usePageState } from '../../../platform/state/hooks';
import type { ImMessageKivoVideoCallGuide } from '../../../control/im/im_kivo_messages';
import { Gender } from '../../../model/user_info';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { Vudivud } from '../../../utils/session/vudivud';
import { ImPicture } from '../../../components/common/im_pictures';

import { KivoVideoCallGuideMessageState } from './kivo_video_call_guide_message_state';
import { UserCacheManager } from '../../../control/user/user_cache_manager';

/** The intimacy card with "视频呼叫" and, while the user holds a coupon, the free-minute tag. */
export function KivoVideoCallGuideMessage({ message }: { message: ImMessageKivoVideoCallGuide }) {
  const { navigator } = useBuildContext();
  const state = usePageState(() => new KivoVideoCallGuideMessageState(message, navigator, UserCacheManager.instance));
  const s = styles();
  const female = useListenable(Vudivud.instance.logonUser).value?.gender === Gender.female;
  return (
    <View style={s.area} testID="video-call-guide">
      <View style={s.card}>
        <ImPicture
          name={female ? 'images/ap_kivo_bg_video_call_guide_message_female.png' : 'images/ap_kivo_bg_video_call_guide_message_male.png'}
          style={StyleSheet.absoluteFill}
        />
        <Text>
          <Text style={s.title}>{message.title}</Text>
          <Text style={[s.title, { color: '#774EF5' }]}>{state.titleSuffix}</Text>
        </Text>
        <Text style={s.tip}>{message.tip}</Text>
        <Pressable role="button" style={s.button} onPress={() => void state.call()} testID="video-call-guide-call">
          <Text style={s.buttonText}>视频呼叫</Text>
        </Pressable>
      </View>
      <Text style={s.hint} numberOfLines={2}>
        每消耗1钻石，亲密度提升0.1°C
      </Text>
      {state.hasCoupon ? (
        <View style={s.coupon} testID="video-coupon-tag">
          <Text style={s.couponText}>免费视频通话1分钟</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    area: { alignItems: 'center', paddingHorizontal: w(53), paddingBottom: w(20) },
    card: { width: w(269), height: w(124), padding: w(14), borderRadius: w(8), overflow: 'hidden', justifyContent: 'center', alignItems: 'flex-start' },
    title: { color: '#000000', fontSize: sp(16), fontWeight: '800' },
    tip: { color: '#00000088', fontSize: sp(12), marginTop: w(4) },
    button: { marginTop: w(14), width: w(120), height: w(43), borderRadius: w(29), backgroundColor: '#774EF5', alignItems: 'center', justifyContent: 'center' },
    buttonText: { color: '#FFFFFF', fontSize: sp(14), fontWeight: '600' },
    hint: { color: '#AAAAAA', fontSize: sp(12), marginTop: w(4) },
    coupon: {
      position: 'absolute',
      left: w(142.5),
      top: w(57.5),
      width: w(100),
      height: w(19),
      backgroundColor: '#F6DBAC',
      borderRadius: w(50),
      borderBottomLeftRadius: 0,
      alignItems: 'center',
      justifyContent: 'center',
    },
    couponText: { color: '#A96E29', fontSize: sp(10) },
  }),
);
