import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../generic/app_scope_context';
import { AssetImage, registerAssetImages } from '../../components/common/asset_image';
import { guardedTap } from '../../components/common/guarded_tap';
import type { UserInfo } from '../../model/user_info';
import { sp, w, widthInt } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { CommonUtil } from '../../utils/session/common_util';
import { KivoTagRequestPage } from '../kivo_manager/kivo_user_tag_manger';
import { KivoCommonUtil } from '../utils/kivo_common_util';

import { HomeRecommendInfoCardFromPage, _HomeRecommendInfoCardState } from './home_recommend_card_state';
import { getManyOnLineStatusWidget } from './kivo_online_status_badge';
import { getTagsWidgetSpanList } from './kivo_user_tag_spans';
import { wordShadowOverPicture } from '../../components/common/word_shadow';
import { FingerTapArea } from '../../platform/ui/finger_tap_area';

export { HomeRecommendInfoCardFromPage };

registerAssetImages({
  'images/ap_personal_chat.png': require('./images/ap_personal_chat.png'),
  'images/ap_kivo_home_recommend_card_real_avatar.png': require('./images/ap_kivo_home_recommend_card_real_avatar.png'),
  'images/ap_kivo_home_recommend_card_real_name.png': require('./images/ap_kivo_home_recommend_card_real_name.png'),
});

/** The slot a user's debug tag would take on the photo; it always shows nothing. */
export function _buildUserDebugTag() {
  return <View />;
}

/**
 * A shade from clear at the top to 30 % black at the bottom, so white text reads on any photo.
 * Not a drawing's gradient: every card would name the same one, and a page holding the first of
 * them hidden (another tab's grid) left the shade of every card undrawn.
 */
function BottomShade() {
  return <LinearGradient colors={['rgba(0,0,0,0)', 'rgba(0,0,0,0.3)']} style={StyleSheet.absoluteFill} />;
}

function TagsWrap({ state }: { state: _HomeRecommendInfoCardState }) {
  if (state.fromPage === HomeRecommendInfoCardFromPage.recommend) {
    return (
      <View testID="home-card-tags" style={[s().row, { position: 'absolute', left: w(7), top: w(7) }]}>
        {getTagsWidgetSpanList(state.user.userTags, KivoTagRequestPage.RECOMMEND, state.user, { tagHeight: w(20) })}
      </View>
    );
  }
  const badge = { height: w(21.5), width: w(52) };
  return (
    <View testID="home-card-badges" style={{ position: 'absolute', left: w(6), top: w(4) }}>
      {state.isRealAvatar ? <AssetImage name="images/ap_kivo_home_recommend_card_real_avatar.png" resizeMode="contain" style={badge} /> : null}
      {state.isRealName ? (
        <AssetImage name="images/ap_kivo_home_recommend_card_real_name.png" resizeMode="contain" style={[badge, { marginTop: w(4.5) }]} />
      ) : null}
    </View>
  );
}

/**
 * The large card of one recommended user: a tall photo, badge, corner tags, name line and a chat button.
 * It fills the cell its grid gives it, which the grid sizes by the cards' ratio.
 */
export function HomeRecommendInfoCard({ user, fromPage }: { readonly user: UserInfo; readonly fromPage: HomeRecommendInfoCardFromPage }) {
  const appScope = useAppScope();
  const state = new _HomeRecommendInfoCardState(user, fromPage, appScope.session);
  const url = CommonUtil.dealWithImage(user.portrait, { width: widthInt(172) });
  const location = KivoCommonUtil.getLocationAndAge(user);
  const radius = w(12);
  return (
    <View testID="home-recommend-card" style={s().fill}>
      <Pressable
        role="button"
        testID="home-card-photo"
        accessibilityLabel={state.nameStr}
        onPress={guardedTap(() => state._openProfile(false))}
        style={[StyleSheet.absoluteFill, { borderRadius: radius, overflow: 'hidden' }]}
      >
        <Image accessibilityLabel="" source={url === '' ? null : { uri: url }} cachePolicy="disk" contentFit="cover" style={StyleSheet.absoluteFill} />
        {_buildUserDebugTag()}
      </Pressable>
      <View style={{ position: 'absolute', top: w(4), right: w(4) }}>{getManyOnLineStatusWidget(user.showStatus)}</View>
      {/* The name line opens the same profile as the photo, whose button it is for a keyboard and a screen
          reader; this box only takes a finger's tap, so that it holds the chat button without being one. */}
      <FingerTapArea
        testID="home-card-bottom"
        onPress={guardedTap(() => state._openProfile(true))}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: w(120),
          borderBottomLeftRadius: radius,
          borderBottomRightRadius: radius,
          overflow: 'hidden',
        }}
      >
        <BottomShade />
        <View style={[s().row, s().spread, { position: 'absolute', left: w(12), right: 0, bottom: w(13) }]}>
          <View style={s().shrink}>
            <Text numberOfLines={1} style={[s().name, { fontSize: sp(13) }]}>
              {state.nameStr}
            </Text>
            {location !== '' ? (
              <Text numberOfLines={1} style={[s().location, { fontSize: sp(11), marginTop: w(4) }]}>
                {location}
              </Text>
            ) : null}
          </View>
          <Pressable
            role="button"
            testID="home-card-chat"
            onPress={guardedTap(() => state._chat())}
            style={[s().chat, { width: w(53.5), height: w(27), borderTopLeftRadius: w(26), borderBottomLeftRadius: w(26) }]}
          >
            <AssetImage name="images/ap_personal_chat.png" resizeMode="contain" style={{ width: w(16), height: w(16.5) }} testID="home-card-chat-icon" />
            <Text style={[s().chatText, { fontSize: sp(11), marginLeft: w(3) }]}>私聊</Text>
          </Pressable>
        </View>
      </FingerTapArea>
      <TagsWrap state={state} />
    </View>
  );
}

const s = scaledStyles(() =>
  StyleSheet.create({
    fill: { width: '100%', height: '100%' },
    row: { flexDirection: 'row', alignItems: 'center' },
    spread: { justifyContent: 'space-between' },
    shrink: { flexShrink: 1 },
    // A soft shadow under the white words keeps them readable where the photo under the shade is white too.
    name: {
      color: 'rgba(255,255,255,0.9)',
      fontWeight: '400',
      ...wordShadowOverPicture,
    },
    location: { color: 'rgba(255,255,255,0.8)', ...wordShadowOverPicture },
    chat: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: '#FFFFFF',
      shadowColor: '#000000',
      shadowOpacity: 0.12,
      shadowRadius: 4,
      shadowOffset: { width: 0, height: 1 },
      elevation: 2,
    },
    chatText: { color: '#333333' },
  }),
);
