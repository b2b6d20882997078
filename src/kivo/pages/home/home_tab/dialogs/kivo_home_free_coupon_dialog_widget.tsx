import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../../../components/common/asset_image';
import { canPopPage, useBuildContext } from '../../../../../components/common/build_context';
import { sp, w } from '../../../../../utils/device/screen_util';
import { fastClickUtil } from '../../../../../utils/device/fast_click_util';
import type { DialogProps } from '../../../../../utils/router/route_dialogs';

/** The free video speed-dating coupons; only its button and its cross close it. */
export function KivoHomeFreeCouponDialogWidget({ args }: DialogProps<'KivoHomeFreeCouponDialogWidget'>) {
  const context = useBuildContext();
  const s = styles();
  const dismiss = () => {
    if (canPopPage(context)) context.navigator?.pop();
  };
  const tapOpen = () => {
    if (fastClickUtil.isFastClick()) return;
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
        <AssetImage name="images/ap_kivo_home_coupon.png" style={StyleSheet.absoluteFill} />
        <Text style={s.line}>
          <Text style={s.cream}>赠送您</Text>
          <Text style={s.gold}>{`${args.couponCount}张`}</Text>
          <Text style={s.cream}>免费视频速配券</Text>
        </Text>
        <Text style={s.tip}>{args.couponTip}</Text>
        <Pressable style={s.button} onPress={tapOpen} testID="free-coupon-open">
          <Text style={s.buttonText}>{args.bottomBtnTxt}</Text>
        </Pressable>
        <Pressable style={s.close} onPress={tapClose} testID="free-coupon-close" accessibilityLabel="关闭">
          <AssetImage name="images/ap_kivo_home_coupon_close.png" style={StyleSheet.absoluteFill} />
          <Text style={s.closeMark}>×</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = () =>
  StyleSheet.create({
    frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    coupon: { width: w(248), height: w(270), borderRadius: w(20), backgroundColor: '#E8433C', alignItems: 'center', paddingTop: w(115) },
    line: { fontSize: sp(16), fontWeight: '800' },
    cream: { color: '#FFF1D6' },
    gold: { color: '#FFD04A' },
    tip: { marginTop: w(4), fontSize: sp(12), lineHeight: sp(12) * 1.1, color: 'rgba(255, 255, 255, 0.8)' },
    button: { marginTop: w(43), width: w(210), height: w(50), borderRadius: w(55), backgroundColor: '#F4362C', borderWidth: 2, borderColor: '#FFC58A', alignItems: 'center', justifyContent: 'center' },
    buttonText: { fontSize: sp(14), fontWeight: '600', color: '#FFFFFF' },
    close: { position: 'absolute', top: w(65), right: w(12), width: w(20), height: w(20) },
    closeMark: { textAlign: 'center', lineHeight: w(20), color: '#FFFFFF' },
  });
