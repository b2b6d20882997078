import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import { GoldPill, OpenedEnvelope, TitleArrow } from './red_envelop_pictures';
import type { RedEnvelopRewardModel } from './red_envelop_reward_model';
import { bottomTextOf } from './reward/red_envelop_reward_state';

/** The opened card's centre: a type-2 message, or the amount with its unit. */
function Center({ model, bottom }: { model: RedEnvelopRewardModel; bottom: number }) {
  const s = styles();
  return (
    <View style={[s.center, { bottom: w(bottom) }]}>
      {model.type === 2 ? (
        <>
          <Text style={s.centerTitle}>{model.centerTitle}</Text>
          <Text style={s.centerContent}>{model.centerContent}</Text>
        </>
      ) : (
        <Text testID="red-envelop-amount">
          <Text style={s.value}>{model.rewardValue}</Text>
          <Text style={s.unit}>{model.rewardUnit}</Text>
        </Text>
      )}
    </View>
  );
}

/**
 * The opened card of both envelopes: its head (the reward's title between arrows, or the task's
 * badge and title), the centre, and "发起视频" or the bottom text. Taps on the card itself do nothing.
 */
export function RedEnvelopOpenedCard({
  model,
  head,
  centerBottom,
  onCall,
}: {
  model: RedEnvelopRewardModel;
  head: ReactNode;
  centerBottom: number;
  onCall: () => void;
}) {
  const s = styles();
  return (
    <View style={s.card} testID="red-envelop-opened">
      <OpenedEnvelope />
      {head}
      <Center model={model} bottom={centerBottom} />
      <Pressable role="button" style={s.swallow} onPress={() => undefined} />
      {model.type === 2 ? (
        <Pressable role="button" style={[s.bottom, s.button, { bottom: w(18) }]} onPress={onCall} testID="red-envelop-call">
          <GoldPill asset="images/ap_kivo_red_envelop_reward_end_btn_bg.png" />
          <Text style={s.buttonText}>发起视频</Text>
        </Pressable>
      ) : (
        <Text style={[s.bottom, s.bottomText, { bottom: w(20) }]}>{bottomTextOf(model)}</Text>
      )}
    </View>
  );
}

/** The reward card's head: the opened title between two arrows. */
export function RewardHead({ title }: { title: string }) {
  const s = styles();
  return (
    <View style={s.rewardHead}>
      <TitleArrow right={false} />
      <Text style={s.headTitle} numberOfLines={2}>
        {title}
      </Text>
      <TitleArrow right />
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    card: { width: w(262), height: w(323) },
    rewardHead: { position: 'absolute', top: w(28), width: w(262), flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
    headTitle: { maxWidth: w(165), marginHorizontal: w(4), fontSize: sp(12), fontWeight: '500', color: '#B3531E', textAlign: 'center' },
    center: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
    centerTitle: { fontSize: sp(20), fontWeight: '700', color: '#C7352B' },
    centerContent: { marginTop: w(4), fontSize: sp(12), color: '#8A5A3C', textAlign: 'center', paddingHorizontal: w(20) },
    value: { fontSize: sp(75), fontFamily: 'DIN-Bold', fontWeight: '700', color: '#E8283A' },
    unit: { fontSize: sp(15), fontWeight: '700', color: '#E8283A' },
    swallow: { position: 'absolute', left: 0, right: 0, bottom: 0, height: w(323) },
    bottom: { position: 'absolute', alignSelf: 'center' },
    button: { width: w(177), height: w(44.5), borderRadius: w(22), overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
    buttonText: { fontSize: sp(18), fontWeight: '500', color: '#B3261E' },
    bottomText: { fontSize: sp(13), color: '#FFF1D6', textAlign: 'center', width: w(230) },
  }),
);
