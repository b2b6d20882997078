/*
 * Draws the task centre page from a page state that owns loading, tapping and going back. The
 * state's look picks the body: groups with their task rows, a retry view, an empty view, or
 * nothing at all. A tap travels up from the row with the task's link to the state, which decides
 * what to do with it. The components below the page hold no state of their own.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { ListLoadFailed } from '../../../components/common/list_load_look';
import { PullArea, usePull } from '../../../components/common/refresh_list';
import { ServiceConnection } from '../../../utils/device/service_connection';
import { NoGroupPicture } from '../../../components/common/no_group_picture';
import { useBuildContext } from '../../../components/common/build_context';
import { usePageState } from '../../../platform/state/hooks';
import { scaledStyles } from '../../../platform/ui/scaled_styles';
import { sp, w } from '../../../utils/device/screen_util';
import { CommonUtil } from '../../../utils/session/common_util';

import { TASK_FINISHED, type TaskInfoModelNew, type TaskInfoResponseModel } from './task_center_models';
import { TaskCenterPageNewState } from './task_center_page_new_state';
import { PageTitleBar } from '../../../components/common/page_title_bar';
import { decoration } from '../../../components/common/decoration';

/** Route "/task_center": the server's task groups, each task's reward or "已完成", a tap to where it is done. */
export function TaskCenterPageNew() {
  const context = useBuildContext();
  const state = usePageState(() => new TaskCenterPageNewState(context, ServiceConnection.instance));
  // The one pull object feeds both PullArea and the ScrollView's refresh control and scroll
  // handler, so these must stay wired to the same one.
  const pull = usePull(() => state.onRefresh());
  const s = styles();
  // This is the same array for the whole life of the state, which refills it in place. A redraw
  // therefore depends on the state's setState; comparing the array by reference would show no
  // change.
  const groups = state.model.list;
  // The failed and empty views sit inside the ScrollView like the rows, so the pull-down is there
  // in those looks too. The final null covers a look that is none of the three named ones.
  return (
    <View style={s.page} testID="task-center-page">
      <PageTitleBar title="任务中心" onBack={() => state.onBack()} backTestID="task-center-back" />
      <PullArea pull={pull}>
        <ScrollView style={s.body} refreshControl={pull.refreshControl} onScroll={pull.onScroll} scrollEventThrottle={16} testID="task-center-list">
          {state.look === 'rows' ? (
            groups.map((group, i) => <TaskGroup key={i} group={group} onTap={(url) => state._onTap(url)} />)
          ) : state.look === 'failed' ? (
            <ListLoadFailed onRetry={() => state.listLoad.retry()} />
          ) : state.look === 'empty' ? (
            <EmptyTasks />
          ) : null}
        </ScrollView>
      </PullArea>
    </View>
  );
}

function TaskGroup({ group, onTap }: { group: TaskInfoResponseModel; onTap: (url: string) => void }) {
  const s = styles();
  // A group without tasks still shows its name band. Index keys fit here because the rows keep
  // nothing between draws and a reply replaces the whole list. The link is bound to the row at
  // this level, so TaskRow never handles it.
  return (
    <View>
      <View style={s.groupBand} testID={`task-center-group-${group.title}`}>
        <Text style={s.groupName}>{group.title}</Text>
      </View>
      {group.tasks.map((task, i) => (
        <TaskRow key={i} task={task} onTap={() => onTap(task.url)} />
      ))}
    </View>
  );
}

function TaskRow({ task, onTap }: { task: TaskInfoModelNew; onTap: () => void }) {
  const s = styles();
  // Exactly 1 is finished. A missing mark reads as 0, so such a task shows its reward text in red
  // instead of the grey "已完成".
  const finished = task.finished === TASK_FINISHED;
  // The row stays pressable whether or not the task is finished. The logo goes through
  // dealWithImage with a width of w(48), though it is drawn in a box of 40, while the reward
  // icon's address is used as it came.
  return (
    <Pressable role="button" style={s.row} onPress={onTap} testID={`task-center-task-${task.title}`}>
      <View style={s.rowLeft}>
        <Image accessibilityLabel="" source={{ uri: CommonUtil.dealWithImage(task.logo, { width: w(48) }) }} style={s.logo} contentFit="cover" />
        <View style={s.texts}>
          <Text style={s.taskTitle} numberOfLines={1}>
            {task.title}
          </Text>
          <Text style={s.shortTitle} numberOfLines={1}>
            {task.shortTitle}
          </Text>
        </View>
      </View>
      <View style={s.rowRight}>
        <Text style={[s.status, finished ? s.finished : s.reward]}>{finished ? '已完成' : task.rewardRemark}</Text>
        <Image accessibilityLabel="" source={{ uri: task.rewardIcon }} style={s.rewardIcon} contentFit="contain" />
        <View style={s.arrow}>
          <RightArrow size={w(20)} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Shown only after a load was answered with no groups; a failed load with nothing to show has the
 * retry view instead.
 */
function EmptyTasks() {
  const s = styles();
  return (
    <View style={s.empty} testID="task-center-empty">
      <NoGroupPicture width={w(171)} height={w(141)} />
      <Text style={s.emptyText}>暂无任务</Text>
    </View>
  );
}

/** "images/ap_kivo_task_center_right_arrow.png", drawn: a thin grey chevron. */
function RightArrow({ size }: { size: number }) {
  // The path runs from (8,5) to the tip at (13,10) and back to (8,15) in a 20 by 20 box, so the
  // chevron scales with the size given.
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" {...decoration('images/ap_kivo_task_center_right_arrow.png')}>
      <Path d="M8 5 L13 10 L8 15" fill="none" stroke="#BBBBBB" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Built in a callback because w() and sp() work out sizes when called. Plain numbers, such as the
 * 40 of the logo and of the group band, do not pass through them. The left part of a row and its
 * texts both shrink, so a long title is cut to one line instead of pushing the reward and arrow
 * off the row.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    body: { flex: 1 },
    // The band spans the screen: a fixed 375 would leave a white strip on a wider phone.
    groupBand: { alignSelf: 'stretch', height: 40, backgroundColor: 'rgb(249,249,249)', justifyContent: 'center' },
    groupName: { marginLeft: 18.5, fontSize: sp(13), color: '#6E6E6E' },
    row: { width: w(375), height: w(70), paddingHorizontal: w(15), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    rowLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
    logo: { width: 40, height: 40 },
    texts: { marginLeft: w(6), justifyContent: 'center', alignItems: 'flex-start', flexShrink: 1 },
    taskTitle: { fontSize: sp(16), fontWeight: '600', color: '#2A2A2A' },
    shortTitle: { marginTop: w(4), fontSize: sp(13), color: '#6E6E6E' },
    rowRight: { flexDirection: 'row', alignItems: 'center' },
    status: { fontSize: sp(12), marginRight: 4 },
    finished: { color: '#BBBBBB' },
    reward: { color: '#FF483D' },
    rewardIcon: { width: w(20), height: w(20) },
    arrow: { width: w(20), height: w(20), marginTop: w(1) },
    empty: { alignItems: 'center', marginTop: w(150) },
    emptyText: { marginTop: w(10), fontSize: sp(18), color: '#AAAAAA' },
  }),
);
