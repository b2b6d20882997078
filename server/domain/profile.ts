import { KivoPrivateMessageCtrlType } from '../../src/control/message/message_ctrl_types';
import { ApiError, ReplyCode, type JsonMap, type ServiceParts, type SessionUser } from '../api';
import { connectionToken } from '../im_tokens';
import { userJson, userRow } from '../people';
import type { Db } from '../store';
import { KivoState } from './kivo_state';
import { authStateOf } from './login';
import { ENDED, type Live } from './video_calls';

export function signedIn(user: SessionUser | null): SessionUser {
  if (user === null) throw new ApiError(ReplyCode.sessionExpired, '登录身份信息已过期，请重新登录');
  return user;
}

/** Whole years from a "yyyy-MM-dd" birth date to the day. */
export function ageOn(birth: string, today: Date): number {
  const [year, month, day] = birth.split('-').map(Number);
  const before = today.getMonth() + 1 < month || (today.getMonth() + 1 === month && today.getDate() < day);
  return Math.max(0, today.getFullYear() - year - (before ? 1 : 0));
}

export const nickParts = {
  1: ['阳光', '清风', '远山', '星河', '少年'],
  2: ['花开', '微雨', '月光', '小鹿', '晚晴'],
} as const;

/**
 * The share in percent of the calls rung to the user that she answered, from the calls' own
 * records; before any call rang her here, what her record brought along.
 */
export function answerRateOf(db: Db, uid: number, recorded: unknown): number {
  const rung = new KivoState(db)
    .list<Live>('live', 0)
    .map(({ value }) => value)
    .filter((live) => live.status === ENDED && live.callee_uid === uid);
  if (rung.length === 0) return typeof recorded === 'number' ? recorded : 0;
  return Math.round((100 * rung.filter((live) => live.start_time > 0).length) / rung.length);
}

/** What the current user's fetch answers of that user; none for an unknown id. */
export function ownProfile(db: Db, uid: number, baseUrl: string): JsonMap | null {
  const row = userRow(db, uid);
  if (row === null) return null;
  // What the control messages about the user's own data read after a fetch, set or not: the
  // portrait's review and the real-name stage and name of the one verification record.
  // "token" logs the long connection in.
  const { authStage, name } = authStateOf(db, row.id);
  const user = userJson(row, baseUrl);
  return {
    verify_list: [],
    anchor_auth_stage: 0,
    recommend_uid: 0,
    portrait_check: 0,
    ...user,
    answer_rate: answerRateOf(db, row.id, user.answer_rate),
    auth_stage: authStage,
    name,
    token: connectionToken(db, row.id),
  };
}

/** The record others read of the user, as the other-user profile request answers it; none for an unknown id. */
export function publicProfile(parts: ServiceParts, uid: number): JsonMap | null {
  const row = userRow(parts.db, uid);
  return row === null ? null : userJson(row, parts.baseUrl());
}

/**
 * Tells every other running app that the user's record changed, with the record as it now stands,
 * so a profile, chat, card or row showing her follows at once; nothing when it did not change.
 */
export function tellProfileChange(parts: ServiceParts, uid: number, before: JsonMap | null): void {
  const now = publicProfile(parts, uid);
  if (now === null || JSON.stringify(now) === JSON.stringify(before)) return;
  for (const other of parts.imOnlineUsers()) {
    if (other === uid) continue;
    parts.sendImCtrl({ to: String(other), room: false, ctrl: KivoPrivateMessageCtrlType.peerProfileChanged, target: String(other), extra: { user: now } });
  }
}
