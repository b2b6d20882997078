import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../../utils/device/screen_util';

import { PrimaryButton } from './small_controls';

/** A list's failed load, in place of its rows: what went wrong and the button that loads it again. */
export function ListLoadFailed(props: { onRetry: () => void; testID?: string }) {
  const s = styles();
  return (
    <View style={s.box} testID={props.testID ?? 'list-load-failed'}>
      <NoSignalPicture size={w(120)} />
      <Text style={s.title}>加载失败</Text>
      <Text style={s.hint}>网络不给力，请检查网络后重试</Text>
      <View style={s.retry}>
        <PrimaryButton text="重新加载" onPress={props.onRetry} width={w(120)} height={w(36)} testID="list-load-retry" />
      </View>
    </View>
  );
}

/** A signal's arcs struck through: no connection. */
function NoSignalPicture({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" accessibilityLabel="无网络">
      <Circle cx="60" cy="60" r="54" fill="#F4F2FB" />
      <Path d="M26 52 A48 48 0 0 1 94 52" fill="none" stroke="#C9BFEA" strokeWidth="7" strokeLinecap="round" />
      <Path d="M38 65 A31 31 0 0 1 82 65" fill="none" stroke="#C9BFEA" strokeWidth="7" strokeLinecap="round" />
      <Path d="M50 78 A14 14 0 0 1 70 78" fill="none" stroke="#C9BFEA" strokeWidth="7" strokeLinecap="round" />
      <Circle cx="60" cy="90" r="5" fill="#C9BFEA" />
      <Path d="M32 30 L88 94" stroke="#8665FF" strokeWidth="6" strokeLinecap="round" />
    </Svg>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    box: { alignItems: 'center', paddingTop: w(90), paddingBottom: w(40) },
    title: { marginTop: w(12), fontSize: sp(16), color: '#333333', fontWeight: '600' },
    hint: { marginTop: w(6), fontSize: sp(13), color: '#AAAAAA' },
    retry: { marginTop: w(18) },
  }),
);
