/*
 * Draws the list of verification rows and leaves the choice of rows and the effect of a tap to
 * AuthenticationPageState. The page passes the state its navigator, session and registry, then
 * maps state.rows to items at each render. The title bar's back button and the hardware back key
 * reach the state through different methods, onBackTap and onWillPop.
 */
import { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../../generic/app_scope_context';
import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { AppNavigator } from '../../../utils/router/app_navigators';

import { AuthenticationPageState, type AuthenticationRow } from './authentication_page_state';
import { RedDot, RightArrow } from './verification_views';
import { PageTitleBar } from '../../../components/common/page_title_bar';

/** The navigator holding the page's own route. */
export function usePageNavigator(): AppNavigator {
  const appScope = useAppScope();
  const navigator = useBuildContext().navigator ?? appScope.navigators.root;
  // Throwing here lets callers use the result without a null check.
  if (navigator === null) throw new Error('a verification page needs a navigator');
  return navigator;
}

/** Route "/personal/authentication": "我的认证". */
export function AuthenticationPage() {
  const appScope = useAppScope();
  const navigator = usePageNavigator();
  const state = usePageState(() => new AuthenticationPageState(navigator, appScope.session, appScope.registry));
  // The listener belongs to one state object: it is removed when the page goes away or the state
  // changes, so no old state answers the back key.
  useEffect(() => {
    // React Native takes true as "handled" and then skips its default back action. The result is
    // therefore turned round: onWillPop giving true returns false, and the back action goes on.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => !state.onWillPop());
    return () => sub.remove();
  }, [state]);
  const s = styles();
  // The title is the React key and part of the testID, so two rows must not share one.
  return (
    <View style={s.page} testID="authentication-page">
      <PageTitleBar title="我的认证" onBack={() => state.onBackTap()} backTestID="authentication-back" />
      <ScrollView style={s.body}>
        {state.rows.map((row) => (
          <AuthenticationItem key={row.title} row={row} onTap={() => state.onRowTap(row)} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * A complete row shows its own text without dot or arrow, but can still be pressed; what the tap
 * does is up to onRowTap. An open row with an empty unCompleteText falls back to '未完成', so the
 * state may leave that text blank.
 */
function AuthenticationItem({ row, onTap }: { row: AuthenticationRow; onTap: () => void }) {
  const s = styles();
  return (
    <Pressable
      role="button"
      style={[s.item, row.isShowDivider && s.divider]}
      onPress={onTap}
      testID={`authentication-row-${row.title}`}
      accessibilityLabel={row.title}
    >
      <Text style={s.itemTitle}>{row.title}</Text>
      {row.isComplete ? (
        <Text style={s.completeText}>{row.completeText}</Text>
      ) : (
        <View style={s.right}>
          <RedDot size={w(6)} />
          <Text style={s.unComplete}>{row.unCompleteText === '' ? '未完成' : row.unCompleteText}</Text>
          <RightArrow size={w(16)} />
        </View>
      )}
    </Pressable>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    body: { flex: 1, backgroundColor: '#FFFFFF' },
    item: { height: w(55), marginHorizontal: w(16), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    divider: { borderBottomWidth: 0.5, borderBottomColor: '#EEEEEE' },
    itemTitle: { fontSize: sp(15), color: '#333333' },
    completeText: { fontSize: sp(14), color: '#999999' },
    right: { flexDirection: 'row', alignItems: 'center' },
    unComplete: { marginLeft: w(5), marginRight: w(2), fontSize: sp(14), color: '#666666' },
  }),
);
