/*
 * Draws the small marks that stand before a name in a chat row. `RoomMessageTag` picks the drawing
 * by the span's kind: a packaged picture, a level badge, a noble picture loaded from its address,
 * or a gradient pill with icon and name. Each mark brings its own gap on the right, so the row can
 * set them side by side without separators.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RoomMessageTagSpan } from '../../control/room/room_message_spans';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { AssetImage, registerAssetImages } from '../common/asset_image';
import { UserLevelTagWidget } from '../tag/user_tags';
import { decoration } from '../common/decoration';

// Runs at import. The names used later for `AssetImage` must match these keys letter for letter,
// including the two icon constants below.
registerAssetImages({
  'images/ap_live_official_tag.png': require('./images/ap_live_official_tag.png'),
  'images/ap_live_admin_tag.png': require('./images/ap_live_admin_tag.png'),
  'images/ap_live_guard_who.png': require('./images/ap_live_guard_who.png'),
  'images/ap_live_lover_flag.png': require('./images/ap_live_lover_flag.png'),
});

const guardIcon = 'images/ap_live_guard_who.png';
const loverIcon = 'images/ap_live_lover_flag.png';

/** A noble's tag picture from its address: 16 high, as wide as the picture's own ratio. */
function NobleTag({ url }: { url: string }) {
  // Until the picture has loaded its proportions are unknown, so it starts as a 16 × 16 square. A
  // picture of 120 × 40 then gives a ratio of 3 and a width of 48, which moves the text after it.
  const [ratio, setRatio] = useState(1);
  const onLoad = (event: ImageLoadEventData) => {
    // A height of 0 would make the ratio infinite or NaN, so the square is kept in that case.
    if (event.source.height > 0) setRatio(event.source.width / event.source.height);
  };
  return (
    <View style={{ flexDirection: 'row' }} testID="room-tag-noble">
      <Image
        source={{ uri: url }}
        cachePolicy="disk"
        contentFit="contain"
        onLoad={onLoad}
        style={{ height: w(16), width: w(16) * ratio }}
        {...decoration(url)}
      />
      <View style={{ width: w(4) }} />
    </View>
  );
}

/** The orange guard pill or the pink lover pill: icon, then the name in white. */
function NamedPill({
  name,
  colors,
  icon,
  lowered,
  testID,
}: {
  name: string;
  colors: readonly [string, string];
  icon: string;
  /**
   * Moves the pill down by 2 units; set for the guard pill and not for the lover pill.
   */
  lowered: boolean;
  testID: string;
}) {
  const s = styles();
  return (
    <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[s.pill, lowered ? { marginTop: w(2) } : null]} testID={testID}>
      <AssetImage name={icon} style={s.pillIcon} />
      <Text style={s.pillName}>{name}</Text>
    </LinearGradient>
  );
}

/** One tag of a row's user, standing in the row's text. */
export function RoomMessageTag({ tag }: { tag: RoomMessageTagSpan }) {
  const s = styles();
  // There is no default branch: a kind added to `RoomMessageTagSpan` needs its own case here, or
  // the component returns undefined for it.
  switch (tag.kind) {
    case 'picture':
      return <AssetImage name={tag.picture} style={s.picture} testID="room-tag-picture" />;
    case 'level':
      // The badge is a picture of its own: the name after it needs a gap, as after the noble tag.
      return (
        <View style={s.level}>
          <UserLevelTagWidget level={tag.level} />
        </View>
      );
    case 'noble':
      return <NobleTag url={tag.url} />;
    case 'guard':
      return <NamedPill name={tag.name} colors={['#FC6E25', '#FEA419']} icon={guardIcon} lowered testID="room-tag-guard" />;
    case 'lover':
      return <NamedPill name={tag.name} colors={['#FF75AE', '#FF4F90']} icon={loverIcon} lowered={false} testID="room-tag-lover" />;
  }
}

/**
 * The pill's radius of 8 is half its height of 16, which makes its ends round. The name's line
 * height is 10 × 1.4 = 14, just under that height.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    level: { marginRight: w(4) },
    picture: { width: w(42), height: w(16), marginRight: w(2), marginTop: w(2) },
    pill: { height: w(16), borderRadius: w(8), marginRight: w(2), flexDirection: 'row', alignItems: 'center' },
    pillIcon: { width: w(16), height: w(16), marginRight: w(2.5) },
    pillName: { color: '#FFFFFF', fontSize: sp(10), fontWeight: '600', lineHeight: sp(10) * 1.4, marginRight: w(4) },
  }),
);
