import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { sp, w } from '../../utils/device/screen_util';
import type { DialogProps } from '../../utils/router/route_dialogs';

/** The circular loading indicator, centred. */
export function CircleLoadingWidget() {
  return (
    <View style={s.centre} testID="circle-loading">
      <View style={[s.box, { width: w(80), height: w(80), borderRadius: w(10) }]}>
        <ActivityIndicator size={w(30)} color="#FFFFFF" />
      </View>
    </View>
  );
}

/** The same with its text below the circle. */
export function CommonCircleLoadingWidget({ args }: DialogProps<'CommonCircleLoadingWidget'>) {
  return (
    <View style={s.centre} testID="common-circle-loading">
      <View style={[s.box, { minWidth: w(100), padding: w(16), borderRadius: w(10) }]}>
        <ActivityIndicator size={w(30)} color="#FFFFFF" />
        {args.loadingTips === '' ? null : <Text style={[s.tips, { fontSize: sp(13), marginTop: w(10) }]}>{args.loadingTips}</Text>}
      </View>
    </View>
  );
}

const s = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.7)' },
  tips: { color: '#FFFFFF' },
});
