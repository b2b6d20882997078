import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage, registerAssetImages } from '../../components/common/asset_image';
import { useBuildContext } from '../../components/common/build_context';
import { RtcTextureView } from '../../platform/rtc/rtc_texture_view';
import { usePageState } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { useAppScope } from '../../generic/app_scope_context';
import type { AppNavigator } from '../../utils/router/app_navigators';
import type { PageProps } from '../../utils/router/route_factory';

import { BeautyRoomPageState } from './beauty_room_page_state';

registerAssetImages({
  'images/ap_setoff_icon.png': require('./images/ap_setoff_icon.png'),
  'images/ap_open_room_ic_beauty.png': require('./images/ap_open_room_ic_beauty.png'),
});

function useAppNavigator(): AppNavigator {
  const appScope = useAppScope();
  const navigator = useBuildContext().navigator ?? appScope.navigators.root;
  if (navigator === null) throw new Error('the beauty preview needs a navigator');
  return navigator;
}

/** Route "/beautyRoom": the own front camera, full screen, under the beauty panel. */
export function BeautyRoomPage({ route }: PageProps<'BeautyRoomPage'>) {
  const navigator = useAppNavigator();
  const state = usePageState(() => new BeautyRoomPageState(navigator, route));
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      state.onWillPop();
      return false;
    });
    return () => sub.remove();
  }, [state]);
  const s = styles();
  return (
    <View style={s.page} testID="beauty-room-page">
      {state._textureId !== -1 ? <RtcTextureView textureId={state._textureId} style={s.preview} /> : <View style={s.preview} />}
      <Pressable
        role="button"
        style={[s.close, { top: insets.top + w(8) }]}
        onPress={() => state._handleClickCloseBtn()}
        testID="beauty-room-close"
        accessibilityLabel="关闭"
      >
        <AssetImage name="images/ap_setoff_icon.png" style={StyleSheet.absoluteFill} />
      </Pressable>
      <Pressable role="button" style={s.beauty} onPress={() => state.onBeautyTap()} testID="beauty-room-beauty">
        <AssetImage name="images/ap_open_room_ic_beauty.png" style={s.beautyIcon} />
        <Text style={s.beautyText}>美颜</Text>
      </Pressable>
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#000000' },
    preview: { width: w(375), height: w(672) },
    close: { position: 'absolute', right: w(16), width: w(30), height: w(30) },
    beauty: { position: 'absolute', bottom: w(60), left: 0, right: 0, alignItems: 'center' },
    beautyIcon: { width: w(40), height: w(40) },
    beautyText: { marginTop: w(4), fontSize: sp(12), color: '#FFFFFF' },
  }),
);
