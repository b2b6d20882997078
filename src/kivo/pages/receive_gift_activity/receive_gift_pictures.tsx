import { Image } from 'expo-image';
import { StatusBar, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import { TwoStopGradient } from '../../../components/common/two_stop_gradient';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import { useDrawingId } from '../../../components/common/drawing_id';
import { PageTitleBar } from '../../../components/common/page_title_bar';
import { GradientFill } from '../../../components/common/gradient_fill';
import { decoration } from '../../../components/common/decoration';

// The activity's packaged pictures, drawn: the banner, the card faces, the sheet's frame, the rules
// heading, the arrow and the empty-gift picture; and the two pages' shared bar.

/** "images/ap_kivo_receive_gift_activity_top.png": a banner of gift boxes and hearts. */
export function ActivityBanner() {
  const giftBannerId = useDrawingId('giftBanner');
  return (
    <Svg width={w(375)} height={w(200)} viewBox="0 0 375 200" {...decoration('images/ap_kivo_receive_gift_activity_top.png')}>
      <Defs>
        <TwoStopGradient id={giftBannerId} from="#FF8AB3" to="#FFD6E5" />
      </Defs>
      <Rect width="375" height="200" fill={`url(#${giftBannerId})`} />
      <SvgText x="187" y="70" fontSize="30" fontWeight="800" fill="#FFFFFF" textAnchor="middle">
        收礼物 领奖励
      </SvgText>
      {/* Two wrapped gifts, each a box under its lid with a ribbon both ways and a bow; the pill lies over their feet. */}
      {[
        { x: 34, y: 104, size: 66 },
        { x: 278, y: 96, size: 62 },
      ].map(({ x, y, size }) => {
        const mid = x + size / 2;
        const lid = size * 0.26;
        return (
          <G key={x}>
            <Rect x={x + 4} y={y + lid} width={size - 8} height={size - lid} rx="5" fill="#FF4D7E" />
            <Rect x={x} y={y} width={size} height={lid} rx="5" fill="#FF6B93" />
            <Rect x={mid - 5} y={y} width="10" height={size} fill="#FFD36B" />
            <Path d={`M${mid} ${y} C${mid - 22} ${y - 20} ${mid - 26} ${y + 2} ${mid} ${y}`} fill="#FFD36B" />
            <Path d={`M${mid} ${y} C${mid + 22} ${y - 20} ${mid + 26} ${y + 2} ${mid} ${y}`} fill="#FFD36B" />
            <Circle cx={mid} cy={y} r="4.5" fill="#FFB938" />
          </G>
        );
      })}
      {/* Hearts rising between the gifts, above the pill. */}
      <Path d="M187 128 C175 116 160 126 172 139 L187 152 L202 139 C214 126 199 116 187 128 Z" fill="#FF4D7E" />
      <Path d="M145 104 C139 98 131 103 137 110 L145 117 L153 110 C159 103 151 98 145 104 Z" fill="#FFFFFF" opacity="0.85" />
      <Path d="M232 98 C227 93 221 97 226 103 L232 108 L238 103 C243 97 237 93 232 98 Z" fill="#FFFFFF" opacity="0.7" />
      <Circle cx="120" cy="84" r="3.5" fill="#FFFFFF" />
      <Circle cx="258" cy="132" r="3" fill="#FFFFFF" opacity="0.8" />
    </Svg>
  );
}

/** A rounded card face: today's card (a pink or a blue one by the user's sex), the sheet's panel and the rules card. */
export function CardFace({ from, to, asset }: { from: string; to: string; asset: string }) {
  return <GradientFill colors={[from, to]} asset={asset} />;
}

/** "images/ap_kivo_receive_gift_activity_rules_top.png": a ribbon heading. */
export function RulesHeading({ text }: { text: string }) {
  const s = styles();
  return (
    <View style={s.heading} {...decoration('images/ap_kivo_receive_gift_activity_rules_top.png')}>
      <View style={s.headingLine} />
      <Text style={s.headingText}>{text}</Text>
      <View style={s.headingLine} />
    </View>
  );
}

/** "images/ap_kivo_receive_gift_activity_receive_arrow_right.png". */
export function ArrowRight() {
  return (
    <Svg width={w(10)} height={w(10)} viewBox="0 0 10 10" {...decoration('images/ap_kivo_receive_gift_activity_receive_arrow_right.png')}>
      <Path d="M3 1 L7 5 L3 9" stroke="#FF4D7E" strokeWidth="1.5" fill="none" strokeLinecap="round" />
    </Svg>
  );
}

/** "images/ap_user_data_no_gift.png" with "暂无数据". */
export function NoGift() {
  const s = styles();
  return (
    <View style={s.empty} testID="receive-gift-empty">
      <Svg width={w(80)} height={w(70)} viewBox="0 0 80 70" {...decoration('images/ap_user_data_no_gift.png')}>
        <Rect x="14" y="26" width="52" height="40" rx="5" fill="#F3E5EA" />
        <Rect x="10" y="16" width="60" height="14" rx="4" fill="#EBD3DB" />
        <Rect x="36" y="16" width="8" height="50" fill="#DDBAC6" />
      </Svg>
      <Text style={s.emptyText}>暂无数据</Text>
    </View>
  );
}

/** A portrait in a white ring; without an address only the ring shows. */
export function Portrait({ uri, size }: { uri: string; size: number }) {
  return (
    <View style={{ width: size, height: size, borderRadius: size / 2, borderWidth: 1.5, borderColor: '#FFFFFF', overflow: 'hidden' }}>
      {uri === '' ? null : <Image accessibilityLabel="" source={{ uri }} cachePolicy="disk" style={{ width: '100%', height: '100%' }} />}
    </View>
  );
}

/** The pages' bar, "收获礼物·爱意满满", over a transparent status bar with dark icons. */
export function ReceiveGiftBar({ onBack }: { onBack: () => void }) {
  return (
    <>
      <StatusBar translucent backgroundColor="transparent" barStyle="dark-content" />
      <PageTitleBar title="收获礼物·爱意满满" onBack={onBack} backTestID="receive-gift-back" />
    </>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: w(40) },
    headingLine: { width: w(40), height: 2, backgroundColor: '#FF9EBD', marginHorizontal: w(8) },
    headingText: { fontSize: sp(16), fontWeight: '700', color: '#FF4D7E' },
    empty: { alignItems: 'center', paddingVertical: w(16) },
    emptyText: { marginTop: w(6), fontSize: sp(13), color: '#999999' },
  }),
);
