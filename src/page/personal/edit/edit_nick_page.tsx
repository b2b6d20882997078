/*
 * Renders the nickname editor: a title bar with a done button, one text field with its counter,
 * and a hint about accepted characters. The page keeps no data of its own. Typing goes to the page
 * state, which returns the trimmed text, the counter and the verdict on the characters, and the
 * done button asks that state to submit.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';

import { EditNickPageState } from './edit_nick_page_state';
import { PageTitleBar } from '../../../components/common/page_title_bar';

const WARNING = '#FF3B30';

/** Route "edit_nick": the nickname, stored at once; the route completes with the stored nickname. */
export function EditNickPage() {
  const appScope = useAppScope();
  const context = useBuildContext();
  // The session from the app scope is what the state updates once the service has accepted the new
  // nickname.
  const state = usePageState(() => new EditNickPageState(context, appScope.session));
  const s = styles();
  // One flag colours the text, cursor, counter, divider and hint, so they turn to the warning
  // colour together. The field is controlled by state.text, so blanks and characters beyond the
  // eighth disappear from it as soon as the state has dropped them.
  const ok = state._isChinese;
  return (
    <View style={s.page} testID="edit-nick-page">
      <PageTitleBar
        title="修改昵称"
        onBack={() => state.onBackTap()}
        backTestID="edit-nick-back"
        right={{ text: '完成', onTap: () => state.onDoneTap(), testID: 'edit-nick-done', color: '#F85AEF' }}
      />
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

/**
 * Only sizes and the page background are fixed here. The colours that depend on the check are
 * added inline at render.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    body: { marginHorizontal: w(16), marginTop: w(10) },
    inputRow: { flexDirection: 'row', alignItems: 'center' },
    input: { flex: 1, fontSize: sp(17), paddingVertical: w(8) },
    counter: { fontSize: sp(12) },
    divider: { height: 1 },
    hint: { marginTop: w(8), fontSize: sp(13), textAlign: 'left' },
  }),
);
