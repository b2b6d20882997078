/*
 * Draws the about page and its logo, and hands taps on to an AboutPageState that holds the
 * behaviour. At each render the page reads the version line, the channel line and the upload
 * progress from that state, so the component keeps no copy of them. The navigator has to be found
 * before the state is built, because the state takes it in its constructor to go back or to open
 * the privacy page. Lengths and text sizes go through w() and sp(), laid out on a content box of
 * 375 by 600 units.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { useAppScope } from '../../generic/app_scope_context';
import { AssetImage } from '../../components/common/asset_image';
import { useBuildContext } from '../../components/common/build_context';
import { useDrawingId } from '../../components/common/drawing_id';
import { TextButton, TextLink } from '../../components/common/text_link';
import { PersonalSettings } from '../../config/app_settings';
import { usePageState } from '../../platform/state/hooks';
import { Logger } from '../../plugins/logger/logger';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { AppNavigator } from '../../utils/router/app_navigators';

import { AboutPageState } from './about_page_state';

/**
 * The navigator of the surrounding build context wins, and the root one of the app scope is the
 * fallback. With neither, rendering throws here, so the page state can rely on a navigator that is
 * not null.
 */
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
  // The state gets the session of the app scope, from which it reads version, build and channel.
  const state = usePageState(() => new AboutPageState(navigator, appScope.session));
  // Runs at each render, so a change of the upload progress that redraws the page also leaves a
  // line in the log.
  Logger.info(`about build , _uploadProgress = ${state._uploadProgress}`);
  const s = styles();
  // Both text columns are absolute inside the content box, at w(100) and w(500), so a missing
  // channel line does not move the privacy link. The spinner is 22 units wide and starts 11 left
  // of the middle, which centres it at 187.5 across and 300 down; a progress of 0 removes it.
  return (
    <View style={s.page} testID="about-page">
      <View style={s.header}>
        <Pressable role="button" style={s.back} onPress={() => state.onBackTap()} testID="about-back" accessibilityLabel="返回">
          <AssetImage name="images/ap_leading_back.png" style={StyleSheet.absoluteFill} />
        </Pressable>
      </View>
      <View style={s.content}>
        <View style={[s.column, { top: w(100) }]}>
          <AppLogo size={w(96)} />
          <Text style={s.slogan}>同城交友 高效畅聊</Text>
          <TextButton style={s.line} onPress={() => void state._onClickVersion()} testID="about-version">
            {state.versionLine}
          </TextButton>
          {state.channelLine === null ? null : (
            <Text style={s.line} testID="about-channel">
              {state.channelLine}
            </Text>
          )}
        </View>
        <View style={[s.column, { top: w(500) }]}>
          <TextLink style={s.link} onPress={() => state.onPrivacyTap()}>
            岚桥知音用户隐私政策
          </TextLink>
          <Text style={s.legal}>{PersonalSettings.aboutLegalNotice}</Text>
        </View>
        {state._uploadProgress !== 0 ? <ActivityIndicator style={s.spinner} testID="about-upload-spinner" /> : null}
      </View>
    </View>
  );
}

/** The app's mark in its colours: a bridge over misty water with a heart above it (the web build's public/favicon.svg draws the same). */
function AppLogo({ size }: { size: number }) {
  // The gradient's id and the url(#...) in the square's fill must be the same value, or the fill
  // finds no gradient.
  const backdropId = useDrawingId('appLogo');
  // The shapes are drawn on a 96 by 96 grid that the viewBox scales to the asked size, so the path
  // numbers stay as they are when size changes. Later shapes cover earlier ones, which is why the
  // square comes first. The wave starts at x 22 and takes four steps of 13 to end at 74, centred
  // on 48 like the bridge.
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96" accessibilityLabel="岚桥知音">
      <Defs>
        <LinearGradient id={backdropId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#8A5CFF" />
          <Stop offset="1" stopColor="#FF6FA8" />
        </LinearGradient>
      </Defs>
      <Rect width={96} height={96} rx={22} fill={`url(#${backdropId})`} />
      <Path d="M48 26 C44.5 22 37 22.5 37 28.5 C37 33.5 43.5 37.5 48 41 C52.5 37.5 59 33.5 59 28.5 C59 22.5 51.5 22 48 26 Z" fill="#FFFFFF" />
      <Path d="M15 68 Q48 30 81 68" stroke="#FFFFFF" strokeWidth={6} fill="none" strokeLinecap="round" />
      <Path d="M12 68 H84" stroke="#FFFFFF" strokeWidth={5} strokeLinecap="round" />
      <Path d="M31 68 V56 M48 68 V50 M65 68 V56" stroke="#FFFFFF" strokeWidth={3.5} strokeLinecap="round" />
      <Path d="M22 80 q6.5 -4.5 13 0 t13 0 t13 0 t13 0" stroke="#FFFFFF" strokeOpacity={0.7} strokeWidth={3.5} fill="none" strokeLinecap="round" />
    </Svg>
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
    slogan: { marginTop: w(10), fontSize: sp(18), fontWeight: '500', letterSpacing: 2, color: 'rgba(0,0,0,0.9)' },
    line: { marginTop: w(8), fontSize: sp(14), lineHeight: sp(14) * 1.4, color: '#999999' },
    link: { fontSize: sp(15), lineHeight: sp(15) * 1.4, color: '#0091FF' },
    legal: { marginTop: w(16), fontSize: sp(10), color: 'rgba(0,0,0,0.3)' },
    spinner: { position: 'absolute', left: w(375) / 2 - w(11), top: w(300) - w(11), width: w(22), height: w(22) },
  }),
);
