import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage, registerAssetImages } from '../../../components/common/asset_image';
import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { h, sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { AppNavigators, type AppNavigator } from '../../../utils/router/app_navigators';
import type { PageProps } from '../../../utils/router/route_factory';

import { CodeScannerPageState } from './code_scanner_page_state';

registerAssetImages({
  'images/ap_convert_to_private_icon.png': require('./images/ap_convert_to_private_icon.png'),
});

function useAppNavigator(): AppNavigator {
  const navigator = useBuildContext().navigator ?? AppNavigators.instance.root;
  if (navigator === null) throw new Error('the code scanner needs a navigator');
  return navigator;
}

/** Route "/code_scanner": the camera reads QR codes and opens what they name. */
export function CodeScannerPage({ params }: PageProps<'CodeScannerPage'>) {
  const navigator = useAppNavigator();
  const state = usePageState(() => new CodeScannerPageState(navigator, params.liveId));
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    if (permission !== null && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);
  const s = styles();
  return (
    <View style={s.page} testID="code-scanner-page">
      <View style={s.camera} testID={state.cameraReady ? 'code-scanner-camera' : 'code-scanner-camera-starting'}>
        {permission?.granted === true ? (
          <CameraView
            style={StyleSheet.absoluteFill}
            facing={state.facing}
            barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
            onCameraReady={() => state._onQRViewCreated()}
            onBarcodeScanned={(result) => state.onCodeScanned(result.data)}
          />
        ) : (
          <Text style={s.waiting}>需要相机权限才能扫码</Text>
        )}
        <View style={s.cutOut} pointerEvents="none" />
      </View>
      <Pressable role="button" style={s.switchCamera} onPress={() => state.onSwitchCamera()} accessibilityLabel="切换摄像头">
        <AssetImage name="images/ap_convert_to_private_icon.png" style={StyleSheet.absoluteFill} />
      </Pressable>
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
    // The design's screen is 667 high: its 672 is the whole screen, on a tall phone too.
    camera: { width: w(375), height: h(672), alignItems: 'center', justifyContent: 'center' },
    waiting: { color: '#FFFFFF', fontSize: sp(14) },
    cutOut: { position: 'absolute', width: w(300), height: w(300), borderRadius: w(10), borderWidth: 3, borderColor: '#FFFFFF' },
    switchCamera: { position: 'absolute', top: w(100), right: w(20), width: w(50), height: w(50) },
  }),
);
