/*
 * Draws an opened red envelope, whose centre and foot both depend on the model's type. Type 2 is a
 * message: the named person's face if there is one, two texts and a call button; other types show
 * an amount with its unit and a bottom text. RedEnvelopOpenedCard stacks the picture, the caller's
 * head, the centre, a tap-catching layer and the foot, in that order. The order matters: the layer
 * covers the head and centre, while the call button lies above it and still receives its taps.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { assetSource } from '../../../components/common/asset_image';
import type { UserInfo } from '../../../model/user_info';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import { CommonUtil } from '../../../utils/session/common_util';
import { GoldPill, OpenedEnvelope, TitleArrow } from './red_envelop_pictures';
import type { RedEnvelopRewardModel } from './red_envelop_reward_model';
import { bottomTextOf } from './reward/red_envelop_reward_state';

/** The person a message card invites the user to call: her face, her name on a band across its foot. */
function Target({ user, size }: { user: UserInfo; size: number }) {
  const s = styles();
  // The picture is requested at the face's scaled width, rounded up so that a fraction does not
  // make it narrower than its box. An empty result falls back to the default avatar, which is also
  // the placeholder while a portrait loads. The ring is 4 units wider than the face: for a size of
  // 60 it is 64 wide with a radius of 32, leaving a 2-unit white rim.
  const uri = CommonUtil.dealWithImage(user.portrait, { width: Math.ceil(w(size)) });
  return (
    <View style={s.target} testID="red-envelop-target">
      <View style={[s.portraitRing, { width: w(size + 4), height: w(size + 4), borderRadius: w(size / 2 + 2) }]}>
        <Image
          source={uri === '' ? assetSource('images/ap_avatar_default.png') : { uri }}
          placeholder={assetSource('images/ap_avatar_default.png')}
          contentFit="cover"
          style={{ width: w(size), height: w(size), borderRadius: w(size / 2) }}
          accessibilityLabel=""
        />
      </View>
      {user.nick === '' ? null : (
        <Text style={s.nick} numberOfLines={1}>
          {user.nick}
        </Text>
      )}
    </View>
  );
}

/** The opened card's centre: a type-2 message under the person it names, or the amount with its unit. */
function Center({ model, bottom, target }: { model: RedEnvelopRewardModel; bottom: number; target: { user: UserInfo | null; size: number } }) {
  // The block is anchored by its bottom edge, so a face or a longer message makes it grow upwards,
  // towards the head. The amount and unit are nested in one Text, so that the large digits and the
  // small unit share a line and a baseline.
  const s = styles();
  return (
    <View style={[s.center, { bottom: w(bottom) }]}>
      {model.type === 2 ? (
        <>
          {target.user === null ? null : <Target user={target.user} size={target.size} />}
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
 * `target` is the person a message card names and the size her face takes in the room the head leaves.
 */
export function RedEnvelopOpenedCard({
  model,
  head,
  centerBottom,
  target,
  onCall,
}: {
  model: RedEnvelopRewardModel;
  /**
   * Drawn below the tap-catching layer, so a button placed in the head would not receive taps.
   */
  head: ReactNode;
  /**
   * Distance from the card's foot in unscaled units: Center applies w itself, so an already scaled
   * value would be scaled twice.
   */
  centerBottom: number;
  /**
   * Read for type 2 only. With a null user the message stands without a face; the size is
   * unscaled, like centerBottom.
   */
  target: { user: UserInfo | null; size: number };
  onCall: () => void;
}) {
  const s = styles();
  return (
    <View style={s.card} testID="red-envelop-opened">
      <OpenedEnvelope />
      {head}
      <Center model={model} bottom={centerBottom} target={target} />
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
  // The title is held to 165 units and two lines, so a long one is cut before it can push the
  // arrows off the 262-unit card.
  const s = styles();
  return (
    <View style={s.rewardHead}>
      <TitleArrow right={false} />
      <Text role="heading" style={s.headTitle} numberOfLines={2}>
        {title}
      </Text>
      <TitleArrow right />
    </View>
  );
}

/**
 * The card's 262 by 323 matches the viewBox of OpenedEnvelope, so positions here can be compared
 * with that drawing. The call button reaches from 18 to 62.5 units above the foot, below the cream
 * letter, which ends 76 units above it. The swallow layer repeats the card's height and must
 * change with it. The nick's negative top margin pulls its band over the foot of the portrait
 * ring.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    card: { width: w(262), height: w(323) },
    rewardHead: { position: 'absolute', top: w(28), width: w(262), flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
    headTitle: { maxWidth: w(165), marginHorizontal: w(4), fontSize: sp(12), fontWeight: '500', color: '#B3531E', textAlign: 'center' },
    center: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
    target: { alignItems: 'center', marginBottom: w(6) },
    portraitRing: { backgroundColor: '#FFFFFF', justifyContent: 'center', alignItems: 'center' },
    nick: {
      marginTop: w(-8),
      maxWidth: w(160),
      paddingHorizontal: w(8),
      height: w(18),
      lineHeight: w(18),
      borderRadius: w(9),
      overflow: 'hidden',
      backgroundColor: '#FF5B4D',
      fontSize: sp(11),
      fontWeight: '500',
      color: '#FFF1D6',
    },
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
