import { Pressable, StyleSheet, Text, View } from 'react-native';

import { popIfCurrent, useBuildContext } from '../../../components/common/build_context';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { h, sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import type { DialogProps } from '../../../utils/router/dialog_params';

/** The long-press sheet of a conversation row: "删除会话" and "取消". */
export function DeleteConversationSheet({ args }: DialogProps<'DeleteConversationSheet'>) {
  const context = useBuildContext();
  const close = () => void popIfCurrent(context);
  return (
    <View testID="delete-conversation-sheet" style={[styles().panel, { width: w(375), height: h(130) }]}>
      <Pressable
        role="button"
        testID="delete-conversation"
        style={[styles().button, { width: w(359), height: w(57) }]}
        onPress={() => void args.onDelete(close)}
      >
        <Text style={{ fontSize: sp(17), color: '#EB5545' }}>删除会话</Text>
      </Pressable>
      <Pressable
        role="button"
        testID="delete-conversation-cancel"
        style={[styles().button, { width: w(359), height: w(57), marginTop: w(8) }]}
        onPress={() => {
          if (!fastClickUtil.isFastClick()) close();
        }}
      >
        <Text style={{ fontSize: sp(17), fontWeight: '600', color: '#007AFF' }}>取消</Text>
      </Pressable>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    panel: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 8 },
    button: { backgroundColor: '#FFFFFF', borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  }),
);
