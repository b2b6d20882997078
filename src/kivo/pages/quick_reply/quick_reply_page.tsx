import { useEffect } from 'react';
import { BackHandler, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBuildContext } from '../../../components/common/build_context';
import { pageHeading } from '../../../components/common/page_title_bar';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { PageProps } from '../../../utils/router/route_factory';
import { LeadingBackImage } from './quick_reply_images';
import { QUICK_REPLY_TAB_TITLES, QuickReplyPageState, TEXT_PAGE, VOICE_PAGE } from './quick_reply_page_state';
import { QuickReplyTextPage } from './quick_text/quick_reply_text_page';
import { QuickReplyVoicePage, useQuickReplyVoicePageState } from './quick_voice/quick_reply_voice_page';

/** Route "/personal/quickReplyPage": the greeting settings page. */
export function QuickReplyPage({ params }: PageProps<'QuickReplyPage'>) {
  const context = useBuildContext();
  const state = usePageState(() => new QuickReplyPageState(params.fromPage, params.scene, () => context));
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => !state.onWillPop());
    return () => sub.remove();
  }, [state]);
  // Any keyboard of this page closes when it redraws while it is the top route.
  if (context.route !== null && context.navigator?.currentRoute === context.route) Keyboard.dismiss();
  const s = styles();
  const layout = state.layout;
  return (
    <View style={[s.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="quick-reply-page">
      <View style={s.header}>
        <Pressable role="button" style={s.back} onPress={() => state.onTapBack()} testID="quick-reply-back" accessibilityLabel="返回">
          <LeadingBackImage size={w(30)} />
        </Pressable>
        {layout.showsTab ? (
          <View style={s.tabs}>
            {QUICK_REPLY_TAB_TITLES.map((title, i) => (
              <Pressable role="button" key={title} onPress={() => state.changeTab(i)} style={s.tab} testID={`quick-reply-tab-${i}`}>
                <Text style={[s.tabText, i === state.currentPage ? s.tabSelected : s.tabOther]}>{title}</Text>
                {i === state.currentPage ? <View style={s.indicator} /> : null}
              </Pressable>
            ))}
          </View>
        ) : (
          <Text {...pageHeading} style={s.title}>
            {layout.title}
          </Text>
        )}
      </View>
      <View style={s.body}>
        {state.builtPages.has(VOICE_PAGE) ? (
          <View style={state.currentPage === VOICE_PAGE ? s.shown : s.hidden}>
            <VoicePageHost state={state} />
          </View>
        ) : null}
        {state.builtPages.has(TEXT_PAGE) ? (
          <View style={state.currentPage === TEXT_PAGE ? s.shown : s.hidden}>
            <QuickReplyTextPage fromPage={state.fromPage} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** Builds the voice page and hands its state to the settings page while it is shown. */
function VoicePageHost({ state }: { state: QuickReplyPageState }) {
  const voice = useQuickReplyVoicePageState(state.fromPage);
  useEffect(() => state.attachVoicePage(voice), [state, voice]);
  return <QuickReplyVoicePage state={voice} />;
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    header: { height: w(44), alignItems: 'center', justifyContent: 'center' },
    back: { position: 'absolute', left: w(8), top: w(7), width: w(30), height: w(30) },
    title: { fontSize: sp(18), fontWeight: '600', color: '#2A2A2A' },
    tabs: { width: w(250), height: w(44), flexDirection: 'row' },
    tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    tabText: { fontSize: sp(18) },
    tabSelected: { fontWeight: '600', color: '#2A2A2A' },
    tabOther: { fontWeight: '400', color: '#8A8A8A' },
    indicator: { position: 'absolute', bottom: w(4), width: w(12), height: w(4), borderRadius: w(2), backgroundColor: '#2A2A2A' },
    body: { flex: 1, backgroundColor: '#F7F7F9' },
    shown: { flex: 1 },
    hidden: { display: 'none' },
  }),
);
