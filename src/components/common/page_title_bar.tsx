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
 * What marks a page's title as the page's heading, the first a screen reader's jump by headings
 * reaches: on the title's words, or on the box round a title that is a button (a button's words
 * are only its name to a screen reader, so a heading inside one is never found).
 */
export const pageHeading = { role: 'heading', 'aria-level': 1 } as const;

/**
 * A page's title in its nav bar, the one look every bar gives it: 18, medium weight, black, one
 * line, and the page's heading. A bar places it; the bar's own style (`style`) only lays it out.
 * `inButton`: the title is the words of a button, whose box is the heading.
 */
export function NavTitle(props: { children: ReactNode; style?: StyleProp<TextStyle>; testID?: string; inButton?: boolean }) {
  return (
    <Text {...(props.inButton === true ? null : pageHeading)} testID={props.testID} style={[styles().navTitle, props.style]} numberOfLines={1}>
      {props.children}
    </Text>
  );
}

/** The action at a bar's right: a word to tap, in grey unless its page names a colour (a confirm's accent). */
export interface TitleBarAction {
  readonly text: string;
  readonly onTap: () => void;
  readonly testID: string;
  readonly color?: string;
}

/**
 * The app's one title bar, below the status bar: white, 56 high, a 30 × 30 back arrow 8 in from
 * the left, the title centred on the screen and, when the page has one, an action at the right.
 * `titleStyle` is for a page whose own look names its title's colour or weight.
 */
export function PageTitleBar(props: {
  title: string;
  onBack: () => void;
  backTestID: string;
  titleTestID?: string;
  right?: TitleBarAction | null;
  titleStyle?: StyleProp<TextStyle>;
}) {
  const s = styles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[s.titleBar, { marginTop: insets.top }]}>
      <View style={s.side}>
        <Pressable role="button" testID={props.backTestID} style={s.leading} onPress={props.onBack} accessibilityLabel="返回">
          <AssetImage name="images/ap_leading_back.png" style={s.backImage} resizeMode="stretch" />
        </Pressable>
      </View>
      <NavTitle testID={props.titleTestID} style={[s.title, props.titleStyle]}>
        {props.title}
      </NavTitle>
      {props.right == null ? (
        <View style={s.side} />
      ) : (
        <Pressable role="button" style={[s.side, s.right]} onPress={props.right.onTap} testID={props.right.testID}>
          <Text style={[s.rightText, props.right.color === undefined ? null : { color: props.right.color }]}>{props.right.text}</Text>
        </Pressable>
      )}
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    navTitle: { fontSize: sp(18), fontWeight: '500', color: AppPalette.navTitle },
    titleBar: { height: PAGE_TITLE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
    // The two sides are as wide, so that the title stands in the screen's middle.
    side: { width: w(80), height: PAGE_TITLE_BAR_HEIGHT, justifyContent: 'center' },
    leading: { width: w(30), height: w(30), marginLeft: w(8), alignItems: 'center', justifyContent: 'center' },
    backImage: { width: w(30), height: w(30) },
    title: { flex: 1, textAlign: 'center' },
    right: { alignItems: 'flex-end', paddingRight: w(15) },
    rightText: { fontSize: sp(15), color: '#333333' },
  }),
);
