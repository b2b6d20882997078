import { FlatList, StyleSheet, View } from 'react-native';

import { popIfCurrent, useBuildContext } from '../../../components/common/build_context';
import { PageTitleBar } from '../../../components/common/page_title_bar';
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
      <PageTitleBar
        title="解释说明"
        titleStyle={s.title}
        onBack={() => void (fastClickUtil.isFastClick() || popIfCurrent(context))}
        backTestID="kivo-wechat-introduce-back"
      />
      <FlatList style={s.body} data={params.data} keyExtractor={(_, i) => String(i)} renderItem={({ item }) => <ProseText style={s.item}>{item}</ProseText>} />
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    // Its own look: the title near-black and bold.
    title: { fontWeight: '600', color: '#1A1A1A' },
    body: { flex: 1, marginHorizontal: w(16), marginTop: w(5), backgroundColor: '#FFFFFF' },
    item: { width: w(343), marginBottom: w(20), fontSize: sp(13), color: '#999999', textAlign: 'left' },
  }),
);
