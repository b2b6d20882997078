import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../../utils/device/screen_util';

import { AssetImage } from './asset_image';

/** The title bar's height, the toolkit's default, which the pages under it count off the screen. */
export const PAGE_TITLE_BAR_HEIGHT = 56;

/**
 * The white title bar of the in-app web pages and the support pages beside them: a 30 × 30 back
 * arrow 10 in from the left and the title centred in near-black at 18, below the status bar.
 */
export function PageTitleBar(props: { title: string; onBack: () => void; backTestID: string; titleTestID?: string }) {
  const s = styles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[s.titleBar, { marginTop: insets.top }]}>
      <Pressable testID={props.backTestID} style={s.leading} onPress={props.onBack} accessibilityLabel="返回">
        <AssetImage name="images/ap_leading_back.png" style={s.backImage} resizeMode="stretch" />
      </Pressable>
      <Text testID={props.titleTestID} style={s.title} numberOfLines={1}>
        {props.title}
      </Text>
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    titleBar: { height: PAGE_TITLE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
    leading: { width: w(30), height: w(30), marginLeft: w(10), alignItems: 'center', justifyContent: 'center' },
    backImage: { width: w(30), height: w(30) },
    title: { flex: 1, marginRight: w(40), textAlign: 'center', color: '#1E1E1E', fontSize: sp(18) },
  }),
);
