import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '../../components/common/asset_image';
import { useBuildContext } from '../../components/common/build_context';
import { TextLink } from '../../components/common/text_link';
import { PersonalSettings } from '../../config/app_settings';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { useAppScope } from '../../generic/app_scope_context';

/** Route "/kivo/personal/setting/filingInfo": the app's filing number and the link to the public query. */
export function FilingInfoPage() {
  const appScope = useAppScope();
  const navigator = useBuildContext().navigator ?? appScope.navigators.root;
  const guarded = (run: () => void) => () => {
    if (!fastClickUtil.isFastClick()) run();
  };
  const _query = () => void navigator?.pushNamed('/beian');
  const s = styles();
  return (
    <View style={s.page} testID="filing-info-page">
      <View style={s.bar}>
        <Pressable role="button" style={s.back} onPress={guarded(() => navigator?.pop())} accessibilityLabel="返回">
          <AssetImage name="images/ap_leading_back.png" style={StyleSheet.absoluteFill} />
        </Pressable>
      </View>
      <View style={s.content}>
        {/* A build not yet registered has no number to show, and shows no label waiting for one. */}
        {PersonalSettings.filingNumber === null ? null : (
          <>
            <Text style={s.label}>备案信息：</Text>
            <Text style={s.number} testID="filing-number">
              {PersonalSettings.filingNumber}
            </Text>
          </>
        )}
        <TextLink style={[s.link, PersonalSettings.filingNumber === null ? null : s.afterNumber]} onPress={guarded(_query)}>
          查询备案
        </TextLink>
      </View>
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    bar: { width: w(375), height: w(64), justifyContent: 'center' },
    back: { marginLeft: w(12), width: w(30), height: w(30) },
    content: { alignItems: 'center', marginTop: w(80) },
    label: { fontSize: sp(16), color: '#999999' },
    number: { marginTop: w(30), fontSize: sp(14), letterSpacing: 1, color: '#333333' },
    link: { fontSize: sp(14), color: '#0091FF' },
    afterNumber: { marginTop: w(50) },
  }),
);
