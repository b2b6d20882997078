/*
 * Renders the reward dialog from a `RedEnvelopRewardState` and passes taps back to it. While
 * `_showStart` is true the closed envelope lies over the hidden card; tapping the mark clears the
 * flag, which removes the envelope and displays the card. The frame around both takes the taps
 * that no inner control handles, and the state decides whether they close the dialog.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../../../components/common/build_context';
import { usePageState } from '../../../../platform/state/hooks';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { sp, w } from '../../../../utils/device/screen_util';
import type { DialogProps } from '../../../../utils/router/dialog_params';
import { RedEnvelopOpenedCard, RewardHead } from '../red_envelop_opened_card';
import { ClosedEnvelope, EnvelopeClose, GoldPill } from '../red_envelop_pictures';
import { RedEnvelopRewardState } from './red_envelop_reward_state';

/** A pushed reward: the closed envelope "恭喜你", opened by its mark into the reward card. */
export function RedEnvelopRewardWidget({ args }: DialogProps<'RedEnvelopRewardWidget'>) {
  const context = useBuildContext();
  // The state gets a function instead of the context itself, because `closeOwn` asks for it at the
  // moment of closing.
  const state = usePageState(() => new RedEnvelopRewardState(args.model, () => context));
  const { model } = state;
  const s = styles();
  return (
    <Pressable role="button" style={s.frame} onPress={() => state.onOutsideTap()} testID="red-envelop-reward">
      <View style={s.stack}>
        {/* Out of the way until opened: a reader and a keyboard would find its title and its call under the closed envelope. */}
        <View style={{ display: state._showStart ? 'none' : 'flex' }}>
          <RedEnvelopOpenedCard
            model={model}
            head={<RewardHead title={model.afterOpenTopTitle} />}
            centerBottom={143.5}
            target={{ user: state.target, size: 54 }}
            onCall={() => state.onCallTap()}
          />
        </View>
        {state._showStart ? (
          <View style={s.closed} testID="red-envelop-closed">
            <ClosedEnvelope withButton={false} />
            <View style={s.badge}>
              <GoldPill asset="images/ap_kivo_red_envelop_reward_start_congratulation.png" />
              <Text style={s.badgeText}>恭喜你</Text>
            </View>
            <Text role="heading" style={s.title}>
              {model.beforeOpenTopTitle}
            </Text>
            <Pressable role="button" style={s.openArea} onPress={() => state._tapOpen()} testID="red-envelop-open" />
          </View>
        ) : null}
      </View>
      <Pressable role="button" style={s.close} onPress={() => state.onClose()} testID="red-envelop-close">
        <EnvelopeClose />
      </Pressable>
    </Pressable>
  );
}

/**
 * `stack` fixes one box of 262 by 323 that the card and the closed envelope share, so opening does
 * not move the close control below it. `openArea` has no content of its own: it is a transparent
 * circle, 108 wide with a radius of 54, over the picture's mark. It starts 323 - 43 - 108 = 172
 * below the top, so moving the mark in the picture means moving this area too.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    frame: { flex: 1, width: w(375), alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
    stack: { width: w(262), height: w(323) },
    closed: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center' },
    badge: { marginTop: w(36.5), width: w(91), height: w(20), borderRadius: w(10), overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
    badgeText: { fontSize: sp(14), fontWeight: '500', color: '#B3261E' },
    title: { position: 'absolute', top: w(80), left: w(35), right: w(35), fontSize: sp(20), fontWeight: '800', color: '#FFF1D6', textAlign: 'center' },
    openArea: { position: 'absolute', left: w(78), bottom: w(43), width: w(108), height: w(108), borderRadius: w(54) },
    close: { marginTop: w(30), width: w(30), height: w(30) },
  }),
);
