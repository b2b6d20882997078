import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../generic/app_scope_context';
import { AssetImage } from '../../components/common/asset_image';
import { useBuildContext } from '../../components/common/build_context';
import { PersonalSettings } from '../../config/app_settings';
import { usePageState } from '../../platform/state/hooks';
import { Logger } from '../../plugins/logger/logger';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { AppNavigator } from '../../utils/router/app_navigators';

import { AboutPageState } from './about_page_state';

function useAppNavigator(): AppNavigator {
  const appScope = useAppScope();
  const navigator = useBuildContext().navigator ?? appScope.navigators.root;
  if (navigator === null) throw new Error('the about page needs a navigator');
  return navigator;
}

/** Route "/about": the logo, slogan, version, channel and the privacy policy link. */
export function AboutPage() {
  const appScope = useAppScope();
  const navigator = useAppNavigator();
  const state = usePageState(() => new AboutPageState(navigator, appScope.session));
  Logger.info(`about build , _uploadProgress = ${state._uploadProgress}`);
  const s = styles();
  return (
    <View style={s.page} testID="about-page">
      <View style={s.header}>
        <Pressable role="button" style={s.back} onPress={() => state.onBackTap()} testID="about-back" accessibilityLabel="返回">
          <AssetImage name="images/ap_leading_back.png" style={StyleSheet.absoluteFill} />
        </Pressable>
      </View>
      <View style={s.content}>
        <View style={[s.column, { top: w(100) }]}>
          <View style={s.logo}>
            <Text style={s.logoText}>岚桥</Text>
          </View>
          <Text style={s.slogan}>同城交友 高效畅聊</Text>
          <Text style={s.line} onPress={() => void state._onClickVersion()} testID="about-version">
            {state.versionLine}
          </Text>
          {state.channelLine === null ? null : (
            <Text style={s.line} testID="about-channel">
              {state.channelLine}
            </Text>
          )}
        </View>
        <View style={[s.column, { top: w(500) }]}>
          <Text style={s.link} onPress={() => state.onPrivacyTap()}>
            岚桥知音用户隐私政策
          </Text>
          <Text style={s.legal}>{PersonalSettings.aboutLegalNotice}</Text>
        </View>
        {state._uploadProgress !== 0 ? <ActivityIndicator style={s.spinner} testID="about-upload-spinner" /> : null}
      </View>
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    header: { height: w(64), justifyContent: 'center' },
    back: { marginLeft: w(12), width: w(30), height: w(30) },
    content: { width: w(375), height: w(600) },
    column: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
    logo: { width: w(96), height: w(96), borderRadius: w(22), backgroundColor: '#7B4DFF', alignItems: 'center', justifyContent: 'center' },
    logoText: { color: '#FFFFFF', fontSize: sp(28), fontWeight: '700' },
    slogan: { marginTop: w(10), fontSize: sp(18), fontWeight: '500', letterSpacing: 2, color: 'rgba(0,0,0,0.9)' },
    line: { marginTop: w(8), fontSize: sp(14), lineHeight: sp(14) * 1.4, color: '#999999' },
    link: { fontSize: sp(15), lineHeight: sp(15) * 1.4, color: '#0091FF' },
    legal: { marginTop: w(16), fontSize: sp(10), color: 'rgba(0,0,0,0.3)' },
    spinner: { position: 'absolute', left: w(375) / 2 - w(11), top: w(300) - w(11), width: w(22), height: w(22) },
  }),
);
