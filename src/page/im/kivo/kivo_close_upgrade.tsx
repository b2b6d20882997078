import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { popIfCurrent, useBuildContext } from '../../../components/common/build_context';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import type { DialogProps } from '../../../utils/router/dialog_params';

/** `KivoCloseUpgrade`: the new intimacy level's headline, icon, name and perk; any tap closes it. */
export function KivoCloseUpgrade({ args }: DialogProps<'KivoCloseUpgrade'>) {
  const context = useBuildContext();
  const s = styles();
  return (
    <View style={s.center} pointerEvents="box-none">
      <Pressable
        role="button"
        testID="kivo-close-upgrade"
        // "images/ap_kivo_close_upgrade_bg.png": a rose card.
        style={s.card}
        onPress={() => {
          if (!fastClickUtil.isFastClick()) popIfCurrent(context);
        }}
      >
        <Text role="heading" style={s.title}>
          {args.title}
        </Text>
        <View style={s.icon}>{args.icon !== '' ? <Image accessibilityLabel="" source={{ uri: args.icon }} style={s.fill} contentFit="fill" /> : null}</View>
        <Text style={s.name}>{args.name}</Text>
        <Text style={s.tip}>{args.tip}</Text>
      </Pressable>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    card: { width: w(280), borderRadius: w(18), backgroundColor: '#FFE4EE', paddingVertical: w(24), paddingHorizontal: w(20), alignItems: 'center' },
    title: { fontSize: sp(22), fontWeight: '800', color: '#FF3D7F', textAlign: 'center' },
    // The icon keeps its own shape: a box of another colour showed at its rounded corners.
    icon: { width: w(96), height: w(96), marginVertical: w(16) },
    fill: { width: '100%', height: '100%' },
    name: { fontSize: sp(17), fontWeight: '700', color: '#333333', textAlign: 'center' },
    tip: { marginTop: w(6), fontSize: sp(13), color: '#888888', textAlign: 'center' },
  }),
);
