import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { useListenable } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { sp, w } from '../../../utils/device/screen_util';
import type { MockRequestJoinLiveController } from './controller/mock_request_join_live_controller';
import { decoration } from '../../../components/common/decoration';

/** "images/ap_lianmai.png": two hearts joined by a microphone line. */
export function LianMaiIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decoration('images/ap_lianmai.png')}>
      <Rect x="9" y="3" width="6" height="11" rx="3" fill="#FFFFFF" />
      <Path d="M6 11 A6 6 0 0 0 18 11 M12 17 V21 M8.5 21 H15.5" stroke="#FFFFFF" strokeWidth="1.8" fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The floating "申请相亲" control of the simulated room, which waits for the host once the room holds the application. */
export function MockLiveRoomRequestJoinLiveWidget({ application }: { application: MockRequestJoinLiveController }) {
  const { applied } = useListenable(application);
  const s = styles();
  if (applied) {
    return (
      <View style={[s.control, s.waiting]} testID="mock-request-join-live-waiting">
        <LianMaiIcon size={w(24)} />
        <Text style={s.waitingText}>等待同意</Text>
      </View>
    );
  }
  const tap = () => {
    if (fastClickUtil.isFastClick()) return;
    void application.requestJoinLive();
  };
  return (
    <Pressable role="button" style={s.control} onPress={tap} testID="mock-request-join-live">
      <LianMaiIcon size={w(24)} />
      <Text style={s.text}>申请相亲</Text>
    </Pressable>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    // "images/ap_rect.png": a rose-red rounded tile.
    control: { width: w(60), height: w(60), borderRadius: w(12), backgroundColor: '#FF5A8C', alignItems: 'center', justifyContent: 'center' },
    text: { marginTop: w(4), color: '#FFFFFF', fontSize: sp(12), fontWeight: '500' },
    waiting: { backgroundColor: 'rgba(0,0,0,0.3)' },
    waitingText: { marginTop: w(4), color: 'rgba(255,255,255,0.9)', fontSize: sp(10) },
  }),
);
