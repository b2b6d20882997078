/*
 * Shows a small card with a user's level and value, as charm or as wealth depending on
 * `detail.kind`. The kind and both figures come from `charmDetailOf` and decide the tag, the
 * caption and the numbers, while the picture and the tag's user are read from `args`. The header
 * and the close cross are drawn as vectors. Closing goes through `popIfCurrent`, and nothing is
 * handed back to the opener.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, Path, Rect } from 'react-native-svg';

import { TwoStopGradient } from '../../../components/common/two_stop_gradient';
import { popIfCurrent, useBuildContext } from '../../../components/common/build_context';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';
import { CommonUtil } from '../../../utils/session/common_util';
import { KivoTagRequestPage } from '../../kivo_manager/kivo_user_tag_manger';
import { KivoCharmTag, KivoFortuneTag } from '../../widget/kivo_level_tags';

import { charmDetailOf, charmValueText } from './kivo_charm_controller';
import { useDrawingId } from '../../../components/common/drawing_id';
import { decoration } from '../../../components/common/decoration';

/** `KivoCharmDetailDialog`: a user's charm (a woman) or wealth card, as it stood when it opened. */
export function KivoCharmDetailDialog({ args }: DialogProps<'KivoCharmDetailDialog'>) {
  const context = useBuildContext();
  // The initializer runs on the first render alone, so the figures stay put even if the user
  // object changes while the card is open. Calling `charmDetailOf` straight in the body would let
  // them move with each redraw.
  const [detail] = useState(() => charmDetailOf(args.userInfo));
  const s = styles();
  const user = args.userInfo;
  // An empty address gives the image a null source further down, which leaves the grey disc of the
  // `avatar` style in view.
  const avatar = CommonUtil.dealWithImage(user.portrait ?? '', { width: 35 });
  // The tag in the card sits in no tap slot: a tap on it does nothing.
  const Tag = detail.kind === 1 ? KivoCharmTag : KivoFortuneTag;
  return (
    <View style={s.surface} pointerEvents="box-none">
      <View style={s.card} testID="kivo-charm-detail-dialog">
        <View style={s.header}>
          <HeaderPicture width={w(277)} height={w(70)} />
        </View>
        <Image accessibilityLabel="" source={avatar === '' ? null : { uri: avatar }} style={s.avatar} contentFit="cover" />
        <View style={s.tag}>
          <Tag tagHeight={w(14)} userInfo={user} page={KivoTagRequestPage.MESSAGE} />
        </View>
        <Pressable role="button" style={s.close} onPress={() => popIfCurrent(context)} testID="kivo-charm-detail-close" accessibilityLabel="关闭">
          <CloseIcon size={w(20)} />
        </Pressable>
        <View style={s.columns}>
          <View style={s.column}>
            <Text style={s.figure} testID="kivo-charm-detail-level">{`Lv.${detail.level}`}</Text>
            <Text style={s.caption}>等级</Text>
          </View>
          <View style={s.column}>
            <Text style={s.figure} testID="kivo-charm-detail-value">
              {charmValueText(detail.value)}
            </Text>
            <Text style={s.caption}>{detail.kind === 1 ? '魅力值' : '财富值'}</Text>
          </View>
        </View>
      </View>
    </View>
  );
}

function HeaderPicture({ width, height }: { width: number; height: number }) {
  // The rectangle finds its gradient by id through `url(#…)`, so the same generated id has to be
  // used in both places. Asking the hook for it avoids a fixed name that two drawings could share.
  const charmHeaderId = useDrawingId('charmHeader');
  return (
    <Svg width={width} height={height} viewBox="0 0 277 70" {...decoration('images/ap_kivo_bg_charm_or_fortune_dialog_bg.png')}>
      <Defs>
        <TwoStopGradient id={charmHeaderId} from="#FFD9EC" to="#FFFFFF" />
      </Defs>
      <Rect x={0} y={0} width={277} height={70} fill={`url(#${charmHeaderId})`} />
      <Path d="M30 18l3 6 6 1-4.5 4 1 6-5.5-3-5.5 3 1-6-4.5-4 6-1z M240 28l2 4 4 .7-3 2.8.7 4-3.7-2-3.7 2 .7-4-3-2.8 4-.7z" fill="#FFB3D6" />
    </Svg>
  );
}

/**
 * The 20 unit cross is smaller than the 24 unit Pressable around it, which centres it and leaves a
 * little more room for the finger.
 */
function CloseIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" {...decoration('images/ap_kivo_bg_charm_or_fortune_dialog_close.png')}>
      <Path d="M5 5l10 10M15 5L5 15" stroke="#999999" strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The header is absolute and comes first in the tree, so it takes no room and lies beneath the
 * avatar. In `w` units the avatar runs from 14 to 84, over the lower edge of the 70 high header,
 * and the 14 high tag follows from 90 to 104. The columns are pinned 14 above the foot instead of
 * following the tag, so a change in the tag's height does not move them. `overflow: 'hidden'`
 * trims the square header picture to the card's round corners.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    surface: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(277), height: w(184.5), borderRadius: w(12), backgroundColor: '#FFFFFF', overflow: 'hidden', alignItems: 'center' },
    header: { position: 'absolute', left: 0, top: 0 },
    avatar: { marginTop: w(14), width: w(70), height: w(70), borderRadius: w(35), backgroundColor: '#F2F2F2' },
    tag: { marginTop: w(6) },
    close: { position: 'absolute', top: w(10), right: w(10), width: w(24), height: w(24), alignItems: 'center', justifyContent: 'center' },
    columns: { position: 'absolute', left: 0, right: 0, bottom: w(14), flexDirection: 'row' },
    column: { flex: 1, alignItems: 'center' },
    figure: { fontSize: sp(20), fontWeight: '700', color: '#333333' },
    caption: { marginTop: w(2), fontSize: sp(12), color: '#999999' },
  }),
);
