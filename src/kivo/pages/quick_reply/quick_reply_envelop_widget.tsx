import { StyleSheet, Text, View } from 'react-native';

import { GradientBox } from '../home/home_tab/gradient_box';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import { RedEnvelopImage } from '../one_key_great/one_key_greet_images';
import { TaskEnvelopState } from '../one_key_great/task_envelop_state';

/** `QuickReplyEnvelopWidget`: the strip of an unfinished reward task; it takes no taps. */
export function QuickReplyEnvelopWidget({ taskId, tip }: { taskId: number; tip: string }) {
  const state = usePageState(() => new TaskEnvelopState(taskId, tip));
  const s = styles();
  if (!state.shows) return <View />;
  // The strip's picture "images/ap_kivo_quick_reply_envelop.png" is drawn as its red ribbon.
  return (
    <GradientBox colors={['#FF6A4D', '#FF3D6E']} horizontal radius={w(12)} style={s.strip} testID="quick-reply-envelop">
      <View style={s.row}>
        <Text style={s.tip}>{tip}</Text>
        <View style={s.icon}>
          <RedEnvelopImage width={w(12)} height={w(14)} />
        </View>
      </View>
    </GradientBox>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    strip: { minHeight: w(24), paddingHorizontal: w(5), paddingTop: w(3), alignItems: 'center', justifyContent: 'center' },
    row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' },
    tip: { color: '#FFFFFF', fontSize: sp(12), fontWeight: '400', textAlign: 'center' },
    icon: { marginLeft: w(4) },
  }),
);
