import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import { AssetImage, registerAssetImages } from '../../../components/common/asset_image';
import { usePageState } from '../../../platform/state/hooks';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import type { KivoMarqueeToastModel } from '../../model/kivo_marquee_toast_model';
import { KivoLiveRoomMarqueeToastState, KivoLiveRoomQuickMarqueeToastState, MARQUEE_PASS_MS } from './kivo_live_room_marquee_toast_state';
import { KivoWrapMarqueeContentWidget } from './kivo_wrap_marquee_content_widget';

registerAssetImages({ 'images/ap_kivo_marqueue_close.png': require('./images/ap_kivo_marqueue_close.png') });

function CloseButton({ onPress }: { onPress: () => void }) {
  const s = styles();
  return (
    <View style={s.closeArea}>
      <Pressable onPress={onPress} style={s.close} accessibilityRole="button" accessibilityLabel="关闭" testID="kivo-marquee-close">
        <AssetImage name="images/ap_kivo_marqueue_close.png" style={StyleSheet.absoluteFill} />
      </Pressable>
    </View>
  );
}

/** The marquee bar of a call room over the room's own notice list. */
export function KivoLiveRoomMarqueeToast({ onClose, model, targetUid }: { onClose: () => void; model: KivoMarqueeToastModel; targetUid: number }) {
  const state = usePageState(() => new KivoLiveRoomMarqueeToastState(model, targetUid, onClose));
  const s = styles();
  const item = state._currentItem;
  return (
    <View style={[s.bar, s.white]} testID="kivo-live-room-marquee">
      <View style={{ width: w(200) }}>
        <KivoWrapMarqueeContentWidget
          width={w(200)}
          animationDurationMs={MARQUEE_PASS_MS}
          animationFinishCallback={() => state.onPassEnd()}
          restartKey={state.restart}
        >
          <Text style={s.text}>{item?.text ?? ''}</Text>
          {item === null || item.jumpText === '' ? null : (
            <Pressable role="button" onPress={() => state.onLinkTap()} style={s.link} testID="kivo-live-room-marquee-link">
              <Text style={s.linkText}>{item.jumpText}</Text>
            </Pressable>
          )}
        </KivoWrapMarqueeContentWidget>
      </View>
      <CloseButton onPress={() => state.onCloseTap()} />
    </View>
  );
}

/** The speed-dating free-coupon bar of a call room. */
export function KivoLiveRoomQuickMarqueeToast({
  userCouponCount,
  starCouponIncome,
  onClose,
}: {
  userCouponCount: number;
  starCouponIncome: string;
  onClose: () => void;
}) {
  const appScope = useAppScope();
  const state = usePageState(() => new KivoLiveRoomQuickMarqueeToastState(userCouponCount, starCouponIncome, onClose, appScope.session));
  const s = styles();
  return (
    <View style={[s.bar, s.pink]} testID="kivo-live-room-quick-marquee">
      <View style={{ width: w(200) }}>
        <KivoWrapMarqueeContentWidget
          width={w(200)}
          animationDurationMs={MARQUEE_PASS_MS}
          animationFinishCallback={() => state.onPassEnd()}
          restartKey={state.restart}
        >
          <Text style={s.text}>{state._getText()}</Text>
        </KivoWrapMarqueeContentWidget>
      </View>
      <CloseButton onPress={() => state._closeCallback()} />
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    bar: { width: w(257), height: w(30), borderRadius: w(2), paddingLeft: w(10), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    white: { backgroundColor: 'rgba(255,255,255,0.8)' },
    pink: { backgroundColor: 'rgba(255,214,228,0.85)' },
    text: { fontSize: sp(13), color: '#333333', marginRight: w(5) },
    link: { height: w(20), borderBottomWidth: 1, borderBottomColor: '#333333', justifyContent: 'center' },
    linkText: { fontSize: sp(13), color: '#333333', fontWeight: '600' },
    closeArea: { width: w(42), height: w(30) },
    close: { position: 'absolute', top: w(6), right: w(6), width: w(18), height: w(18) },
  }),
);
