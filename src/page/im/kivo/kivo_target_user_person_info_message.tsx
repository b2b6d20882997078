import { Image } from 'expo-image';
import { type ReactNode, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KivoChannelAuditManager } from '../../../kivo/kivo_manager/kivo_channel_audit_manager';
import { kivoTargetUserPersonalInfoMessageClick, kivoTargetUserPersonalInfoMessageShow } from '../../../kivo/kivo_track/kivo_social_track/kivo_social_track';
import { KivoCommonUtil } from '../../../kivo/utils/kivo_common_util';
import type { UserInfo } from '../../../model/user_info';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { useBuildContext } from '../../../components/common/build_context';
import { jumpUtil } from '../../../utils/router/jump_util';
import { ImPicture } from '../../../components/common/im_pictures';

/** One verification badge: its picture and the word that says what was verified. */
export interface AuthenticationBadge {
  readonly picture: string;
  readonly word: string;
}

/** The badges that apply to the user, in their order on the card. */
export function authenticationBadges(user: UserInfo): AuthenticationBadge[] {
  const badges: AuthenticationBadge[] = [];
  if (user.authStage === 4) badges.push({ picture: 'images/ap_kivo_personal_info_card_auth_name.png', word: '实名' });
  if (KivoCommonUtil.isRealAvatar(user.faceInfo?.reality ?? 0, false))
    badges.push({ picture: 'images/ap_kivo_personal_info_card_auth_avatar.png', word: '真人' });
  if (user.phoneVerify === 1) badges.push({ picture: 'images/ap_kivo_personal_info_card_auth_phone.png', word: '手机' });
  if (user.weixinVerify === 1 && KivoChannelAuditManager.isShowWeChat())
    badges.push({ picture: 'images/ap_kivo_personal_info_card_auth_wechat.png', word: '微信' });
  return badges;
}

/** "25岁 | 教师 | 165cm": the parts that are present. */
export function ageProfessionHeight(user: UserInfo): string {
  const age = KivoCommonUtil.getStringAge(user);
  const parts = [age === '' ? '' : `${age}岁`, KivoCommonUtil.getProfession(user), user.height > 0 ? `${user.height}cm` : ''];
  return parts.filter((p) => p !== '').join(' | ');
}

function Section({ label, children }: { label: string; children: ReactNode }) {
  const s = styles();
  return (
    <View style={s.section}>
      <Text style={s.label}>{label}</Text>
      {children}
    </View>
  );
}

/** The peer's profile summary at the top of a chat: badges, city, basics, places, photos and "查看主页". */
export function KivoTargetUserPersonalInfoMessage({ user }: { user: UserInfo }) {
  const context = useBuildContext();
  const [avatars] = useState(() => user.albums.filter((a): a is string => a !== null).slice(0, 4));
  useEffect(() => kivoTargetUserPersonalInfoMessageShow(user.id), [user.id]);
  const s = styles();
  const open = (options: { shouldPop?: boolean; showVideoFirst?: boolean } = {}) =>
    void jumpUtil.jumpToUserDataPage(user.id, {
      fromPage: '/personal/bindInvitePeoplePage',
      showVideoFirst: options.showVideoFirst ?? true,
      shouldPop: options.shouldPop ?? false,
    });
  const badges = authenticationBadges(user);
  const location = KivoCommonUtil.getLocation(user);
  const basics = ageProfessionHeight(user);
  const cities = (user.visitedCities ?? []).filter((c): c is string => c !== null && c !== '');
  return (
    <Pressable
      role="button"
      style={s.card}
      testID="target-user-card"
      onPress={() => {
        kivoTargetUserPersonalInfoMessageClick(user.id);
        open();
      }}
    >
      {badges.length > 0 ? (
        <Section label="认证状态">
          <View style={s.badges}>
            {badges.map((b) => (
              <View key={b.picture} style={s.badge} testID="target-user-badge">
                <ImPicture name={b.picture} style={s.badgeIcon} />
                <Text style={s.badgeWord}>{b.word}</Text>
              </View>
            ))}
          </View>
        </Section>
      ) : null}
      {location !== '' ? (
        <Section label="所在城市">
          <Text style={s.value} numberOfLines={1}>
            {location}
          </Text>
        </Section>
      ) : null}
      {basics !== '' ? (
        <Section label="基本资料">
          <Text style={s.value} numberOfLines={1}>
            {basics}
          </Text>
        </Section>
      ) : null}
      {cities.length > 0 ? (
        <View>
          <Text style={s.placesLabel}>去过的地方</Text>
          <View style={s.cities}>
            {cities.map((c) => (
              <View key={c} style={s.city}>
                <Text style={s.cityText}>{c}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}
      {avatars.length > 0 ? (
        <Section label="美照">
          <View style={s.photos}>
            {avatars.map((url, i) => (
              <Pressable
                role="button"
                key={`${i}`}
                testID={`target-user-photo-${i}`}
                onPress={() => {
                  if (fastClickUtil.isFastClick() || context.navigator === null) return;
                  void jumpUtil.jumpToPhotoViewWrapper(context.navigator, avatars, i, {
                    overScrollCallback: () => open({ showVideoFirst: false, shouldPop: true }),
                  });
                }}
              >
                <Image accessibilityLabel="" source={{ uri: url }} cachePolicy="disk" contentFit="cover" style={s.photo} />
              </Pressable>
            ))}
          </View>
        </Section>
      ) : null}
      <View style={[s.tag, cities.length > 0 ? s.tagHigh : s.tagCentred]}>
        <Text style={s.tagText}>查看主页</Text>
      </View>
    </Pressable>
  );
}

const CARD_PADDING = 12;
const TAG_HEIGHT = 34;

const styles = scaledStyles(() =>
  StyleSheet.create({
    card: {
      marginHorizontal: w(12),
      marginBottom: w(20),
      borderWidth: w(2),
      borderColor: '#2C2D40',
      borderRadius: w(10),
      backgroundColor: '#FFFFFF',
      padding: w(CARD_PADDING),
      gap: w(8),
      // A card of one short row still holds the tag that stands over its right edge.
      minHeight: w(TAG_HEIGHT + 2 * CARD_PADDING),
    },
    section: { flexDirection: 'row', alignItems: 'center', gap: w(6) },
    label: { color: '#6A677C', fontSize: sp(15), flexShrink: 0 },
    // Its words end short of the tag over the card's right edge.
    value: { color: '#2C2D40', fontSize: sp(15), flexShrink: 1, marginRight: w(75 - CARD_PADDING) },
    // An icon alone says nothing: each badge is its icon and its word in a pill 16 high.
    badges: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: w(6), marginRight: w(75 - CARD_PADDING) },
    badge: { height: w(16), flexDirection: 'row', alignItems: 'center', paddingRight: w(6), borderRadius: w(8), backgroundColor: '#F3F0FB' },
    badgeIcon: { width: w(16), height: w(16) },
    badgeWord: { marginLeft: w(3), color: '#6A677C', fontSize: sp(11), lineHeight: w(16) },
    placesLabel: { color: '#2A2A2A', fontSize: sp(11), fontWeight: '600' },
    cities: { flexDirection: 'row', flexWrap: 'wrap', columnGap: w(6), rowGap: w(10), marginTop: w(6) },
    city: { borderWidth: w(0.5), borderColor: '#C5C5C5', borderRadius: w(12), paddingHorizontal: w(8), paddingVertical: w(2) },
    cityText: { color: '#6E6E6E', fontSize: sp(11) },
    photos: { flex: 1, maxWidth: w(270), height: w(42.5), flexDirection: 'row', gap: w(5), overflow: 'hidden' },
    photo: { width: w(42.5), height: w(42.5), borderRadius: w(4) },
    // The tag's square end meets the card's border: 1 past the inside of the border, into it.
    tag: {
      position: 'absolute',
      right: -w(1),
      width: w(75),
      height: w(TAG_HEIGHT),
      backgroundColor: '#774EF5',
      borderTopLeftRadius: w(17),
      borderBottomLeftRadius: w(17),
      alignItems: 'center',
      justifyContent: 'center',
    },
    tagHigh: { top: w(CARD_PADDING + 20) },
    tagCentred: { top: '50%', marginTop: -w(12) },
    tagText: { color: '#FFFFFF', fontSize: sp(15) },
  }),
);
