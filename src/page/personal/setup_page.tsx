/*
 * Draws the settings list and ties it to the system back key. SetupPage finds a navigator, hands
 * it with the session and the registry to a SetupPageState, and draws that state's rows through
 * SetupItem. A tap runs the callback its row carries, so what an entry does is decided in the
 * state and not here. The update overlay covers the whole page while the state's flag is set and
 * the feature port supplies a component for it.
 */
import { useEffect } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppScope } from '../../generic/app_scope_context';
import { useBuildContext } from '../../components/common/build_context';
import { featureComponentsPort } from '../../components/feature_components_port';
import { usePageState } from '../../platform/state/hooks';
import { sp, w } from '../../utils/device/screen_util';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import type { AppNavigator } from '../../utils/router/app_navigators';

import { ForwardArrow } from './components/wallet_pictures';
import { SetupPageState, type SetupRow } from './setup_page_state';
import { PageTitleBar } from '../../components/common/page_title_bar';

/**
 * Prefers the navigator of the surrounding build context and falls back to the root one of the app
 * scope. It throws when both are missing, so SetupPage can pass the result on without a null
 * check.
 */
function useAppNavigator(): AppNavigator {
  const appScope = useAppScope();
  const navigator = useBuildContext().navigator ?? appScope.navigators.root;
  if (navigator === null) throw new Error('the settings page needs a navigator');
  return navigator;
}

/** Route "/personal/setup": the account and app entries. */
export function SetupPage() {
  const appScope = useAppScope();
  const navigator = useAppNavigator();
  const state = usePageState(() => new SetupPageState(navigator, appScope.session, appScope.registry));
  useEffect(() => {
    // React Native stops at the first back listener that returns true, hence the negation: with
    // the overlay open onWillPop() closes it and returns false, so the press ends here; otherwise
    // it goes on to the earlier listeners.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => !state.onWillPop());
    return () => sub.remove();
  }, [state]);
  const UpdateOverlay = featureComponentsPort.current.autoUpdateWrap;
  const s = styles();
  return (
    <View style={s.page} testID="setup-page">
      <PageTitleBar title="设置" onBack={() => state.onBackTap()} backTestID="setup-back" />
      <ScrollView style={s.body}>
        {state.rows.map((row) => (
          <SetupItem key={row.text} row={row} />
        ))}
      </ScrollView>
      {UpdateOverlay !== null && state._showUpdateDialog ? (
        <View style={StyleSheet.absoluteFill}>
          <UpdateOverlay />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The row's text is also its React key, test id suffix and accessibility label, so two rows must
 * not share one text.
 */
function SetupItem({ row }: { row: SetupRow }) {
  const s = styles();
  return (
    <Pressable role="button" style={[s.item, row.divider && s.divider]} onPress={row.onTap} testID={`setup-row-${row.text}`} accessibilityLabel={row.text}>
      <Text style={[s.itemText, row.danger && s.danger]}>{row.text}</Text>
      {row.detail !== null ? <Text style={s.detail}>{row.detail}</Text> : null}
      {/* Drawn: the row's arrow stays sharp at its size on every screen. */}
      {row.arrow ? (
        <View style={s.arrow}>
          <ForwardArrow size={w(16)} />
        </View>
      ) : null}
    </Pressable>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    body: { flex: 1, backgroundColor: '#FFFFFF' },
    item: { height: w(55), paddingHorizontal: w(16), flexDirection: 'row', alignItems: 'center' },
    divider: { borderBottomWidth: 0.5, borderBottomColor: '#EEEEEE' },
    itemText: { fontSize: sp(14), color: '#333333' },
    danger: { color: '#FA5151' },
    detail: { marginLeft: w(4), fontSize: sp(12), color: '#999999' },
    arrow: { marginLeft: 'auto', width: w(16), height: w(16) },
  }),
);
