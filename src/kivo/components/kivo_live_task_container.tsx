/*
 * Draws the call room's task cards and takes each one through its completion animation. The room's
 * controller supplies the list of live tasks, and each task gets its own KivoLiveTaskItemState.
 * That state's animateStatus picks the card to draw: running, shrinking or tips. The cards keep no
 * animation values of their own; they read widths and progress from the state whenever they are
 * redrawn. The running and shrinking cards share one progress bar, and all three share one
 * renderer for styled text and pictures.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppScope } from '../../generic/app_scope_context';
import { SvgaPlayerWidget } from '../../components/common/small_controls';
import { OneLiveRoomController } from '../../control/room/room_controller';
import type { RoomInfo } from '../../model/room_info';
import { useListenable, usePageState } from '../../platform/state/hooks';
import { scaledStyles } from '../../platform/ui/scaled_styles';
import { sp, w } from '../../utils/device/screen_util';
import type { KivoLiveTasksController } from '../controller/kivo_live_tasks_controller';
import { cssColor, FsmImage, FsmText } from '../kivo_float_screen/fsm_views';
import { FloatScreenMsgContentAreaType, type FSMContentAreaModel } from '../model/float_screen_msg';
import type { KivoLiveTaskItemModel } from '../model/kivo_live_task_item_model';

import {
  KivoLiveTaskAnimateStatus,
  KivoLiveTaskItemState,
  splitProgressText,
  TASK_CARD_HEIGHT,
  TASK_CARD_WIDTH,
  TASK_LINE_WIDTH,
  taskProgressFill,
} from './kivo_live_task_item_state';
import { GradientFill } from '../../components/common/gradient_fill';
import { decoration } from '../../components/common/decoration';

const COMPLETE_MOVIE = 'images/kivo_live_task_complete_tips.svga';
// The completion movie joins the card's shrink part-way: its first fifth is never shown.
const COMPLETE_MOVIE_START = 0.2;
/**
 * The bar's track repeats this red with a leading 66 in place of ff, about 40% opacity, so change
 * the two together.
 */
const PROGRESS_RED = 0xffff4e60;

/** The call room's column of task cards, left-aligned at its lower left; nothing without a room controller. */
export function KivoLiveTaskContainer({ roomInfo }: { roomInfo: RoomInfo }) {
  // Found once for the life of the list, as the room outlives it.
  const appScope = useAppScope();
  // The initialiser runs on the first render only. A controller registered later, or another
  // roomInfo given to the same mounted view, is not looked up again; that takes a remount.
  const [tasks] = useState(() => appScope.registry.findInstance(OneLiveRoomController, roomInfo.roomId ?? '')?.kivoLiveTasksController ?? null);
  if (tasks === null) return <View testID="live-task-container" />;
  return <TaskColumn tasks={tasks} />;
}

/**
 * Kept apart from the container because hooks must run in the same order on every render: the
 * container returns early without a controller, so these subscriptions could not follow that
 * return.
 */
function TaskColumn({ tasks }: { tasks: KivoLiveTasksController }) {
  useListenable(tasks);
  // Cards are keyed by task id, so each keeps its own animation state when the list changes. With
  // index keys, removing the first task would hand its state to the second.
  const list = useListenable(tasks.liveTasks).value;
  // With pointerEvents set to none, touches pass through the whole column, cards included.
  return (
    <View testID="live-task-container" style={styles().column} pointerEvents="none">
      {list.map((task) => (
        <KivoLiveTaskItemWidget key={`live-task-${task.id}`} model={task} tasks={tasks} />
      ))}
    </View>
  );
}

/** One task: the running card, its shrink into the tips card, the tips beside the completion movie, the fade. */
function KivoLiveTaskItemWidget({ model, tasks }: { model: KivoLiveTaskItemModel; tasks: KivoLiveTasksController }) {
  const appScope = useAppScope();
  const state = usePageState(() => new KivoLiveTaskItemState(model, tasks, appScope.registry));
  // A hook cannot be skipped, so without an item controller the state itself is listened to
  // instead.
  useListenable(state.taskItemController ?? state);
  switch (state.animateStatus) {
    case KivoLiveTaskAnimateStatus.None:
      return <RunningCard state={state} />;
    case KivoLiveTaskAnimateStatus.AnimateToCompleted:
      return <ShrinkingCard state={state} />;
    // Both statuses return the same component, so the card stays mounted when the fade begins.
    // Separate components would mount the completion movie anew at that point.
    case KivoLiveTaskAnimateStatus.CompleteTips:
    case KivoLiveTaskAnimateStatus.FadeToDismiss:
      return <TipsCard state={state} />;
    case KivoLiveTaskAnimateStatus.Dismissed:
      // Nothing is drawn, not even the card's top margin, so a dismissed task takes no room in the
      // column while it is still listed.
      return null;
  }
}

function RunningCard({ state }: { state: KivoLiveTaskItemState }) {
  const s = styles();
  const task = state.model;
  // A null split leaves the progress text out. Otherwise head and tail are nested in one Text, so
  // they differ in colour yet share a single line and its cut-off.
  const progress = splitProgressText(task.progressText);
  return (
    <View testID={`live-task-${task.id}`} style={[s.card, { width: w(TASK_CARD_WIDTH) }]}>
      <FsmImage item={task.icon} testID="live-task-icon" />
      <View style={s.texts}>
        <View style={[s.titleLine, { width: w(TASK_LINE_WIDTH) }]}>
          <View style={s.title}>{contentPieces(task.title)}</View>
          {progress === null ? null : (
            <Text testID="live-task-progress-text" numberOfLines={1} style={s.progressText}>
              <Text style={s.progressHead}>{progress.head}</Text>
              <Text style={s.progressTail}>{progress.tail}</Text>
            </Text>
          )}
        </View>
        <View style={s.spacer} />
        <KivoLiveTaskProgressSlider progress={task.progressInt} sliderWidth={w(TASK_LINE_WIDTH)} />
      </View>
    </View>
  );
}

function ShrinkingCard({ state }: { state: KivoLiveTaskItemState }) {
  const s = styles();
  const task = state.model;
  // The title and the bar narrow together: a shrinkProgress of 0.25 leaves 75% of the line, and 1
  // leaves nothing. The title's height stays at 14, the same as the running card's title line, so
  // the bar does not jump vertically when one card replaces the other.
  const line = TASK_LINE_WIDTH * (1 - state.shrinkProgress);
  return (
    <View testID={`live-task-${task.id}`} style={[s.card, { width: w(state.shrinkingCardWidth) }]}>
      <FsmImage item={task.icon} />
      <View style={s.texts}>
        <View style={[s.title, { maxWidth: w(line), height: w(14) }]}>{contentPieces(task.title)}</View>
        <View style={s.spacer} />
        <KivoLiveTaskProgressSlider progress={task.progressInt} sliderWidth={w(line)} />
      </View>
    </View>
  );
}

function TipsCard({ state }: { state: KivoLiveTaskItemState }) {
  const s = styles();
  const task = state.model;
  // The task icon shrinks and fades as this value rises, with the fade running faster. At 0.2 the
  // scale is 0.8 and the opacity 1 - 0.55 = 0.45; from about 0.364 the icon is invisible. Math.min
  // keeps the opacity from going below zero after that.
  const b = state.tipsProgress;
  const box = w(TASK_CARD_HEIGHT);
  // The card's width does not depend on b; only the maximum width of the text does, growing from 0
  // to tipsWidth. The text is therefore uncovered inside a card that already has room for it, and
  // the later fade changes opacity alone.
  return (
    <View
      testID={`live-task-${task.id}-tips`}
      style={[s.card, s.tipsCard, { width: w(TASK_CARD_HEIGHT + state.tipsWidth + 8), opacity: 1 - state.fadeProgress }]}
    >
      <View style={[s.iconStack, { width: box, height: box }]}>
        <View style={{ transform: [{ scale: 1 - b }], opacity: 1 - Math.min(2.75 * b, 1) }}>
          <FsmImage item={task.icon} />
        </View>
        <SvgaPlayerWidget assetName={COMPLETE_MOVIE} loop={false} startAt={COMPLETE_MOVIE_START} style={StyleSheet.absoluteFill} />
      </View>
      <View style={[s.title, { maxWidth: w(state.tipsWidth * b), height: w(14) }]}>{contentPieces(task.completeTips)}</View>
    </View>
  );
}

/** The text runs and pictures of a title or of the tips, on one line; none entries and other kinds draw nothing. */
function contentPieces(entries: readonly (FSMContentAreaModel | null)[]) {
  return entries.map((entry, i) => {
    // Returning null keeps the entry's place in the array, so the index keys of the pieces after
    // it do not shift.
    if (entry === null) return null;
    if (entry.type === FloatScreenMsgContentAreaType.text) return <FsmText key={i} run={entry.text} />;
    if (entry.type === FloatScreenMsgContentAreaType.image) return <FsmImage key={i} item={entry.img} />;
    return null;
  });
}

/**
 * The bar of a task: a pale red track, the fill framed by a warm gradient, and the indicator at
 * the fill's end once the fill is long enough to hold it.
 */
function KivoLiveTaskProgressSlider({ progress, sliderWidth }: { progress: number; sliderWidth: number }) {
  const s = styles();
  const height = w(10);
  // The returned width includes the one-unit frame on both sides, and null means no fill is drawn.
  // With w as 1, a fill of 52 shows 50 units of red starting at 1, and the gradient behind it
  // shows through as the border. Vertically, the box is 10 + 2 = 12 high, and the 8-unit indicator
  // at top 10 - 8 = 2 leaves 2 below, so it sits in the middle.
  const fill = taskProgressFill(sliderWidth, progress, w(1));
  const red = cssColor(PROGRESS_RED);
  return (
    <View testID="live-task-progress" style={{ width: sliderWidth + w(2), height: height + w(2) }}>
      <View style={[s.track, { left: w(1), top: w(1), width: sliderWidth, height, borderRadius: w(22) }]} />
      {fill === null ? null : (
        <View
          testID={`live-task-fill-${progress}`}
          style={{ position: 'absolute', left: 0, top: 0, width: fill.fill, height: height + w(2), borderRadius: w(22), overflow: 'hidden' }}
        >
          <GradientFill colors={['#FFEECF', '#FF9566', '#E7B161', '#FFE9C9', '#FF8E5E']} direction="across" />
          <View style={{ position: 'absolute', left: w(1), top: w(1), width: fill.fill - w(2), height, borderRadius: w(22), backgroundColor: red }} />
          {fill.indicator ? (
            <View style={{ position: 'absolute', right: w(3), top: height - w(8), width: fill.fill - w(4), height: w(8), alignItems: 'flex-end' }}>
              <ProgressIndicator size={w(8)} />
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

/** "images/ap_kivo_icon_live_task_progress_indicator.png", drawn: a small glowing spark. */
function ProgressIndicator({ size }: { size: number }) {
  // The width factor 1.4 matches the 14 by 10 view box, so the drawing fills its area without
  // empty bands: a size of 8 gives 11.2 by 8.
  return (
    <Svg width={size * 1.4} height={size} viewBox="0 0 14 10" {...decoration('images/ap_kivo_icon_live_task_progress_indicator.png')}>
      <Path d="M9 0 L10.4 3.6 L14 5 L10.4 6.4 L9 10 L7.6 6.4 L4 5 L7.6 3.6 Z" fill="#FFF6D8" />
      <Path d="M0 5 L5 4 L5 6 Z" fill="#FFE9C9" opacity={0.8} />
    </Svg>
  );
}

/**
 * The card's hidden overflow cuts off whatever no longer fits while its width shrinks. In the
 * running card the text column adds up to 14 for the title line, 9 for the spacer and 12 for the
 * bar, 35 units in all, which has to fit TASK_CARD_HEIGHT. The tips card's paddingRight overrides
 * the right half of paddingHorizontal and leaves the left at 8.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    column: { flexDirection: 'column', alignItems: 'flex-start' },
    card: {
      height: w(TASK_CARD_HEIGHT),
      marginTop: w(8),
      paddingHorizontal: w(8),
      backgroundColor: 'rgba(0,0,0,0.4)',
      borderRadius: w(8),
      flexDirection: 'row',
      alignItems: 'center',
      overflow: 'hidden',
    },
    tipsCard: { paddingRight: w(4) },
    texts: { flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' },
    titleLine: { height: w(14), flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    title: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden', flexShrink: 1 },
    progressText: { fontSize: sp(12), fontWeight: '600', lineHeight: w(15) },
    progressHead: { color: '#FFFFFF' },
    progressTail: { color: '#B4B3B3' },
    spacer: { height: w(9) },
    track: { position: 'absolute', backgroundColor: cssColor(0x66ff4e60) },
    iconStack: { alignItems: 'center', justifyContent: 'flex-end' },
  }),
);
