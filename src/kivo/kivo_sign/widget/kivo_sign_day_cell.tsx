import { StyleSheet, Text, View } from 'react-native';

import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { KivoSignRewardModel } from '../model/kivo_sign_model';
import { SignGiftPicture, SignGradient, SignRibbon } from './kivo_sign_pictures';

/** One day of a pop's calendar; the seventh is twice as wide and wears the "豪华" badge. An absent day keeps its place empty. */
export function KivoSignDayCell({
  reward,
  checkInDay,
  index,
  wide = false,
}: {
  reward: KivoSignRewardModel | null;
  checkInDay: number;
  index: number;
  wide?: boolean;
}) {
  const s = styles();
  if (reward === null) return <View style={wide ? s.wideSlot : s.slot} />;
  const color = reward.titleColor(checkInDay, index);
  const today = reward.needToSignToday(checkInDay, index);
  const content = (
    <>
      <Text style={[s.title, { color }]} numberOfLines={1}>
        {reward.title(checkInDay, index)}
      </Text>
      <SignGiftPicture url={reward.giftUrl} size={w(30)} />
      <Text style={[s.name, { color }]} numberOfLines={1}>
        {reward.giftName}
      </Text>
    </>
  );
  return (
    <View style={wide ? s.wideSlot : s.slot} testID={`sign-day-${index}`}>
      <View style={{ opacity: reward.itemOpacity }}>
        {today ? <SignGradient style={[s.box, wide && s.wideBox]}>{content}</SignGradient> : <View style={[s.box, wide && s.wideBox, s.plain]}>{content}</View>}
        {wide ? (
          <View style={s.badge}>
            <SignRibbon text="豪华" width={w(30)} height={w(14)} asset="images/ap_kivo_sign_mine_hao_hua.png" />
          </View>
        ) : null}
      </View>
      <Text style={[s.desc, { color: reward.bottomDescTitleColor }]} numberOfLines={1}>
        {reward.giftDesc}
      </Text>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    slot: { width: w(58), alignItems: 'center', marginBottom: w(6) },
    // Two cells and the gap between them.
    wideSlot: { width: w(124), alignItems: 'center', marginBottom: w(6) },
    box: { width: w(58), height: w(76), borderRadius: w(8), alignItems: 'center', justifyContent: 'space-evenly', overflow: 'hidden' },
    wideBox: { width: w(124) },
    plain: { backgroundColor: '#FFFFFF' },
    title: { fontSize: sp(11), fontWeight: '500' },
    name: { fontSize: sp(10) },
    desc: { fontSize: sp(10), marginTop: w(3) },
    badge: { position: 'absolute', right: -w(8), top: -w(6) },
  }),
);
