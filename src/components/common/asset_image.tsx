import { Image, View, type ImageResizeMode, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { hiddenFromReaders } from './decoration';

/**
 * Pictures packaged with the shared controls, under the names the screens use for them. Modules
 * register theirs as they load, so every app scope sees the same pictures.
 */
const registry = new Map<string, ImageSourcePropType>([
  ['images/ap_male.png', require('../assets/images/ap_male.png')],
  ['images/ap_female.png', require('../assets/images/ap_female.png')],
  ['images/ap_level_tag_bg_1_9.png', require('../assets/images/ap_level_tag_bg_1_9.png')],
  ['images/ap_level_tag_bg_10_24.png', require('../assets/images/ap_level_tag_bg_10_24.png')],
  ['images/ap_level_tag_bg_25_39.png', require('../assets/images/ap_level_tag_bg_25_39.png')],
  ['images/ap_level_tag_bg_40_59.png', require('../assets/images/ap_level_tag_bg_40_59.png')],
  ['images/ap_level_tag_bg_60_79.png', require('../assets/images/ap_level_tag_bg_60_79.png')],
  ['images/ap_level_tag_bg_80.png', require('../assets/images/ap_level_tag_bg_80.png')],
  ['images/ap_level_tag_icon_1_9.png', require('../assets/images/ap_level_tag_icon_1_9.png')],
  ['images/ap_level_tag_icon_10_24.png', require('../assets/images/ap_level_tag_icon_10_24.png')],
  ['images/ap_level_tag_icon_25_39.png', require('../assets/images/ap_level_tag_icon_25_39.png')],
  ['images/ap_level_tag_icon_40_59.png', require('../assets/images/ap_level_tag_icon_40_59.png')],
  ['images/ap_level_tag_icon_60_79.png', require('../assets/images/ap_level_tag_icon_60_79.png')],
  ['images/ap_level_tag_icon_80.png', require('../assets/images/ap_level_tag_icon_80.png')],
  ['images/ap_webview_close.png', require('../assets/images/ap_webview_close.png')],
  ['images/ap_bg_webview.png', require('../assets/images/ap_bg_webview.png')],
  ['images/ap_bg_webview_turntable.png', require('../assets/images/ap_bg_webview_turntable.png')],
  ['images/ap_avatar_default.png', require('../assets/images/ap_avatar_default.png')],
  ['images/ap_leading_back.png', require('../assets/images/ap_leading_back.png')],
  ['images/ap_login_loading.png', require('../assets/images/ap_login_loading.png')],
  ['images/ap_kivo_phone_call_msg.png', require('../assets/images/ap_kivo_phone_call_msg.png')],
  ['images/ap_kivo_social_msg_system.png', require('../assets/images/ap_kivo_social_msg_system.png')],
  ['images/ap_im_share_bg.png', require('../assets/images/ap_im_share_bg.png')],
  // Drawn by more than one module: a module's own table is there only once that module has run.
  ['images/ap_kivo_page_bg.png', require('../../kivo/pages/home/home_tab/images/ap_kivo_page_bg.png')],
  ['images/ap_kivo_no_data_placeholder.png', require('../../kivo/widget/images/ap_kivo_no_data_placeholder.png')],
  ['images/ap_kivo_im_red_bag.png', require('../../kivo/widget/images/ap_kivo_im_red_bag.png')],
  ['images/ap_kivo_auto_match_close.png', require('../../kivo/widget/images/ap_kivo_auto_match_close.png')],
  ['images/ap_kivo_live_room_function_we_chat.png', require('../../kivo/pages/live_room/images/ap_kivo_live_room_function_we_chat.png')],
]);

/** Adds a screen's own packaged pictures under their asset names. */
export function registerAssetImages(images: Readonly<Record<string, ImageSourcePropType>>): void {
  for (const [name, source] of Object.entries(images)) registry.set(name, source);
}

/** The packaged picture of an asset name, or none when the build does not carry it. */
export function assetSource(name: string): ImageSourcePropType | null {
  return registry.get(name) ?? null;
}

/**
 * A packaged picture by its asset name. A name the build does not carry keeps its box empty,
 * so a layout never shifts for a missing picture. It only decorates: a screen reader skips it, and
 * a control drawn with it says its own name.
 */
export function AssetImage(props: { name: string; style: StyleProp<ViewStyle>; resizeMode?: ImageResizeMode; testID?: string }) {
  const source = assetSource(props.name);
  if (!source) return <View style={props.style} testID={props.testID} />;
  return (
    <View style={props.style} testID={props.testID} {...hiddenFromReaders}>
      <Image source={source} resizeMode={props.resizeMode ?? 'stretch'} style={{ width: '100%', height: '100%' }} testID={props.name} />
    </View>
  );
}
