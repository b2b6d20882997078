import { StyleSheet, Text, View } from 'react-native';

import { PrivacyGlobalManager } from '../../utils/session/privacy_global_manager';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { AssetImage } from '../common/asset_image';

interface BottomNavBarItemProps {
  /** The tab's position in the home tab list. */
  readonly index: number;
  readonly title: string;
  readonly normalIcon: string;
  readonly selectedIcon: string;
}

/** One entry of the home bottom bar, in its selected look while its tab is the current one. */
export function BottomNavBarItem(props: BottomNavBarItemProps) {
  const selected = PrivacyGlobalManager.instance.currentIndex === props.index;
  const s = styles();
  return (
    <View style={s.item} testID={`bottom-nav-item-${props.index}`}>
      <AssetImage name={selected ? props.selectedIcon : props.normalIcon} style={s.icon} />
      <Text style={[s.title, { color: selected ? '#1C1445' : '#A5A1B5' }]}>{props.title}</Text>
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    item: { width: w(75), alignItems: 'center', justifyContent: 'center' },
    icon: { width: w(24), height: w(24) },
    title: { marginTop: w(2), fontSize: sp(10), fontWeight: '600' },
  }),
);
