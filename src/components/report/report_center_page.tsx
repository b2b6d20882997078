/*
 * Shows the reasons for reporting a user, either as a full page or as a sheet over a room. Both
 * forms find a navigator, build a ReportCenterState with it and the shared configuration, and draw
 * the same ReasonList. They differ in the isFullScreen flag, which decides whether a tapped reason
 * opens the report form as a page or as a dialog. The list reads its reasons from the state and
 * sends taps back to it, so navigation stays out of the drawing code.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../common/build_context';
import { CommonHeaderWidget } from '../common/small_controls';
import { TextLink } from '../common/text_link';
import { usePageState } from '../../platform/state/hooks';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../../utils/device/screen_util';
import { AppNavigators, type AppNavigator } from '../../utils/router/app_navigators';
import type { DialogProps } from '../../utils/router/dialog_params';
import type { PageProps } from '../../utils/router/route_factory';

import { ReportRowArrow } from './report_arrow';
import { ReportCenterState } from './report_center_state';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';

/**
 * Prefers the navigator of the surrounding build context, so that the form opens where the report
 * centre itself lives, and falls back to the app's root. With neither present it throws during
 * render, which lets callers treat the result as non-null. It calls a hook, so it must run
 * unconditionally at the top of a component.
 */
export function useAppNavigator(): AppNavigator {
  const navigator = useBuildContext().navigator ?? AppNavigators.instance.root;
  if (navigator === null) throw new Error('the report centre needs a navigator');
  return navigator;
}

/**
 * Configured reasons may repeat, so the row key joins index and text: the same reason twice gives
 * two keys starting with 0 and 1, where the text alone would clash.
 */
function ReasonList({ state }: { state: ReportCenterState }) {
  const s = styles();
  // Marks the row whose divider spans the full width. With two reasons last is 1, so row 0 gets
  // the inset line and row 1 the full one. An empty list gives -1 and draws no rows.
  const last = state.reasons.length - 1;
  return (
    <>
      <View style={s.tips}>
        <Text style={s.tipsText}>请告诉我们你想举报该用户的理由</Text>
      </View>
      <ScrollView style={s.list}>
        {state.reasons.map((reason, index) => (
          <View key={`${index}-${reason}`}>
            <Pressable role="button" style={s.row} onPress={() => state.onReasonTap(reason)} testID="report-reason">
              <Text style={s.reason}>{reason}</Text>
              <ReportRowArrow name="images/ap_authentication_right_arrow.png" style={s.arrow} />
            </Pressable>
            <View style={[s.line, index === last ? null : s.insetLine]} />
          </View>
        ))}
        <TextLink style={s.link} onPress={() => state.onExplanationTap()}>
          举报须知
        </TextLink>
      </ScrollView>
    </>
  );
}

/** Route "/report/report_center": the reasons a user can be reported for, each opening the report form. */
export function ReportCenterPage({ params }: PageProps<'ReportCenterPage'>) {
  const navigator = useAppNavigator();
  // isFullScreen stands after the spread, so it wins over a field of that name in the params. True
  // makes a reason open the route "/report/detail".
  const state = usePageState(() => new ReportCenterState({ ...params, isFullScreen: true }, navigator, OrukZTConfigManager.instance));
  const s = styles();
  return (
    <View style={s.page} testID="report-center-page">
      <CommonHeaderWidget title="举报中心" />
      <ReasonList state={state} />
    </View>
  );
}

/** The title bar of the report sheets over a room: the centred title, no back control. */
export function ReportSheetTitle() {
  const s = styles();
  return (
    <View style={s.sheetTitleBar}>
      <Text role="heading" style={s.sheetTitle}>
        举报中心
      </Text>
    </View>
  );
}

/** The report centre over a room: the same reasons in a sheet at the bottom, opening the report sheet. */
export function ReportCenterSheet({ args }: DialogProps<'ReportCenterSheet'>) {
  const navigator = useAppNavigator();
  // False makes a reason open ReportDetailSheet as a dialog, carrying the same values the page
  // form would receive.
  const state = usePageState(() => new ReportCenterState({ ...args, isFullScreen: false }, navigator, OrukZTConfigManager.instance));
  // The sheet has a fixed height of 567 units. Its title takes 50 and the tips bar 30, which
  // leaves 487 for the list, so ten rows of 49.5 (495 in all) already have to scroll.
  const s = styles();
  return (
    <View style={s.sheetLayer}>
      <View style={s.sheet} testID="report-center-sheet">
        <ReportSheetTitle />
        <ReasonList state={state} />
      </View>
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#F5F5F5' },
    tips: { height: w(30), backgroundColor: '#EBEBEB', justifyContent: 'center', paddingLeft: w(20.5) },
    tipsText: { fontSize: sp(12), color: '#999999' },
    list: { flex: 1 },
    row: { height: w(49.5), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#FFFFFF' },
    reason: { marginLeft: w(20), fontSize: sp(17), color: '#000000' },
    arrow: { width: w(20), height: w(20), marginRight: w(10) },
    // A border, which a screen draws at least one pixel thick: a half-point box could round away to nothing.
    line: { borderTopWidth: w(0.5), borderTopColor: '#E5E5E5' },
    insetLine: { marginLeft: w(20) },
    link: { marginTop: w(50), marginBottom: w(30), textAlign: 'center', fontSize: sp(15), color: '#2F5A9E' },
    sheetLayer: { flex: 1, justifyContent: 'flex-end' },
    sheet: { height: w(567), backgroundColor: '#F5F5F5', borderTopLeftRadius: w(16), borderTopRightRadius: w(16), overflow: 'hidden' },
    sheetTitleBar: { height: w(50), alignItems: 'center', justifyContent: 'center' },
    sheetTitle: { fontSize: sp(18), color: '#000000' },
  }),
);
