import { useEffect, type ReactNode } from 'react';
import { BackHandler, KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../../components/common/asset_image';
import { useBuildContext } from '../../../../components/common/build_context';
import { KeyboardDismissArea } from '../../../../components/common/keyboard_dismiss_area';
import { MainBackground } from '../../../../page/login/login_images';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import { fastClickUtil } from '../../../../utils/device/fast_click_util';
import { h, sp, w } from '../../../../utils/device/screen_util';

/**
 * The frame of every registration page: the background picture over the design page, a clear
 * top bar with an optional back arrow, and a body on which a tap beside the controls closes the
 * keyboard (an accepted tap of the shared 300 ms guard).
 */
export function RegisterContainerState({ children, showBack, testID }: { children: ReactNode; showBack: boolean; testID?: string }) {
  const context = useBuildContext();
  const s = styles();
  const back = () => {
    if (!fastClickUtil.isFastClick()) context.navigator?.pop();
  };
  return (
    <View style={s.page} testID={testID}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <MainBackground width={w(375)} height={h(667)} />
      </View>
      <View style={s.bar}>
        {showBack ? (
          <Pressable role="button" testID="register-back" style={s.back} onPress={back} accessibilityLabel="返回">
            <AssetImage name="images/ap_leading_back.png" style={s.backImage} />
          </Pressable>
        ) : null}
      </View>
      <KeyboardAvoidingView style={s.body} behavior="padding">
        <KeyboardDismissArea style={s.body} accepts={() => !fastClickUtil.isFastClick()}>
          {children}
        </KeyboardDismissArea>
      </KeyboardAvoidingView>
    </View>
  );
}

/** The round step badge: "3/4" and the like. */
export function RegisterStep({ current, total }: { current: number; total: number }) {
  const s = styles();
  return (
    <View style={s.stepRow}>
      <View style={s.step} testID="register-step">
        <Text style={s.stepText}>{`${current}/${total}`}</Text>
      </View>
    </View>
  );
}

/** Keeps the system back key from popping the page; `onBack` runs instead when given. */
export function useBackGuard(onBack: (() => void) | null = null): void {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack?.();
      return true;
    });
    return () => sub.remove();
  }, [onBack]);
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    bar: { height: w(44), flexDirection: 'row', alignItems: 'center' },
    back: { width: w(44), height: w(44), alignItems: 'center', justifyContent: 'center' },
    backImage: { width: w(30), height: w(30) },
    body: { flex: 1 },
    stepRow: { flexDirection: 'row', paddingLeft: w(40) },
    step: { width: w(30), height: w(30), borderRadius: w(15), backgroundColor: '#222222', alignItems: 'center', justifyContent: 'center' },
    stepText: { color: '#FFFFFF', fontWeight: '800', fontSize: sp(12) },
  }),
);
