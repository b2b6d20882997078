import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AssetImage, registerAssetImages } from '../../components/common/asset_image';

import { PlatformInfo } from '../../platform/device/platform_info';
import { h, sp, w } from '../device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { DialogProps } from '../router/dialog_params';
import { BottomSheetFrame } from '../../components/dialog/bottom_sheet_frame';

registerAssetImages({
  'images/ap_wx_session.png': require('./images/ap_wx_session.png'),
  'images/ap_wx_timeline.png': require('./images/ap_wx_timeline.png'),
});

const entries = [
  { title: '微信好友', icon: 'images/ap_wx_session.png' },
  { title: '朋友圈', icon: 'images/ap_wx_timeline.png' },
] as const;

/** The white sheet of the H5 share: two WeChat entries and a cancel row. */
export function ShareBottomSelector({ args }: DialogProps<'ShareBottomSelector'>) {
  return (
    <BottomSheetFrame testID="share-bottom-selector" style={{ height: h(PlatformInfo.isAndroid ? 251 : 256) }}>
      <Text role="heading" style={[styles().title, { fontSize: sp(16), marginTop: h(16) }]}>
        分享到
      </Text>
      <View style={[styles().row, { paddingHorizontal: w(60), marginTop: h(20) }]}>
        {entries.map((entry, index) => (
          <Pressable role="button" key={entry.title} testID={`share-entry-${index}`} onPress={() => args.onSelect(index)} style={styles().entry}>
            <AssetImage name={entry.icon} style={{ width: w(64), height: w(64) }} />
            <Text style={{ fontSize: sp(13), marginTop: h(8) }}>{entry.title}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable role="button" testID="share-cancel" style={[styles().cancel, { height: h(50) }]} onPress={args.onCancel}>
        <Text style={{ fontSize: sp(15) }}>取消</Text>
      </Pressable>
    </BottomSheetFrame>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    title: { textAlign: 'center', color: '#333333' },
    row: { flexDirection: 'row', justifyContent: 'space-between' },
    entry: { alignItems: 'center' },
    cancel: {
      marginTop: 'auto',
      alignItems: 'center',
      justifyContent: 'center',
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: '#E5E5E5',
    },
  }),
);
