import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, Text, View } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import { AssetImage, registerAssetImages } from '../../../components/common/asset_image';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { useListenable } from '../../../platform/state/hooks';
import { sp, w } from '../../../utils/device/screen_util';
import { continueSendGiftDuration } from '../../model/gift_animate_data';

import {
  continueSendControllerTag,
  KivoGiftContinueSendController,
  KivoGiftContinueSendStatus,
  type KivoGiftHasMoreInPack,
  type OnKivoGiftContinueSend,
} from './kivo_gift_continue_send_controller';

registerAssetImages({
  'images/ap_kivo_gift_continue_send_bg.png': require('./images/ap_kivo_gift_continue_send_bg.png'),
  'images/ap_kivo_gift_continue_send_color_circle.png': require('./images/ap_kivo_gift_continue_send_color_circle.png'),
  'images/ap_kivo_gift_continue_send_text.png': require('./images/ap_kivo_gift_continue_send_text.png'),
});

const useNativeDriver = !PlatformInfo.runsInBrowser;

interface KivoGiftContinueSendWidgetProps {
  readonly roomId: string;
  readonly onKivoGiftContinueSend: OnKivoGiftContinueSend;
  readonly kivoGiftHasMoreInPack: KivoGiftHasMoreInPack;
  readonly index?: number;
  readonly size?: number;
  readonly bgImage?: string;
}

/** The round combo button of a call room: shown while a combo window is open; taps and holds resend. */
export function KivoGiftContinueSendWidget({
  roomId,
  onKivoGiftContinueSend,
  kivoGiftHasMoreInPack,
  index = 0,
  size = 67.5,
  bgImage = 'images/ap_kivo_gift_continue_send_bg.png',
}: KivoGiftContinueSendWidgetProps) {
  const appScope = useAppScope();
  const tag = continueSendControllerTag(roomId, index);
  const [controller] = useState(() =>
    appScope.registry.putOrFind(
      KivoGiftContinueSendController,
      () => new KivoGiftContinueSendController(continueSendGiftDuration * 1000, onKivoGiftContinueSend, kivoGiftHasMoreInPack),
      tag,
    ),
  );
  const [press] = useState(() => new Animated.Value(1));
  const [ripple] = useState(() => new Animated.Value(0));
  const status = useListenable(controller.status).value;
  const countdown = useListenable(controller.countdown).value;
  const progress = useListenable(controller.progress).value;

  useEffect(() => {
    const onStart = () => {
      press.setValue(1);
      ripple.setValue(0);
      Animated.parallel([
        Animated.sequence([
          Animated.timing(press, { toValue: 0.8, duration: 30, easing: Easing.out(Easing.circle), useNativeDriver }),
          Animated.timing(press, { toValue: 1, duration: 120, easing: Easing.out(Easing.ease), useNativeDriver }),
        ]),
        Animated.timing(ripple, { toValue: 1, duration: 800, easing: Easing.linear, useNativeDriver }),
      ]).start();
    };
    controller.registerOnContinueSendGiftStart(onStart);
    return () => {
      controller.unregisterOnContinueSendGiftStart(onStart);
      controller.stopLongPressToContinueSendTimer();
      controller.handleContinueSendGiftFinished();
      appScope.registry.delete(KivoGiftContinueSendController, tag);
    };
  }, [controller, press, ripple, tag, appScope]);

  if (status !== KivoGiftContinueSendStatus.continueSending) return <View testID="gift-combo-hidden" />;
  const side = w(size);
  return (
    <Pressable
      role="button"
      testID="gift-combo-button"
      onPress={() => void controller.continueSendGift().catch(() => false)}
      onLongPress={() => controller.startLongPressToContinueSendTimer()}
      onPressOut={() => controller.stopLongPressToContinueSendTimer()}
      style={{ width: side, height: side }}
    >
      <Animated.View
        pointerEvents="none"
        style={{
          position: 'absolute',
          width: side,
          height: side,
          opacity: ripple.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
          transform: [{ scale: ripple.interpolate({ inputRange: [0, 1], outputRange: [1, 1.8] }) }],
        }}
      >
        <AssetImage name="images/ap_kivo_gift_continue_send_color_circle.png" style={{ width: side, height: side }} />
      </Animated.View>
      <Animated.View style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center', transform: [{ scale: press }] }}>
        <View style={{ position: 'absolute', width: side, height: side, transform: [{ rotate: `${progress * 2 * Math.PI}rad` }] }}>
          <AssetImage name={bgImage} style={{ width: side, height: side }} />
        </View>
        <AssetImage name="images/ap_kivo_gift_continue_send_text.png" style={{ width: w(40), height: w(21) }} />
        <View style={{ height: w(3.5) }} />
        <Text testID="gift-combo-countdown" style={{ color: '#FFFFFF', fontSize: sp(19), fontWeight: '700', fontFamily: 'DINAlternateBold' }}>
          {String(countdown).padStart(2, '0')}
        </Text>
      </Animated.View>
    </Pressable>
  );
}
