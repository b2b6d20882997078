import type { JsonMap, ServiceParts } from '../api';
import { NO_AGE, PORTRAIT_PASSED, userRow, type UserRow } from '../people';
import { claimRechargeDay } from './daily_sign_in';
import { addBagGifts, ROSE_GIFT_ID } from './gifts';
import { dayOf, KivoState } from './kivo_state';
import { BillKind, billText, type BillText, type Pocket } from '../money_book';
import { grantReward, moneyTransaction } from './money_moves';

// The task rewards the screens announce, each credited once when what it names is done: the
// complete profile and the first recharge (newcomer tasks), a call of three minutes (each day),
// and what a recharge brings with it (the first-charge gifts, the recharge calendar's day).

/** A task as the task records keep it: its id, and whether it comes back each day. */
export interface TaskRecord {
  readonly id: 'profile' | 'first_recharge' | 'daily_call' | 'first_call' | 'intro_video';
  readonly daily: boolean;
}

/** One task of the task centre: its texts and its reward in diamonds. */
export interface RewardTask extends TaskRecord {
  readonly id: 'profile' | 'first_recharge' | 'daily_call';
  readonly title: string;
  readonly shortTitle: string;
  readonly diamonds: number;
}

export const profileTask: RewardTask = { id: 'profile', title: '完善个人资料', shortTitle: '头像、相册、资料和介绍都填好', diamonds: 50, daily: false };
export const firstRechargeTask: RewardTask = { id: 'first_recharge', title: '首次充值', shortTitle: '任意金额即可', diamonds: 10, daily: false };
/** Seconds a call must last for the day's call task. */
export const DAILY_CALL_SECONDS = 180;
export const dailyCallTask: RewardTask = { id: 'daily_call', title: '通话满3分钟', shortTitle: '视频或语音通话满3分钟', diamonds: 5, daily: true };

/** Roses the first-charge package gives beside its diamonds, as its offer says ("玫瑰x10"). */
export const FIRST_CHARGE_ROSES = 10;

const TASK_DONE = 'task_done';

/** The key a task's completion is kept under: a daily task's carries the day. */
function doneKey(task: TaskRecord, at = Date.now()): string {
  return task.daily ? `${task.id}:${dayOf(at)}` : task.id;
}

export function isTaskDone(state: KivoState, uid: number, task: TaskRecord): boolean {
  return state.get(TASK_DONE, uid, doneKey(task)) !== null;
}

/**
 * Marks the task done and credits its reward into that pocket, once (once a day for a daily
 * task), in one transaction; false when it was done before.
 */
export function completeTaskInto(
  parts: ServiceParts,
  uid: number,
  task: TaskRecord,
  reward: { readonly pocket: Pocket; readonly amount: number; readonly bill: BillText },
): boolean {
  const state = new KivoState(parts.db);
  return moneyTransaction(parts, () => {
    if (isTaskDone(state, uid, task)) return false;
    state.put(TASK_DONE, uid, doneKey(task), { at: Date.now() });
    grantReward(parts, uid, reward.pocket, reward.amount, reward.bill);
    return true;
  });
}

/** Marks the task done and credits its diamonds, once (once a day for a daily task); false when it was done before. */
export function completeTask(parts: ServiceParts, uid: number, task: RewardTask): boolean {
  return completeTaskInto(parts, uid, task, { pocket: 'diamond', amount: task.diamonds, bill: billText(BillKind.reward, `任务奖励：${task.title}`) });
}

/** What a profession reads while none was chosen: it counts as no profession. */
const NO_PROFESSION = 'Ta好像忘记写职业了';
const MALE = 2;

/**
 * Whether a record is complete as the app measures it (its completion reaches 100) and as the
 * registration's two steps fill it: an own portrait that passed its review, the nickname, the
 * age, the height, the profession, the marriage status and the partner wanted, and beside them a
 * man's home town, a woman's weight and introduction.
 */
export function isProfileComplete(row: UserRow): boolean {
  const fields = JSON.parse(row.fields) as JsonMap;
  const filled = (key: string) => {
    const value = fields[key];
    return typeof value === 'string' ? value.trim() !== '' : typeof value === 'number' && value > 0;
  };
  const ownPortrait = row.portrait !== '' && fields.portrait_check === PORTRAIT_PASSED;
  const basics =
    row.nick.trim() !== '' &&
    row.age > 0 &&
    row.age !== NO_AGE &&
    fields.profession !== NO_PROFESSION &&
    ['height', 'profession', 'marriage_status', 'friend_target'].every(filled);
  const bySex = row.gender === MALE ? filled('location') || filled('ip_location') : filled('weight') && filled('friend_voice');
  return ownPortrait && basics && bySex;
}

/**
 * The profile task paid in the transaction of the write that may have completed the record (a
 * save, a portrait's review): once, and only while the record is complete.
 */
export function rewardProfile(parts: ServiceParts, uid: number): void {
  const row = userRow(parts.db, uid);
  if (row !== null && isProfileComplete(row)) completeTask(parts, uid, profileTask);
}

/**
 * What a credited recharge brings: the first-charge package its roses, the first recharge its
 * task reward, and every one the recharge calendar's day.
 */
export function rewardRecharge(parts: ServiceParts, uid: number, recharge: { readonly first: boolean; readonly firstChargePackage: boolean }): void {
  if (recharge.firstChargePackage) addBagGifts(new KivoState(parts.db), uid, ROSE_GIFT_ID, FIRST_CHARGE_ROSES);
  if (recharge.first) completeTask(parts, uid, firstRechargeTask);
  claimRechargeDay(parts, uid);
}

/** After a call: the day's call task is done for both when it lasted long enough. */
export function rewardCall(parts: ServiceParts, members: readonly number[], seconds: number): void {
  if (seconds < DAILY_CALL_SECONDS) return;
  for (const uid of members) completeTask(parts, uid, dailyCallTask);
}
