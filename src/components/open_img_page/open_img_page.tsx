/*
 * Shows one linked picture either as a full page with a title bar or as a sheet at the bottom,
 * chosen by the form in the arguments. Both forms draw the picture through LinkedImage, which
 * learns its proportions only when the picture has loaded. Every tap that closes runs the same
 * function, which drops a quick second tap and pops the page only while it is on top.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '../common/asset_image';
import { useBuildContext } from '../common/build_context';
import { PlatformInfo } from '../../platform/device/platform_info';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { w } from '../../utils/device/screen_util';
import type { DialogProps } from '../../utils/router/dialog_params';

import { closeOpenImgPage, getTotalHeight } from './open_img_page_logic';
import { NavTitle } from '../common/page_title_bar';

/** The linked picture across the full width, its height following the picture; a placeholder until it loads. */
function LinkedImage({ imageUrl }: { imageUrl: string }) {
  // Width over height, null until the size is known. While null, the box is a square as wide as
  // the design; afterwards the width stays and the ratio sets the height: a picture of 800 by 400
  // gives 2, so the box is half as high as it is wide.
  const [ratio, setRatio] = useState<number | null>(null);
  const s = styles();
  return (
    <View style={[s.imageBox, ratio === null ? s.placeholderBox : { aspectRatio: ratio }]} testID="open-img-image">
      {ratio === null ? <AssetImage name="images/ap_bg_webview.png" style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      <Image
        source={{ uri: imageUrl }}
        style={StyleSheet.absoluteFill}
        resizeMode="contain"
        onLoad={(event) => {
          const take = (width: number, height: number) => {
            // A side of zero would make the ratio 0, infinite or not a number, and the box would
            // have no usable height; such a size is dropped and the square stays.
            if (width > 0 && height > 0) setRatio(width / height);
          };
          // The browser's load event carries no size: it is asked of the picture then.
          const source = (event.nativeEvent as { source?: { width: number; height: number } } | undefined)?.source;
          // When the size cannot be fetched, the error is swallowed and the ratio stays null. The
          // picture is then still drawn, fitted inside the square over the placeholder.
          if (source !== undefined) take(source.width, source.height);
          else Image.getSize(imageUrl, take, () => undefined);
        }}
      />
    </View>
  );
}

/** The picture page of a link ("/open_img_page"): a full page with a title bar, or a sheet at the bottom with a close icon. */
export function OpenImgPage({ args }: DialogProps<'ImagePage'>) {
  // Names this page's own route, by which closing can tell whether the page is on top.
  const context = useBuildContext();
  // The full page pads itself by both insets. The sheet pads its scrolled content at the bottom
  // instead, so the end of a long picture can be scrolled clear of the inset.
  const insets = useSafeAreaInsets();
  const close = () => closeOpenImgPage(context);
  const s = styles();
  // Returns early, so everything below deals with the sheet, whose height may be left out.
  if (args.form === 'fullScreen') {
    return (
      <View style={[s.fullPage, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="open-img-full">
        <View style={s.titleBar}>
          <Pressable role="button" style={s.back} onPress={close} accessibilityLabel="返回" testID="open-img-back">
            <AssetImage name="images/ap_leading_back.png" style={StyleSheet.absoluteFill} />
          </Pressable>
          <NavTitle>{args.title}</NavTitle>
        </View>
        <ScrollView>
          <LinkedImage imageUrl={args.link} />
        </ScrollView>
      </View>
    );
  }
  // A missing height becomes 0, which getTotalHeight reads as the default. With an inset of 34 on
  // iOS that makes 567 + 34 = 601 design units, and w() scales the sum.
  const sheetHeight = w(getTotalHeight(args.height ?? 0, { isIOS: PlatformInfo.isIOS, bottomInset: insets.bottom }));
  // The layer fills the screen and holds the sheet at its bottom edge, so a tap above the sheet
  // closes it. The picture sits in a Pressable of its own inside the scroll view, which makes a
  // tap on it close as well; the innermost Pressable takes the tap, so one tap closes once.
  return (
    <Pressable role="button" style={s.layer} onPress={close} testID="open-img-half">
      <View style={{ height: sheetHeight }}>
        <Pressable role="button" style={s.close} onPress={close} accessibilityLabel="关闭" testID="open-img-close">
          <AssetImage name="images/ap_webview_close.png" style={StyleSheet.absoluteFill} />
        </Pressable>
        <ScrollView style={{ height: sheetHeight }} contentContainerStyle={{ paddingBottom: insets.bottom }}>
          <Pressable role="button" onPress={close}>
            <LinkedImage imageUrl={args.link} />
          </Pressable>
        </ScrollView>
      </View>
    </Pressable>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    fullPage: { flex: 1, backgroundColor: '#FFFFFF' },
    titleBar: { height: w(44), justifyContent: 'center', alignItems: 'center' },
    back: { position: 'absolute', left: w(12), width: w(30), height: w(30) },
    imageBox: { width: w(375), overflow: 'hidden' },
    placeholderBox: { height: w(375) },
    layer: { flex: 1, justifyContent: 'flex-end' },
    close: { position: 'absolute', top: -w(50), right: w(16), width: w(34), height: w(34), zIndex: 1 },
  }),
);
