import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../../components/common/asset_image';
import { popIfCurrent, useBuildContext } from '../../../components/common/build_context';
import { ProseText } from '../../../components/common/prose_text';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { sp, w } from '../../../utils/device/screen_util';
import type { PageProps } from '../../../utils/router/route_factory';

/** Route "/kivo/wechat/introduce": the lines that explain the WeChat unlock. */
export function KivoWeChatUnLockIntroduce({ params }: PageProps<'KivoWeChatUnLockIntroduce'>) {
  const context = useBuildContext();
  const s = styles();
  return (
    <View style={s.page} testID="kivo-wechat-introduce">
      <View style={s.appBar}>
        <Pressable
          role="button"
          style={s.back}
          onPress={() => void (fastClickUtil.isFastClick() || popIfCurrent(context))}
          testID="kivo-wechat-introduce-back"
          accessibilityLabel="返回"
        >
          <AssetImage name="images/ap_leading_back.png" style={StyleSheet.absoluteFill} />
        </Pressable>
        <Text style={s.title}>解释说明</Text>
      </View>
      <FlatList style={s.body} data={params.data} keyExtractor={(_, i) => String(i)} renderItem={({ item }) => <ProseText style={s.item}>{item}</ProseText>} />
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    appBar: { height: w(44), alignItems: 'center', justifyContent: 'center' },
    back: { position: 'absolute', left: w(12), width: w(30), height: w(30) },
    title: { fontSize: sp(18), fontWeight: '600', color: '#1C1445' },
    body: { flex: 1, marginHorizontal: w(16), marginTop: w(5), backgroundColor: '#FFFFFF' },
    item: { width: w(343), marginBottom: w(20), fontSize: sp(13), color: '#999999', textAlign: 'left' },
  }),
);
