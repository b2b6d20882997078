/*
 * Draws the information tab as a scrolling column of cards and leaves the data and the decisions
 * to UserDataPageState. At each render the page reads the state's fields and getters; taps,
 * retries and scroll offsets go back to the state, whose changes cause the next render. The guard
 * seat also listens to the rank controller by itself. The avatar and the gift pictures are keyed
 * by the state's picture round, so a new round mounts them again and requests even an unchanged
 * address once more.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useAppScope } from '../../generic/app_scope_context';
import { assetSource } from '../../components/common/asset_image';
import { useBuildContext } from '../../components/common/build_context';
import { ListLoadFailed } from '../../components/common/list_load_look';
import { SexAgeTagWidget } from '../../components/tag/user_tags';
import { KivoTagRequestPage } from '../../kivo/kivo_manager/kivo_user_tag_manger';
import { GuardAvatar, GuardFrame } from '../../kivo/pages/personal/guard_rank/guard_rank_pictures';
import { getTagsWidgetSpanList } from '../../kivo/widget/kivo_user_tag_spans';
import { KivoCharmTag, KivoFortuneTag } from '../../kivo/widget/kivo_level_tags';
import { Gender } from '../../model/gender';
import type { UserInfo } from '../../model/user_info';
import { useListenable, usePageState } from '../../platform/state/hooks';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../../utils/device/screen_util';
import { ServiceConnection } from '../../utils/device/service_connection';
import type { ArgumentMap } from '../../utils/router/page_params';
import { CommonUtil } from '../../utils/session/common_util';

import { SliverCustomHeader } from './components/sliver_custom_header';
import { baseProfile, cityColours, UserDataPageState, type AuthSettingItem } from './user_data_page_state';
import { decoration } from '../../components/common/decoration';

/**
 * Everything except onScroll is passed on to the state. The record is what the page draws from the
 * first frame, so it has to be complete enough to show without a request.
 */
export interface UserDataPageProps {
  readonly targetUserinfo: UserInfo;
  readonly fromPage: string;
  /**
   * An empty token is left out of the visit report instead of being sent as an empty value.
   */
  readonly token: string;
  readonly enter: string;
  /**
   * Passed along unchanged to the chat page and to the click tracking when the viewer goes on to a
   * chat.
   */
  readonly kvActionToken: ArgumentMap;
  readonly kvFromPage: string;
  /**
   * Lets the surrounding page follow the scrolling, for instance to move its own header; the tab
   * works without it.
   */
  readonly onScroll?: (offset: number) => void;
}

/** The information tab ("资料") of another user's profile. */
export function UserDataPage(props: UserDataPageProps) {
  const appScope = useAppScope();
  const context = useBuildContext();
  // The props double as the state's options, since they carry the five fields it asks for. Session
  // and connection are handed in here instead of being looked up inside, which is what allows the
  // state to be built without a component.
  const state = usePageState(() => new UserDataPageState(context, props.targetUserinfo, props, appScope.session, ServiceConnection.instance));
  const s = styles();
  // Taken from the state and not from the props: after a reload the state holds a newer record,
  // while the props still carry the one the page was opened with.
  const u = state.userInfo;
  // Cities and introduction share one card. It is left out when both are empty, and the gap
  // between the two parts is drawn only when both have content; with cities alone, their title
  // opens the card.
  const cities = state.visitedCities;
  const intro = state.introduce;
  // Built from the record on show, so the cells change with a reload. The ID cell has no
  // condition, which means the list has at least one entry even for a record with nothing filled
  // in.
  const cells = baseProfile(u);
  // Decides the gift card: 'failed' offers a retry, 'loading' leaves the space under the title
  // blank so that no empty text flashes up before the reply, and 'rows' draws the grid. Anything
  // else is an answered, empty list, where the state decides whether a button for sending a gift
  // goes with the text.
  const giftLook = state.giftLoad.look(state.giftList.length);
  return (
    <ScrollView
      style={s.page}
      scrollEventThrottle={16}
      testID="user-data-page"
      onScroll={(e) => {
        // Negative while the list is pulled beyond its top on platforms that bounce; the header
        // uses such offsets to stretch, so they are not clamped here.
        const y = e.nativeEvent.contentOffset.y;
        // The state redraws when the offset differs from the last one, which moves the header. The
        // parent's callback gets each event, a repeated offset included.
        state.onScroll(y);
        props.onScroll?.(y);
      }}
    >
      <SliverCustomHeader imageList={state.imageList} userInfo={u} scrollOffset={state.scrollOffset} pictureRound={state.pictures.round} />
      <View style={[s.card, s.basic]}>
        <Image
          key={state.pictures.round}
          accessibilityLabel=""
          source={{ uri: state.imageList[0] ?? '' }}
          style={s.basicAvatar}
          contentFit="cover"
          placeholder={assetSource('images/ap_avatar_default.png')}
        />
        <View style={s.basicText}>
          <View style={s.line}>
            <Text style={[s.nick, { color: CommonUtil.getNameColor(u) }]} numberOfLines={1}>
              {u.nick}
            </Text>
            {getTagsWidgetSpanList(u.userTags, KivoTagRequestPage.USER_DATA_RIGHT_BY_USERNAME, u, { addDiyTag: false, dividerWidth: w(4) })}
          </View>
          <View style={s.line}>
            <SexAgeTagWidget age={u.age} gender={u.gender} height={w(15)} />
            {state.showsLevelBadge ? (
              <View style={s.level}>
                {u.gender === Gender.female ? (
                  <KivoCharmTag tagHeight={w(15)} userInfo={u} page={KivoTagRequestPage.USER_DATA_RIGHT_BY_USERNAME} />
                ) : (
                  <KivoFortuneTag tagHeight={w(15)} userInfo={u} page={KivoTagRequestPage.USER_DATA_RIGHT_BY_USERNAME} />
                )}
              </View>
            ) : null}
          </View>
        </View>
        {state.showsGuardBadge ? <GuardBadge state={state} /> : null}
      </View>
      {intro !== '' || cities.length > 0 ? (
        <View style={s.card} testID="user-data-introduce">
          {intro !== '' ? (
            <>
              <Text style={s.title}>自我介绍</Text>
              <Text style={s.introText}>{intro}</Text>
            </>
          ) : null}
          {intro !== '' && cities.length > 0 ? <View style={{ height: w(26) }} /> : null}
          {cities.length > 0 ? (
            <>
              <Text style={s.title}>去过的城市</Text>
              <View style={s.cities}>
                {cities.map((city, i) => {
                  // The index picks the colours, so cities 0 and 1 look alike and city 2 starts
                  // the next pair. It is also part of the key, because the same city can occur
                  // twice in the list.
                  const [background, color] = cityColours(i);
                  return (
                    <View key={`${i}-${city}`} style={[s.city, { backgroundColor: background }]}>
                      <Text style={[s.cityText, { color }]}>{city}</Text>
                    </View>
                  );
                })}
              </View>
            </>
          ) : null}
        </View>
      ) : null}
      {cells.length > 0 ? (
        <View style={s.card} testID="user-data-base-profile">
          <Text style={s.title}>基本资料</Text>
          <View style={s.grid}>
            {cells.map((cell) => (
              <View key={cell.label} style={s.cell}>
                <Text style={s.cellLabel}>{cell.label}</Text>
                <Text style={s.cellValue}>{cell.value}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      <View style={s.card} testID="user-data-auth">
        <Text style={s.title}>认证信息</Text>
        <View style={s.badges}>
          {state.authItems.map((item) => (
            <AuthBadge key={item.type} item={item} onTap={() => void state.onAuthTap(item)} />
          ))}
        </View>
      </View>
      <View style={s.card} testID="user-data-gifts">
        <Text style={s.title}>收到的礼物</Text>
        {giftLook === 'failed' ? (
          <ListLoadFailed onRetry={() => state.giftLoad.retry()} />
        ) : giftLook === 'loading' ? null : giftLook === 'rows' ? (
          <View style={s.giftGrid}>
            {state.giftList.map((gift, i) => (
              <View key={`${i}-${gift.name}`} style={s.gift}>
                <Image
                  key={state.pictures.round}
                  accessibilityLabel=""
                  source={{ uri: CommonUtil.dealWithImage(gift.icon, { width: Math.round(w(52)) }) }}
                  style={s.giftIcon}
                  contentFit="contain"
                />
                <Text style={s.giftName} numberOfLines={1}>
                  {gift.name}
                </Text>
                <Text style={s.giftNum}>{`x${gift.num}`}</Text>
              </View>
            ))}
          </View>
        ) : state.noGiftOffersGift ? (
          <View style={s.noGift}>
            <Text style={s.noGiftText}>Ta暂时还没收到过礼物，快去送Ta吧</Text>
            <Pressable role="button" style={s.sendGift} onPress={() => state.onSendGiftTap()} testID="user-data-send-gift">
              <Text style={s.sendGiftText}>赠送礼物</Text>
            </Pressable>
          </View>
        ) : (
          <Text style={s.noGiftText}>暂时还没收到过礼物</Text>
        )}
      </View>
      <View style={{ height: w(state.isSelf ? 50 : 70) }} />
    </ScrollView>
  );
}

/** The guard seat over the basic card: her protector, or an empty seat "守护她". */
function GuardBadge({ state }: { state: UserDataPageState }) {
  // The rank arrives on its own, after the first draw, and the page state does not listen to the
  // controller. Without this subscription the portrait and the label would stay as they were until
  // something else redrew the page. With no guard the portrait is null and the avatar stands for
  // the empty seat.
  const guard = useListenable(state.guardRankController).guardUnique;
  const s = styles();
  return (
    <Pressable role="button" style={s.guard} onPress={() => void state.onGuardBadgeTap()} testID="user-data-guard">
      <View style={s.guardFrame}>
        <GuardFrame width={w(96)} height={w(95)} />
        <GuardAvatar portrait={guard?.portrait ?? null} size={w(39)} />
      </View>
      <View style={s.guardPill}>
        <Text style={s.guardLabel} numberOfLines={1}>
          {state.guardBadgeLabel}
        </Text>
      </View>
    </Pressable>
  );
}

/** A verification badge: a shield, coloured once verified. */
function AuthBadge({ item, onTap }: { item: AuthSettingItem; onTap: () => void }) {
  const s = styles();
  // Colours the shield; the circle behind it makes the same choice from isAuth. The drawn shape is
  // the same for each type, so the title below is what tells the badges apart, and the item's icon
  // names go to the decoration alone.
  const colour = item.isAuth ? '#F85AEF' : '#CCCCCC';
  return (
    <Pressable role="button" style={s.badge} onPress={onTap} testID={`user-data-auth-${item.type}`}>
      <Svg width={w(48)} height={w(48)} viewBox="0 0 48 48" {...decoration(item.isAuth ? item.activeIcon : item.icon)}>
        <Circle cx={24} cy={24} r={24} fill={item.isAuth ? '#FDE6FB' : '#F2F2F2'} />
        <Path d="M24 11l11 4v8c0 7-5 12-11 14-6-2-11-7-11-14v-8z" fill={colour} />
        <Path d="M19 24l4 4 7-8" stroke="#FFFFFF" strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
      <Text style={s.badgeTitle}>{item.title}</Text>
    </Pressable>
  );
}

/**
 * Lengths go through w and font sizes through sp, so a plain number here would not scale with the
 * rest. Some values depend on each other: a gift takes 22% plus a 3% margin, which puts four in a
 * row, and a cell's 33.3% puts three. The basic card's negative top margin overrides that of the
 * common card style and lifts it over the header's lower edge, which works because it comes later
 * in the style array. The guard seat is positioned absolutely, and its pill is pulled up by 22 to
 * overlap the frame.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#F0F4FF' },
    card: { marginHorizontal: w(12), marginTop: w(10), padding: w(14), borderRadius: w(12), backgroundColor: '#FFFFFF' },
    basic: { marginTop: -w(10), flexDirection: 'row', alignItems: 'center' },
    basicAvatar: { width: w(64), height: w(64), borderRadius: w(8) },
    basicText: { flex: 1, marginLeft: w(10) },
    line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginVertical: w(3) },
    nick: { fontSize: sp(18), fontWeight: '700', marginRight: w(6), maxWidth: w(150) },
    level: { marginLeft: w(6) },
    // Its top 5 above the card's, over the card's right corner: higher, it covered the header's thumbnails.
    guard: { position: 'absolute', right: w(13), top: -w(5), alignItems: 'center' },
    guardFrame: { width: w(96), height: w(95), alignItems: 'center', justifyContent: 'center' },
    guardPill: {
      marginTop: -w(22),
      minWidth: w(49),
      height: w(17),
      paddingHorizontal: w(6),
      borderRadius: w(8.5),
      backgroundColor: '#F85AEF',
      justifyContent: 'center',
    },
    guardLabel: { fontSize: sp(10), color: '#FFFFFF', textAlign: 'center', maxWidth: w(80) },
    title: { fontSize: sp(16), fontWeight: '700', color: '#2A2A2A', marginBottom: w(10) },
    introText: { fontSize: sp(14), color: '#555555', lineHeight: sp(21) },
    cities: { flexDirection: 'row', flexWrap: 'wrap' },
    city: { paddingHorizontal: w(10), height: w(26), borderRadius: w(13), justifyContent: 'center', marginRight: w(8), marginBottom: w(8) },
    cityText: { fontSize: sp(12) },
    grid: { flexDirection: 'row', flexWrap: 'wrap' },
    cell: { width: '33.3%', marginBottom: w(16) },
    cellLabel: { fontSize: sp(11), color: '#999999' },
    cellValue: { marginTop: w(4), fontSize: sp(14), fontWeight: '700', color: '#2A2A2A' },
    badges: { flexDirection: 'row' },
    badge: { alignItems: 'center', marginRight: w(38) },
    badgeTitle: { marginTop: w(6), fontSize: sp(12), color: '#666666' },
    giftGrid: { flexDirection: 'row', flexWrap: 'wrap' },
    gift: { width: '22%', marginRight: '3%', aspectRatio: 14 / 19, alignItems: 'center', marginBottom: w(12) },
    giftIcon: { width: w(52), height: w(52) },
    giftName: { marginTop: w(4), fontSize: sp(14), color: '#2A2A2A' },
    giftNum: { fontSize: sp(10), color: '#6E6E6E' },
    noGift: { alignItems: 'center' },
    noGiftText: { fontSize: sp(13), color: '#999999', textAlign: 'center' },
    sendGift: { marginTop: w(10), paddingHorizontal: w(24), height: w(36), borderRadius: w(18), backgroundColor: '#F85AEF', justifyContent: 'center' },
    sendGiftText: { fontSize: sp(14), color: '#FFFFFF' },
  }),
);
