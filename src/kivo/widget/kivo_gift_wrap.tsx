import { BlurView } from 'expo-blur';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppScope } from '../../generic/app_scope_context';
import { popIfCurrent, useBuildContext } from '../../components/common/build_context';
import { guardedTap } from '../../components/common/guarded_tap';
import { RoomGiftWallController } from '../../control/room/room_gift_wall_controller';
import { useListenable, usePageState } from '../../platform/state/hooks';
import { w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { DialogProps } from '../../utils/router/dialog_params';
import { GiftWrapBanner } from '../components/gift_wrap/gift_wrap_banner';
import { GiftWrapBannerScene } from '../components/gift_wrap/gift_wrap_banner_state';
import { GiftWrapWidget } from '../components/gift_wrap/gift_wrap_widget';
import { GiftWrapWidgetTheme } from '../components/gift_wrap/gift_wrap_widget_state';

import { KivoGiftWrapState } from './kivo_gift_wrap_state';

/** The panel body follows every update of the room's gift wall. */
function KivoGiftWrapBody({ state, wall }: { state: KivoGiftWrapState; wall: RoomGiftWallController }) {
  useListenable(wall);
  return (
    <GiftWrapWidget
      giftList={wall.kivoGiftList}
      bagList={wall.packList}
      onRechargeTap={state.onRechargeOrExchangeTap}
      onExchangeTap={state.onRechargeOrExchangeTap}
      preExpectGiftDiamond={0}
      sendGiftCallBack={state.sendGiftCallBack}
      theme={GiftWrapWidgetTheme.black}
    />
  );
}

/** `KivoGiftWrap`: the call room's gift sheet, a blurred dark panel over the room; a tap beside it closes it. */
export function KivoGiftWrap({ args }: DialogProps<'KivoGiftWrap'>) {
  const appScope = useAppScope();
  const context = useBuildContext();
  const state = usePageState(() => new KivoGiftWrapState(args, appScope.registry));
  const { width, height } = useWindowDimensions();
  const wall = state.controller;
  const s = styles();
  return (
    <Pressable role="button" testID="kivo-gift-wrap" style={[s.sheet, { height }]} onPress={guardedTap(() => popIfCurrent(context))}>
      <View style={s.filler} />
      <View style={s.banner}>
        <GiftWrapBanner scene={args.roomInfo.liveType === 1 ? GiftWrapBannerScene.videoCall : GiftWrapBannerScene.voiceCall} mainAxisAlignment="flex-end" />
      </View>
      <Pressable role="button" testID="kivo-gift-wrap-panel" style={[s.panel, { width }]} onPress={() => undefined}>
        {/* At 93 this tint lays black at alpha 178 over a blur of about 20 units. */}
        <BlurView intensity={93} tint="systemChromeMaterialDark" style={StyleSheet.absoluteFill} />
        {wall === null ? null : <KivoGiftWrapBody state={state} wall={wall} />}
      </Pressable>
    </Pressable>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    sheet: { justifyContent: 'flex-end' },
    filler: { flex: 1 },
    banner: { alignItems: 'flex-end' },
    panel: { height: w(350), borderTopLeftRadius: w(15), borderTopRightRadius: w(15), overflow: 'hidden' },
  }),
);
