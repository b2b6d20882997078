/*
 * Draws the supervisor's dialogs: a reason sheet shared by banning and warning, a form for a
 * free-text reason, and a panel with two scales of scores. Typed text and chosen indexes live in
 * the state objects of supervisor_dialogs_state, and the components redraw from them. A reason
 * leaves through the callback in args, together with the context of the dialog that fired it, and
 * nothing here pops that dialog afterwards. Scores go through the rating controller instead.
 * Banning can span two dialogs, because "其他" swaps the sheet for the form and passes the caller's
 * callback along.
 */
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popIfCurrent, useBuildContext } from '../../../components/common/build_context';
import { guardedTap } from '../../../components/common/guarded_tap';
import { BottomPop } from '../../../components/dialog/bottom_pop';
import { PopAlter } from '../../../components/dialog/pop_alter';
import { useListenable, usePageState, useRegisteredController } from '../../../platform/state/hooks';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { sp, w } from '../../../utils/device/screen_util';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import type { PageContext } from '../../../utils/router/page_context';
import { pushDialog } from '../../../utils/router/dialog_routes';
import type { DialogProps } from '../../../utils/router/dialog_params';
import type { KivoLiveRateItemModel } from '../../model/kivo_live_rate_item_model';

import {
  BAN_REASON_LIMIT,
  BAN_REASONS,
  BanReasonInputState,
  KivoAdminRateDialogState,
  KivoLiveAdminRateController,
  OTHER_REASON,
  reasonTitle,
} from './supervisor_dialogs_state';
import { BottomSheetFrame } from '../../../components/dialog/bottom_sheet_frame';

/**
 * Shared by the confirm label and the chosen score cell, so the two keep one colour.
 */
const ACCENT = '#FD3666';

/** The action sheet of the supervisor's tools. */
export function BottomPopSheet({ args }: DialogProps<'BottomPopSheet'>) {
  return <BottomPop title={args.title} items={args.items} content={args.content} cancelText={args.cancelText} />;
}

/** A white card of reason rows and a separate "取消"; a row hands its reason on. */
function ReasonSheet({
  title,
  reasons,
  onTap,
  scrolls,
  testID,
}: {
  title: string;
  reasons: readonly string[];
  /**
   * Receives the reason's text, not its index, which is why BanDialog can compare it with
   * OTHER_REASON.
   */
  onTap: (reason: string) => void;
  /**
   * True puts the rows in a ScrollView capped at w(400), for lists whose length comes from
   * configuration; false lays them out at full height, enough for the five fixed ban reasons.
   */
  scrolls: boolean;
  /**
   * Prefix of the ids inside: with "ban-dialog" the second row is "ban-dialog-reason-1" and the
   * button is "ban-dialog-cancel".
   */
  testID: string;
}) {
  const context = useBuildContext();
  const s = styles();
  // Keys are positions, so two equal reasons in the configuration do not clash. A divider follows
  // every row but the last: five reasons give four dividers, and an empty list gives neither.
  const rows = reasons.map((reason, i) => (
    <Fragment key={i}>
      <Pressable role="button" testID={`${testID}-reason-${i}`} style={s.row} onPress={guardedTap(() => onTap(reason))}>
        <Text style={s.rowText}>{reason}</Text>
      </Pressable>
      {i < reasons.length - 1 ? <View style={s.divider} /> : null}
    </Fragment>
  ));
  return (
    <View style={s.sheet} testID={testID}>
      <View style={s.card}>
        <Text role="heading" style={s.cardTitle}>
          {reasonTitle(title)}
        </Text>
        {scrolls ? <ScrollView style={{ maxHeight: w(400) }}>{rows}</ScrollView> : rows}
      </View>
      <Pressable role="button" testID={`${testID}-cancel`} style={s.cancel} onPress={guardedTap(() => popIfCurrent(context))}>
        <Text style={s.rowText}>取消</Text>
      </Pressable>
    </View>
  );
}

/** `BanDialog`: the five ban reasons; "其他" closes it and asks for the words instead. */
export function BanDialog({ args }: DialogProps<'BanDialog'>) {
  const context = useBuildContext();
  // A fixed reason goes straight to the caller and leaves the sheet as it is; the steps after the
  // return run for OTHER_REASON alone.
  const onTap = (reason: string) => {
    if (reason !== OTHER_REASON) {
      args.onReason(reason, context);
      return;
    }
    // Held in a constant before the pop, so the form is pushed on the same navigator the sheet has
    // just left.
    const navigator = context.navigator;
    // The sheet goes first, so the form does not lie on top of it and cancelling the form does not
    // lead back to the reasons. With no navigator, or nothing to pop, this step is skipped and
    // pushDialog is still called.
    if (navigator?.canPop()) navigator.pop();
    // The caller's onReason becomes the form's onText, so typed words arrive through the same
    // callback as a fixed reason, with the form's context in place of this one.
    void pushDialog('BanReasonInputDialog', { title: args.title, onText: args.onReason }, { navigator });
  };
  return <ReasonSheet title={args.title} reasons={BAN_REASONS} onTap={onTap} scrolls={false} testID="ban-dialog" />;
}

/** `WarnDialog`: the configured warning reasons. */
export function WarnDialog({ args }: DialogProps<'WarnDialog'>) {
  const context = useBuildContext();
  // The configured reasons are read at render time and nothing here listens for changes, so a new
  // configuration shows at the next render. No text is special: a configured "其他" is handed on
  // like any other row.
  return (
    <ReasonSheet
      title={args.title}
      reasons={OrukZTConfigManager.instance.kivoDatingWarnReason}
      onTap={(reason) => args.onReason(reason, context)}
      scrolls
      testID="warn-dialog"
    />
  );
}

/** `BanReasonInputDialogView`: the supervisor's own reason, at most 200 characters. */
export function BanReasonInputDialog({ args }: DialogProps<'BanReasonInputDialog'>) {
  const context: PageContext = useBuildContext();
  // The state needs the title because its toast for empty text names the action, as the
  // placeholder below does.
  const state = usePageState(() => new BanReasonInputState(args.title));
  const s = styles();
  // Null means the state has already shown a toast, so the form stays open with its text for
  // correction. Accepted text is handed on untrimmed.
  const submit = () => {
    const text = state.submit();
    if (text !== null) args.onText(text, context);
  };
  // The input is controlled: what it shows is state.text, so onChanged has to store each edit or
  // the typing would be undone. The counter counts code points, so "好😀" shows 2/200 although its
  // JavaScript length is 3.
  const field = (
    <View style={s.inputBox}>
      <TextInput
        testID="ban-reason-input"
        autoFocus
        multiline
        numberOfLines={5}
        maxLength={BAN_REASON_LIMIT}
        returnKeyType="send"
        placeholder={`请输入${args.title}理由`}
        placeholderTextColor="#999999"
        value={state.text}
        onChangeText={(text) => state.onChanged(text)}
        style={s.input}
      />
      <Text testID="ban-reason-count" style={s.counter}>{`${state.count}/${BAN_REASON_LIMIT}`}</Text>
    </View>
  );
  return (
    <PopAlter
      title="其他"
      contentWidget={field}
      items={[
        { title: '取消', callback: () => popIfCurrent(context) },
        { title: '提交', callback: submit },
      ]}
    />
  );
}

/**
 * One scale as wrapping cells, at most one of them marked. It keeps no choice itself: a tap
 * reports its index, the parent's state stores it, and the next render brings it back as chosen.
 * An empty list, as before the first load, draws no cells.
 */
function ScoreGrid({
  list,
  chosen,
  onTap,
  testID,
}: {
  list: readonly KivoLiveRateItemModel[];
  /**
   * A position in list, not a score; -1 matches no cell. The controller turns the position into a
   * score on submission, so list must keep the controller's order.
   */
  chosen: number;
  onTap: (index: number) => void;
  testID: string;
}) {
  const s = styles();
  return (
    <View style={s.grid}>
      {list.map((item, i) => (
        <Pressable role="button" key={i} testID={`${testID}-${i}`} style={[s.cell, i === chosen ? s.cellOn : null]} onPress={() => onTap(i)}>
          <Text style={[s.cellText, i === chosen ? s.cellTextOn : null]}>{item.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** `KivoAdminRateDialog`: the host's face and chat scores, one option each, submitted by "确认". */
export function KivoAdminRateDialog({ args }: DialogProps<'KivoAdminRateDialog'>) {
  const context = useBuildContext();
  // The dialog state below gets this same instance, since it checks the chosen indexes against the
  // very lists drawn here.
  const controller = useRegisteredController(KivoLiveAdminRateController, () => new KivoLiveAdminRateController(OrukZTConfigManager.instance));
  // Without a user the id is null, and doRateHostUser then returns false before it sends a
  // request. The state's initState queries the options again, so opening the dialog refreshes
  // them.
  const state = usePageState(() => new KivoAdminRateDialogState(args.userInfo?.id ?? null, controller));
  // Listening redraws the grids when the query fills the lists; until then they show what the
  // controller already holds.
  const face = useListenable(controller.faceScoreRateItemList).value;
  const live = useListenable(controller.liveScoreRateItemList).value;
  const insets = useSafeAreaInsets();
  const s = styles();
  // Confirming hands the closing over as a callback, which the state calls only when both indexes
  // lie within their lists. The panel therefore stays open after an incomplete choice, and
  // otherwise closes before the request is sent, leaving the outcome to a toast.
  return (
    <View style={s.rateDialog} testID="kivo-admin-rate-dialog">
      <BottomSheetFrame style={[s.ratePanel, { paddingBottom: w(20) + insets.bottom }]}>
        <View style={s.rateHeader}>
          <Pressable role="button" testID="kivo-admin-rate-cancel" onPress={() => popIfCurrent(context)}>
            <Text style={s.headerCancel}>取消</Text>
          </Pressable>
          <Text role="heading" style={s.headerTitle}>
            督导打分
          </Text>
          <Pressable role="button" testID="kivo-admin-rate-confirm" onPress={() => state.onConfirm(() => popIfCurrent(context))}>
            <Text style={s.headerConfirm}>确认</Text>
          </Pressable>
        </View>
        <Text style={s.scaleLabel}>颜值分</Text>
        <ScoreGrid list={face} chosen={state.faceScoreIndex} onTap={(i) => state.onFaceScoreTap(i)} testID="kivo-admin-rate-face" />
        <Text style={s.scaleLabel}>聊天分</Text>
        <ScoreGrid list={live} chosen={state.liveScoreIndex} onTap={(i) => state.onLiveScoreTap(i)} testID="kivo-admin-rate-live" />
      </BottomSheetFrame>
    </View>
  );
}

/**
 * Four cells of w(79) and three gaps of w(8) take w(340), which fits the w(343) that ratePanel's
 * side padding leaves of a width of w(375). Cells of w(80) would need w(344) and wrap to three a
 * row.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    sheet: { paddingHorizontal: w(10), paddingBottom: w(10) },
    card: { borderRadius: w(12), backgroundColor: '#FFFFFF', overflow: 'hidden' },
    cardTitle: { paddingVertical: w(14), textAlign: 'center', color: '#999999', fontSize: sp(13) },
    row: { minHeight: w(52), paddingHorizontal: w(16), paddingVertical: w(12), alignItems: 'center', justifyContent: 'center' },
    rowText: { color: '#333333', fontSize: sp(16), textAlign: 'center' },
    divider: { height: w(0.5), backgroundColor: '#E5E5E5' },
    cancel: { marginTop: w(8), height: w(52), borderRadius: w(12), backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
    inputBox: { marginHorizontal: w(16), marginBottom: w(20), padding: w(8), borderRadius: w(6), backgroundColor: '#F5F5F5' },
    input: { minHeight: w(100), maxHeight: w(200), color: '#333333', fontSize: sp(14), textAlignVertical: 'top' },
    counter: { alignSelf: 'flex-end', color: '#999999', fontSize: sp(12) },
    rateDialog: { height: w(667), justifyContent: 'flex-end' },
    ratePanel: { paddingHorizontal: w(16) },
    rateHeader: { height: w(48), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    headerCancel: { color: '#999999', fontSize: sp(16) },
    headerTitle: { color: '#333333', fontSize: sp(16), fontWeight: '500' },
    headerConfirm: { color: ACCENT, fontSize: sp(16) },
    scaleLabel: { marginTop: w(12), marginBottom: w(8), color: '#999999', fontSize: sp(12) },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: w(8) },
    cell: { width: w(79), height: w(36), borderRadius: w(6), backgroundColor: '#F5F5F5', alignItems: 'center', justifyContent: 'center' },
    cellOn: { backgroundColor: ACCENT },
    cellText: { color: '#333333', fontSize: sp(14) },
    cellTextOn: { color: '#FFFFFF' },
  }),
);
