import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '../../generic/app_scope_context';
import { useListenable } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { CommonUtil } from '../../utils/session/common_util';

/** The compact bar over the scrolled Mine tab: the user's small avatar and nick on a white strip. */
export function MinePageNav() {
  const appScope = useAppScope();
  const insets = useSafeAreaInsets();
  const user = useListenable(appScope.session.logonUser).value;
  const inset = insets.top > 0;
  const portrait = CommonUtil.dealWithImage(user?.portrait ?? '', { width: Math.ceil(w(22)) });
  const s = styles();
  return (
    <View style={[s.strip, { height: w(inset ? 88 : 64), paddingTop: w(inset ? 44 : 30) }]} testID="mine-page-nav">
      <View style={s.row}>
        <Image accessibilityLabel="" source={portrait === '' ? null : { uri: portrait }} cachePolicy="disk" contentFit="cover" style={s.avatar} />
        <Text style={s.nick}>{user?.nick ?? ''}</Text>
      </View>
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    strip: { position: 'absolute', top: 0, left: 0, width: w(375), backgroundColor: '#FFFFFF' },
    row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
    avatar: { width: w(22), height: w(22), borderRadius: w(4), marginRight: w(6), backgroundColor: '#EEEAF8' },
    nick: { height: w(24), lineHeight: w(24), fontSize: sp(16), fontWeight: '600', color: '#000000' },
  }),
);
