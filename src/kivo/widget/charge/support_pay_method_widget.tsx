/*
 * Draws the pay-method part of a recharge screen: a heading over a row of radio buttons, or
 * nothing when the state says methods are hidden. The state object owns the selected method and
 * the records behind the buttons, while the components here only read them and hand taps back to
 * it. Confirming a package does not pass through this markup; the state hears of it through its
 * own listeners and starts the payment itself.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import { AssetImage, registerAssetImages } from '../../../components/common/asset_image';
import { useBuildContext } from '../../../components/common/build_context';
import { chargeString } from '../../../config/ferin_sdk_config';
import { PaySettings } from '../../../config/app_settings';
import { usePageState } from '../../../platform/state/hooks';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { SupportPayMethodWidgetState, type PayMethodButton, type SupportPayMethodWidgetProps } from './support_pay_method_widget_state';

// Runs when the module loads, before either component can render. The keys must match the names
// given to AssetImage below.
registerAssetImages({
  'images/ap_weChat_new.png': require('../images/ap_weChat_new.png'),
  'images/ap_kivo_charge_alipay_huabei_bg.png': require('../images/ap_kivo_charge_alipay_huabei_bg.png'),
});

/** The pay methods on Android (WeChat Pay and Alipay); nothing elsewhere. */
export function SupportPayMethodWidget(props: SupportPayMethodWidgetProps) {
  const appScope = useAppScope();
  const context = useBuildContext();
  // The state is created before the early return because its confirm listener also serves the iOS
  // purchase, where no buttons are drawn; hooks must also run in the same order on each render.
  // The context is passed as a function, so it is looked up when a payment starts.
  const state = usePageState(() => new SupportPayMethodWidgetState(props, () => context, appScope.session, appScope.registry, appScope.chargeCallback));
  if (!state.showsMethods) return null;
  const s = styles();
  // The getter builds a new array on each read, so one result serves both the gap test and the
  // map.
  const buttons = state.buttons;
  return (
    <View testID="pay-methods">
      <Text style={s.header}>支付方式</Text>
      <View style={[s.row, { columnGap: buttons.length === 2 ? w(10) : 0 }]} role="radiogroup" accessibilityLabel="支付方式">
        {buttons.map((button, i) => (
          <MethodButton key={i} button={button} chosen={(button.kind === 'weixin' ? 1 : 0) === state.payType} onTap={() => state.onMethodTap(button.kind)} />
        ))}
      </View>
    </View>
  );
}

/**
 * Keeps no selection of its own. The parent maps weixin to 1 and alipay to 0 and compares that
 * with payType, so payType 0 checks the Alipay button.
 */
function MethodButton({ button, chosen, onTap }: { button: PayMethodButton; chosen: boolean; onTap: () => void }) {
  const s = styles();
  const weChat = button.kind === 'weixin';
  // The state turns a missing or non-text desc into '', which lands here on a label built from
  // chargeString: behind 微信 for WeChat, in front of 宝 for Alipay.
  const label = button.desc !== '' ? button.desc : weChat ? `微信${chargeString}` : `${chargeString}宝`;
  return (
    <Pressable role="radio" aria-checked={chosen} style={[s.button, chosen ? s.chosen : s.plain]} onPress={onTap} testID={`pay-method-${button.kind}`}>
      {weChat ? (
        <AssetImage name="images/ap_weChat_new.png" style={s.icon} />
      ) : (
        <Image accessibilityLabel="" source={{ uri: PaySettings.alipayLogoUrl }} cachePolicy="disk" style={s.icon} />
      )}
      <Text style={s.label}>{label}</Text>
      {!weChat && OrukZTConfigManager.instance.isKivoOpenHuabei ? (
        <View style={s.huabei} testID="pay-method-huabei">
          <AssetImage name="images/ap_kivo_charge_alipay_huabei_bg.png" style={StyleSheet.absoluteFill} />
          <Text style={s.huabeiText}>支持花呗</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    header: { marginLeft: w(20), fontSize: sp(14), color: '#999999' },
    row: { marginTop: w(10), flexDirection: 'row', justifyContent: 'center' },
    button: { width: w(166), height: w(61), borderRadius: w(6), borderWidth: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    chosen: { borderColor: 'rgb(226,96,227)', backgroundColor: 'rgba(226,96,227,0.118)' },
    plain: { borderColor: 'rgb(219,219,219)' },
    icon: { width: w(27), height: w(27) },
    label: { marginLeft: w(8), fontSize: sp(14), color: '#333333' },
    huabei: { position: 'absolute', top: -w(1), right: 0, width: w(51), height: w(16), alignItems: 'center', justifyContent: 'center' },
    huabeiText: { fontSize: sp(10), color: '#FFFFFF' },
  }),
);
