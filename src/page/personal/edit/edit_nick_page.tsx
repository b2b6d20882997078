import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '../../../generic/app_scope_context';
import { AssetImage } from '../../../components/common/asset_image';
import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';

import { EditNickPageState } from './edit_nick_page_state';
import { NavTitle } from '../../../components/common/page_title_bar';

const WARNING = '#FF3B30';

/** Route "edit_nick": the nickname, stored at once; the route completes with the stored nickname. */
export function EditNickPage() {
  const appScope = useAppScope();
  const context = useBuildContext();
  const state = usePageState(() => new EditNickPageState(context, appScope.session));
  const insets = useSafeAreaInsets();
  const s = styles();
  const ok = state._isChinese;
  return (
    <View style={[s.page, { paddingTop: insets.top }]} testID="edit-nick-page">
      <View style={s.bar}>
        <Pressable role="button" style={s.side} onPress={() => state.onBackTap()} testID="edit-nick-back" accessibilityLabel="返回">
          <AssetImage name="images/ap_leading_back.png" style={s.back} />
        </Pressable>
        <NavTitle>修改昵称</NavTitle>
        <Pressable role="button" style={[s.side, s.right]} onPress={() => state.onDoneTap()} testID="edit-nick-done">
          <Text style={s.done}>完成</Text>
        </Pressable>
      </View>
      <View style={s.body}>
        <View style={s.inputRow}>
          <TextInput
            testID="edit-nick-input"
            style={[s.input, { color: ok ? '#2A2A2A' : WARNING }]}
            autoFocus
            value={state.text}
            onChangeText={(text) => state.onChanged(text)}
            selectionColor={ok ? '#2A2A2A' : WARNING}
          />
          <Text style={[s.counter, { color: ok ? '#AAAAAA' : WARNING }]}>{state.counterText}</Text>
        </View>
        <View style={[s.divider, { backgroundColor: ok ? '#888888' : WARNING }]} />
        <Text style={[s.hint, { color: ok ? '#888888' : WARNING }]}>{'*请输入中文，不包括@<>/等无效字符哦～'}</Text>
      </View>
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    bar: { height: w(44), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    side: { width: w(60), height: w(44), justifyContent: 'center', paddingLeft: w(12) },
    right: { alignItems: 'flex-end', paddingRight: w(16) },
    back: { width: w(30), height: w(30) },
    done: { fontSize: sp(16), color: '#F85AEF' },
    body: { marginHorizontal: w(16), marginTop: w(10) },
    inputRow: { flexDirection: 'row', alignItems: 'center' },
    input: { flex: 1, fontSize: sp(17), paddingVertical: w(8) },
    counter: { fontSize: sp(12) },
    divider: { height: 1 },
    hint: { marginTop: w(8), fontSize: sp(13), textAlign: 'left' },
  }),
);
