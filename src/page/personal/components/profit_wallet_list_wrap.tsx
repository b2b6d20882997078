/*
 * Draws the checklist a user passes before withdrawing money, as a white card of tappable rows.
 * The page state object supplies the texts, flags and tap handlers, while this component only
 * picks the look of each row: a grey text with an arrow for a step still open, a coloured text
 * without one for a settled step. The balance record comes from the page through the props and is
 * passed back into the state's methods at each render.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { ProfitWalletListWrapState, type ProfitWalletListWrapProps } from './profit_wallet_list_wrap_state';
import { ForwardArrow } from './wallet_pictures';

const GREEN = '#22B573';
const RED = '#FF4D4F';

/** The steps before a withdrawal, each row with its state and, while open, the way to complete it. */
export function ProfitWalletListWrap(props: ProfitWalletListWrapProps & { navigator: AppNavigator }) {
  const appScope = useAppScope();
  const state = usePageState(() => new ProfitWalletListWrapState(props, props.navigator, appScope.session, appScope.storage, appScope.registry));
  // Read from the props of the current render, because the page may replace its record at any
  // time. The state prefers its own copy once it has re-read one after the identity page.
  const record = props.balanceModel;
  const s = styles();
  // The look of a step that can still be acted on. The arrow is only a picture: the whole row
  // takes the tap.
  const open = (text: string, dot: boolean) => (
    <View style={s.right}>
      {dot ? <View style={s.dot} testID="wallet-step-dot" /> : null}
      <Text style={s.state}>{text}</Text>
      <ForwardArrow size={w(16)} />
    </View>
  );
  // The look of a step with nothing left to do. Its row can still be pressed, so it is the handler
  // in the state that has to ignore the tap.
  const done = (text: string, color: string) => (
    <View style={s.right}>
      <Text style={[s.state, { color }]}>{text}</Text>
    </View>
  );
  // Until the real-name query answers, the stage is null and that row takes the open look with
  // empty texts and no dot. In the identity row, states 0 and 3 get the arrow, 2 is green, and 1
  // or an unknown value such as 7 takes the red branch, the latter with an empty text.
  return (
    <View style={s.list} testID="wallet-steps">
      {props.mode === 'femaleIntroduce' ? (
        <Row title="真人认证" onTap={() => state._clickRealPersonAuth()} testID="wallet-step-real-person">
          {state.isRealAvatar ? done(state.realAvatarStr, '#999999') : open(state.realAvatarStr, true)}
        </Row>
      ) : null}
      <Row title={state._nameAuthTitle} onTap={() => state._clickNameAuth()} testID="wallet-step-real-name">
        {state._authStageType === 'alreadyAuthStage' ? done(state._nameAuthStateText, GREEN) : open(state._nameAuthStateText, state._showNameAuthDot)}
      </Row>
      <Row title={state._bindString} onTap={() => state._bindZhi()} testID="wallet-step-alipay">
        {state._zfbBound ? (
          <View style={s.bound}>
            {state._realNameText === '' ? null : <Text style={s.state}>{state._realNameText}</Text>}
            <Text style={s.state} testID="wallet-step-alipay-account">
              {state._zfbAccountText}
            </Text>
          </View>
        ) : (
          open('去绑定', state._showBindDot)
        )}
      </Row>
      {props.showWithDrawItem ? (
        <Row title="提现身份认证" onTap={() => state._idCardAuthAction(record)} testID="wallet-step-identity">
          {state._canPushWithDrawPage(record)
            ? open(state._withDrawSateText(record), false)
            : done(state._withDrawSateText(record), state._withDrawSateText(record) === '已认证' ? GREEN : RED)}
        </Row>
      ) : null}
    </View>
  );
}

/**
 * The title takes all the free width, which pushes whatever is passed as children to the right
 * edge.
 */
function Row(props: { title: string; onTap: () => void; testID: string; children: ReactNode }) {
  const s = styles();
  return (
    <Pressable role="button" style={s.row} onPress={props.onTap} testID={props.testID}>
      <Text style={s.title}>{props.title}</Text>
      {props.children}
    </Pressable>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    list: { marginHorizontal: w(15), marginTop: w(12), borderRadius: w(6), backgroundColor: '#FFFFFF' },
    row: { minHeight: w(50), paddingHorizontal: w(15), flexDirection: 'row', alignItems: 'center', borderBottomWidth: 0.5, borderBottomColor: '#F0F0F0' },
    title: { flex: 1, fontSize: sp(15), color: '#333333' },
    right: { flexDirection: 'row', alignItems: 'center', columnGap: w(4) },
    bound: { alignItems: 'flex-end' },
    state: { fontSize: sp(13), color: '#999999' },
    dot: { width: w(7), height: w(7), borderRadius: w(3.5), backgroundColor: RED },
  }),
);
