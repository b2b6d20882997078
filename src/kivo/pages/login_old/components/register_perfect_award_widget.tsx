/*
 * Draws a small floating banner that announces the reward for completing the profile. The page
 * state loads the task by its id and decides whether the reward is valid. The view reads that
 * state and draws the pill, the text and the pointer below it, or nothing. The motion is attached
 * through startOn, which the outer view takes as its ref.
 */
import { Animated, StyleSheet, Text, View } from 'react-native';

import { useEndlessMotion } from '../../../../platform/animation/endless_motion';
import type { MotionStep } from '../../../../platform/animation/endless_motion_types';
import { usePageState } from '../../../../platform/state/hooks';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { sp, w } from '../../../../utils/device/screen_util';
import { awardText, RegisterPerfectAwardWidgetState } from './register_perfect_award_widget_state';
import { AwardDownArrowPicture, DiamondPicture, RedPacketPicture } from './registration_pictures';

/**
 * The first and last steps share the offset 0, so a repeat starts where the previous pass ended
 * and the banner does not jump.
 */
const floating: readonly MotionStep[] = [
  { at: 0, translateY: 0 },
  { at: 0.5, translateY: -5 },
  { at: 1, translateY: 0 },
];

/** The floating reward banner: up 5 and back in 700 ms each, for ever; nothing while no valid reward is offered. */
export function RegisterPerfectAwardWidget({ taskId }: { taskId: number | null }) {
  // Both hooks run before the early return below, because React needs the same hooks in the same
  // order on every render, hidden or not.
  const state = usePageState(() => new RegisterPerfectAwardWidgetState(taskId));
  const { style: float, startOn } = useEndlessMotion(floating, 1400);
  const task = state._taskInfo;
  if (!state.isVisible || task === null) return null;
  const s = styles();
  return (
    <Animated.View ref={startOn} style={[s.banner, float]} testID="register-award" pointerEvents="none">
      <View style={s.pill}>
        <RedPacketPicture width={w(29)} height={w(29)} />
        <Text style={s.text}>{awardText(task)}</Text>
        {state.showsDiamond ? <DiamondPicture width={w(17)} height={w(17)} /> : null}
      </View>
      <View style={s.arrow}>
        <AwardDownArrowPicture width={w(13)} height={w(6)} />
      </View>
    </Animated.View>
  );
}

/**
 * In the text style marginRight wins over marginHorizontal, which leaves 4 on the left and 2 on
 * the right. The arrow's margin of -0.5 pulls it slightly under the pill, so no seam shows between
 * the two red shapes.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    banner: { alignItems: 'center' },
    pill: { height: w(34), borderRadius: w(4), backgroundColor: '#FF3B30', paddingHorizontal: w(8), flexDirection: 'row', alignItems: 'center' },
    text: { marginHorizontal: w(4), marginRight: w(2), fontSize: sp(14), color: '#FFE4EC', fontWeight: '600' },
    arrow: { marginTop: -0.5 },
  }),
);
