import { ApiError, ReplyCode } from '../api';
import { userRow } from '../people';
import type { Db } from '../store';

const FEMALE = 1;

/** A call about to be placed, as its payer is decided: the two sides and its live type. */
export interface PlacedCall {
  readonly caller: number;
  readonly callee: number;
  readonly liveType: number;
}

/**
 * Who may earn from a call, by the prices a minute of its type that the two have set (the caller's
 * app asks the same of the same records before it creates): a caller without a price pays; a
 * priced caller of someone without one is paid; between two priced sides a woman may choose
 * either, anyone else pays. The first is the one who earns when the caller names nobody.
 */
function allowedStars(call: PlacedCall, callerFemale: boolean, priceOf: (uid: number, liveType: number) => number): readonly number[] {
  if (priceOf(call.caller, call.liveType) <= 0) return [call.callee];
  if (priceOf(call.callee, call.liveType) <= 0) return [call.caller];
  return callerFemale ? [call.callee, call.caller] : [call.callee];
}

/**
 * The star of a call the caller creates: the one he names ("star_uid", 0 for none), refused when
 * the prices and sexes of the two do not allow it, whatever a client sends.
 */
export function starOfCall(db: Db, call: PlacedCall, named: number, priceOf: (uid: number, liveType: number) => number): number {
  if (named !== 0 && named !== call.caller && named !== call.callee) throw new ApiError(ReplyCode.badRequest, 'star_uid 不是通话成员');
  const allowed = allowedStars(call, userRow(db, call.caller)?.gender === FEMALE, priceOf);
  if (named === 0) return allowed[0];
  if (!allowed.includes(named)) throw new ApiError(ReplyCode.badRequest, '不能选择该付费方');
  return named;
}
