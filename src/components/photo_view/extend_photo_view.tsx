import { useEffect, useState } from 'react';
import { Animated, Image, PanResponder, Pressable, ScrollView, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { useListenable, usePageState, useRegisteredController } from '../../platform/state/hooks';
import { PlatformInfo } from '../../platform/device/platform_info';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { h, sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { CommonUtil } from '../../utils/session/common_util';
import { AssetImage } from '../common/asset_image';
import { popIfCurrent, useBuildContext } from '../common/build_context';

import { defaultSlidePageBackgroundHandler, doubleTapTarget, slideEndsViewer, slideScale } from './extend_image_slide_scroll_physics';
import { ExtendPhotoViewState, PageGesture } from './extend_photo_view_state';
import { IndexController } from './index_controller';

/** The first page shows only the small picture until the viewer rebuilds this long after opening. */
const FIRST_REBUILD_MS = 250;
const useNative = !PlatformInfo.runsInBrowser;

type Offset = { dx: number; dy: number };
type Size = { width: number; height: number };

function distance(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  return a && b ? Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY) : 0;
}

/** The midpoint of the two fingers, from the page's centre (the viewer fills the screen). */
function focalPoint(e: GestureResponderEvent, size: Size): Offset {
  const [a, b] = e.nativeEvent.touches;
  if (!a || !b) return { dx: 0, dy: 0 };
  return { dx: (a.pageX + b.pageX) / 2 - size.width / 2, dy: (a.pageY + b.pageY) / 2 - size.height / 2 };
}

/** One picture: double tap and pinch zoom, a slide that closes the viewer, a tap that closes it, a retry on failure. */
function PhotoPage(props: {
  url: string;
  size: Size;
  onClose: () => void;
  onSlide: (offset: Offset) => void;
  index: number;
  smallOnly: boolean;
  onLongPress: (() => void) | null;
}) {
  const { size, onClose, onSlide } = props;
  const [scale] = useState(() => new Animated.Value(1));
  const [slide] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [zoomShift] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const small = CommonUtil.dealWithImage(props.url, { width: Math.ceil(w(110)), keepRatioByWidth: true });
  const gesture = usePageState(() => new PageGesture());

  const zoomTo = (target: number, focal: Offset) => {
    scale.stopAnimation();
    zoomShift.stopAnimation();
    gesture.zoomTo(target, focal);
    Animated.parallel([
      Animated.timing(scale, { toValue: target, duration: 150, useNativeDriver: useNative }),
      Animated.timing(zoomShift, { toValue: { x: gesture.shift.dx, y: gesture.shift.dy }, duration: 150, useNativeDriver: useNative }),
    ]).start();
  };

  const onTap = (e: GestureResponderEvent) => {
    const focal = { dx: e.nativeEvent.pageX - size.width / 2, dy: e.nativeEvent.pageY - size.height / 2 };
    const kind = gesture.tap(Date.now(), () => {
      if (!fastClickUtil.isFastClick()) onClose();
    });
    if (kind === 'double') zoomTo(doubleTapTarget(gesture.scale), focal);
  };

  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (e, g) =>
        e.nativeEvent.touches.length === 2 || (gesture.scale === 1 && Math.abs(g.dy) > Math.abs(g.dx) && Math.abs(g.dy) > 3.5),
      onPanResponderGrant: (e) => {
        if (e.nativeEvent.touches.length === 2) gesture.startPinch(distance(e), focalPoint(e, size));
      },
      onPanResponderMove: (e, g) => {
        if (e.nativeEvent.touches.length === 2) {
          scale.setValue(gesture.pinchTo(distance(e), focalPoint(e, size)));
          zoomShift.setValue({ x: gesture.shift.dx, y: gesture.shift.dy });
          return;
        }
        const offset = { dx: g.dx, dy: g.dy };
        slide.setValue({ x: g.dx, y: g.dy });
        scale.setValue(slideScale(offset, size));
        onSlide(offset);
      },
      onPanResponderRelease: (_e, g) => {
        if (gesture.endPinch()) return;
        if (slideEndsViewer({ dx: g.dx, dy: g.dy }, size)) {
          onClose();
          return;
        }
        onSlide({ dx: 0, dy: 0 });
        Animated.parallel([
          Animated.timing(slide, { toValue: { x: 0, y: 0 }, duration: 500, useNativeDriver: useNative }),
          Animated.timing(scale, { toValue: gesture.scale, duration: 500, useNativeDriver: useNative }),
        ]).start();
      },
    }),
  );

  if (failed) {
    return (
      <Pressable
        role="button"
        testID={`photo-failed-${props.index}`}
        style={{ width: size.width, height: size.height }}
        onPress={() => (setFailed(false), setAttempt((n) => n + 1))}
      >
        <AssetImage name="images/ap_avatar_default.png" style={StyleSheet.absoluteFill} resizeMode="cover" />
        <Text style={styles().failText}>图片加载失败，点击重试</Text>
      </Pressable>
    );
  }
  return (
    <View style={{ width: size.width, height: size.height }} {...responder.panHandlers}>
      <Pressable
        role="button"
        testID={`photo-page-${props.index}`}
        style={StyleSheet.absoluteFill}
        onPress={onTap}
        onLongPress={props.onLongPress ?? undefined}
      >
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [...slide.getTranslateTransform(), ...zoomShift.getTranslateTransform(), { scale }] }]}>
          {props.smallOnly || !loaded ? (
            <Image source={{ uri: small }} resizeMode="contain" style={StyleSheet.absoluteFill} testID={`photo-small-${props.index}`} />
          ) : null}
          {/* Loads unseen behind the small picture until it is there. */}
          <Image
            key={attempt}
            source={{ uri: props.url, cache: attempt > 0 ? 'reload' : 'default' }}
            resizeMode="contain"
            style={[StyleSheet.absoluteFill, { opacity: props.smallOnly || !loaded ? 0 : 1 }]}
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
            testID={`photo-image-${props.index}`}
          />
        </Animated.View>
      </Pressable>
    </View>
  );
}

interface ExtendPhotoViewProps {
  readonly initialIndex: number;
  readonly images: readonly string[];
  /** Told of a pull past an end: false past the first picture, true past the last. */
  readonly overScrollCallback?: ((pastLast: boolean) => void) | null;
  /** A long press on a picture. */
  readonly onLongPress?: (() => void) | null;
}

/** The full-screen viewer of network pictures: swipe, zoom, slide away or tap to close, the position shown below. */
export function ExtendPhotoView(props: ExtendPhotoViewProps) {
  const context = useBuildContext();
  const indexController = useRegisteredController(IndexController, () => new IndexController());
  const index = useListenable(indexController.index).value;
  const state = usePageState(() => new ExtendPhotoViewState(props.images.length, props.overScrollCallback ?? null, () => indexController.index.value));
  const [size, setSize] = useState<Size>({ width: w(375), height: h(667) });
  const [background, setBackground] = useState(defaultSlidePageBackgroundHandler({ dx: 0, dy: 0 }, size));
  const [firstShown, setFirstShown] = useState(false);
  const count = props.images.length;

  useEffect(() => {
    const rebuild = setTimeout(() => setFirstShown(true), FIRST_REBUILD_MS);
    return () => clearTimeout(rebuild);
  }, []);

  useEffect(() => indexController.setIndex(props.initialIndex), [indexController, props.initialIndex]);

  const close = () => popIfCurrent(context);
  const atEdge = (dx: number) => (indexController.index.value === 0 && dx > 0) || (indexController.index.value === count - 1 && dx < 0);
  const [edgePull] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > Math.abs(g.dy) && atEdge(g.dx),
      onPanResponderGrant: () => state.startPull(),
      onPanResponderMove: (_e, g) => state.pullBy(g.dx, indexController.index.value === 0, size.width),
    }),
  );

  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: background }]}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      {...edgePull.panHandlers}
    >
      <ScrollView
        testID="photo-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: props.initialIndex * size.width, y: 0 }}
        onMomentumScrollEnd={(e) => indexController.setIndex(Math.round(e.nativeEvent.contentOffset.x / size.width))}
      >
        {props.images.map((url, i) => (
          <PhotoPage
            key={i}
            index={i}
            url={url}
            size={size}
            smallOnly={!firstShown && i === props.initialIndex}
            onClose={close}
            onSlide={(offset) => setBackground(defaultSlidePageBackgroundHandler(offset, size))}
            onLongPress={props.onLongPress ?? null}
          />
        ))}
      </ScrollView>
      {count < 2 ? null : (
        <View pointerEvents="none" style={[styles().pillArea, { top: h(550) }]}>
          <View style={styles().pill}>
            <Text style={styles().pillText}>{`${index + 1}/${count}`}</Text>
          </View>
        </View>
      )}
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    failText: { position: 'absolute', top: 350, left: 0, right: 0, textAlign: 'center', color: '#000000', fontSize: sp(14) },
    pillArea: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
    pill: { width: w(35), height: w(20), borderRadius: w(10), backgroundColor: 'rgba(0,0,0,0.2)', alignItems: 'center', justifyContent: 'center' },
    pillText: { color: '#FFFFFF', fontSize: sp(17) },
  }),
);
