import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { guardedTap } from '../../components/common/guarded_tap';
import type { UserInfo } from '../../model/user_info';
import { sp, w, widthInt } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { CommonUtil } from '../../utils/session/common_util';
import { KivoTagRequestPage } from '../kivo_manager/kivo_user_tag_manger';
import { KivoCommonUtil } from '../utils/kivo_common_util';

import { _buildUserDebugTag } from './home_recommend_card';
import { _HomeRecommendMaleCardWidgetState } from './home_recommend_card_state';
import { getManyOnLineStatusWidget } from './kivo_online_status_badge';
import { getTagsWidgetSpanList } from './kivo_user_tag_spans';

const PHOTO_SIDE = 109;

/** The photo's side in a cell `width` wide. */
const photoSide = (width: number) => Math.min(w(PHOTO_SIDE), width);

/** The height of a small card in a cell `width` wide: its photo, a gap of 6 and the two lines' 40. */
export function maleCardHeight(width: number): number {
  return photoSide(width) + w(6) + w(40);
}

/**
 * The small card: a square photo with badge and tags, the whole nick and the location line; any tap opens the chat.
 * Its photo is 109 wide, or as wide as a narrower cell of its grid.
 */
export function HomeRecommendMaleCardWidget({ user, width = w(PHOTO_SIDE) }: { readonly user: UserInfo; readonly width?: number }) {
  const side = photoSide(width);
  const state = new _HomeRecommendMaleCardWidgetState(user);
  const url = CommonUtil.dealWithImage(user.portrait, { width: widthInt(PHOTO_SIDE) });
  const location = KivoCommonUtil.getLocationAndAge(user);
  const chat = guardedTap(() => state._chat());
  return (
    <Pressable role="button" testID="home-recommend-male-card" onPress={chat}>
      <View style={{ width: side, height: side, justifyContent: 'center' }}>
        <Pressable role="button" testID="home-male-card-photo" onPress={chat} style={[StyleSheet.absoluteFill, { borderRadius: w(6), overflow: 'hidden' }]}>
          <Image accessibilityLabel="" source={url === '' ? null : { uri: url }} cachePolicy="disk" contentFit="cover" style={StyleSheet.absoluteFill} />
          {_buildUserDebugTag()}
        </Pressable>
        <View style={{ position: 'absolute', top: w(4), right: w(4) }}>{getManyOnLineStatusWidget(user.showStatus)}</View>
        <View testID="home-male-card-tags" style={[s().row, { position: 'absolute', left: w(4.5), top: w(5) }]}>
          {getTagsWidgetSpanList(user.userTags, KivoTagRequestPage.RECOMMEND, user, { tagHeight: w(14) })}
        </View>
      </View>
      <View style={{ width: side, height: w(40), marginTop: w(6) }}>
        <Text numberOfLines={1} style={[s().name, { fontSize: sp(13) }]}>
          {user.nick}
        </Text>
        {location !== '' ? (
          <Text numberOfLines={1} style={[s().location, { fontSize: sp(11) }]}>
            {location}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const s = scaledStyles(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    name: { color: '#333333', fontWeight: '400' },
    location: { color: '#999999' },
  }),
);
