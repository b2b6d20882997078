import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../components/common/asset_image';
import { popIfCurrent, useBuildContext } from '../../components/common/build_context';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { DialogProps } from '../../utils/router/dialog_params';

/** The server's warning card: both its corner button and its bottom bar only close it. */
export function KivoWarningWidget({ args }: DialogProps<'KivoWarningWidget'>) {
  const context = useBuildContext();
  const close = () => {
    popIfCurrent(context);
  };
  const s = styles();
  return (
    <View style={s.fill} pointerEvents="box-none">
      <View style={s.stack} testID="kivo-warning-card">
        <View style={s.card}>
          <View style={s.icon} testID="kivo-warning-icon">
            {args.icon === '' ? null : <Image accessibilityLabel="" source={{ uri: args.icon }} cachePolicy="disk" contentFit="cover" style={s.fillBox} />}
          </View>
          <Text role="heading" style={s.title}>
            {args.title}
          </Text>
          <View style={s.contentBox} testID="kivo-warning-content">
            <Text style={s.content}>{args.content}</Text>
          </View>
          <View />
        </View>
        <Pressable role="button" testID="kivo-warning-close" accessibilityLabel="关闭" style={s.close} onPress={close}>
          <AssetImage name="images/ap_kivo_auto_match_close.png" style={s.fillBox} />
        </Pressable>
        <Pressable role="button" testID="kivo-warning-bottom" style={s.bottom} onPress={close}>
          <View style={s.line} />
          <View style={s.bottomArea}>
            <Text style={s.bottomTitle}>{args.bottomTitle}</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
    stack: { width: w(290), height: w(277) },
    card: { width: w(290), height: w(277), paddingTop: w(30), borderRadius: w(15), backgroundColor: '#FFFFFF', alignItems: 'center' },
    icon: { width: w(80), height: w(80), marginBottom: w(24) },
    fillBox: { width: '100%', height: '100%' },
    title: { color: '#000000', fontSize: sp(18), fontWeight: '600', textAlign: 'center', marginBottom: w(8) },
    contentBox: { maxWidth: w(240), maxHeight: w(45), overflow: 'hidden' },
    content: { color: 'rgba(0,0,0,0.6)', fontSize: sp(12), textAlign: 'center' },
    close: { position: 'absolute', top: w(12), right: w(12), width: w(20), height: w(20) },
    bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
    line: { height: w(0.75), backgroundColor: '#EEEEEE' },
    bottomArea: { width: w(290), height: w(52), borderBottomLeftRadius: w(15), borderBottomRightRadius: w(15), alignItems: 'center', justifyContent: 'center' },
    bottomTitle: { color: '#333333', fontSize: sp(18) },
  }),
);
