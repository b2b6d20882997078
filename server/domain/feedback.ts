import type { Db } from '../store';
import { KivoState } from './kivo_state';

// What a user writes to customer service from the help centre: kept with who wrote it (the
// session's user, if any) and a number to reach them by, which a signed-out user must leave.

export const FEEDBACK_MIN = 5;
export const FEEDBACK_MAX = 500;

/** The feedback as the page sends it. */
export interface FeedbackAsk {
  readonly text: unknown;
  readonly phone: unknown;
}

/** Why the feedback cannot be taken, or null when it can. */
export function feedbackFault(ask: FeedbackAsk, uid: number | null): string | null {
  const text = typeof ask.text === 'string' ? ask.text.trim() : '';
  const phone = typeof ask.phone === 'string' ? ask.phone.trim() : '';
  if ([...text].length < FEEDBACK_MIN) return `请至少写${FEEDBACK_MIN}个字描述你遇到的问题`;
  if ([...text].length > FEEDBACK_MAX) return `问题描述最多${FEEDBACK_MAX}个字`;
  if (phone !== '' && !/^1\d{10}$/.test(phone)) return '请填写11位手机号';
  if (phone === '' && uid === null) return '未登录时请留下手机号，方便客服联系你';
  return null;
}

/** Keeps a feedback that `feedbackFault` passed; answers its number. */
export function keepFeedback(db: Db, ask: FeedbackAsk, uid: number | null): number {
  const state = new KivoState(db);
  const id = state.next('feedback');
  const text = String(ask.text).trim();
  const phone = typeof ask.phone === 'string' ? ask.phone.trim() : '';
  state.put('feedback', uid ?? 0, String(id), { uid, phone, text, at: Date.now() });
  return id;
}
