import { KivoPrivateMessageCtrlType } from '../../src/control/message/message_ctrl_types';
import type { JsonMap, ServiceParts } from '../api';
import { INTRO_VIDEO_ADDRESS, INTRO_VIDEO_MS } from '../intro_video';
import { BillKind, billText, yuanText } from '../money_book';
import { userRow } from '../people';
import { completeTaskInto, isTaskDone, profileTask, type TaskRecord } from './rewards';
import { afterCommit } from './money_moves';
import type { KivoState } from './kivo_state';

export const APP_LINK = 'mekalon://com.havrel.ferin';

/** A promoted new woman's cash task: its title, its reward in fen into her introduce reward, and how it is done. */
export interface NewcomerCashTask extends TaskRecord {
  readonly id: 'first_call' | 'intro_video';
  readonly title: string;
  readonly fen: number;
  readonly tip: string;
}

export const firstCallTask: NewcomerCashTask = { id: 'first_call', title: '首次通话', fen: 200, daily: false, tip: '接通第一个视频或语音通话即得2元' };
export const introVideoTask: NewcomerCashTask = { id: 'intro_video', title: '看介绍视频', fen: 100, daily: false, tip: '看完新人介绍视频即得1元' };

/** The link that opens the introduction video's page in the app. */
export const INTRO_VIDEO_LINK = `${APP_LINK}/kivo/video/introduce?video_url=${encodeURIComponent(`https://${INTRO_VIDEO_ADDRESS}`)}`;

/** Only a promoted new woman has the newcomer social tasks. */
export function hasNewcomerTasks(parts: { readonly db: ServiceParts['db'] }, uid: number): boolean {
  return (JSON.parse(userRow(parts.db, uid)?.fields ?? '{}') as JsonMap).is_popularize === true;
}

/**
 * A promoted new woman's social tasks, as the Mine tab's guide and her privileges page list them:
 * the profile task with the one reward it pays everywhere, and her cash tasks, each done once it was paid.
 */
export function newcomerSocialTasks(state: KivoState, uid: number, icon: (file: string) => string) {
  const reward = `${profileTask.diamonds}钻石`;
  const cash = (task: NewcomerCashTask, file: string, url: string) => ({
    title: task.title,
    icon: icon(file),
    url,
    reward: `+${cashText(task.fen)}元`,
    is_finished: isTaskDone(state, uid, task),
    tip: task.tip,
  });
  return [
    {
      title: '完善资料',
      icon: icon('matchmaker.svg'),
      url: `${APP_LINK}/personal/edit?refresh_user=0&show_type=0`,
      reward: `+${reward}`,
      is_finished: isTaskDone(state, uid, profileTask),
      tip: `头像、相册和介绍都填好即得${reward}`,
    },
    cash(firstCallTask, 'recharge.svg', `${APP_LINK}/index`),
    cash(introVideoTask, 'level.svg', INTRO_VIDEO_LINK),
  ];
}

/** Whole yuan without their fen, as a reward reads ("2"), else with them ("1.50"). */
function cashText(fen: number): string {
  return fen % 100 === 0 ? String(fen / 100) : yuanText(fen);
}

/**
 * Pays a promoted new woman's cash task once, into her introduce reward: her strip loads its tasks
 * again, and the introduction video's reward is announced by its dialog. Nothing for anyone else.
 */
export function completeNewcomerTask(parts: ServiceParts, uid: number, task: NewcomerCashTask): boolean {
  if (!hasNewcomerTasks(parts, uid)) return false;
  const title = `新人任务奖励：${task.title}`;
  const paid = completeTaskInto(parts, uid, task, { pocket: 'popularize_reward', amount: task.fen, bill: billText(BillKind.reward, title) });
  if (!paid) return false;
  const tell = (ctrl: number, extra: JsonMap) => parts.sendImCtrl({ to: String(uid), room: false, ctrl, target: String(uid), extra });
  afterCommit(parts, () => {
    tell(KivoPrivateMessageCtrlType.updateSocialTask, {});
    if (task.id === introVideoTask.id) tell(KivoPrivateMessageCtrlType.newFemaleReward, rewardDialog(parts, task));
  });
  return true;
}

/** The video reward's dialog, skinned with the service's own pictures; its button leads to her wallet. */
function rewardDialog(parts: ServiceParts, task: NewcomerCashTask): JsonMap {
  const picture = (file: string) => `${parts.baseUrl()}/media/intro_pop/${file}`;
  return {
    title: '恭喜获得新人奖励',
    reward: cashText(task.fen),
    unit: '元',
    sub_title: '已存入你的新人现金红包',
    btn_title: '去钱包看看',
    btn_bg_url: picture('button.svg'),
    bottom_title: '完成真人认证后可提现',
    bg_url: picture('video_cash.svg'),
    close_btn_url: '',
    jump_url: `${APP_LINK}/kivo/personal/wallet`,
  };
}

const INTRO_VIDEO_OPENED = 'intro_video_opened';

/** Her introduction video's page was served to her now: the video plays from its start. */
export function introVideoOpened(state: KivoState, uid: number): void {
  state.put(INTRO_VIDEO_OPENED, uid, 'at', { at: Date.now() });
}

/**
 * Her page says she watched the video to its end: the task is paid when the page was served to her
 * at least the video's length before (a page that skipped to the end, or a bare report, earns nothing).
 */
export function introVideoWatched(parts: ServiceParts, state: KivoState, uid: number): boolean {
  const opened = state.get<{ at: number }>(INTRO_VIDEO_OPENED, uid, 'at');
  if (opened === null || Date.now() - opened.at < INTRO_VIDEO_MS) return false;
  return completeNewcomerTask(parts, uid, introVideoTask);
}
