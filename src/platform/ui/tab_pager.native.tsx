import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { TabPagerProps } from './tab_pager';
import { scaledStyles } from './scaled_styles';
import { ShownWhere } from './shown';

export type { TabPagerProps } from './tab_pager';

/** The device pager: a native pager with swiping off; code turns it without animation. */
export function TabPager({ controller, pages, style }: TabPagerProps) {
  const pager = useRef<PagerView>(null);
  const [page, setPage] = useState(controller.page);
  useEffect(
    () =>
      controller.attach((next) => {
        pager.current?.setPageWithoutAnimation(next);
        setPage(next);
      }),
    [controller],
  );
  return (
    <PagerView ref={pager} style={[styles().pager, style]} initialPage={controller.page} scrollEnabled={false} offscreenPageLimit={pages.length}>
      {pages.map((child, index) => (
        <View key={index} collapsable={false} style={styles().page}>
          <ShownWhere shown={index === page}>{child}</ShownWhere>
        </View>
      ))}
    </PagerView>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    pager: { flex: 1 },
    page: { flex: 1 },
  }),
);
