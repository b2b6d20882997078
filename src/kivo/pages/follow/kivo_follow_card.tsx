/*
 * Draws one followed user as a tappable photo with tags on top, the online status in a corner and
 * a shaded band with nickname, location and age at the bottom. A tap on the card opens the user's
 * page, while the button in its lower right corner starts a video call. The parent decides through
 * `showCallAnimation` whether that button is the large animated one or the small still one. The
 * one piece of state held here is the guard against starting a second call.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../components/common/asset_image';
import { useBuildContext } from '../../../components/common/build_context';
import { SvgaPlayerWidget } from '../../../components/common/small_controls';
import { Gender } from '../../../model/user_info';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { jumpUtil } from '../../../utils/router/jump_util';
import { CommonUtil } from '../../../utils/session/common_util';
import { KivoTagRequestPage } from '../../kivo_manager/kivo_user_tag_manger';
import { kivoServicesPort } from '../../kivo_manager/kivo_services_port';
import type { KivoFollowUserModel } from '../../model/kivo_follow_user_model';
import { KivoCommonUtil } from '../../utils/kivo_common_util';
import { getManyOnLineStatusWidget } from '../../widget/kivo_online_status_badge';
import { KivoCharmTag, KivoFortuneTag } from '../../widget/kivo_level_tags';
import { GradientBox } from '../home/home_tab/gradient_box';

/** A followed user's photo card with location, age and a video-call button. */
export function KivoFollowCard({ model, showCallAnimation }: { model: KivoFollowUserModel; showCallAnimation: boolean }) {
  const context = useBuildContext();
  // Held per card: a call being started here does not block the buttons of the other cards.
  const [isCalling, setCalling] = useState(false);
  const s = styles();
  const user = model.user;
  const text = KivoCommonUtil.getLocationAndAge(user, { split: '|' });
  // "X|25" becomes ["X", "25"], which lets the bar between the pieces be drawn in its own grey;
  // the last piece gets no bar. A text without a bar stays one piece.
  const pieces = text.includes('|') ? text.split('|') : [text];
  // The flag goes up before the call is started, so later taps are ignored while the start is
  // pending. What startCallWithUser resolves to then becomes the new flag: false frees the button
  // again.
  const clickVideo = async () => {
    if (isCalling) return;
    setCalling(true);
    setCalling(await kivoServicesPort.current.callUtil.startCallWithUser(context.navigator, user, 1, {}));
  };
  // Chosen by the followed user's gender, not the viewer's: male gets the fortune tag, any other
  // value the charm tag. It is drawn only when `model.showCharm` is set.
  const LevelTag = user.gender === Gender.male ? KivoFortuneTag : KivoCharmTag;
  // The call button is nested inside the card's own Pressable; the innermost one takes the touch,
  // so a tap on it does not also open the user's page. The nickname block sits lower when a
  // location line follows it (8 on iOS, 11 elsewhere) and higher when it stands alone (15 or 17).
  return (
    <Pressable role="button" style={s.card} onPress={() => void jumpUtil.jumpToUserDataPage(user.id)} testID={`follow-card-${user.id}`}>
      <Image
        accessibilityLabel=""
        source={{ uri: CommonUtil.dealWithImage(user.portrait ?? '', { width: Math.trunc(w(171)), height: Math.trunc(w(249)) }) }}
        contentFit="cover"
        cachePolicy="disk"
        style={StyleSheet.absoluteFill}
      />
      <View style={s.tags}>
        {model.imgTags
          .filter((url) => url !== '')
          .map((url, i) => (
            <Image accessibilityLabel="" key={i} source={{ uri: url }} contentFit="contain" style={s.imgTag} />
          ))}
        {model.showCharm ? <LevelTag tagHeight={w(16)} userInfo={user} page={KivoTagRequestPage.RECOMMEND} /> : null}
      </View>
      <View style={s.online}>{getManyOnLineStatusWidget(user.showStatus)}</View>
      <GradientBox colors={['rgba(40, 16, 70, 0)', 'rgba(40, 16, 70, 0.85)']} style={s.band}>
        <View style={[s.info, { bottom: text !== '' ? w(PlatformInfo.isIOS ? 8 : 11) : w(PlatformInfo.isIOS ? 15 : 17) }]}>
          <Text style={s.nick} numberOfLines={1}>
            {user.nick ?? ''}
          </Text>
          {text !== '' ? (
            <Text style={s.split} numberOfLines={1} ellipsizeMode="tail">
              {pieces.map((piece, i) => (
                <Text key={i}>
                  {piece}
                  {i < pieces.length - 1 ? <Text style={s.bar}>|</Text> : null}
                </Text>
              ))}
            </Text>
          ) : null}
        </View>
      </GradientBox>
      <Pressable
        role="button"
        style={showCallAnimation ? s.callAnimated : s.call}
        onPress={() => void clickVideo()}
        testID={`follow-call-${user.id}`}
        accessibilityLabel="视频通话"
      >
        {showCallAnimation ? (
          <SvgaPlayerWidget assetName="images/kivo_follow_call_btn.svga" loop style={StyleSheet.absoluteFill} />
        ) : (
          <AssetImage name="images/ap_kivo_follow_video_call.png" style={StyleSheet.absoluteFill} />
        )}
        <Text style={s.callMark}>📹</Text>
      </Pressable>
    </Pressable>
  );
}

/**
 * The 90 limit on both texts keeps them clear of the button. At scale 1 they end at 14 + 90 = 104
 * from the inner left edge, while the animated button begins at 106: an inner width of 167 after
 * the borders, plus the 4 it overhangs, less its 65. Widening either one makes them overlap. The
 * card's hidden overflow also clips what reaches past its edge.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    card: { width: w(171), height: w(249), borderRadius: w(20), borderWidth: 2, borderColor: '#F2F2F2', overflow: 'hidden', backgroundColor: '#EEE9FA' },
    tags: { position: 'absolute', left: w(8), top: w(10), flexDirection: 'row', columnGap: w(4) },
    imgTag: { height: w(16), width: w(40) },
    online: { position: 'absolute', top: w(8), right: w(5) },
    band: { position: 'absolute', left: 0, right: 0, bottom: 0, height: w(63) },
    info: { position: 'absolute', left: w(14) },
    nick: { color: '#FFFFFF', fontSize: sp(13), fontWeight: '600', maxWidth: w(90) },
    split: { color: '#FFFFFF', fontSize: sp(11), maxWidth: w(90) },
    bar: { color: '#CCCCCC' },
    call: {
      position: 'absolute',
      right: w(10),
      bottom: w(10),
      width: w(34),
      height: w(34),
      borderRadius: w(17),
      backgroundColor: '#8665FF',
      alignItems: 'center',
      justifyContent: 'center',
    },
    callAnimated: {
      position: 'absolute',
      right: w(-4),
      bottom: w(7),
      width: w(65),
      height: w(65),
      borderRadius: w(33),
      backgroundColor: 'rgba(134, 101, 255, 0.9)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    callMark: { fontSize: sp(14) },
  }),
);
