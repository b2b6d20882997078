import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { usePageState } from '../../../../platform/state/hooks';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { sp, w } from '../../../../utils/device/screen_util';
import { awardText, RegisterPerfectAwardWidgetState } from './register_perfect_award_widget_state';
import { AwardDownArrowPicture, DiamondPicture, RedPacketPicture } from './registration_pictures';
import { movingLayer } from '../../../../platform/ui/moving_layer';

/** The floating reward banner: up 5 and back in 700 ms each, for ever; nothing while no valid reward is offered. */
export function RegisterPerfectAwardWidget({ taskId }: { taskId: number | null }) {
  const state = usePageState(() => new RegisterPerfectAwardWidgetState(taskId));
  const [offset] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(offset, { toValue: -5, duration: 700, easing: Easing.linear, useNativeDriver: false }),
        Animated.timing(offset, { toValue: 0, duration: 700, easing: Easing.linear, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [offset]);
  const task = state._taskInfo;
  if (!state.isVisible || task === null) return null;
  const s = styles();
  return (
    <Animated.View style={[s.banner, movingLayer, { transform: [{ translateY: offset }] }]} testID="register-award" pointerEvents="none">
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

const styles = scaledStyles(() =>
  StyleSheet.create({
    banner: { alignItems: 'center' },
    pill: { height: w(34), borderRadius: w(4), backgroundColor: '#FF3B30', paddingHorizontal: w(8), flexDirection: 'row', alignItems: 'center' },
    text: { marginHorizontal: w(4), marginRight: w(2), fontSize: sp(14), color: '#FFE4EC', fontWeight: '600' },
    arrow: { marginTop: -0.5 },
  }),
);
