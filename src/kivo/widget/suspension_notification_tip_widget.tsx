import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../generic/app_scope_context';
import { AssetImage, registerAssetImages } from '../../components/common/asset_image';
import { guardedTap } from '../../components/common/guarded_tap';
import { usePageState } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';

import { SuspensionNotificationTipState } from './suspension_notification_tip_state';

registerAssetImages({
  'images/ap_kivo_suspension_left_icon.png': require('./images/ap_kivo_suspension_left_icon.png'),
  'images/ap_kivo_suspension_go_to_open.png': require('./images/ap_kivo_suspension_go_to_open.png'),
  'images/ap_kivo_small_close.png': require('./images/ap_kivo_small_close.png'),
});

/** The bar asking to switch floating notifications on; the page decides what its two buttons do. */
export function SuspensionNotificationTipWidget(props: { readonly onClose?: (() => void) | null; readonly onOpen?: (() => void) | null }) {
  const appScope = useAppScope();
  const state = usePageState(() => new SuspensionNotificationTipState(appScope.session));
  return (
    <View
      testID="suspension-tip"
      style={[s().bar, { width: w(375) - 2 * w(12.5), height: w(48), borderRadius: w(15), marginHorizontal: w(12.5), paddingLeft: w(8) }]}
    >
      <AssetImage name="images/ap_kivo_suspension_left_icon.png" resizeMode="contain" style={{ width: w(24), height: w(24) }} />
      <View style={[s().tipRow, { marginLeft: w(6) }]}>
        <Text numberOfLines={1} style={[s().tip, { fontSize: sp(12) }]}>
          {state._getTip()}
        </Text>
        {state._checkShowRedEnvelop() ? (
          <AssetImage name="images/ap_kivo_im_red_bag.png" resizeMode="contain" testID="suspension-tip-red-bag" style={{ width: w(18), height: w(18) }} />
        ) : null}
      </View>
      <Pressable
        role="button"
        testID="suspension-tip-open"
        accessibilityLabel="去开启"
        onPress={guardedTap(() => props.onOpen?.())}
        style={{ width: w(53), height: w(24), marginRight: w(2) }}
      >
        <AssetImage name="images/ap_kivo_suspension_go_to_open.png" style={StyleSheet.absoluteFill} />
      </Pressable>
      <Pressable
        role="button"
        testID="suspension-tip-close"
        accessibilityLabel="关闭"
        onPress={guardedTap(() => props.onClose?.())}
        style={[s().close, { width: w(30), height: w(30) }]}
      >
        <AssetImage name="images/ap_kivo_small_close.png" style={{ width: w(12), height: w(12) }} />
      </Pressable>
    </View>
  );
}

const s = scaledStyles(() =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: '#FFFFFF',
      shadowColor: '#8A94B8',
      shadowOffset: { width: 0, height: 4 },
      shadowOpacity: 0.18,
      shadowRadius: 8,
      elevation: 3,
    },
    tipRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
    tip: { color: '#6B6483', fontWeight: '500', flexShrink: 1 },
    close: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  }),
);
