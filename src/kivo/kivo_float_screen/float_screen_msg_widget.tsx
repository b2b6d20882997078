import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, View, type LayoutChangeEvent } from 'react-native';

import { useAppScope } from '../../generic/app_scope_context';
import { PlatformInfo } from '../../platform/device/platform_info';
import { usePageState } from '../../platform/state/hooks';
import { w } from '../../utils/device/screen_util';
import {
  FloatScreenMsgContentAreaType,
  FSMImageType,
  type FloatScreenMsg,
  type FloatScreenMsgContentArea,
  type FloatScreenMsgJumpArea,
} from '../model/float_screen_msg';

import { FloatScreenMsgWidgetState, BANNER_SLIDE_MS, BANNER_RUN_MS, MARQUEE_SCROLL_MS, MARQUEE_WAIT_MS } from './float_screen_msg_widget_state';
import { DecoratedBox, FsmImage, FsmText } from './fsm_views';

const useNativeDriver = !PlatformInfo.runsInBrowser;

/** The width the content line may take: up to 4 units before the jump button or the banner's edge. */
function contentAreaMaxWidth(msg: FloatScreenMsg): number {
  if (msg.data === null) return 0;
  const jump = msg.jump === null ? 0 : msg.width - msg.jump.position.left;
  return msg.width - msg.data.position.left - jump - 4;
}

/** The float-screen banners of the app-wide queue: in from the right, a 7 s rest, out to the left. */
export function FloatScreenMsgWidget() {
  const appScope = useAppScope();
  const state = usePageState(() => new FloatScreenMsgWidgetState(appScope.registry));
  const msg = state.currentMsg;
  if (msg === null) return <View testID="float-screen-empty" />;
  return (
    <View style={{ width: w(375), overflow: 'hidden' }} pointerEvents="box-none">
      <Slide run={state.run}>
        <View style={{ marginLeft: w((375 - msg.width) / 2) }} testID="float-screen-banner">
          <BannerBox msg={msg} state={state} />
        </View>
      </Slide>
    </View>
  );
}

function Slide({ run, children }: { run: number; children: React.ReactNode }) {
  const [offset] = useState(() => new Animated.Value(1));
  useEffect(() => {
    offset.setValue(1);
    const animation = Animated.sequence([
      Animated.timing(offset, { toValue: 0, duration: BANNER_SLIDE_MS, easing: Easing.in(Easing.ease), useNativeDriver }),
      Animated.delay(BANNER_RUN_MS - 2 * BANNER_SLIDE_MS),
      Animated.timing(offset, { toValue: -1, duration: BANNER_SLIDE_MS, easing: Easing.out(Easing.ease), useNativeDriver }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [run, offset]);
  const translateX = offset.interpolate({ inputRange: [-1, 1], outputRange: [-w(375), w(375)] });
  return <Animated.View style={{ transform: [{ translateX }] }}>{children}</Animated.View>;
}

function BannerBox({ msg, state }: { msg: FloatScreenMsg; state: FloatScreenMsgWidgetState }) {
  const size = { width: w(msg.width), height: w(msg.height) };
  return (
    <DecoratedBox
      testID="float-screen-box"
      decoration={msg.bg?.decoration ?? null}
      style={{ ...size, backgroundColor: msg.bg === null ? '#FFFFFF' : undefined }}
    >
      <View style={{ position: 'absolute', left: 0, top: 0 }}>
        <FsmImage item={msg.bg} testID="float-screen-bg" />
      </View>
      {msg.icon.map((icon, i) =>
        icon.type === FSMImageType.hidden ? null : (
          <View key={i} style={{ position: 'absolute', left: w(icon.position?.left ?? 0), top: w(icon.position?.top ?? 0) }}>
            <FsmImage item={icon} testID={`float-screen-icon-${i}`} />
          </View>
        ),
      )}
      {msg.data === null || msg.data.list.length === 0 ? null : <ContentLine data={msg.data} maxWidth={w(contentAreaMaxWidth(msg))} marquee={state.marquee} />}
      {msg.jump === null ? null : <JumpButton jump={msg.jump} onTap={() => state.onTapJump(msg.jump?.jumpUri ?? '')} />}
    </DecoratedBox>
  );
}

/** The content line; longer than its room it waits 2 s, scrolls to its end in 3 s and stays. */
function ContentLine({ data, maxWidth, marquee }: { data: FloatScreenMsgContentArea; maxWidth: number; marquee: number }) {
  const [shift] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  useEffect(() => {
    shift.setValue(0);
    const extent = Math.max(0, width - maxWidth);
    if (marquee === 0 || extent === 0) return;
    const animation = Animated.sequence([
      Animated.delay(MARQUEE_WAIT_MS),
      Animated.timing(shift, { toValue: -extent, duration: MARQUEE_SCROLL_MS, easing: Easing.linear, useNativeDriver }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [marquee, width, maxWidth, shift]);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View
      testID="float-screen-content"
      style={{ position: 'absolute', left: w(data.position.left), top: w(data.position.top), maxWidth: Math.max(0, maxWidth), overflow: 'hidden' }}
    >
      <Animated.View
        style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingRight: w(4), transform: [{ translateX: shift }] }}
        onLayout={onLayout}
      >
        {data.list.map((item, i) => {
          if (item.type === FloatScreenMsgContentAreaType.text) return <FsmText key={i} run={item.text} />;
          if (item.type === FloatScreenMsgContentAreaType.image) return <FsmImage key={i} item={item.img} />;
          return null;
        })}
      </Animated.View>
    </View>
  );
}

function JumpButton({ jump, onTap }: { jump: FloatScreenMsgJumpArea; onTap: () => void }) {
  const bg = jump.bg;
  const sized = bg !== null && bg.width > 0 && bg.height > 0;
  const box = sized ? { width: w(bg.width), height: w(bg.height) } : {};
  let body;
  if (!sized) body = <FsmText run={jump.jumpText} />;
  else if (bg.type !== FSMImageType.none) {
    body = (
      <View style={box}>
        <FsmImage item={bg} />
        <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' }}>
          <FsmText run={jump.jumpText} />
        </View>
      </View>
    );
  } else {
    body = (
      <DecoratedBox decoration={bg.decoration} style={{ ...box, alignItems: 'center', justifyContent: 'center' }}>
        <FsmText run={jump.jumpText} />
      </DecoratedBox>
    );
  }
  return (
    <Pressable
      role="button"
      testID="float-screen-jump"
      onPress={onTap}
      style={{ position: 'absolute', left: w(jump.position.left), top: w(jump.position.top) }}
    >
      {body}
    </Pressable>
  );
}
