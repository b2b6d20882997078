import { StyleSheet, Text, View } from 'react-native';

import { GradientBox } from '../home/home_tab/gradient_box';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import { RedEnvelopImage } from './one_key_greet_images';
import { TaskEnvelopState } from './task_envelop_state';

/** `OneKeyGreetEnvelopWidget`: the red bubble of an unfinished task at a template row. */
export function OneKeyGreetEnvelopWidget({ taskId, tip }: { taskId: number; tip: string }) {
  const state = usePageState(() => new TaskEnvelopState(taskId, tip));
  const s = styles();
  if (!state.shows) return <View />;
  return (
    <View testID="one-key-greet-envelop">
      <GradientBox colors={['#FF483D', 'rgba(255,72,61,0.7)']} horizontal radius={w(20)} style={s.pill}>
        <View style={s.row}>
          <Text style={s.tip}>{tip}</Text>
          <View style={s.icon}>
            <RedEnvelopImage width={w(12)} height={w(14)} />
          </View>
        </View>
      </GradientBox>
      <View style={s.pointer} />
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    pill: { paddingHorizontal: w(8), paddingVertical: w(3), alignItems: 'center', justifyContent: 'center' },
    row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' },
    tip: { color: '#FFFFFF', fontSize: sp(12), textAlign: 'center' },
    icon: { marginLeft: w(4) },
    pointer: {
      position: 'absolute',
      right: w(30),
      bottom: -w(4),
      width: 0,
      height: 0,
      borderLeftWidth: w(4),
      borderRightWidth: w(4),
      borderTopWidth: w(4),
      borderLeftColor: 'transparent',
      borderRightColor: 'transparent',
      borderTopColor: 'rgba(255,72,61,0.7)',
    },
  }),
);
