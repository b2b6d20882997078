import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppRoute } from '../../platform/navigation/app_route';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../device/screen_util';
import { AppNavigators } from './app_navigators';

/**
 * What a page whose view failed shows in its place: a word of what happened and the way back to
 * the page below, never a blank screen the user cannot leave.
 */
export function PageFailureView({ route }: { route: AppRoute }) {
  const s = styles();
  const navigator = AppNavigators.instance.root;
  const below = navigator !== null && navigator.routes.length > 1 && navigator.routes.includes(route);
  return (
    <View style={s.page} testID="page-failure">
      <Text style={s.text}>页面出错了，请返回后重试</Text>
      {below ? (
        <Pressable role="button" style={s.back} onPress={() => navigator.removeRoute(route)} testID="page-failure-back">
          <Text style={s.backText}>返回</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F7F7F9' },
    text: { fontSize: sp(15), color: '#666666' },
    back: { marginTop: w(20), width: w(120), height: w(40), borderRadius: w(20), backgroundColor: '#E260E3', alignItems: 'center', justifyContent: 'center' },
    backText: { fontSize: sp(15), fontWeight: '600', color: '#FFFFFF' },
  }),
);
