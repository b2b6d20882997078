/*
 * Renders the task dialog from a `RedEnvelopRewardTaskState`: the offer with its amount and "去完成"
 * while `showsTask` holds, otherwise the opened card shared with the reward dialog. Unlike that
 * dialog, it has no opening step; the pushed status alone picks the branch. Taps go to the state,
 * which tracks, closes, calls or follows the link.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../../../components/common/build_context';
import { usePageState } from '../../../../platform/state/hooks';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { sp, w } from '../../../../utils/device/screen_util';
import type { DialogProps } from '../../../../utils/router/dialog_params';
import { RedEnvelopOpenedCard } from '../red_envelop_opened_card';
import { ClosedEnvelope, EnvelopeClose, GoldPill } from '../red_envelop_pictures';
import { RedEnvelopRewardTaskState } from './red_envelop_reward_task_state';

/** A pushed task: "去完成" while it is to do, else the card of its reward. */
export function RedEnvelopRewardTaskWidget({ args }: DialogProps<'RedEnvelopRewardTaskWidget'>) {
  const context = useBuildContext();
  const state = usePageState(() => new RedEnvelopRewardTaskState(args.model, () => context));
  const { model } = state;
  const s = styles();
  // Used by the opened branch only. The badge and title are positioned absolutely, so they take
  // their place from the card that receives them and add no height to it.
  const head = (
    <>
      <View style={s.doneBadge}>
        <GoldPill asset="images/ap_kivo_red_envelop_reward_task_end_congratulation.png" />
        <Text style={s.doneBadgeText}>恭喜获得</Text>
      </View>
      <Text role="heading" style={s.doneTitle}>
        {model.afterOpenTopTitle}
      </Text>
    </>
  );
  // In the task branch the texts lie over the envelope picture, and `goArea` comes last so that it
  // is above the "去完成" label and takes its taps. The value and unit are nested in one text, which
  // keeps the large number and the small unit on one baseline.
  return (
    <Pressable role="button" style={s.frame} onPress={() => state.onOutsideTap()} testID="red-envelop-task">
      {state.showsTask ? (
        <View style={s.card} testID="red-envelop-task-start">
          <ClosedEnvelope withButton />
          <Text role="heading" style={s.title}>
            {model.beforeOpenTopTitle}
          </Text>
          <Text style={s.offer}>可获得奖励</Text>
          <Text style={s.amount}>
            <Text style={s.value}>{model.rewardValue}</Text>
            <Text style={s.unit}>{model.rewardUnit}</Text>
          </Text>
          <Text style={s.go}>去完成</Text>
          <Pressable role="button" style={s.goArea} onPress={() => state._tapOpen()} testID="red-envelop-task-go" />
        </View>
      ) : (
        <RedEnvelopOpenedCard model={model} head={head} centerBottom={128.5} target={{ user: state.target, size: 40 }} onCall={() => state.onCallTap()} />
      )}
      <Pressable role="button" style={s.close} onPress={() => state.onClose()} testID="red-envelop-close">
        <EnvelopeClose />
      </Pressable>
    </Pressable>
  );
}

/**
 * `goArea` is centred by its numbers: 69 + 124 + 69 = 262, the card's width. It covers 31 to 76
 * above the bottom edge, which takes in the label at 41.5. `offer`, `amount` and `go` set no left
 * or right, so they rely on the card's `alignItems` to be centred; `doneBadge` sits in another
 * component's card and brings its own `alignSelf`. `doneTitle` starts 10 below that badge: 24 + 20
 * + 10 = 54.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    frame: { flex: 1, width: w(375), alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
    card: { width: w(262), height: w(323), alignItems: 'center' },
    title: { position: 'absolute', top: w(41.5), left: w(35), right: w(35), fontSize: sp(20), fontWeight: '800', color: '#FFF1D6', textAlign: 'center' },
    offer: { position: 'absolute', top: w(118.5), fontSize: sp(14), fontWeight: '500', color: '#FFF1D6' },
    amount: { position: 'absolute', bottom: w(98.5) },
    value: { fontSize: sp(60), fontWeight: '600', color: '#FFE8A3' },
    unit: { fontSize: sp(15), color: '#FFE8A3' },
    go: { position: 'absolute', bottom: w(41.5), fontSize: sp(17), fontWeight: '800', color: '#B3261E' },
    goArea: { position: 'absolute', left: w(69), bottom: w(31), width: w(124), height: w(45) },
    doneBadge: {
      position: 'absolute',
      top: w(24),
      alignSelf: 'center',
      width: w(72),
      height: w(20),
      borderRadius: w(10),
      overflow: 'hidden',
      justifyContent: 'center',
      alignItems: 'center',
    },
    doneBadgeText: { fontSize: sp(12), fontWeight: '500', color: '#B3261E' },
    doneTitle: { position: 'absolute', top: w(54), left: w(35), right: w(35), fontSize: sp(15), fontWeight: '800', color: '#B3531E', textAlign: 'center' },
    close: { marginTop: w(30), width: w(30), height: w(30) },
  }),
);
