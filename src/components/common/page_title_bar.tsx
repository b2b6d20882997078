import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../../utils/device/screen_util';

import { AppPalette } from './app_palette';
import { AssetImage } from './asset_image';

/** The title bar's height, the toolkit's default, which the pages under it count off the screen. */
export const PAGE_TITLE_BAR_HEIGHT = 56;

/**
 * A page's title in its nav bar, the one look every bar gives it: 18, medium weight, black, one
 * line. A bar places it; the bar's own style (`style`) only lays it out.
 */
export function NavTitle(props: { children: ReactNode; style?: StyleProp<TextStyle>; testID?: string }) {
  return (
    <Text testID={props.testID} style={[styles().navTitle, props.style]} numberOfLines={1}>
      {props.children}
    </Text>
  );
}

/**
 * The white title bar of the in-app web pages and the support pages beside them: a 30 × 30 back
 * arrow 10 in from the left and the title centred, below the status bar.
 */
export function PageTitleBar(props: { title: string; onBack: () => void; backTestID: string; titleTestID?: string }) {
  const s = styles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[s.titleBar, { marginTop: insets.top }]}>
      <Pressable role="button" testID={props.backTestID} style={s.leading} onPress={props.onBack} accessibilityLabel="返回">
        <AssetImage name="images/ap_leading_back.png" style={s.backImage} resizeMode="stretch" />
      </Pressable>
      <NavTitle testID={props.titleTestID} style={s.title}>
        {props.title}
      </NavTitle>
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    navTitle: { fontSize: sp(18), fontWeight: '500', color: AppPalette.navTitle },
    titleBar: { height: PAGE_TITLE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
    leading: { width: w(30), height: w(30), marginLeft: w(10), alignItems: 'center', justifyContent: 'center' },
    backImage: { width: w(30), height: w(30) },
    title: { flex: 1, marginRight: w(40), textAlign: 'center' },
  }),
);
