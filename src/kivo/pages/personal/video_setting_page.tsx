import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../../components/common/build_context';
import { ForwardArrow } from '../../../page/personal/components/wallet_pictures';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';

import { VideoSettingPageState } from './video_setting_page_state';
import { PageTitleBar } from '../../../components/common/page_title_bar';

/** Route "/personal/videoSettingPage": the beauty preview and the greeting settings. */
export function VideoSettingPage() {
  const context = useBuildContext();
  const state = usePageState(() => new VideoSettingPageState(() => context));
  const s = styles();
  const rows: readonly (readonly [string, () => void])[] = [
    ['美颜设置', () => state.gotoBeautyRoom()],
    ['打招呼设置', () => state.gotoQuickChatSettingPage()],
  ];
  return (
    <View style={s.page} testID="video-setting-page">
      <PageTitleBar title="视频设置" onBack={() => state.onBackTap()} backTestID="video-setting-back" />
      <ScrollView style={s.body}>
        {rows.map(([title, action]) => (
          <Pressable
            role="button"
            key={title}
            style={({ pressed }) => [s.item, pressed && s.pressed]}
            onPress={action}
            testID={`video-setting-row-${title}`}
            accessibilityLabel={title}
          >
            <Text style={s.itemText}>{title}</Text>
            <View style={s.arrow}>
              <ForwardArrow size={w(16)} />
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    body: { flex: 1, backgroundColor: '#FFFFFF' },
    item: { height: w(55), paddingHorizontal: w(16), flexDirection: 'row', alignItems: 'center' },
    pressed: { backgroundColor: '#F5F5F5' },
    itemText: { fontSize: sp(14), color: '#333333' },
    arrow: { marginLeft: 'auto' },
  }),
);
