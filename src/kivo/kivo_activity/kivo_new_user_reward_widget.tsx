import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { TwoStopGradient } from '../../components/common/two_stop_gradient';
import { useBuildContext } from '../../components/common/build_context';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { w } from '../../utils/device/screen_util';
import { canPopPage } from '../../utils/router/page_context';
import type { DialogProps } from '../../utils/router/dialog_params';

import { isCouponUsed, type KivoNewUserRewardModel } from '../model/kivo_new_user_reward_model';
import { useDrawingId } from '../../components/common/drawing_id';
import { decoration } from '../../components/common/decoration';

const GREY = '#333333';

/** The new-user reward: three coupon cards, used or not, and two ways to close it. */
export function KivoNewUserRewardWidget({ args }: DialogProps<'KivoNewUserRewardWidget'>) {
  const context = useBuildContext();
  const s = styles();
  const close = () => {
    if (fastClickUtil.isFastClick()) return;
    if (canPopPage(context)) context.navigator?.pop();
  };
  return (
    <View style={s.screen} testID="new-user-reward">
      <View style={s.panel}>
        <View style={StyleSheet.absoluteFill}>
          <PanelBackground width={w(302)} height={w(370)} />
        </View>
        <View style={s.heading}>
          <Text role="heading" style={s.title}>
            新人有礼
          </Text>
          <Text style={s.subtitle}>每日签到可得免费视频通话券</Text>
        </View>
        <Pressable role="button" style={s.close} onPress={close} testID="new-user-reward-close">
          <CloseButton size={w(35)} />
        </Pressable>
        <View style={s.column}>
          <View style={s.line}>
            <Text style={s.lineText}>每天签到可获得</Text>
            <One width={w(20)} height={w(32)} />
            <Text style={s.lineText}>张免费通话视频券</Text>
          </View>
          <View style={s.cards}>
            {[0, 1, 2].map((i) => (
              <RewardItem key={i} coupon={args.list[i] ?? null} />
            ))}
          </View>
          <Pressable role="button" style={s.know} onPress={close} testID="new-user-reward-know">
            <KnowButton width={w(257)} height={w(42)} />
          </Pressable>
          <Text style={s.bottom}>可用于视频通话，免费享受一对一服务</Text>
        </View>
      </View>
    </View>
  );
}

/** A slot without a coupon stays an empty space of a card's size. */
function RewardItem({ coupon }: { coupon: KivoNewUserRewardModel | null }) {
  const s = styles();
  if (coupon === null) return <View style={s.cardSlot} />;
  const used = isCouponUsed(coupon);
  const fade = { opacity: used ? 0.7 : 1 };
  return (
    <View style={[s.card, coupon.highlight ? s.highlight : null]} testID={`new-user-coupon-${used ? 'used' : 'new'}`}>
      <Text style={[s.cardTitle, fade]}>{coupon.title}</Text>
      <Ticket size={w(57)} used={used} />
      <Text style={[s.cardName, fade]}>视频通话券</Text>
    </View>
  );
}

/** "images/ap_kivo_new_user_bg.png", drawn: a soft pink-to-white panel with a glow at its top right. */
function PanelBackground({ width, height }: { width: number; height: number }) {
  const nubId = useDrawingId('nub');
  const shapeId = useDrawingId('nus');
  return (
    <Svg width={width} height={height} viewBox="0 0 302 370" {...decoration('images/ap_kivo_new_user_bg.png')}>
      <Defs>
        <LinearGradient id={nubId} x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFD9F7" />
          <Stop offset="0.45" stopColor="#FFF1FB" />
          <Stop offset="1" stopColor="#FFFFFF" />
        </LinearGradient>
        <ClipPath id={shapeId}>
          <Rect x="0" y="0" width="302" height="370" rx="20" />
        </ClipPath>
      </Defs>
      <Rect x="0" y="0" width="302" height="370" rx="20" fill={`url(#${nubId})`} />
      {/* The glow stays inside the panel's rounded corner. */}
      <Circle cx="250" cy="40" r="60" fill="#FFFFFF" opacity="0.45" clipPath={`url(#${shapeId})`} />
    </Svg>
  );
}

/** "images/ap_kivo_new_user_close.png", drawn: a white disc with a grey cross. */
function CloseButton({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 35 35" {...decoration('images/ap_kivo_new_user_close.png')}>
      <Circle cx="17.5" cy="17.5" r="13" fill="#FFFFFF" opacity="0.85" />
      <Path d="M12.5 12.5 L22.5 22.5 M22.5 12.5 L12.5 22.5" stroke="#999999" strokeWidth="2" strokeLinecap="round" />
    </Svg>
  );
}

/** "images/ap_kivo_new_user_one.png", drawn: a bold pink "1". */
function One({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 32" {...decoration('images/ap_kivo_new_user_one.png')}>
      <SvgText x="10" y="26" fontSize="26" fontWeight="800" fill="#EF37F5" textAnchor="middle">
        1
      </SvgText>
    </Svg>
  );
}

/**
 * "images/ap_kivo_new_user_used_reward.png" and "images/ap_kivo_new_user_not_used_reward.png",
 * drawn: a video-call ticket, grey and ticked once used, pink while still to come.
 */
function Ticket({ size, used }: { size: number; used: boolean }) {
  const name = used ? 'images/ap_kivo_new_user_used_reward.png' : 'images/ap_kivo_new_user_not_used_reward.png';
  const fill = used ? '#C9C3CF' : '#F25CF7';
  return (
    <Svg width={size} height={size} viewBox="0 0 57 57" {...decoration(name)}>
      <Path d="M8 16 H49 A4 4 0 0 1 53 20 V25 A4 4 0 0 0 53 33 V38 A4 4 0 0 1 49 42 H8 A4 4 0 0 1 4 38 V33 A4 4 0 0 0 4 25 V20 A4 4 0 0 1 8 16 Z" fill={fill} />
      <Rect x="14" y="23" width="18" height="12" rx="3" fill="#FFFFFF" />
      <Path d="M32 27 L40 23 V35 L32 31 Z" fill="#FFFFFF" />
      {used ? <Path d="M38 44 L43 49 L52 38" stroke="#7E7787" strokeWidth="3" fill="none" strokeLinecap="round" strokeLinejoin="round" /> : null}
    </Svg>
  );
}

/** "images/ap_kivo_new_user_know.png", drawn: a pink-violet pill reading "我知道了". */
function KnowButton({ width, height }: { width: number; height: number }) {
  const nukId = useDrawingId('nuk');
  return (
    <Svg width={width} height={height} viewBox="0 0 257 42" {...decoration('images/ap_kivo_new_user_know.png')}>
      <Defs>
        <TwoStopGradient id={nukId} from="#FF5FC8" to="#A55BFF" across />
      </Defs>
      <Rect x="0" y="0" width="257" height="42" rx="21" fill={`url(#${nukId})`} />
      <SvgText x="128.5" y="27" fontSize="16" fontWeight="600" fill="#FFFFFF" textAnchor="middle">
        我知道了
      </SvgText>
    </Svg>
  );
}

// Font sizes in design units, as lengths: the system font size does not change them.
const styles = scaledStyles(() =>
  StyleSheet.create({
    screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    panel: { width: w(302), height: w(370) },
    heading: { position: 'absolute', left: w(20), top: w(18) },
    title: { fontSize: w(24), fontWeight: '600', color: GREY },
    subtitle: { fontSize: w(13), color: GREY, opacity: 0.6 },
    close: { position: 'absolute', right: w(13), top: w(11), width: w(35), height: w(35) },
    column: { position: 'absolute', top: w(104), left: 0, right: 0, alignItems: 'center' },
    line: { flexDirection: 'row', alignItems: 'center' },
    lineText: { fontSize: w(13), color: GREY },
    cards: { marginTop: w(11), height: w(115), alignSelf: 'stretch', marginHorizontal: w(12), flexDirection: 'row', justifyContent: 'space-between' },
    cardSlot: { width: w(90), height: w(115) },
    card: { width: w(90), height: w(115), borderRadius: w(6), backgroundColor: 'rgba(255,255,255,0.58)', alignItems: 'center', justifyContent: 'space-evenly' },
    highlight: { borderWidth: w(1), borderColor: '#EF37F5' },
    cardTitle: { fontSize: w(13), color: GREY, textAlign: 'center' },
    cardName: { fontSize: w(11), color: GREY },
    know: { marginTop: w(20) },
    bottom: { marginTop: w(6), fontSize: w(11), color: GREY, opacity: 0.5 },
  }),
);
