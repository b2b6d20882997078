import { Pressable, StyleSheet, Text } from 'react-native';

import { AssetImage, registerAssetImages } from '../../components/common/asset_image';
import type { UserInfo } from '../../model/user_info';
import { useListenable } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { KivoTagRequestPage } from '../kivo_manager/kivo_user_tag_manger';

import { bandPicture, type KivoLevelTagKind, onTapLevelTag, resolvedTagHeight, tagLevel } from './kivo_level_tag';

registerAssetImages({
  'images/ap_kivo_charm_1_10.png': require('./images/ap_kivo_charm_1_10.png'),
  'images/ap_kivo_charm_11_20.png': require('./images/ap_kivo_charm_11_20.png'),
  'images/ap_kivo_charm_21_30.png': require('./images/ap_kivo_charm_21_30.png'),
  'images/ap_kivo_charm_31_40.png': require('./images/ap_kivo_charm_31_40.png'),
  'images/ap_kivo_charm_41_50.png': require('./images/ap_kivo_charm_41_50.png'),
  'images/ap_kivo_fortune_1_10.png': require('./images/ap_kivo_fortune_1_10.png'),
  'images/ap_kivo_fortune_11_20.png': require('./images/ap_kivo_fortune_11_20.png'),
  'images/ap_kivo_fortune_21_30.png': require('./images/ap_kivo_fortune_21_30.png'),
  'images/ap_kivo_fortune_31_40.png': require('./images/ap_kivo_fortune_31_40.png'),
  'images/ap_kivo_fortune_41_50.png': require('./images/ap_kivo_fortune_41_50.png'),
  'images/ap_mine_normal_goddess_only.png': require('./images/ap_mine_normal_goddess_only.png'),
});

interface KivoLevelTagProps {
  /** In logical pixels; 0 or less gives 14 design units. */
  readonly tagHeight: number;
  readonly userInfo: UserInfo;
  readonly page: KivoTagRequestPage;
}

const pillColor: Record<KivoLevelTagKind, string> = { charm: '#FF41A2', fortune: '#9D5400' };

function LeftIcon({ kind, user, height }: { kind: KivoLevelTagKind; user: UserInfo; height: number }) {
  useListenable(user.charmLevel);
  return <AssetImage name={bandPicture(kind, tagLevel(kind, user))} style={{ width: height, height }} resizeMode="contain" testID={`kivo-${kind}-tag-icon`} />;
}

function RightText({ kind, user }: { kind: KivoLevelTagKind; user: UserInfo }) {
  useListenable(user.charmLevel);
  return (
    <Text
      style={[s().text, { fontSize: sp(8.5), lineHeight: w(12), marginLeft: w(2), marginRight: w(5), paddingBottom: w(1) }]}
    >{`Lv${tagLevel(kind, user)}`}</Text>
  );
}

function KivoLevelTag({ kind, tagHeight, userInfo, page }: KivoLevelTagProps & { kind: KivoLevelTagKind }) {
  const height = resolvedTagHeight(tagHeight, w(14));
  return (
    <Pressable
      role="button"
      testID={`kivo-${kind}-tag`}
      onPress={() => onTapLevelTag(page, userInfo)}
      style={[s().pill, { height, borderRadius: w(8), backgroundColor: pillColor[kind] }]}
    >
      <LeftIcon kind={kind} user={userInfo} height={height} />
      <RightText kind={kind} user={userInfo} />
    </Pressable>
  );
}

/** A female user's charm level over a pink pill. */
export function KivoCharmTag(props: KivoLevelTagProps) {
  return <KivoLevelTag kind="charm" {...props} />;
}

/** A male user's fortune level over a brown pill. */
export function KivoFortuneTag(props: KivoLevelTagProps) {
  return <KivoLevelTag kind="fortune" {...props} />;
}

/** The fixed host badge, 68 by 20 design units. */
export function KivoFemaleHostRoleLevelTag(_props: { userInfo: UserInfo | null }) {
  return <AssetImage name="images/ap_mine_normal_goddess_only.png" style={{ width: w(68), height: w(20) }} testID="kivo-host-role-tag" />;
}

const s = scaledStyles(() =>
  StyleSheet.create({
    pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
    text: { color: '#FFFFFF', fontWeight: '400' },
  }),
);
