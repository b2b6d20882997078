/*
 * Draws the call room's top bar and supplies the animation it runs on. The widget makes one
 * controller, puts it in the app's registry while it is mounted, and redraws on each of its
 * updates. AnimatedDriver passes every step of an Animated value to the controller, which turns it
 * into widths, opacities and the next state; the widget reads those back while rendering.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import type { RoomInfo } from '../../../model/room_info';
import { useListenable } from '../../../platform/state/hooks';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { CommonUtil } from '../../../utils/session/common_util';
import {
  FORWARD_MS,
  KivoLiveRoomTopUserInfoController,
  KivoLiveRoomUserInfoAnimationState as State,
  REVERSE_MS,
  type AnimationDriver,
} from './kivo_live_room_top_user_info_controller';

/** The bar's animation on the platform's animation system. */
class AnimatedDriver implements AnimationDriver {
  private readonly _value = new Animated.Value(0);
  /**
   * The last value heard from the listener, kept here because the controller reads progress
   * synchronously while rendering.
   */
  private _current = 0;
  private _onStatus: (status: 'completed' | 'dismissed') => void = () => undefined;

  get value(): number {
    return this._current;
  }

  listen(onValue: () => void, onStatus: (status: 'completed' | 'dismissed') => void): void {
    this._value.addListener(({ value }) => {
      this._current = value;
      onValue();
    });
    // Kept apart from the value listener, as the end of a run comes from the callback given to
    // start().
    this._onStatus = onStatus;
  }

  forward(): void {
    this._run(1, FORWARD_MS, 'completed');
  }

  reverse(): void {
    this._run(0, REVERSE_MS, 'dismissed');
  }

  private _run(to: number, duration: number, status: 'completed' | 'dismissed'): void {
    // Linear, because the controller applies its own curve to the progress and a second easing
    // would distort it. The run stays in JavaScript, where each step has to trigger a redraw with
    // a new width.
    Animated.timing(this._value, { toValue: to, duration, easing: Easing.linear, useNativeDriver: false }).start(({ finished }) => {
      // A run that is stopped or replaced by another on the same value ends with finished false
      // and reports nothing, so a cut-off run does not push the bar into its next state.
      if (finished) this._onStatus(status);
    });
  }

  dispose(): void {
    this._value.stopAnimation();
    this._value.removeAllListeners();
  }
}

/** The other party, the intimacy and the balance-end countdown, at the top left of the call room. */
export function KivoLiveRoomTopUserInfoWidget({ roomInfo }: { roomInfo: RoomInfo }) {
  const appScope = useAppScope();
  // The initializer runs once per mount, so a roomInfo that changes later does not reach the
  // controller.
  const [controller] = useState(() =>
    appScope.registry.put(new KivoLiveRoomTopUserInfoController(roomInfo, appScope.session, appScope.navigators, new AnimatedDriver())),
  );
  // Removes the controller by its class, the same key by which others look it up.
  useEffect(() => () => void appScope.registry.delete(KivoLiveRoomTopUserInfoController), [appScope]);
  useListenable(controller);
  const s = styles();
  // The state picks what stands at the right. In none it is the intimacy badge, and in stop a
  // recharge button of fixed width that can be pressed. In between it is a button that follows
  // chargeWidth and takes no presses, while the name lines fade by textOpacity.
  const state = controller.animationState;
  // When the resulting address is empty no image is drawn, and the avatar's translucent disc shows
  // instead.
  const portrait = CommonUtil.dealWithImage(controller.showUser?.portrait ?? '', { width: Math.round(w(32)) });
  return (
    <View style={s.bar} testID="one-live-top-bar">
      <Pressable role="button" onPress={() => controller.onAvatarTap()} style={s.avatar}>
        {portrait === '' ? null : <Image accessibilityLabel="" source={{ uri: portrait }} cachePolicy="disk" contentFit="cover" style={s.avatar} />}
      </Pressable>
      <View style={[s.lines, { opacity: controller.textOpacity }]}>
        <Text style={s.name} numberOfLines={1} testID="one-live-top-name">
          {controller.nameText}
        </Text>
        <Text style={s.id} testID="one-live-top-id">
          {controller.idText}
        </Text>
      </View>
      <View style={s.placeholder}>
        <Text style={[s.badgeText, { opacity: 0 }]}>{controller.shownIntimacyText}</Text>
      </View>
      <View style={s.right}>
        {state === State.none ? (
          <View style={s.badge} testID="one-live-top-intimacy">
            <Text style={s.badgeText}>{controller.shownIntimacyText}</Text>
          </View>
        ) : state === State.stop ? (
          <Pressable
            role="button"
            style={[s.charge, { width: w(46), backgroundColor: controller.chargeBgColor }]}
            onPress={() => controller.clickCharge()}
            testID="one-live-top-charge"
          >
            <Text style={s.chargeText}>充值</Text>
          </Pressable>
        ) : (
          <View style={[s.charge, { width: w(controller.chargeWidth), backgroundColor: controller.chargeBgColor }]}>
            <Text style={[s.chargeText, { opacity: controller.labelOpacity }]} numberOfLines={1}>
              立即充值
            </Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The right part is positioned absolutely, so the button can grow from 46 to 84 over the fading
 * lines without widening the bar. The placeholder holds an invisible copy of the intimacy text,
 * which reserves room for the badge in the row, however long the label is.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    bar: { height: w(40), borderRadius: w(22), backgroundColor: 'rgba(0,0,0,0.2)', flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(4) },
    avatar: { width: w(32), height: w(32), borderRadius: w(16), overflow: 'hidden', backgroundColor: 'rgba(255,255,255,0.3)' },
    lines: { marginLeft: w(6), justifyContent: 'center', maxWidth: w(110) },
    name: { color: '#FFFFFF', fontSize: sp(12), fontWeight: '600' },
    id: { color: '#FFFFFF', fontSize: sp(9), marginTop: w(1) },
    placeholder: { marginLeft: w(16), minWidth: w(46), height: w(32), paddingHorizontal: w(4) },
    right: { position: 'absolute', right: w(4), bottom: w(4) },
    badge: {
      height: w(32),
      minWidth: w(46),
      paddingHorizontal: w(4),
      borderRadius: w(22),
      backgroundColor: '#FD2D55',
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { color: '#FFFFFF', fontSize: sp(10), fontWeight: '600' },
    charge: { height: w(32), borderRadius: w(22), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    chargeText: { color: '#FFFFFF', fontSize: sp(14), fontWeight: '600' },
  }),
);
