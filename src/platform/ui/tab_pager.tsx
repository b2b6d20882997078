import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { TabPagerController } from './tab_pager_controller';
import { scaledStyles } from './scaled_styles';
import { ShownWhere } from './shown';

export interface TabPagerProps {
  readonly controller: TabPagerController;
  /** One child per page; a page that is not shown stays mounted, out of sight. */
  readonly pages: readonly ReactNode[];
  readonly style?: StyleProp<ViewStyle>;
}

/** The browser's pager: only the shown page is visible; the user cannot swipe, code turns it. */
export function TabPager({ controller, pages, style }: TabPagerProps) {
  const [page, setPage] = useState(controller.page);
  useEffect(() => controller.attach(setPage), [controller]);
  return (
    <View style={[styles().pager, style]}>
      {pages.map((child, index) => (
        <View key={index} style={[StyleSheet.absoluteFill, index === page ? null : styles().hidden]} testID={`tab-pager-page-${index}`}>
          <ShownWhere shown={index === page}>{child}</ShownWhere>
        </View>
      ))}
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    pager: { flex: 1, overflow: 'hidden' },
    hidden: { display: 'none' },
  }),
);
