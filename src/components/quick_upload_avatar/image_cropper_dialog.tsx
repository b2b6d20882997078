import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popIfCurrent, useBuildContext } from '../common/build_context';
import { usePageState } from '../../platform/state/hooks';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../../utils/device/screen_util';
import type { DialogProps } from '../../utils/router/dialog_params';

import { ImageCropperState } from './image_cropper_state';

/** The picture over black with the frame of the asked ratio, the rest shaded: drag to move it, zoom to size it. */
export function ImageCropperDialog({ args }: DialogProps<'ImageCropperDialog'>) {
  const context = useBuildContext();
  const state = usePageState(() => new ImageCropperState(args));
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const s = styles();
  const areaHeight = screenHeight - insets.top - insets.bottom - w(120);
  const perPixel = Math.min(screenWidth / args.width, areaHeight / args.height);
  const shownWidth = args.width * perPixel;
  const shownHeight = args.height * perPixel;
  const f = state.frame;
  return (
    <View style={[s.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="image-cropper">
      <View style={s.area}>
        <View style={{ width: shownWidth, height: shownHeight }}>
          <Image accessibilityLabel="" source={{ uri: args.sourceUri }} style={StyleSheet.absoluteFill} contentFit="fill" />
          {state.shades.map((band) => (
            <View
              key={`${band.originX},${band.originY}`}
              pointerEvents="none"
              testID="image-cropper-shade"
              style={[s.shade, { left: band.originX * perPixel, top: band.originY * perPixel, width: band.width * perPixel, height: band.height * perPixel }]}
            />
          ))}
          <View
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderGrant={(e) => state.startDrag(e.nativeEvent.pageX, e.nativeEvent.pageY)}
            onResponderMove={(e) => state.dragTo(e.nativeEvent.pageX, e.nativeEvent.pageY, perPixel)}
            testID="image-cropper-frame"
            style={[s.frame, { left: f.originX * perPixel, top: f.originY * perPixel, width: f.width * perPixel, height: f.height * perPixel }]}
          />
        </View>
      </View>
      <View style={s.tools}>
        <Pressable role="button" style={s.tool} onPress={() => state.zoomOut()} testID="image-cropper-zoom-out">
          <Text style={s.toolText}>－</Text>
        </Pressable>
        <Pressable role="button" style={s.tool} onPress={() => state.zoomIn()} testID="image-cropper-zoom-in">
          <Text style={s.toolText}>＋</Text>
        </Pressable>
      </View>
      <View style={s.bar}>
        <Pressable role="button" style={s.button} onPress={() => popIfCurrent(context, null)} testID="image-cropper-cancel">
          <Text style={s.buttonText}>取消</Text>
        </Pressable>
        <Text role="heading" style={s.title}>
          头像裁剪
        </Text>
        <Pressable role="button" style={s.button} onPress={() => popIfCurrent(context, state.frame)} testID="image-cropper-done">
          <Text style={[s.buttonText, s.done]}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#000000' },
    area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    shade: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.55)' },
    frame: { position: 'absolute', borderWidth: 2, borderColor: '#FFFFFF' },
    tools: { flexDirection: 'row', justifyContent: 'center', paddingVertical: w(8) },
    tool: {
      width: w(44),
      height: w(36),
      marginHorizontal: w(12),
      borderRadius: w(18),
      backgroundColor: 'rgba(255,255,255,0.15)',
      alignItems: 'center',
      justifyContent: 'center',
    },
    toolText: { fontSize: sp(20), color: '#FFFFFF' },
    bar: { height: w(56), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(16) },
    button: { height: w(44), justifyContent: 'center', paddingHorizontal: w(8) },
    buttonText: { fontSize: sp(16), color: '#FFFFFF' },
    done: { fontWeight: '600', color: '#F85AEF' },
    title: { fontSize: sp(16), color: '#FFFFFF' },
  }),
);
