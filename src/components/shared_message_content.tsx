/*
 * Shows a room shared in a chat as a square card that can be tapped. The room's type selects three
 * texts, and the rest of the card looks the same for each type. A tap goes through the fast-click
 * check, then to the caller's handler, and is then reported as a click.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LogType } from '../api/log_type';
import { maidianApi } from '../api/maidian_api';
import type { RoomInfo } from '../model/room_info';
import type { UserInfo } from '../model/user_info';
import { fastClickUtil } from '../utils/device/fast_click_util';
import { sp, w } from '../utils/device/screen_util';
import { scaledStyles } from '../platform/ui/scaled_styles';

import { AssetImage } from './common/asset_image';

/** The main tip, sub tip and button of a shared room, by its type. */
function sharedRoomTexts(room: RoomInfo | null): readonly [string, string, string] {
  // A null room gives undefined here and so lands in the default branch, as does a type not
  // listed.
  switch (room?.roomType) {
    case 'LIVE':
      return ['我正在相亲呢', '过来给我捧场啊', '去捧场'];
    case 'PRIVATE':
      return ['我正在专属相亲', '过来一起聊聊', '去聊聊'];
    case 'SEVENROOM':
      return ['我正在跟大家玩游戏呢', '过来一起玩啊', '去玩玩'];
    case 'SEVENFRIEND':
      return ['我正在跟朋友聊天', '进来一起玩呗', '去玩玩'];
    case 'ANGEL':
      return ['我正在竞选天使', '过来捧个场呗', '去捧场'];
    case 'PRIVATEVOICE':
      return ['我正在专属聊天', '过来一起聊聊', '去聊聊'];
    case 'ROOMPLAY':
      return ['我正在拍卖交朋友', '过来捧个场呗', '去捧场'];
    case 'ROOMCHAT':
      return ['我正在唱歌聊天', '你也一起来玩玩呀～', '去聊天'];
    // Both tips are the same as for `ROOMCHAT`; just the button's text differs.
    default:
      return ['我正在唱歌聊天', '你也一起来玩玩呀～', '去玩玩'];
  }
}

/** The chat's share card of a room: the sharer's portrait, two tips and a button on the background. */
export function SharedMessageContent(props: { user: UserInfo | null; room: RoomInfo | null; onTap: (() => void) | null; background: string }) {
  const [tip, subTip, button] = sharedRoomTexts(props.room);
  const s = styles();
  const onPress = () => {
    // The fast-click check is asked first, even when there is no handler. A tap stopped by either
    // test is not reported either.
    if (fastClickUtil.isFastClick() || props.onTap === null) return;
    props.onTap();
    // The upload is started after the handler has returned and is not awaited, so the tap does not
    // wait for the network. If the handler throws, no click is reported.
    void maidianApi.upload('vas_shareroom_card', LogType.Click, { info: {} });
  };
  // A missing user, a missing portrait and an empty portrait string all give a null source, and
  // the white ring is still drawn around the empty place.
  return (
    <Pressable role="button" style={s.card} onPress={onPress} testID="shared-room-card">
      <AssetImage name={props.background} style={StyleSheet.absoluteFill} />
      <Image
        accessibilityLabel=""
        source={props.user?.portrait ? { uri: props.user.portrait } : null}
        cachePolicy="disk"
        contentFit="cover"
        style={s.portrait}
      />
      <Text style={[s.tip, { marginTop: w(12) }]}>{tip}</Text>
      <Text style={[s.tip, { marginTop: w(2) }]}>{subTip}</Text>
      <View style={s.button}>
        <Text style={s.buttonText}>{button}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The portrait's radius of 22 is half of 44, making it a circle. `overflow: 'hidden'` on the card
 * cuts the background, which fills it absolutely, to the rounded corners.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    card: { width: w(160), height: w(160), borderRadius: w(10), overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
    portrait: { width: w(44), height: w(44), borderRadius: w(22), borderWidth: w(2), borderColor: '#FFFFFF' },
    tip: { color: '#FFFFFF', fontSize: sp(12), fontWeight: '600' },
    button: { marginTop: w(12), width: w(60), height: w(24), borderRadius: w(12), backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
    buttonText: { color: '#D051FE', fontSize: sp(13), fontWeight: '600' },
  }),
);
