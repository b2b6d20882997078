/*
 * Draws the action sheet for another user's profile from a list of rows built by its state object.
 * The widget reads the follow and blacklist flags from the user's controller and passes them in,
 * so a changed flag gives a new set of rows. Each row brings its own label, test id and action,
 * and the guard against quick taps and the closing of the sheet happen inside that action, not
 * here.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppScope } from '../../../generic/app_scope_context';
import { useBuildContext } from '../../../components/common/build_context';
import { useListenable, usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import type { DialogProps } from '../../../utils/router/dialog_params';

import { KivoUserDataPageOperatePanelState } from './kivo_user_data_page_operate_panel_state';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { FingerTapArea } from '../../../platform/ui/finger_tap_area';

/** The more sheet of another user's profile; its rows follow the follow and blacklist flags. */
export function KivoUserDataPageOperatePanel({ args }: DialogProps<'KivoUserDataPageOperatePanel'>) {
  const appScope = useAppScope();
  const context = useBuildContext();
  const state = usePageState(
    () => new KivoUserDataPageOperatePanelState(context, args.userInfo, args.onReport, args.onUnFollow, appScope.session, OrukZTConfigManager.instance),
  );
  const controller = state.controller;
  // Listening here is what makes the rows follow the flag: the state's row builder takes plain
  // booleans and subscribes to nothing.
  const isFollowed = useListenable(controller.isFollowed).value;
  const isBlacked = useListenable(controller.hasBlackedTarget).value;
  const insets = useSafeAreaInsets();
  // The sheet is as tall as the window, so the empty area takes all the room above the card and a
  // tap there closes the sheet.
  const { height } = useWindowDimensions();
  const s = styles();
  // For a followed user seen by someone who is no supervisor this gives three rows, report,
  // unfollow and blacklist, with two dividers, since the first row has none above it. The test ids
  // serve as React keys and must stay distinct.
  const rows = state.rows(isFollowed, isBlacked);
  return (
    <View style={[s.sheet, { height }]} testID="operate-panel">
      <FingerTapArea style={s.empty} onPress={() => state.close()} />
      <View style={s.card}>
        {rows.map((row, i) => (
          <Fragment key={row.testID}>
            {i > 0 ? <View style={s.divider} /> : null}
            <Pressable role="button" style={s.row} onPress={row.run} testID={row.testID}>
              <Text style={s.rowText}>{row.text}</Text>
            </Pressable>
          </Fragment>
        ))}
      </View>
      <Pressable role="button" style={[s.card, s.cancel]} onPress={() => state.close()} testID="operate-cancel">
        <Text style={s.rowText}>取消</Text>
      </Pressable>
      <View style={{ height: insets.bottom + w(8) }} />
    </View>
  );
}

const styles = scaledStyles(() =>
  StyleSheet.create({
    sheet: { justifyContent: 'flex-end' },
    empty: { flex: 1 },
    card: { marginHorizontal: w(10), borderRadius: w(12), backgroundColor: '#FFFFFF', overflow: 'hidden' },
    row: { height: w(56), alignItems: 'center', justifyContent: 'center' },
    rowText: { fontSize: sp(17), color: '#2A2A2A' },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
    cancel: { marginTop: w(8), height: w(56), alignItems: 'center', justifyContent: 'center' },
  }),
);
