import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../components/common/build_context';
import { PageTitleBar } from '../../components/common/page_title_bar';
import { guardedTap } from '../../components/common/guarded_tap';
import { usePageState } from '../../platform/state/hooks';
import { sp, w } from '../device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { NetworkDiagnoseState } from './network_diagnose_page_state';

/** The support page that runs a network diagnosis and lets the user copy its result. */
export function NetworkDiagnosePage() {
  const state = usePageState(() => new NetworkDiagnoseState());
  const scroll = useRef<ScrollView>(null);
  // Scroll views animate with their own easing; the state only asks for the end.
  useEffect(() => state.attachScroller({ animateToEnd: () => scroll.current?.scrollToEnd({ animated: true }) }), [state]);

  const { navigator } = useBuildContext();
  const styles = buildStyles();
  return (
    <View style={styles.page}>
      <PageTitleBar title="网络诊断" onBack={guardedTap(() => navigator?.pop())} backTestID="network-diagnose-back" />
      <ScrollView ref={scroll} style={styles.body} contentContainerStyle={styles.bodyContent}>
        <Text testID="network-diagnose-progress" style={styles.progress}>
          {state.shownText}
        </Text>
      </ScrollView>
      <View style={styles.divider} />
      <Pressable role="button" testID="network-diagnose-bar" style={styles.bar} onPress={() => void state.onBarTap()}>
        <Text style={styles.barLabel}>{state.barLabel}</Text>
      </Pressable>
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const buildStyles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    body: { flex: 1, backgroundColor: '#FFFFFF' },
    bodyContent: { padding: w(15), alignItems: 'flex-start' },
    progress: { color: '#333333', fontSize: sp(13), textAlign: 'left' },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
    bar: { height: w(64), alignItems: 'center', justifyContent: 'center' },
    barLabel: { color: '#333333', fontSize: sp(16) },
  }),
);
