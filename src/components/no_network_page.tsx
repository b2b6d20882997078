import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { emiter } from '../generic/event_bus';
import { sp, w } from '../utils/device/screen_util';
import { scaledStyles } from '../platform/ui/scaled_styles';

import { guardedTap } from './common/guarded_tap';
import { decoration } from './common/decoration';
import { FingerTapArea } from '../platform/ui/finger_tap_area';

/** A cloud cut off from its signal: drawn in place of the packaged picture. */
function NoNetworkIcon({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 180 149" preserveAspectRatio="none" {...decoration('images/ap_no_network_icon.png')}>
      <Rect x="0" y="0" width="180" height="149" fill="#FFFFFF" />
      <Circle cx="90" cy="78" r="58" fill="#F1ECFF" />
      <Path d="M52 96 a20 20 0 0 1 6-39 a28 28 0 0 1 54-6 a22 22 0 0 1 14 45 z" fill="#C9B8FF" />
      <Path d="M70 118 L110 40" stroke="#8C6BFF" strokeWidth="6" strokeLinecap="round" />
    </Svg>
  );
}

/** The back arrow, drawn as well: with no network a picture not fetched yet would never come. */
function BackArrow({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" {...decoration('images/ap_leading_back.png')}>
      <Path d="M18.5 7 L10.5 15 L18.5 23" stroke="#222222" strokeWidth="2.4" fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Shown where a web page would be while there is no connection: a tap on it, or on "重新加载",
 * asks every web page to look again; `onBack`, given where the page has no bar of its own,
 * draws the way back.
 */
export function NoNetworkPage({ onBack = null }: { onBack?: (() => void) | null }) {
  const s = styles();
  const insets = useSafeAreaInsets();
  const retry = guardedTap(() => emiter.emit('refresh-webview-page'));
  return (
    <View style={s.page} testID="no-network-page">
      {onBack !== null ? (
        <Pressable role="button" style={[s.back, { top: insets.top }]} onPress={guardedTap(onBack)} testID="no-network-back" accessibilityLabel="返回">
          <BackArrow size={w(30)} />
        </Pressable>
      ) : null}
      {/* The picture retries on a finger's tap too; the retry button is the control. */}
      <FingerTapArea onPress={retry} testID="no-network-icon">
        <NoNetworkIcon width={w(180)} height={w(149)} />
      </FingerTapArea>
      <Pressable role="button" onPress={retry}>
        <Text style={s.title}>无可用网络</Text>
      </Pressable>
      <Pressable role="button" onPress={retry}>
        <Text style={s.subtitle}>最遥远的距离就是没网</Text>
      </Pressable>
      <Pressable role="button" style={s.retry} onPress={retry} testID="no-network-retry">
        <Text style={s.retryText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
    title: { marginTop: w(38), color: 'rgba(0,0,0,0.8)', fontSize: sp(16) },
    subtitle: { marginTop: w(12), color: 'rgba(0,0,0,0.3)', fontSize: sp(14) },
    retry: { marginTop: w(24), width: w(120), height: w(36), borderRadius: w(18), backgroundColor: '#8665FF', alignItems: 'center', justifyContent: 'center' },
    retryText: { fontSize: sp(14), color: '#FFFFFF' },
    back: { position: 'absolute', left: 0, width: w(44), height: w(44), alignItems: 'center', justifyContent: 'center' },
  }),
);
