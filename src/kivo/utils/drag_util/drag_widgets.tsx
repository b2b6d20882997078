import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { Animated, PanResponder, StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';

import { useListenable } from '../../../platform/state/hooks';
import { pressedByKeys, type KeyPress } from '../../../platform/ui/key_press';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { h, sp, w } from '../../../utils/device/screen_util';
import { DragOverlay } from '../../widget/drag_overlay/drag_overlay';
import { DotAnimController } from './dot_anim_controller';
import { DragUtils } from './drag_util';

// The browser's box takes key presses, which the native types leave out; a phone never sends one.
const KeyedAnimatedView = Animated.View as ComponentType<ComponentProps<typeof Animated.View> & { onKeyDown?: (event: KeyPress) => void }>;

const BUBBLE_WIDTH = 102.3;
const BUBBLE_HEIGHT = 121;
/** Movement in pixels before a press becomes a drag. */
const DRAG_SLOP = 4;

/** `getDotAnim`: the dots of the shared dot controller in a box `limitWidth` design units wide; every mount starts them from ".". */
export function DotAnim({ limitWidth = 25, tvStyle }: { limitWidth?: number; tvStyle?: TextStyle }) {
  const dots = useListenable(DotAnimController.to);
  useEffect(() => dots.startAnim(), [dots]);
  const s = styles();
  return (
    <View style={{ width: w(limitWidth) }}>
      <Text style={tvStyle ?? s.dots} testID="speed-dating-dots">
        {dots.dotText === '' ? '.' : dots.dotText}
      </Text>
    </View>
  );
}

/** The floating bubble of a speed-dating wait: the user's avatar, "视频速配中" or "语音速配中", the dots; it drags and rests against a side. */
export function SpeedDatingBubble({ portrait }: { portrait: string }) {
  const overlay = DragOverlay.instance;
  const screen = useWindowDimensions();
  const s = styles();
  const size = { width: w(BUBBLE_WIDTH), height: w(BUBBLE_HEIGHT) };
  const place = overlay.place;
  // Before the first drag: 12 units from the right, 60 above the bottom.
  const left = place === null || place.side === 'right' ? screen.width - overlay.limitRight - size.width : overlay.limitLeft;
  const top = place === null ? h(667) - w(60) - size.height : place.top;
  const [drag] = useState(() => new Animated.ValueXY());
  // Each re-placing after a drag mounts the bubble anew, so where a drag starts is fixed for its life.
  // Each re-placing after a drag mounts the bubble anew, so where a drag starts is fixed for its life.
  // The bubble takes every press itself: one that barely moves is a tap, any other a drag.
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderMove: Animated.event([null, { dx: drag.x, dy: drag.y }], { useNativeDriver: false }),
      onPanResponderRelease: (_e, g) => {
        drag.setValue({ x: 0, y: 0 });
        if (Math.abs(g.dx) <= DRAG_SLOP && Math.abs(g.dy) <= DRAG_SLOP) DragUtils.onBubbleTap();
        else DragOverlay.createDragTarget({ dx: left + g.dx, dy: top + g.dy }, screen.width);
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderTerminate: () => drag.setValue({ x: 0, y: 0 }),
    }),
  );
  return (
    // A button floating over a live page: reached by the keyboard in its turn, it never takes the focus.
    <KeyedAnimatedView
      style={[s.bubble, size, { left, top, transform: drag.getTranslateTransform() }]}
      {...responder.panHandlers}
      testID="speed-dating-bubble"
      accessible
      role="button"
      accessibilityLabel={DragUtils.bubbleLabel()}
      onKeyDown={pressedByKeys(['Enter', ' '], () => DragUtils.onBubbleTap())}
    >
      {/* The bubble itself takes the press: a browser would drag the avatar picture away as a file. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="speed-dating-bubble-tap">
        {/* "images/ap_kivo_bg_drag.png": a rose frame. */}
        <LinearGradient colors={['#FF7AA8', '#9B5CFF']} style={[StyleSheet.absoluteFill, s.frame]} />
        <View style={s.avatarRing}>
          {portrait === '' ? null : <Image accessibilityLabel="" source={{ uri: portrait }} contentFit="cover" style={s.avatar} />}
        </View>
        <View style={s.label}>
          <Text style={s.labelText}>{DragUtils.bubbleLabel()}</Text>
          <DotAnim />
        </View>
      </View>
    </KeyedAnimatedView>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    dots: { fontSize: sp(11), color: '#FFFFFF', fontWeight: '400' },
    bubble: { position: 'absolute' },
    frame: { borderRadius: w(10) },
    avatarRing: {
      position: 'absolute',
      top: w(25),
      alignSelf: 'center',
      width: w(46),
      height: w(46),
      borderRadius: w(23),
      borderWidth: w(1),
      borderColor: '#FFFFFF',
      overflow: 'hidden',
      backgroundColor: '#FFD6E4',
    },
    avatar: { width: '100%', height: '100%' },
    label: { position: 'absolute', top: w(77), width: w(BUBBLE_WIDTH), flexDirection: 'row', justifyContent: 'center' },
    labelText: { fontSize: sp(13), color: '#FFFFFF', fontWeight: '400' },
  }),
);
