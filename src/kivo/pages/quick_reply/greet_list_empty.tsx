import { StyleSheet, Text, View } from 'react-native';

import type { ListLoadLook } from '../../../components/common/list_load';
import { ListLoadFailed } from '../../../components/common/list_load_look';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import { NoDataPlaceholderImage } from './quick_reply_images';

/** What a greeting list shows in place of its rows: the failed look with its retry, or the empty one in its words. */
export function GreetListEmpty(props: { look: ListLoadLook; onRetry: () => void; testID: string; title: string; text: string }) {
  const s = styles();
  if (props.look === 'failed') return <ListLoadFailed onRetry={props.onRetry} />;
  if (props.look !== 'empty') return null;
  return (
    <View style={s.empty} testID={props.testID}>
      <NoDataPlaceholderImage size={w(211.5)} />
      <Text style={s.emptyTitle}>{props.title}</Text>
      <Text style={s.emptyText}>{props.text}</Text>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    empty: { alignItems: 'center', marginTop: w(40) },
    emptyTitle: { marginTop: w(8), fontSize: sp(18), color: '#2A2A2A' },
    emptyText: { marginTop: w(6), fontSize: sp(14), color: '#999999' },
  }),
);
