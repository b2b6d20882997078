/*
 * Draws the rows of the relation lists and the empty state that stands in for a list without
 * entries. KivoBaseUserItem serves visitors and intimacy, KivoFriendsRow serves friends, follows
 * and fans, and both build on Portrait and on the detail text from userInfoDetail. Data comes in
 * through props; the one piece of local state is the picture size that KivoNoDataPlaceHolder works
 * out from its own measured layout. KivoBaseUserItem opens the user page and starts video calls
 * itself, with click tracking, while the friends row hands its taps to the caller's callbacks.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AssetImage } from '../../../components/common/asset_image';
import { guardedTap } from '../../../components/common/guarded_tap';
import { KivoExposurePageType } from '../../../kivo/components/exposure/kivo_exposure_page_type';
import { KivoExposureTrackClickManager } from '../../../kivo/components/exposure/kivo_exposure_track_managers';
import { kivoServicesPort } from '../../../kivo/kivo_manager/kivo_services_port';
import { trackVisitorVideoCallBtnClick } from '../../../kivo/kivo_track/kivo_social_track/kivo_social_track';
import { KivoOnlineStatusUtil } from '../../../kivo/utils/kivo_online_status_util';
import { LiveSvgaWidget } from '../../../kivo/widget/live_svga_widget';
import { Gender, type UserInfo } from '../../../model/user_info';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { useAppScope } from '../../../generic/app_scope_context';
import { jumpUtil } from '../../../utils/router/jump_util';
import { CommonUtil } from '../../../utils/session/common_util';

import { type KivoBaseSocialModel, userInfoDetail } from './model/kivo_base_social_model';
import type { KivoFriendsUserModel } from './relation_lists';

/**
 * Decides more than the right edge of KivoBaseUserItem: visitor also adds the visit count under
 * the name and can make the row taller, while closeValue shows the intimacy score and no call
 * button.
 */
export enum BaseUserItemRightType {
  visitor = 'visitor',
  closeValue = 'closeValue',
}

/** The portrait with its ring, the online dot and, where asked, the in-call mark. */
function Portrait({ user, onTap, inCallMark }: { user: UserInfo; onTap: () => void; inCallMark: boolean }) {
  // The box width is rounded up before it is handed to dealWithImage, so the width asked for is a
  // whole number and not less than the box: if w(62) is 58.1, it is 59.
  const url = CommonUtil.dealWithImage(user.portrait, { width: Math.ceil(w(62)) });
  // An empty address gives the image a null source, so the ring stands alone with nothing to load.
  // The dot and the in-call mark are decided separately: the dot by KivoOnlineStatusUtil, the mark
  // by showStatus being exactly 3 and the caller asking for it.
  return (
    <Pressable role="button" onPress={onTap} testID="relation-avatar" style={{ width: w(62), height: w(62), marginRight: w(12) }}>
      <Image
        accessibilityLabel=""
        source={url === '' ? null : { uri: url }}
        cachePolicy="disk"
        contentFit="cover"
        style={[styles().portrait, { borderRadius: w(14) }]}
      />
      {KivoOnlineStatusUtil.isOnline(user.showStatus) ? (
        <View testID="relation-online-dot" style={[styles().dot, { width: w(10), height: w(10), borderRadius: w(5) }]} />
      ) : null}
      {inCallMark && user.showStatus === 3 ? (
        <View testID="relation-in-call" style={{ position: 'absolute', width: w(19), height: w(20), bottom: 0, left: w(15) }}>
          <LiveSvgaWidget />
        </View>
      ) : null}
    </Pressable>
  );
}

/** The shared row of the visitor and intimacy lists. */
export function KivoBaseUserItem(props: {
  rightType: BaseUserItemRightType;
  model: KivoBaseSocialModel;
  /**
   * Goes along to the user page and also picks the click report in onAvatar: 'close' and
   * 'recent_visitor' each have one, and any other value opens the page without a report.
   */
  kvFromPage: string;
  showLine: boolean;
  /**
   * With null the row still takes the press, but nothing follows; the avatar and the call button
   * work regardless.
   */
  onTap: (() => void) | null;
}) {
  const appScope = useAppScope();
  const { model, rightType, kvFromPage } = props;
  const { user } = model;
  const detail = userInfoDetail(model);
  const visitor = rightType === BaseUserItemRightType.visitor;
  const onAvatar = () => {
    // The avatar and the call button are Pressables inside the row's own Pressable. React Native
    // gives a touch to the innermost one, so a tap here does not run props.onTap as well, and each
    // of the three handlers makes its own fast click check.
    if (fastClickUtil.isFastClick()) return;
    // The jump is not awaited, so the click report below goes out without waiting for the
    // navigation to finish.
    void jumpUtil.jumpToUserDataPage(user.id, { fromPage: '', kvFromPage, kvActionToken: model.kvActionToken });
    if (kvFromPage === 'close') KivoExposureTrackClickManager.handleClickInFriendListPage(KivoExposurePageType.friend_close, 4, model.kvActionToken);
    else if (kvFromPage === 'recent_visitor') KivoExposureTrackClickManager.handleClickInRecentVisitorListPage(4, model.kvActionToken);
  };
  const onCall = async () => {
    // The second check is reached only when the first reports no fast click. Both stand before the
    // tracking, so a tap that is held back is not counted either.
    if (fastClickUtil.isFastClick() || fastClickUtil.isFastClickOnInterface()) return;
    trackVisitorVideoCallBtnClick();
    // The report needs no look at kvFromPage, since the button that leads here is drawn in the
    // visitor form alone.
    KivoExposureTrackClickManager.handleClickInRecentVisitorListPage(3, model.kvActionToken);
    await kivoServicesPort.current.callUtil.startCallWithUser(appScope.navigators.index, user, 1, {});
  };
  // A visitor row has up to three lines of text: name, detail and visit count. With a detail it is
  // w(100.5) high; without one two lines remain and w(85) is enough, as it is for the intimacy
  // form. An intimacy score of null or '' is written as 0, so the label reads 亲密值:0°C instead of
  // showing a gap.
  return (
    <Pressable
      role="button"
      testID={`relation-row-${user.id}`}
      onPress={() => !fastClickUtil.isFastClick() && props.onTap?.()}
      style={[styles().row, { height: w(visitor && detail !== '' ? 100.5 : 85), paddingHorizontal: w(16) }]}
    >
      <Portrait user={user} onTap={onAvatar} inCallMark={false} />
      <View style={styles().texts}>
        <View style={styles().line}>
          <Text numberOfLines={1} style={[styles().nick, { fontSize: sp(16) }]}>
            {user.nick}
          </Text>
          <AssetImage
            name={user.gender === Gender.male ? 'images/ap_kivo_user_sex_male.png' : 'images/ap_kivo_base_user_female.png'}
            style={{ width: w(13), height: w(13), marginLeft: w(4) }}
          />
        </View>
        {detail === '' ? null : <Text style={[styles().grey, { fontSize: sp(12) }]}>{detail}</Text>}
        {visitor ? (
          <Text testID="relation-visit-times" style={[styles().grey, { fontSize: sp(12) }]}>
            最近访问<Text style={styles().accent}>{model.times}</Text>次
          </Text>
        ) : null}
      </View>
      {visitor ? (
        <View style={styles().right}>
          <Text style={[styles().grey, { fontSize: sp(11) }]}>{model.lastTime}</Text>
          <Pressable
            role="button"
            testID="relation-video-call"
            onPress={() => void onCall()}
            style={[styles().outlined, { paddingHorizontal: w(10), height: w(26), borderRadius: w(13), marginTop: w(6) }]}
          >
            <Text style={[styles().accent, { fontSize: sp(12) }]}>视频通话</Text>
          </Pressable>
        </View>
      ) : (
        <Text testID="relation-intimacy" style={[styles().accent, { fontSize: sp(13) }]}>
          亲密值:{user.intimacyScore === null || user.intimacyScore === '' ? '0' : user.intimacyScore}°C
        </Text>
      )}
      {props.showLine ? <View style={[styles().divider, { width: w(288) }]} /> : null}
    </Pressable>
  );
}

/** A row of the friends, follows and fans lists. */
export function KivoFriendsRow(props: {
  model: KivoFriendsUserModel;
  isFriendsList: boolean;
  isFansList: boolean;
  showLine: boolean;
  /**
   * Serves both the row and its portrait, and runs without a fast click check in this component,
   * so holding back repeated taps is up to the caller. The same goes for onFollow.
   */
  onTap: () => void;
  onFollow: () => void;
}) {
  const { model } = props;
  const { user } = model;
  const detail = userInfoDetail(model);
  // The 好友 tag and the follow button exclude each other, as the button needs both isFollow and
  // isMutualFollow to be false. A fan with isFollow false but isMutualFollow true therefore gets
  // the tag and no button. The tag is left out where isFriendsList is set.
  return (
    <Pressable role="button" testID={`friends-row-${user.id}`} onPress={props.onTap} style={[styles().row, { height: w(85), paddingHorizontal: w(16) }]}>
      <Portrait user={user} onTap={props.onTap} inCallMark />
      <View style={styles().texts}>
        <View style={styles().line}>
          <Text numberOfLines={1} style={[styles().nick, { fontSize: sp(16) }]}>
            {user.nick}
          </Text>
          <AssetImage
            name={user.gender === Gender.female ? 'images/ap_kivo_friends_female.png' : 'images/ap_kivo_my_friends_male.png'}
            style={{ width: w(13), height: w(13), marginLeft: w(4) }}
          />
          {model.isMutualFollow && !props.isFriendsList ? (
            <Text style={[styles().friendTag, { fontSize: sp(10), marginLeft: w(4), paddingHorizontal: w(4), borderRadius: w(4) }]}>好友</Text>
          ) : null}
        </View>
        {detail === '' ? null : <Text style={[styles().grey, { fontSize: sp(12) }]}>{detail}</Text>}
      </View>
      {props.isFansList && !model.isFollow && !model.isMutualFollow ? (
        <Pressable
          role="button"
          testID="friends-follow"
          onPress={props.onFollow}
          style={[styles().outlined, { paddingHorizontal: w(12), height: w(26), borderRadius: w(13) }]}
        >
          <Text style={[styles().accent, { fontSize: sp(12) }]}>关注</Text>
        </Pressable>
      ) : null}
      {props.showLine ? <View style={[styles().divider, { width: w(288) }]} /> : null}
    </Pressable>
  );
}

export enum KivoNoDataType {
  close = 'close',
  visitor = 'visitor',
}

/**
 * Shown as one text, a rule to a line. The figures are wording only and nothing here computes with
 * them: by rules 1 and 2, 10 diamonds at 0.1 each make the 1.0 needed to enter the list.
 */
const closeRules = [
  '1.男用户每消耗1钻石，可提升0.1亲密值。 ',
  '2.亲密值提升到1.0°C，可加入到亲密值列表。 ',
  '3.亲密值提升到100°C且亲密值排行第一，将为守护。 ',
  '4.亲密值如果24小时内没有增加，会随着时间降低。',
].join('\n');

/** The smallest the empty state's picture gets on a short screen, in design units. */
const PICTURE_FLOOR = 150;

/** The empty state of the visitor and intimacy lists; the intimacy form explains how intimacy grows. */
export function KivoNoDataPlaceHolder(props: { type: KivoNoDataType; imagePath: string; title: string; onTap: (() => void) | null }) {
  const close = props.type === KivoNoDataType.close;
  // A title from the caller wins; the empty string, not null, is what asks for the default
  // wording.
  const title = props.title !== '' ? props.title : close ? '暂无亲密关系' : '暂无访客';
  // On a short screen the picture gives up what the column lacks, down to a floor, so that the
  // button stands above the main page's bar as the list first shows, not only once scrolled.
  const frame = useRef<View>(null);
  const { height: screenHeight } = useWindowDimensions();
  // How much the picture has given up so far, already scaled by w. It only grows, up to the limit
  // set in fitToScreen.
  const [shrink, setShrink] = useState(0);
  // Runs on each layout of the frame, so a smaller picture leads to a new layout and a new
  // measurement. That ends by itself: once the frame fits, nothing is set, and at the limit the
  // updater returns the value it was given, which React takes as no change.
  const fitToScreen = () =>
    frame.current?.measureInWindow((_x, y, _width, height) => {
      // How far the frame's foot lies below the window's. The height includes the bottom padding,
      // so in the intimacy form the w(80) kept for the bar is part of what has to fit. With y 100,
      // height 640 and a window of 700, over is 40.
      const over = y + height - screenHeight;
      // The overflow is added to the earlier shrink because the frame was measured with the
      // picture already reduced. Taking w(n) as n, an overflow of 40 brings the picture from 233
      // to 193, while one of 120 is held at 233 - 150 = 83 and leaves it at 150. Up to half a unit
      // is tolerated, so a tiny rounding difference does not start another round.
      if (over > 0.5) setShrink((was) => Math.min(w(233 - PICTURE_FLOOR), was + over));
    });
  const picture = w(233) - shrink;
  // The rules box and the chat button belong to the intimacy form; the visitor form ends with its
  // title and does not use onTap.
  return (
    // Room at its foot for the main page's bar, which lies over the list.
    <View
      ref={frame}
      onLayout={fitToScreen}
      style={[styles().placeholder, { paddingTop: w(close ? 30 : 50), paddingBottom: w(close ? 80 : 0) }]}
      testID="relation-placeholder"
    >
      <AssetImage name={props.imagePath} resizeMode="cover" style={{ width: picture, height: picture, marginBottom: w(8) }} />
      <Text style={[styles().placeholderTitle, { fontSize: sp(14), marginTop: w(3.5) }]}>{title}</Text>
      {close ? (
        <>
          <View
            style={[styles().rules, { marginTop: w(50), marginHorizontal: w(21), paddingHorizontal: w(18.5), paddingVertical: w(11.5), borderRadius: w(15) }]}
          >
            <Text style={[styles().rulesHeading, { fontSize: sp(18) }]}>如何获得亲密关系？</Text>
            <Text style={{ marginTop: w(6), marginLeft: w(7), fontSize: sp(12), lineHeight: sp(12) * 1.58333333, color: 'rgba(0,0,0,0.6)' }}>{closeRules}</Text>
          </View>
          <Pressable role="button" testID="relation-placeholder-chat" onPress={guardedTap(() => props.onTap?.())} style={{ paddingTop: w(25) }}>
            <View style={[styles().chatButton, { width: w(160), height: w(44), borderRadius: w(22) }]}>
              <Text style={{ color: '#FFFFFF', fontSize: sp(13) }}>去聊天</Text>
            </View>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * Lengths in here are plain numbers; the sizes that follow the screen are given inline through w
 * and sp where a style is used. The divider is positioned absolutely, so showing or hiding it does
 * not move the row's content.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    portrait: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, borderWidth: 1, borderColor: '#F0F0F0' },
    dot: { position: 'absolute', right: 0, bottom: 0, backgroundColor: '#2FD573', borderWidth: 1.5, borderColor: '#FFFFFF' },
    texts: { flex: 1, justifyContent: 'center' },
    line: { flexDirection: 'row', alignItems: 'center' },
    nick: { color: '#2A2A2A', fontWeight: '600', flexShrink: 1 },
    grey: { color: '#999999', marginTop: 4 },
    accent: { color: '#774EF5' },
    right: { alignItems: 'flex-end' },
    outlined: { borderWidth: 1, borderColor: '#774EF5', alignItems: 'center', justifyContent: 'center' },
    friendTag: { color: '#FFFFFF', backgroundColor: '#2FD573', overflow: 'hidden' },
    divider: { position: 'absolute', right: 0, bottom: 0, height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
    placeholder: { alignItems: 'center' },
    placeholderTitle: { color: '#000000', fontWeight: '500' },
    rules: { backgroundColor: 'rgba(216,216,216,0.2)', alignSelf: 'stretch' },
    rulesHeading: { color: '#2A2A2A', fontWeight: '700', textAlign: 'center' },
    chatButton: { backgroundColor: '#774EF5', alignItems: 'center', justifyContent: 'center' },
  }),
);
