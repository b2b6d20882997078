import { LinearGradient } from 'expo-linear-gradient';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useAppScope } from '../../../../generic/app_scope_context';
import { useBuildContext } from '../../../../components/common/build_context';
import { usePageState } from '../../../../platform/state/hooks';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { w } from '../../../../utils/device/screen_util';
import { SpeedDatingPageBody, useSpeedDatingPage } from '../../live_room/one_live_room_widget/kivo_speed_dating_body';
import { KivoSpeedDatingWidgetState } from '../../live_room/one_live_room_widget/kivo_speed_dating_widget_state';
import { useEndlessMotion } from '../../../../platform/animation/endless_motion';
import { oneTurn } from '../../../../platform/animation/endless_motion_tracks';
import { decoration } from '../../../../components/common/decoration';

/** "images/ap_bg_voice_circle.png" drawn: a dotted ring turning once every 6 s for as long as the page shows. */
function VoiceCircle() {
  const { style: turning, startOn } = useEndlessMotion(oneTurn, 6000);
  return (
    <Animated.View ref={startOn} style={[styles().circle, turning]} {...decoration('images/ap_bg_voice_circle.png')}>
      <Svg width="100%" height="100%" viewBox="0 0 100 100">
        <Circle cx="50" cy="50" r="47" fill="none" stroke="#C9A8FF" strokeWidth="1.5" strokeDasharray="6 4" />
        <Circle cx="50" cy="3" r="3" fill="#9B5CFF" />
      </Svg>
    </Animated.View>
  );
}

/** Route "/voice/speed/dating": the wait for a voice speed-dating match. */
export function KivoVoiceSpeedDatingWidget() {
  const appScope = useAppScope();
  const { navigator, route } = useBuildContext();
  const state = usePageState(() => new KivoSpeedDatingWidgetState(2, navigator, route, appScope.session));
  useSpeedDatingPage(state);
  const s = styles();
  return (
    <View style={s.page} testID="voice-speed-dating">
      {/* "images/ap_bg_voice_page.png": a lilac wash. */}
      <LinearGradient colors={['#EDE3FF', '#FFFFFF']} style={StyleSheet.absoluteFill} />
      <VoiceCircle />
      <SpeedDatingPageBody state={state} title="语音速配" dark />
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
    // Around the 90-unit avatar 203 units down, wide enough that the ring passes beside the
    // subtitle's ends rather than through its words.
    circle: { position: 'absolute', top: w(102), alignSelf: 'center', width: w(320), height: w(320) },
  }),
);
