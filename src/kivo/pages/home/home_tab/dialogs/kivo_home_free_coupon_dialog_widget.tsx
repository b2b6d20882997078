/*
 * Draws the coupon gift: a red card with a golden ticket, the number of coupons, a tip and two
 * controls. The count, the tip and the button's words come from the arguments. Both controls pass
 * the same fast-click check and then close the dialog; the main button goes on to call `onOpen`.
 * The two pictures are vector drawings scaled to the size they are given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { TwoStopGradient } from '../../../../../components/common/two_stop_gradient';
import { canPopPage, useBuildContext } from '../../../../../components/common/build_context';
import { sp, w } from '../../../../../utils/device/screen_util';
import { scaledStyles } from '../../../../../platform/ui/scaled_styles';
import { fastClickUtil } from '../../../../../utils/device/fast_click_util';
import type { DialogProps } from '../../../../../utils/router/dialog_params';
import { useDrawingId } from '../../../../../components/common/drawing_id';
import { decoration } from '../../../../../components/common/decoration';

/** "images/ap_kivo_home_coupon.png", drawn: a red card with a golden ticket above the words. */
function CouponImage({ width, height }: { width: number; height: number }) {
  // The fills below find their gradients by `url(#id)`, so a gradient and its fill must use the
  // same id. Two ids are needed, as the card and the ticket have different gradients.
  const cardId = useDrawingId('card');
  const ticketId = useDrawingId('ticket');
  return (
    <Svg width={width} height={height} viewBox="0 0 248 270" {...decoration('images/ap_kivo_home_coupon.png')}>
      <Defs>
        <TwoStopGradient id={cardId} from="#FF6A4D" to="#E8332F" />
        <LinearGradient id={ticketId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#FFE7A3" />
          <Stop offset="1" stopColor="#FFB84D" />
        </LinearGradient>
      </Defs>
      <Rect width="248" height="270" rx="20" fill={`url(#${cardId})`} />
      <Circle cx="30" cy="28" r="4" fill="#FFD04A" opacity="0.7" />
      <Circle cx="214" cy="40" r="3" fill="#FFF1D6" opacity="0.7" />
      <Circle cx="48" cy="92" r="2.5" fill="#FFF1D6" opacity="0.6" />
      <Circle cx="200" cy="96" r="3.5" fill="#FFD04A" opacity="0.6" />
      <Path
        d="M70 38 H178 A8 8 0 0 1 186 46 V58 A8 8 0 0 0 186 74 V86 A8 8 0 0 1 178 94 H70 A8 8 0 0 1 62 86 V74 A8 8 0 0 0 62 58 V46 A8 8 0 0 1 70 38 Z"
        fill={`url(#${ticketId})`}
      />
      <Path d="M146 44 V88" stroke="#E8332F" strokeWidth="1.5" strokeDasharray="4 3" opacity="0.6" />
      <SvgText x="104" y="74" textAnchor="middle" fontSize="26" fontWeight="800" fill="#E8332F">
        券
      </SvgText>
      <Path d="M166 56 L168.5 63.5 L176 66 L168.5 68.5 L166 76 L163.5 68.5 L156 66 L163.5 63.5 Z" fill="#E8332F" />
    </Svg>
  );
}

/** "images/ap_kivo_home_coupon_close.png", drawn: a thin white cross in a ring. */
function CouponCloseImage({ size }: { size: number }) {
  // Coordinates are in a 20 by 20 box whatever `size` is. The ring's radius 9 plus half its 1.2
  // stroke reaches 9.6 from the centre, so it is not cut at the edge.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" {...decoration('images/ap_kivo_home_coupon_close.png')}>
      <Circle cx="10" cy="10" r="9" stroke="#FFFFFF" strokeWidth="1.2" fill="none" opacity="0.8" />
      <Path d="M6.5 6.5 L13.5 13.5 M13.5 6.5 L6.5 13.5" stroke="#FFFFFF" strokeWidth="1.4" strokeLinecap="round" />
    </Svg>
  );
}

/** The free video speed-dating coupons; only its button and its cross close it. */
export function KivoHomeFreeCouponDialogWidget({ args }: DialogProps<'KivoHomeFreeCouponDialogWidget'>) {
  const context = useBuildContext();
  const s = styles();
  const dismiss = () => {
    // Nothing is popped when the page cannot be, or when the context has no navigator.
    if (canPopPage(context)) context.navigator?.pop();
  };
  const tapOpen = () => {
    // A tap judged too fast ends here, before the dialog is closed or `onOpen` runs.
    if (fastClickUtil.isFastClick()) return;
    // The dialog is popped before `onOpen` runs, so a page or dialog the callback opens is not the
    // one this pop takes away.
    dismiss();
    args.onOpen();
  };
  const tapClose = () => {
    if (fastClickUtil.isFastClick()) return;
    dismiss();
  };
  return (
    <View style={s.frame} testID="free-coupon-dialog">
      <View style={s.coupon}>
        <View style={StyleSheet.absoluteFill}>
          <CouponImage width={w(248)} height={w(270)} />
        </View>
        <Text role="heading" style={s.line}>
          <Text style={s.cream}>赠送您</Text>
          <Text style={s.gold}>{`${args.couponCount}张`}</Text>
          <Text style={s.cream}>免费视频速配券</Text>
        </Text>
        <Text style={s.tip}>{args.couponTip}</Text>
        <Pressable role="button" style={s.button} onPress={tapOpen} testID="free-coupon-open">
          <Text style={s.buttonText}>{args.bottomBtnTxt}</Text>
        </Pressable>
        <Pressable role="button" style={s.close} onPress={tapClose} testID="free-coupon-close" accessibilityLabel="关闭">
          <CouponCloseImage size={w(20)} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card is 248 by 270, the same as its drawing's box, so one drawing unit is about `w(1)`. The
 * ticket ends at 94 in the drawing and `paddingTop` is 115, which leaves 21 units between it and
 * the heading; change the two together. The cross is placed absolutely and takes no room in the
 * column.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    coupon: { width: w(248), height: w(270), alignItems: 'center', paddingTop: w(115) },
    line: { fontSize: sp(16), fontWeight: '800' },
    cream: { color: '#FFF1D6' },
    gold: { color: '#FFD04A' },
    tip: { marginTop: w(4), fontSize: sp(12), lineHeight: sp(12) * 1.1, color: 'rgba(255, 255, 255, 0.8)' },
    button: {
      marginTop: w(43),
      width: w(210),
      height: w(50),
      borderRadius: w(55),
      backgroundColor: '#F4362C',
      borderWidth: 2,
      borderColor: '#FFC58A',
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonText: { fontSize: sp(14), fontWeight: '600', color: '#FFFFFF' },
    close: { position: 'absolute', top: w(65), right: w(12), width: w(20), height: w(20) },
  }),
);
