import { Pressable, StyleSheet, Text } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { sp, w } from '../../../utils/device/screen_util';
import { MockRequestJoinLiveController } from './controller/mock_request_join_live_controller';

/** "images/ap_lianmai.png": two hearts joined by a microphone line. */
export function LianMaiIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityLabel="images/ap_lianmai.png">
      <Rect x="9" y="3" width="6" height="11" rx="3" fill="#FFFFFF" />
      <Path d="M6 11 A6 6 0 0 0 18 11 M12 17 V21 M8.5 21 H15.5" stroke="#FFFFFF" strokeWidth="1.8" fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** The floating "申请相亲" control of the simulated room. */
export function MockLiveRoomRequestJoinLiveWidget() {
  const s = styles();
  const tap = () => {
    if (fastClickUtil.isFastClick()) return;
    MockRequestJoinLiveController.requestJoinLive();
  };
  return (
    <Pressable style={s.control} onPress={tap} testID="mock-request-join-live">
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
  }),
);
