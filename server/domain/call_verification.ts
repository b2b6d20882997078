import { ApiError, type JsonMap } from '../api';
import { faceInfoOf, userRow } from '../people';
import type { Db } from '../store';
import { authStateOf, ensureLoginTables, LoginReply } from './login';

/** The refusals of a call whose caller, or callee, has not passed a check the service demands. */
export const CallVerificationReply = {
  callerRealPerson: 10418,
  callerRealName: 10428,
  calleeRealPerson: 10419,
  calleeRealName: 10429,
} as const;

const FEMALE = 1;
const REAL_NAME_DONE = 4;

const callRows: JsonMap[] = [
  { text: '视频通话', icon: '' },
  { text: '语音通话', icon: '' },
];

/** A woman takes part in calls only with a passed real avatar. */
function lacksRealAvatar(db: Db, uid: number): boolean {
  const row = userRow(db, uid);
  return row !== null && row.gender === FEMALE && faceInfoOf(db, uid).reality !== 1;
}

/** Someone whose verification state the service holds back until the real-name check is done. */
function lacksRealName(db: Db, uid: number): boolean {
  const state = authStateOf(db, uid);
  return state.refusal === LoginReply.realNameRequired && state.authStage !== REAL_NAME_DONE;
}

/**
 * Refuses a call to be placed when either side lacks a check it needs: the caller's own lack
 * comes with the gate's "block_data", the callee's with nothing, as the caller can only be told.
 */
export function requireVerifiedCall(db: Db, callerUid: number, calleeUid: number): void {
  ensureLoginTables(db);
  if (lacksRealAvatar(db, callerUid)) {
    throw new ApiError(CallVerificationReply.callerRealPerson, '请先完成真实头像认证', {
      block_data: { title: '完成真实头像认证，解锁通话', bottom_btn_text: '去认证', list: callRows },
    });
  }
  if (lacksRealName(db, callerUid)) {
    throw new ApiError(CallVerificationReply.callerRealName, '请先完成实名认证', {
      block_data: { title: '完成实名认证，解锁通话', bottom_btn_text: '去实名认证', bottom_text: '实名信息仅用于身份审核，其他用户不可见', list: callRows },
    });
  }
  if (lacksRealAvatar(db, calleeUid)) throw new ApiError(CallVerificationReply.calleeRealPerson, '对方未进行真人认证');
  if (lacksRealName(db, calleeUid)) throw new ApiError(CallVerificationReply.calleeRealName, '对方未进行实名认证');
}
