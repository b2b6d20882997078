/*
 * Shows a line of text and a picture fetched by the page state, under a title bar whose title
 * comes from the route's parameters instead. Until a good reply arrives, the line is empty and no
 * picture is drawn.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePageState } from '../../../../platform/state/hooks';
import { sp, w } from '../../../../utils/device/screen_util';
import { scaledStyles } from '../../../../platform/ui/scaled_styles';
import type { PageProps } from '../../../../utils/router/route_factory';
import { useHomeNavigator } from '../home_tab/home_navigator';
import { KivoAddGreetCountPageState } from './kivo_add_greet_count_page_state';
import { PageTitleBar } from '../../../../components/common/page_title_bar';

/** Route "/kivo/add/greet": the route's title over the service's line and picture. */
export function KivoAddGreetCountPage({ params }: PageProps<'KivoAddGreetCountPage'>) {
  const navigator = useHomeNavigator();
  const state = usePageState(() => new KivoAddGreetCountPageState(navigator));
  // Width over height of the loaded picture. It starts at 1, so the picture first takes a 375 by
  // 375 square; one of 750 by 300 then sets 2.5, and the height becomes 150. The Math.max in
  // onLoad keeps a reported height of 0 from causing a division by zero.
  const [ratio, setRatio] = useState(1);
  const s = styles();
  return (
    <View style={s.page} testID="add-greet-page">
      <PageTitleBar title={params.title ?? ''} onBack={() => state.onBackTap()} backTestID="add-greet-back" />
      <ScrollView>
        <Text style={s.title}>{state.title}</Text>
        {state.tipIcon !== '' ? (
          <Image
            accessibilityLabel=""
            source={{ uri: state.tipIcon }}
            style={{ width: w(375), height: w(375) / ratio }}
            onLoad={(e) => setRatio(e.source.width / Math.max(1, e.source.height))}
            testID="add-greet-picture"
          />
        ) : null}
        <View style={{ height: w(40) }} />
      </ScrollView>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    // The service's line heads its picture: a heading's ink, not a link's.
    title: { fontSize: sp(17), fontWeight: '600', color: '#2A2A2A', marginLeft: w(18), marginTop: w(4), marginBottom: w(14) },
  }),
);
