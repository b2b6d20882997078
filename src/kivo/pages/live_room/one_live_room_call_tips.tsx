import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../../components/common/small_controls';

import { usePageState } from '../../../platform/state/hooks';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { CheckMarkImage } from './live_room_images';
import { OneLiveRoomCallNotStarCallTipState, quickAnswerModeText, type NotStarCallTipCallbacks } from './one_live_room_call_not_star_call_tip_state';

/** The caller's waiting panel with its countdown to when hanging up is allowed. */
export function OneLiveRoomCallNotStarCallTip(props: NotStarCallTipCallbacks) {
  const state = usePageState(() => new OneLiveRoomCallNotStarCallTipState(props));
  const s = styles();
  return (
    <View style={s.notStar} testID="call-not-star-tip">
      <Text style={s.title}>{'正在赶来的路上\n请稍等！'}</Text>
      <Text style={s.countdown}>{state.remainingText}</Text>
      <View style={s.button}>
        <PrimaryButton text="知道了" onPress={() => state.onIKnowTap()} testID="call-not-star-tip-ok" width={w(117)} height={w(34)} />
      </View>
    </View>
  );
}

/** The speed-dating mode label with the tip under it. */
export function OneLiveRoomCallQuickAnswerTip({ speedDatingTip, isVideo }: { speedDatingTip: string; isVideo: boolean }) {
  const s = styles();
  return (
    <View style={s.quick}>
      <Text style={s.quickLabel}>{quickAnswerModeText(isVideo)}</Text>
      <Text style={s.quickTip}>{speedDatingTip}</Text>
    </View>
  );
}

/** The fixed advice for a host who is the call's star. */
export function OneLiveRoomCallStarAnswerTip() {
  const s = styles();
  return (
    <View style={s.star} testID="call-star-answer-tip">
      <View style={s.headingRow}>
        <Text style={s.heading}>温馨提示</Text>
      </View>
      <Text style={s.item}>{'1.用户默认打开摄像头\n2.不方便的时候，一定要打开勿扰模式'}</Text>
      {/* The check mark is drawn: a phone or browser without a colour emoji font shows the character as an empty box. */}
      <View style={s.headingRow} accessible accessibilityLabel="聊天技巧✅">
        <Text style={s.heading}>聊天技巧</Text>
        <CheckMarkImage size={sp(16)} />
      </View>
      <Text style={[s.item, s.lastItem]}>{'1.温馨安静的环境更让人有沟通的欲望！\n2.聊聊是相亲还是交友，有方向的沟通！\n3.轻松自在一些，更让人更加舒适！'}</Text>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    notStar: { width: w(333), height: w(184), borderRadius: w(12), backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' },
    title: { color: '#FFFFFF', fontSize: sp(20), fontWeight: '700', textAlign: 'center' },
    countdown: { color: 'rgba(255,255,255,0.6)', fontSize: sp(13), marginTop: w(8) },
    button: { marginTop: w(16) },
    quick: { width: w(348), borderRadius: w(12), backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', paddingVertical: w(12) },
    quickLabel: { color: '#FFFFFF', fontSize: sp(20), fontWeight: '800' },
    quickTip: { color: 'rgba(255,255,255,0.6)', fontSize: sp(13), marginTop: w(6), textAlign: 'center' },
    star: {
      width: w(333),
      height: w(289.5),
      flexShrink: 1,
      // On a tall screen the box is higher than its words: they stand in its middle, not over an empty foot.
      justifyContent: 'center',
      borderRadius: w(12),
      backgroundColor: 'rgba(0,0,0,0.4)',
      paddingHorizontal: w(16),
      paddingVertical: w(12),
    },
    headingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: w(4) },
    heading: { color: '#FF9A3C', fontSize: sp(16), fontWeight: '600' },
    item: { color: 'rgba(255,255,255,0.9)', fontSize: sp(14), lineHeight: sp(20), marginBottom: w(8) },
    // The words sit in the middle of the box: the last line keeps no space under it.
    lastItem: { marginBottom: 0 },
  }),
);
